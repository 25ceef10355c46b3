/*
 * Lists a student's notifications and marks chosen ones as read. Both routes start from the same
 * filter on the user id, so neither listing nor marking touches another student's rows.
 */
import { fail, ok, page, type Query } from '../envelope';
import type { RegisterRoutes } from '../context';

type Row = Record<string, unknown> & { _id: string; userId: string; isRead: boolean; createdAt: string };

/** The signed-in student's notifications, newest first, and marking them read. */
const register: RegisterRoutes = (app, { store }) => {
  const mine = (userId: string | undefined) =>
    store
      .list<Row>('notifications')
      .filter((n) => n.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

  app.get<{ Querystring: Query }>('/v1/notification', async (request) => {
    return page(
      mine(request.userId).map(({ userId: _user, ...n }) => n),
      request.query,
    );
  });

  app.post<{ Body: { notificationIds?: unknown } }>('/v1/notification/mark-read', async (request, reply) => {
    const ids = request.body?.notificationIds;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      return fail(reply, 400, 'notificationIds must be a list of ids');
    }
    // Ids that are unknown or belong to someone else are ignored. Rows already read still count:
    // two own ids, one of them read before, give `marked` 2.
    const marked = mine(request.userId).filter((n) => ids.includes(n._id));
    // filter and sort copy the array but not its rows, so this sets the flag on the objects that
    // the store handed out.
    marked.forEach((n) => (n.isRead = true));
    return ok({ marked: marked.length });
  });
};

export default register;
