import { fail, ok, page, type Query } from '../envelope';
import type { RegisterRoutes } from '../context';
import { isId, newId } from '../ids';
import type { FixtureStore } from '../store';
import { LONG_TEST } from '../long-test';

export interface OptionRow {
  _id: string;
  text?: string;
  [field: string]: unknown;
}

export interface QuestionRow {
  _id: string;
  type?: string;
  options?: OptionRow[];
  solutions?: string[];
  solutionText?: string;
  solutionDescription?: unknown[];
  [field: string]: unknown;
}

export interface SectionRow {
  _id: string;
  name?: string;
  subjectId?: string;
  questions: QuestionRow[];
}

export interface TestRow extends Record<string, unknown> {
  _id: string;
  name: string;
  type: string;
  testCategoryId?: string;
  createdAt?: string;
  maxDuration?: number;
  sections: SectionRow[];
  /** A start of this test is refused with this message. */
  startError?: string;
}

/** What the student has answered for one question. */
export interface Response {
  markedSolutions: string[];
  markedSolutionText: string;
  status: string;
  timeTaken: number;
  isBookmarked?: boolean;
}

export interface AttemptRow extends Record<string, unknown> {
  _id: string;
  testId: string;
  userId: string;
  testActivityStatus: string;
  startedAt: string;
  submittedAt?: string;
  lastVisitedQuestionId: string;
  responses: Record<string, Response>;
}

export const ATTEMPTS = 'test-attempts';
export const OVER = new Set(['Finished', 'Submitted']);
/** Only exercises are checked as the student answers, so only they carry their right answers. */
const CARRIES_ANSWERS = new Set(['Exercise']);

/** The fields of a list entry: everything but the questions. */
export function listed(test: TestRow, attempt: AttemptRow | undefined) {
  const { sections: _sections, startError: _startError, ...rest } = test;
  return {
    ...rest,
    studentTestMapping: attempt ? { _id: attempt._id, testActivityStatus: attempt.testActivityStatus } : {},
  };
}

function withoutAnswers(question: QuestionRow): QuestionRow {
  const { solutions: _s, solutionText: _t, solutionDescription: _d, ...rest } = question;
  return { ...rest, options: (question.options ?? []).map(({ isSolution: _i, isCorrect: _c, ...option }) => option) };
}

/** The sections of a start or preview: each question wrapped in the student's mapping of it. */
function sectionsOf(test: TestRow, attempt: AttemptRow, answers: boolean) {
  return test.sections.map((section) => ({
    _id: section._id,
    name: section.name ?? '',
    subjectId: section.subjectId ?? '',
    questions: section.questions.map((question) => {
      const response = attempt.responses[question._id];
      return {
        _id: `${attempt._id.slice(0, 12)}${question._id.slice(12)}`,
        questionId: question._id,
        sectionId: section._id,
        status: response?.status ?? 'NotViewed',
        markedSolutions: response?.markedSolutions ?? [],
        markedSolutionText: response?.markedSolutionText ?? '',
        timeTaken: response?.timeTaken ?? 0,
        question: answers ? question : withoutAnswers(question),
      };
    }),
  }));
}

/**
 * The details of an attempt. The counters are always zero: the app counts the question states
 * itself when it builds the running test, so counts sent here would be counted twice.
 */
function detailsOf(test: TestRow, attempt: AttemptRow) {
  return {
    _id: attempt._id,
    testId: test._id,
    studentId: attempt.userId,
    testActivityStatus: attempt.testActivityStatus,
    startedAt: attempt.startedAt,
    endAt: attempt.submittedAt ?? '',
    duration: secondsLeft(test, attempt),
    lastVisitedQuestionId: attempt.lastVisitedQuestionId,
    totalQuestions: 0,
    viewed: 0,
    notViewed: 0,
    attempted: 0,
    markUnderReviewAttempted: 0,
    markUnderReviewUnAttempted: 0,
  };
}

/** The attempt's seconds left, counted from its start; none once the time is over. */
function secondsLeft(test: TestRow, attempt: AttemptRow): number {
  const total = Number(test.maxDuration ?? 0) * 60;
  const started = Date.parse(attempt.startedAt);
  const spent = Number.isFinite(started) ? Math.max(0, (Date.now() - started) / 1000) : 0;
  return Math.max(0, Math.floor(total - spent));
}

function readResponses(test: TestRow, body: unknown): Record<string, Response> | undefined {
  const list = (body as { questionsResponses?: unknown } | null)?.questionsResponses;
  if (!Array.isArray(list)) return undefined;
  const known = new Set(test.sections.flatMap((s) => s.questions.map((q) => q._id)));
  const responses: Record<string, Response> = {};
  for (const entry of list as Record<string, unknown>[]) {
    const questionId = String(entry?.['questionId'] ?? '');
    if (!known.has(questionId)) continue;
    responses[questionId] = {
      markedSolutions: Array.isArray(entry['markedSolutions']) ? entry['markedSolutions'].map(String) : [],
      markedSolutionText: String(entry['markedSolutionText'] ?? ''),
      status: String(entry['status'] ?? 'viewed'),
      timeTaken: Number(entry['timeTaken'] ?? 0) || 0,
      isBookmarked: entry['isBookmarked'] === true,
    };
  }
  return responses;
}

/** The tests of the demo data, with the timed tests of their own file and the long test. */
export function allTests(store: FixtureStore): TestRow[] {
  return [...store.list<TestRow>('tests'), ...store.list<TestRow>('timed-tests'), LONG_TEST];
}

/** The student's latest attempt of the test. */
function attemptOf(store: FixtureStore, userId: string, testId: string): AttemptRow | undefined {
  const attempts = store.list<AttemptRow>(ATTEMPTS).filter((a) => a.userId === userId && a.testId === testId);
  return attempts[attempts.length - 1];
}

