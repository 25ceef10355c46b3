/*
 * Builds the report of an ended attempt on request, from the test, its questions and the stored
 * responses; no finished result is saved. Each question is graded, and the same grading feeds the
 * totals, the per-question scores, and the subject and chapter breakdowns, so these agree with one
 * another. Result ids are derived from attempt ids, which is how the rank route finds its attempt
 * again. Tests and attempts come from the tests routes, and the one thing written here is the
 * clock record used for held results.
 */
import type { RegisterRoutes } from '../context';
import { fail, ok } from '../envelope';
import { isId } from '../ids';
import type { FixtureStore } from '../store';
import {
  ATTEMPTS,
  OVER,
  allTests,
  listed,
  type AttemptRow,
  type QuestionRow,
  type Response,
  type SectionRow,
  type TestRow,
} from './tests.routes';

/** Which chapter a question belongs to, for the per-chapter report; an empty id is no chapter. */
interface QuestionChapterRow extends Record<string, unknown> {
  questionId: string;
  chapterId: string;
  chapterName?: string;
}

/** A rank the demo gives an attempt; others rank first of one. */
interface RankRow extends Record<string, unknown> {
  attemptId: string;
  rank: number;
  total: number;
  allIndiaRank: number | string;
}

/**
 * Attempted and unattempted add up to `totalQuestions`. Skipped questions are part of the
 * unattempted ones, and correct and partly correct ones are part of the attempted; wrong answers
 * have no counter of their own.
 */
interface Counts {
  totalScore: number;
  userScore: number;
  positiveScore: number;
  negativeScore: number;
  totalQuestions: number;
  attemptedQuestions: number;
  unAttemptedQuestions: number;
  skippedQuestions: number;
  correctQuestions: number;
  partiallyCorrectQuestions: number;
}

type Grade = 'correct' | 'partial' | 'wrong' | 'unattempted';

const QUESTION_CHAPTERS = 'question-chapters';
const RANKS = 'result-ranks';
const CLOCK = 'results-clock';

/** The result's own id, told apart from the attempt's: "64f5" in place of the attempt's first digits. */
export function resultIdOf(attemptId: string): string {
  // An attempt id starting "650612ab" becomes "64f512ab" with the rest unchanged. The first four
  // characters are lost, so the id can't be turned back; callers derive it again and compare.
  return `64f5${attemptId.slice(4)}`;
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  // Order does not matter. Equal length plus one-way inclusion is enough as long as the ids in `a`
  // do not repeat.
  return a.length === b.length && a.every((id) => b.includes(id));
}

function gradeOf(question: QuestionRow, response: Response | undefined): Grade {
  const marked = response?.markedSolutions ?? [];
  const typed = response?.markedSolutionText ?? '';
  // Either a marked option or typed text makes the question attempted, whatever its type.
  if (!marked.length && !typed) return 'unattempted';
  const solutions = question.solutions ?? [];
  switch (question.type) {
    case 'Single':
    case 'Multiple':
      if (sameSet(marked, solutions)) return 'correct';
      // With solutions a and b, marking b and a is correct, a alone is partial, and a and c is
      // wrong. The length test is needed because `every` is true for an empty list, which would
      // make typed text without a marked option partial.
      return marked.length && marked.every((id) => solutions.includes(id)) ? 'partial' : 'wrong';
    case 'Numeric':
      // Compared as exact text, so "2.0" does not match "2".
      return typed === (question.solutionText ?? '') ? 'correct' : 'wrong';
    default:
      // Subjective answers are marked by hand later: attempted, not yet correct.
      return 'wrong';
  }
}

/** Marks per question from the test's total (4 when it has none); a wrong answer costs one. */
function marksOf(test: TestRow): { right: number; wrong: number } {
  const questions = test.sections.reduce((sum, section) => sum + section.questions.length, 0);
  const total = Number(test['totalMarks'] ?? 0);
  // A total of 120 over 30 questions gives 4 each. The fallback to 4 also covers a test without
  // questions, which avoids dividing by zero.
  return { right: questions && total ? total / questions : 4, wrong: Number(test['negativeMarks'] ?? 1) };
}

