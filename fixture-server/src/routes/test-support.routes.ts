import { fail, ok } from '../envelope';
import type { RegisterRoutes } from '../context';
import { userByNumber } from '../users';

/** Routes for the browser tests only; the app never calls them. */
const register: RegisterRoutes = (app, { store, log }) => {
  app.post('/__test/reset', async () => {
    store.reset();
    log.clear();
    return ok({});
  });

  app.get('/__test/requests', async () => ok(log.entries));

  app.delete('/__test/requests', async () => {
    log.clear();
    return ok({});
  });

  // A token for a demo user without going through the log-in screen.
  app.post<{ Body: { number?: string } }>('/__test/token', async (request, reply) => {
    const user = userByNumber(store, request.body?.number);
    if (!user) return fail(reply, 404, 'User not found');
    return ok({ access_token: store.issueToken(user._id), userId: user._id });
  });
};

export default register;
