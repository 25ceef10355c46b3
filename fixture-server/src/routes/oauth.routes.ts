/*
 * Exchanges a mobile-style login for a token and ends a token on logout. The login checks run in a
 * fixed order, client pair, then grant type and organisation, then user, then password, and the
 * first that fails decides the reply. A token is issued only after all of them pass.
 */
import { fail, ok } from '../envelope';
import type { RegisterRoutes } from '../context';
import { publicUser, userByNumber } from '../users';

interface LoginBody {
  username?: string;
  password?: string;
  client_id?: string;
  client_secret?: string;
  grant_type?: string;
  organizationId?: string;
}

const register: RegisterRoutes = (app, { store }) => {
  app.post<{ Body: LoginBody }>('/v1/oauth/token', { config: { public: true } }, async (request, reply) => {
    const body = request.body ?? {};
    const client = store.record('organization');
    if (body.client_id !== client['clientId'] || body.client_secret !== client['clientSecret']) {
      return fail(reply, 400, 'Invalid client');
    }
    if (body.grant_type !== 'password' || body.organizationId !== client['_id']) {
      return fail(reply, 400, 'Invalid request');
    }
    // From here the replies differ on purpose of status: an unknown number is a 404 and a password
    // that does not match is a 400.
    const user = userByNumber(store, body.username);
    if (!user) return fail(reply, 404, 'User not found');
    // A wrong password is a 400, never a 401: a 401 would log the visitor out.
    if (!user.password || user.password !== body.password) return fail(reply, 400, 'Invalid password');
    return ok({ access_token: store.issueToken(user._id), user: publicUser(user) });
  });

  app.post('/v1/oauth/logout', { config: { public: true } }, async (request) => {
    // Logout replies with success whether or not the request carries a token, so repeating it does
    // no harm.
    if (request.token) store.revoke(request.token);
    return ok({});
  });
};

export default register;