function countsOf(test: TestRow, attempt: AttemptRow, questions: readonly QuestionRow[]): Counts {
  // Marks come from the whole test even when `questions` is one section or chapter, so the scores
  // of the parts use the same scale as those of the test.
  const marks = marksOf(test);
  const counts: Counts = {
    totalScore: 0,
    userScore: 0,
    positiveScore: 0,
    negativeScore: 0,
    totalQuestions: questions.length,
    attemptedQuestions: 0,
    unAttemptedQuestions: 0,
    skippedQuestions: 0,
    correctQuestions: 0,
    partiallyCorrectQuestions: 0,
  };
  // With 4 for right and 1 for wrong, one correct, one partial and one unanswered question give a
  // total of 12, positive 4, negative 1 and a user score of 3.
  for (const question of questions) {
    const response = attempt.responses[question._id];
    const grade = gradeOf(question, response);
    counts.totalScore += marks.right;
    if (grade === 'unattempted') {
      counts.unAttemptedQuestions += 1;
      // Skipped means opened but left without an answer; a question with no response at all is
      // only unattempted.
      if (response?.status === 'Viewed') counts.skippedQuestions += 1;
      continue;
    }
    counts.attemptedQuestions += 1;
    if (grade === 'correct') {
      counts.correctQuestions += 1;
      counts.positiveScore += marks.right;
    } else {
      if (grade === 'partial') counts.partiallyCorrectQuestions += 1;
      // A partly correct answer costs as much as a wrong one and earns nothing.
      counts.negativeScore += marks.wrong;
    }
  }
  counts.userScore = counts.positiveScore - counts.negativeScore;
  return counts;
}

/** The subject of a section as the result names it: the catalogue's subject under the section's name. */
function subjectOf(store: FixtureStore, section: SectionRow) {
  // Without a catalogue entry the section stands in for the subject, with its own id if it has no
  // `subjectId`. The `||` on names makes an empty section name fall back to the catalogue's.
  const subject = section.subjectId ? store.find('subjects', section.subjectId) : undefined;
  if (!subject) return { _id: section.subjectId || section._id, name: section.name ?? '' };
  return { _id: subject['_id'], name: section.name || subject['name'], imageId: subject['imageId'] ?? subject['image'] };
}

/** The section's chapters in the order they first appear; a section without any mapping has none. */
function chaptersOf(store: FixtureStore, test: TestRow, attempt: AttemptRow, section: SectionRow) {
  const rows = store.list<QuestionChapterRow>(QUESTION_CHAPTERS);
  const rowOf = (question: QuestionRow) => rows.find((row) => row.questionId === question._id);
  // Undefined rather than an empty list, so that `resultOf` can leave the `chapters` key out.
  if (!section.questions.some(rowOf)) return undefined;
  const groups = new Map<string, { name: string; questions: QuestionRow[] }>();
  for (const question of section.questions) {
    const row = rowOf(question);
    // Questions without a row share the '' key with those whose chapter id is empty, and that
    // group is sent without `chapterId`. Questions in c1, none and c1 give two entries: c1 with
    // two questions, then the unnamed group with one. Map keeps insertion order, which gives the
    // order of first appearance.
    const key = row?.chapterId ?? '';
    const group = groups.get(key) ?? { name: row?.chapterName ?? '', questions: [] };
    group.questions.push(question);
    groups.set(key, group);
  }
  return [...groups].map(([chapterId, group]) => ({
    ...(chapterId ? { chapterId: { _id: chapterId, name: group.name } } : {}),
    ...countsOf(test, attempt, group.questions),
  }));
}

/** The test as a result names it: its listed fields, with a held release counted from the data's load. */
function testFieldsOf(store: FixtureStore, test: TestRow, attempt: AttemptRow) {
  // Copied first, so the deletes below do not touch the object that `listed` returned.
  const fields: Record<string, unknown> = { ...listed(test, attempt) };
  for (const name of ['studentTestMapping', 'videoSolutions', 'resultHoldSeconds']) delete fields[name];
  const resultHoldSeconds = test['resultHoldSeconds'];
  if (typeof resultHoldSeconds !== 'number') return fields;
  const clock = store.record<{ loadedAt?: number }>(CLOCK);
  // Set only if the record has no time yet, so later reads give the same release time instead of
  // pushing it forward. Loaded at 12:00:00 with a hold of 90 seconds, the result is scheduled for
  // 12:01:30.
  clock.loadedAt ??= Date.now();
  return { ...fields, resultScheduleAt: new Date(clock.loadedAt + resultHoldSeconds * 1000).toISOString() };
}

/**
 * Puts the report together from an attempt whose status the caller has already checked. Times are
 * summed over the stored responses, with a missing time counted as 0.
 */
