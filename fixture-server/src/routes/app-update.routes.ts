/*
 * Answers which web bundle is newest on a channel and stores a report when an app says an update
 * is live. Both routes compare the organization id with the stored organization record and answer
 * 400 when it differs.
 */
import { fail, ok } from '../envelope';
import type { RegisterRoutes } from '../context';
import { isId } from '../ids';

interface AppUpdateRow extends Record<string, unknown> {
  _id: string;
  channel: string;
  appVersion?: unknown;
}

/** Reports of updates that went live, for tests to read. */
export const LIVE_REPORTS = 'app-update-live-reports';

/** Live web-bundle updates: the newest bundle of a channel, and the report once one is live. */
const register: RegisterRoutes = (app, { store }) => {
  app.get<{ Params: { organizationId: string }; Querystring: { channel?: string } }>(
    '/v1/app-update/:organizationId/update-available',
    async (request, reply) => {
      if (request.params.organizationId !== store.record('organization')['_id']) {
        return fail(reply, 400, 'Invalid organization');
      }
      // The filter makes a new array, so sorting does not reorder the stored rows. Versions
      // compare as numbers, so "10" beats "9", and a row without one counts as 0.
      const newest = store
        .list<AppUpdateRow>('app-updates')
        .filter((row) => row.channel === request.query.channel)
        .sort((a, b) => Number(b.appVersion ?? 0) - Number(a.appVersion ?? 0))[0];
      // JSON drops an undefined field, so a channel without bundles gets a success answer with no
      // data.
      if (!newest) return ok(undefined);
      const { channel: _channel, ...update } = newest;
      return ok(update);
    },
  );

  app.post<{ Params: { updateId: string }; Body: { deviceInfo?: unknown; organizationId?: unknown } }>(
    '/v1/app-update/:updateId/update-live',
    async (request, reply) => {
      const { updateId } = request.params;
      if (!isId(updateId) || !store.find('app-updates', updateId)) return fail(reply, 404, 'Update not found');
      const body = request.body ?? {};
      if (body.organizationId !== store.record('organization')['_id']) return fail(reply, 400, 'Invalid organization');
      // Repeated reports are all kept; the user id comes from the auth hook.
      store.list(LIVE_REPORTS).push({ updateId, userId: request.userId, deviceInfo: body.deviceInfo });
      return ok({});
    },
  );
};

export default register;
