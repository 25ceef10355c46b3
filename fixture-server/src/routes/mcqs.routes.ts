/*
 * Lists the questions and takes answers to them, with the `mcq-answers` list joining the two
 * routes. Submitting builds a complete answer object and appends it under the user and question
 * ids; listing looks up each question there and sends either the stripped question or the stored
 * answer. Solutions therefore leave the server only once an answer row exists for that student.
 */
import type { RegisterRoutes } from '../context';
import { fail, ok, type Query } from '../envelope';
import { isId } from '../ids';

interface OptionRow extends Record<string, unknown> {
  _id: string;
  isSolution?: boolean;
}

interface McqRow extends Record<string, unknown> {
  _id: string;
  programId: string;
  options: OptionRow[];
  solutionDescription?: unknown[];
  /** Answers by option before the demo student's; absent when the server keeps no figures. */
  optionAnalytics?: Record<string, number>;
}

interface AnswerRow extends Record<string, unknown> {
  userId: string;
  mcqId: string;
  answer: unknown;
}

const ANSWERS = 'mcq-answers';

/** The question as a student sees it before answering: no solutions. */
function asked(row: McqRow) {
  // Fields are removed by name and everything else passes through, so a new field that gives the
  // solution away has to be named here or in the option mapping below.
  const { programId: _p, solutionDescription: _s, optionAnalytics: _a, ...question } = row;
  return { ...question, options: row.options.map(({ isSolution: _i, ...option }) => option) };
}

/** The MCQs of the day by programme; an answer is taken once per student and then listed with it. */
const register: RegisterRoutes = (app, { store }) => {
  const answerOf = (userId: string, mcqId: string) =>
    store.list<AnswerRow>(ANSWERS).find((a) => a.userId === userId && a.mcqId === mcqId);

  app.get<{ Querystring: Query }>('/v1/mcqs', async (request) => {
    const userId = request.userId ?? '';
    const programId = request.query['programId'];
    const rows = store.list<McqRow>('mcqs').filter((row) => !programId || row.programId === programId);
    return ok(
      rows.map((row) => {
        const earlier = answerOf(userId, row._id);
        if (!earlier) return asked(row);
        // The cast relies on the shape that submit-solution stores; a row put into the list by
        // other means needs `details.options` too.
        const details = (earlier.answer as { details: { options: unknown[] } }).details;
        return { ...asked(row), options: details.options, submitted: true, response: earlier.answer };
      }),
    );
  });

  app.post<{ Params: { id: string }; Body: { options?: unknown } }>('/v1/mcqs/:id/submit-solution', async (request, reply) => {
    const { id } = request.params;
    if (!isId(id)) return fail(reply, 400, 'Invalid id');
    const row = store.find<McqRow>('mcqs', id);
    if (!row) return fail(reply, 404, 'Question not found');
    // Just the first entry of `options` is read. A missing or non-array value becomes '', which
    // the next check compares with the option ids like any other choice.
    const chosen = Array.isArray(request.body?.options) ? String(request.body.options[0] ?? '') : '';
    if (!row.options.some((option) => option._id === chosen)) return fail(reply, 400, 'Choose one of the options');
    const userId = request.userId ?? '';
    const earlier = answerOf(userId, id);
    // The first answer stands: a repeat with another valid option gets the stored answer back and
    // adds no row or count.
    if (earlier) return ok(earlier.answer);
    const { programId: _p, optionAnalytics, ...details } = row;
    // The options are copied so that the stored answer does not share their objects with the
    // question row. Figures are worked out here and the question's own are left as they were: with
    // 10 and 5 users and the second option chosen, the answer holds 10 and 6.
    const answer = {
      details: { ...details, options: row.options.map((option) => ({ ...option })) },
      ...(optionAnalytics
        ? {
            optionAnalytics: row.options.map((option) => ({
              _id: option._id,
              noOfUsers: (optionAnalytics[option._id] ?? 0) + (option._id === chosen ? 1 : 0),
            })),
          }
        : {}),
    };
    store.list<AnswerRow>(ANSWERS).push({ userId, mcqId: id, answer });
    return ok(answer);
  });
};

export default register;
