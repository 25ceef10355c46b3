import type { RegisterRoutes } from '../context';
import { fail, page, type Query } from '../envelope';
import { isId } from '../ids';

type BatchRow = Record<string, unknown> & { _id: string; studentIds?: string[] };

/** The batches a student belongs to, as the API sends them (without the member list). */
export function batchesOf(rows: readonly BatchRow[], userId: string | undefined): Record<string, unknown>[] {
  return rows
    .filter((row) => !!userId && (row.studentIds ?? []).includes(userId))
    .map(({ studentIds: _students, ...batch }) => batch);
}

/** The student's batches of every programme, 20 a page; `totalCount` counts them all. */
const register: RegisterRoutes = (app, { store }) => {
  app.get<{ Querystring: Query }>('/v1/batches/my-batches', async (request) =>
    page(batchesOf(store.list<BatchRow>('batches'), request.userId), request.query),
  );

  // Offered by the service though no screen asks for them.
  app.get('/v1/batches/live-classes', async () => ({ success: true }));

  app.get<{ Params: { b: string } }>('/v1/batches/:b/my-schedules', async (request, reply) =>
    isId(request.params.b) ? { success: true } : fail(reply, 400, 'Invalid id'),
  );

  app.get<{ Params: { b: string; s: string } }>('/v1/batches/:b/subject/:s/schedule', async (request, reply) =>
    [request.params.b, request.params.s].every(isId) ? { success: true } : fail(reply, 400, 'Invalid id'),
  );

  app.get<{ Params: { b: string; s: string; sch: string } }>(
    '/v1/batches/:b/subject/:s/schedule/:sch/mark-attendance',
    async (request, reply) =>
      [request.params.b, request.params.s, request.params.sch].every(isId) ? { success: true } : fail(reply, 400, 'Invalid id'),
  );
};

export default register;
