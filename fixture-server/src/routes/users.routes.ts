/*
 * Answers a signed-in caller's request for their own profile: the request's user id selects the
 * row, and publicUser drops the password.
 */
import { fail, ok } from '../envelope';
import type { RegisterRoutes } from '../context';
import { publicUser, type UserRow } from '../users';

const register: RegisterRoutes = (app, { store }) => {
  app.get('/v1/users/self', async (request, reply) => {
    const user = store.find<UserRow>('users', request.userId ?? '');
    if (!user) return fail(reply, 404, 'User not found');
    return ok(publicUser(user));
  });
};

export default register;
