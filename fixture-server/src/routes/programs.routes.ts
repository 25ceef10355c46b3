/*
 * Lists the programmes and sets one on the user's profile. The update finds the programme by
 * comparing attributes with the body, then copies its id, name, class and board into `profileId`,
 * which other code can read without looking up the programme again.
 */
import { fail, ok } from '../envelope';
import type { RegisterRoutes } from '../context';
import type { UserRow } from '../users';

interface ProgramRow extends Record<string, unknown> {
  _id: string;
  name: string;
  language: unknown;
  class: unknown;
  exams: unknown;
  board: unknown;
}

const ATTRIBUTES = ['language', 'class', 'exams', 'board'] as const;

/** The organisation's programmes and the assignment of one to the signed-in user. */
const register: RegisterRoutes = (app, { store }) => {
  app.get<{ Params: { organizationId: string } }>('/v1/organizations/:organizationId/programs', async (request) => {
    // A different organisation gets an empty list, not an error.
    const own = request.params.organizationId === store.record('organization')['_id'];
    return ok(own ? store.list<ProgramRow>('programs') : []);
  });

  // The programme is named by its four attributes; no id is sent.
  app.put<{ Body: Record<string, unknown> }>('/v1/users/update-program', async (request, reply) => {
    const body = request.body ?? {};
    // Values are compared as JSON text so that arrays and objects can match by content. Order
    // counts: ["A","B"] does not match ["B","A"]. The first programme that agrees on all four is
    // taken.
    const program = store
      .list<ProgramRow>('programs')
      .find((row) => ATTRIBUTES.every((key) => JSON.stringify(row[key]) === JSON.stringify(body[key])));
    if (!program) return fail(reply, 400, 'Program not found');
    const user = store.find<UserRow>('users', request.userId ?? '');
    if (!user) return fail(reply, 404, 'User not found');
    const profile = (user['profileId'] ?? {}) as Record<string, unknown>;
    // The old profile is spread first so that its other fields survive. Class and board come from
    // the programme row, which keeps them in step with `programId`.
    user['profileId'] = { ...profile, programId: { _id: program._id, name: program.name }, class: program.class, board: program.board };
    return ok({ programId: program._id });
  });
};

export default register;
