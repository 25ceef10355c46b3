/*
 * Answers two reads from the one `leaderboards` record, which is keyed by programme id: the paged
 * board rows and the requesting user's own progress entry. Both check the form of the id first and
 * then go through the same lookup, so a programme without a board gives an empty page or null
 * rather than an error.
 */
import type { RegisterRoutes } from '../context';
import { fail, ok, page, type Query } from '../envelope';
import { isId } from '../ids';

interface ProgramBoard extends Record<string, unknown> {
  rows: Record<string, unknown>[];
  progress: Record<string, Record<string, unknown>>;
}

/** A programme's leaderboard, best first, and the signed-in student's own figures. */
const register: RegisterRoutes = (app, { store }) => {
  const boardOf = (programId: string) => store.record<Record<string, ProgramBoard>>('leaderboards')[programId];

  app.get<{ Params: { id: string }; Querystring: Query }>('/v1/programs/:id/leader-board', async (request, reply) => {
    if (!isId(request.params.id)) return fail(reply, 400, 'Invalid program');
    return page(boardOf(request.params.id)?.rows ?? [], request.query);
  });

  app.get<{ Params: { id: string } }>('/v1/programs/:id/progress', async (request, reply) => {
    if (!isId(request.params.id)) return fail(reply, 400, 'Invalid program');
    // Progress is keyed by user id, and a student without an entry gets null.
    return ok(boardOf(request.params.id)?.progress[request.userId ?? ''] ?? null);
  });
};

export default register;