function resultOf(store: FixtureStore, test: TestRow, attempt: AttemptRow) {
  const all = test.sections.flatMap((section) => section.questions);
  return {
    _id: resultIdOf(attempt._id),
    testId: testFieldsOf(store, test, attempt),
    studentId: attempt.userId,
    testMappingId: attempt._id,
    ...countsOf(test, attempt, all),
    timeTaken: Object.values(attempt.responses).reduce((sum, r) => sum + (r.timeTaken || 0), 0),
    testRank: {},
    questions: test.sections.flatMap((section) =>
      section.questions.map((question) => {
        const response = attempt.responses[question._id];
        const grade = gradeOf(question, response);
        // The id joins the first 12 characters of the result id with the question id from its 13th
        // on, so it is the same at each read. The score is signed: with marks of 4 and 1, a
        // correct answer gives 4, an unattempted one 0 and anything else -1.
        return {
          _id: `${resultIdOf(attempt._id).slice(0, 12)}${question._id.slice(12)}`,
          questionId: question._id,
          score: grade === 'correct' ? marksOf(test).right : grade === 'unattempted' ? 0 : -marksOf(test).wrong,
          timeTaken: response?.timeTaken ?? 0,
          topperTime: 0,
          status: response?.status ?? 'NotViewed',
        };
      }),
    ),
    subjects: test.sections.map((section) => {
      // Worked out before the object so that the key can be dropped when the section has no
      // chapter mapping.
      const chapters = chaptersOf(store, test, attempt, section);
      return {
        _id: `${resultIdOf(attempt._id).slice(0, 12)}${section._id.slice(12)}`,
        subjectId: subjectOf(store, section),
        ...countsOf(test, attempt, section.questions),
        ...(chapters ? { chapters } : {}),
      };
    }),
  };
}

/** Results of ended attempts, the student's rank in a test, and a test's video solutions. */
const register: RegisterRoutes = (app, { store }) => {
  const testById = (id: string) => allTests(store).find((test) => test._id === id);
  const ownAttempt = (userId: string | undefined, attemptId: string) => {
    const attempt = store.find<AttemptRow>(ATTEMPTS, attemptId);
    // Another student's attempt looks the same as a missing one, so the routes answer both with a
    // 404.
    return attempt && attempt.userId === userId ? attempt : undefined;
  };

  // The query ("requestOffline") is accepted and changes nothing.
  app.get<{ Params: { attemptId: string } }>('/v1/tests/:attemptId/my-result', async (request, reply) => {
    if (!isId(request.params.attemptId)) return fail(reply, 400, 'Invalid id');
    const attempt = ownAttempt(request.userId, request.params.attemptId);
    const test = attempt && testById(attempt.testId);
    if (!attempt || !test) return fail(reply, 404, 'Result not found');
    // Checked after ownership, so only the attempt's owner learns that it is still open.
    if (!OVER.has(attempt.testActivityStatus)) return fail(reply, 400, 'This test has not been submitted yet');
    return ok(resultOf(store, test, attempt));
  });

  app.get<{ Params: { testId: string; resultId: string } }>(
    '/v1/tests/:testId/:resultId/get-result-rank',
    async (request, reply) => {
      const { testId, resultId } = request.params;
      if (![testId, resultId].every(isId)) return fail(reply, 400, 'Invalid id');
      // The result id can't be turned back into an attempt id, so the student's attempts at this
      // test are searched for the one that derives to it.
      const attempt = store
        .list<AttemptRow>(ATTEMPTS)
        .find((a) => a.userId === request.userId && a.testId === testId && resultIdOf(a._id) === resultId);
      if (!attempt || !OVER.has(attempt.testActivityStatus)) return fail(reply, 404, 'Result not found');
      const row = store.list<RankRow>(RANKS).find((r) => r.attemptId === attempt._id);
      // Without a rank row the student is first of one.
      return ok({ rank: row?.rank ?? 1, total: row?.total ?? 1, allIndiaRank: row?.allIndiaRank ?? 1 });
    },
  );

  app.get<{ Params: { testId: string } }>('/v1/tests/:testId', async (request, reply) => {
    if (!isId(request.params.testId)) return fail(reply, 400, 'Invalid id');
    const test = testById(request.params.testId);
    if (!test) return fail(reply, 404, 'Test not found');
    // `listed` is called without an attempt and its mapping is removed, so the reply does not
    // depend on who asks.
    const { studentTestMapping: _attempt, ...fields } = listed(test, undefined);
    const videoSolutions = test['videoSolutions'];
    // `solutions` is a list even when the test has no videos, so clients can go through it without
    // a check.
    return ok({ ...fields, solutions: Array.isArray(videoSolutions) ? videoSolutions : [] });
  });
};

export default register;
