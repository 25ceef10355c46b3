import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { FixtureStore } from '../store';
import { publicUser, type UserRow } from '../users';

export function usersRoutes(app: FastifyInstance, store: FixtureStore): void {
  app.get('/v1/users/self', async (request, reply) => {
    const user = store.find<UserRow>('users', request.userId ?? '');
    if (!user) return fail(reply, 404, 'User not found');
    return ok(publicUser(user));
  });
}
