import { fail, ok, page, type Query } from '../envelope';
import type { RegisterRoutes } from '../context';
import { isId } from '../ids';

type Row = Record<string, unknown>;

const STATISTICS = ['overallProgress', 'accuracy', 'questionSpeed', 'testAttempted', 'goals'] as const;

/** The statistics of the profile and the student's recent activity in a programme, newest first. */
const register: RegisterRoutes = (app, { store }) => {
  app.get('/v1/performances', async (request) => {
    const row = store.list<Row>('performances').find((r) => r['userId'] === request.userId);
    // A student with nothing done yet has all-zero figures.
    return ok(Object.fromEntries(STATISTICS.map((name) => [name, row?.[name] ?? 0])));
  });

  app.get<{ Params: { programId: string }; Querystring: Query }>(
    '/v1/programs/:programId/recent-activity',
    async (request, reply) => {
      const { programId } = request.params;
      if (!isId(programId)) return fail(reply, 400, 'Invalid program');
      const rows = store
        .list<Row>('recent-activities')
        .filter((r) => r['userId'] === request.userId && r['programId'] === programId)
        .map(({ userId: _user, programId: _program, ...activity }) => activity);
      return page(rows, request.query);
    },
  );
};

export default register;
