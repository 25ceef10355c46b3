/*
 * Joins three store lists into the daily quiz entries: the quiz row, the test it points to and the
 * student's attempt at that test. One route pages through the quizzes of a programme, the other
 * answers with a single entry; both build it through `entryOf`.
 */
import type { RegisterRoutes } from '../context';
import { fail, ok, page, type Query } from '../envelope';
import { isId } from '../ids';

type Row = Record<string, unknown>;

interface QuizRow extends Row {
  programId: string;
  testId: string;
}

interface AttemptRow extends Row {
  _id: string;
  testId: string;
  userId: string;
  testActivityStatus: string;
}

/** Daily quizzes of a programme: each entry carries its test (without questions) and the student's attempt. */
const register: RegisterRoutes = (app, { store }) => {
  const entryOf = (row: QuizRow, userId: string) => {
    // The day a quiz is set is the date of its test record, as the list shows it.
    const { programId: _programId, testId, updatedAt, ...entry } = row;
    const test = store.find('tests', testId);
    // When the test is gone, the entry goes out without `test` and also without `updatedAt`, which
    // was taken out above.
    if (!test) return { ...entry };
    const { sections: _sections, startError: _startError, testCategoryId, ...fields } = test;
    const attempt = store
      .list<AttemptRow>('test-attempts')
      .find((a) => a.userId === userId && a.testId === testId);
    // `updatedAt` comes after the spread, so the quiz's date replaces the test's own. `responses`
    // set to `undefined` is left out of the JSON, and without an attempt there is no
    // `testMappingId` at all.
    return {
      ...entry,
      test: {
        ...fields,
        updatedAt,
        categoryId: testCategoryId ?? '',
        ...(attempt ? { testMappingId: { ...attempt, responses: undefined } } : {}),
      },
    };
  };
  const quizzesOf = (programId: string) => store.list<QuizRow>('daily-quizzes').filter((row) => row.programId === programId);

  app.get<{ Querystring: Query }>('/v1/daily-quizzes/all', async (request, reply) => {
    const programId = request.query['programId'] ?? '';
    if (!isId(programId)) return fail(reply, 400, 'Invalid program');
    const userId = request.userId ?? '';
    return page(quizzesOf(programId).map((row) => entryOf(row, userId)), request.query);
  });

  app.get<{ Querystring: Query }>('/v1/daily-quizzes', async (request) => {
    // Takes the first stored quiz, whatever its programme; an empty list gives `null`.
    const [first] = store.list<QuizRow>('daily-quizzes');
    return ok(first ? entryOf(first, request.userId ?? '') : null);
  });
};

export default register;
