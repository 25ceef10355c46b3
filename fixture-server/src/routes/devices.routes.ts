/*
 * Keeps one stored row per device token, tied to the student who registered it last. Registering
 * replaces the token's old row, and a hook on the log-out request removes it.
 */
import { fail, ok } from '../envelope';
import type { RegisterRoutes } from '../context';

type Row = Record<string, unknown> & { deviceId: string; mobileType: string; userId: string };

/** Push tokens of the students' devices; the log-out names the token to forget. */
const register: RegisterRoutes = (app, { store }) => {
  app.post<{ Body: { deviceId?: unknown; mobileType?: unknown } }>('/v1/devices', async (request, reply) => {
    const { deviceId, mobileType } = request.body ?? {};
    if (typeof deviceId !== 'string' || !deviceId) return fail(reply, 400, 'deviceId is required');
    if (mobileType !== 'android' && mobileType !== 'ios') return fail(reply, 400, 'Invalid mobileType');
    const list = store.list<Row>('devices');
    // The search ignores the user, so a phone passed from one student to another moves to the new
    // one instead of holding two rows.
    const index = list.findIndex((d) => d.deviceId === deviceId);
    if (index >= 0) list.splice(index, 1);
    list.push({ deviceId, mobileType, userId: request.userId ?? '', at: new Date().toISOString() });
    return ok({});
  });

  // Runs beside the log-out route: the device's token stops receiving the student's messages.
  app.addHook('onResponse', async (request) => {
    // The query string is cut off before comparing, so "/v1/oauth/logout?x=1" matches as well.
    // Other requests leave here untouched.
    if (request.method !== 'POST' || request.url.split('?')[0] !== '/v1/oauth/logout') return;
    const deviceId = (request.body as { deviceId?: unknown } | undefined)?.deviceId;
    if (typeof deviceId !== 'string') return;
    const list = store.list<Row>('devices');
    const index = list.findIndex((d) => d.deviceId === deviceId);
    if (index >= 0) list.splice(index, 1);
  });
};

export default register;