/** Tests of a category, starting, pausing, submitting and previewing the student's attempts. */
const register: RegisterRoutes = (app, { store }) => {
  const testById = (id: string) => allTests(store).find((test) => test._id === id);
  const ownAttempt = (userId: string, testId: string, attemptId: string) => {
    const attempt = store.find<AttemptRow>(ATTEMPTS, attemptId);
    return attempt && attempt.userId === userId && attempt.testId === testId ? attempt : undefined;
  };

  app.get<{ Params: { id: string }; Querystring: Query }>('/v1/test-category/:id/tests', async (request, reply) => {
    if (!isId(request.params.id)) return fail(reply, 400, 'Invalid id');
    const userId = request.userId ?? '';
    const newestFirst = request.query['sort'] === 'createdAt' && request.query['order'] === '-1';
    const tests = allTests(store)
      .filter((test) => test.testCategoryId === request.params.id)
      .sort((a, b) => String(a.createdAt ?? '').localeCompare(String(b.createdAt ?? '')) * (newestFirst ? -1 : 1))
      .map((test) => listed(test, attemptOf(store, userId, test._id)));
    return page(tests, request.query);
  });

  app.get<{ Params: { id: string } }>('/v1/tests/:id/get-test-status', async (request, reply) => {
    if (!isId(request.params.id)) return fail(reply, 400, 'Invalid id');
    if (!testById(request.params.id)) return fail(reply, 404, 'Test not found');
    const attempt = attemptOf(store, request.userId ?? '', request.params.id);
    return ok({ testActivityStatus: attempt?.testActivityStatus ?? '' });
  });

  // A start hands back the attempt still open, or opens a new one: a test taken again after its
  // attempt ended (a restart, a reset exercise) starts from no answers.
  app.get<{ Params: { id: string }; Querystring: Query }>('/v2/tests/:id/start-test', async (request, reply) => {
    if (!isId(request.params.id)) return fail(reply, 400, 'Invalid id');
    const test = testById(request.params.id);
    if (!test) return fail(reply, 404, 'Test not found');
    if (test.startError) return fail(reply, 400, test.startError);
    const userId = request.userId ?? '';
    let attempt = attemptOf(store, userId, test._id);
    if (!attempt || OVER.has(attempt.testActivityStatus)) {
      attempt = {
        _id: newId(),
        testId: test._id,
        userId,
        testActivityStatus: 'Started',
        startedAt: new Date().toISOString(),
        lastVisitedQuestionId: '',
        responses: {},
      };
      store.list<AttemptRow>(ATTEMPTS).push(attempt);
    }
    return ok({ details: detailsOf(test, attempt), sections: sectionsOf(test, attempt, CARRIES_ANSWERS.has(test.type)) });
  });

  type AttemptParams = { Params: { id: string; attemptId: string } };

  // Right answers are shown once the attempt has ended (exercises carry them all along).
  app.get<AttemptParams>('/v2/tests/:id/mapping/:attemptId/preview', async (request, reply) => {
    const { id, attemptId } = request.params;
    if (![id, attemptId].every(isId)) return fail(reply, 400, 'Invalid id');
    const test = testById(id);
    const attempt = test && ownAttempt(request.userId ?? '', id, attemptId);
    if (!test || !attempt) return fail(reply, 404, 'Test not found');
    if (!OVER.has(attempt.testActivityStatus) && !CARRIES_ANSWERS.has(test.type)) {
      return fail(reply, 400, 'This test has not been submitted yet');
    }
    return ok({ details: detailsOf(test, attempt), sections: sectionsOf(test, attempt, true) });
  });

  app.post<AttemptParams>('/v2/tests/:id/mapping/:attemptId/pause', async (request, reply) => {
    const { id, attemptId } = request.params;
    if (![id, attemptId].every(isId)) return fail(reply, 400, 'Invalid id');
    const test = testById(id);
    const attempt = test && ownAttempt(request.userId ?? '', id, attemptId);
    if (!test || !attempt) return fail(reply, 404, 'Test not found');
    if (OVER.has(attempt.testActivityStatus)) return fail(reply, 400, 'This test is already submitted');
    const responses = readResponses(test, request.body);
    if (!responses) return fail(reply, 400, 'questionsResponses is required');
    const last = (request.body as { lastVisitedQuestionId?: unknown }).lastVisitedQuestionId;
    Object.assign(attempt.responses, responses);
    attempt.lastVisitedQuestionId = typeof last === 'string' ? last : attempt.lastVisitedQuestionId;
    attempt.testActivityStatus = 'Paused';
    return ok({ _id: attempt._id, testActivityStatus: attempt.testActivityStatus });
  });

  // A submit sent again for an ended attempt (a lost answer) is the same submit, not an error.
  app.post<{ Params: { attemptId: string } }>('/v1/tests/:attemptId/submit-test', async (request, reply) => {
    if (!isId(request.params.attemptId)) return fail(reply, 400, 'Invalid id');
    const attempt = store.find<AttemptRow>(ATTEMPTS, request.params.attemptId);
    const test = attempt && testById(attempt.testId);
    if (!attempt || !test || attempt.userId !== request.userId) return fail(reply, 404, 'Test not found');
    if (!OVER.has(attempt.testActivityStatus)) {
      const responses = readResponses(test, request.body);
      if (!responses) return fail(reply, 400, 'questionsResponses is required');
      Object.assign(attempt.responses, responses);
      attempt.testActivityStatus = 'Submitted';
      attempt.submittedAt = new Date().toISOString();
    }
    return ok({ _id: attempt._id, testId: test._id, testActivityStatus: attempt.testActivityStatus });
  });
};

export default register;
