import { fail, ok } from '../envelope';
import type { RegisterRoutes } from '../context';
import { publicUser, type UserRow } from '../users';

/** Fields a student may not change through the profile update. */
const FIXED = new Set(['_id', 'password', 'primaryNumber', 'organization', 'profileId']);
/** Fields of the update that live in the user's profile record. */
const PROFILE_FIELDS = new Set(['gender', 'class', 'board', 'address', 'parentDetails', 'isProfileCompleted']);

/** The student's full profile and updates of its fields. */
const register: RegisterRoutes = (app, { store }) => {
  app.get('/v1/users/my-profile', async (request, reply) => {
    const user = store.find<UserRow>('users', request.userId ?? '');
    if (!user) return fail(reply, 404, 'User not found');
    return ok(publicUser(user));
  });

  app.put<{ Body: Record<string, unknown> }>('/v1/users', async (request, reply) => {
    const user = store.find<UserRow>('users', request.userId ?? '');
    if (!user) return fail(reply, 404, 'User not found');
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(reply, 400, 'Invalid profile');
    for (const [key, value] of Object.entries(body)) {
      if (FIXED.has(key)) continue;
      if (key === 'imageId' && typeof value === 'string') {
        // A new picture is named by the id of an uploaded file; the user keeps its file record.
        const upload = store.list('uploads').find((u) => u['_id'] === value);
        if (!upload) return fail(reply, 400, 'Unknown file');
        user['imageId'] = { _id: value, baseUrl: store.filesBase, key: upload['key'] };
        continue;
      }
      if (PROFILE_FIELDS.has(key)) {
        user['profileId'] = { ...((user['profileId'] ?? {}) as Record<string, unknown>), [key]: value };
        continue;
      }
      user[key] = value;
    }
    return ok(publicUser(user));
  });
};

export default register;
