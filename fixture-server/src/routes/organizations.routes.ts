/*
 * Serves the organisation's stored settings and takes in enquiries. The reads return lists or
 * records as they stand, and the two with an organisation id in the path first compare it with the
 * one stored organisation. An enquiry is checked, given an id and time, and appended to the
 * `enquiries` list.
 */
import { fail, ok } from '../envelope';
import type { RegisterRoutes } from '../context';
import { newId } from '../ids';

/**
 * The fields are unknown because they come straight from the request. The handler tests only
 * `message` and `organizationId`; the others are stored as sent.
 */
interface EnquiryBody {
  name?: unknown;
  mobileNumber?: unknown;
  email?: unknown;
  message?: unknown;
  organizationId?: unknown;
  subject?: unknown;
}

/** Organisation preferences, public details, app-version limits and public enquiries. */
const register: RegisterRoutes = (app, { store }) => {
  const organizationId = () => String(store.record('organization')['_id'] ?? '');

  app.get('/v1/organizations/preferences', async () => ok(store.list('preferences')));

  app.get<{ Params: { organizationId: string } }>(
    '/v1/organizations/get-organization-details/:organizationId',
    { config: { public: true } },
    async (request, reply) => {
      if (request.params.organizationId !== organizationId()) return fail(reply, 404, 'Organization not found');
      return ok(store.list('public-preferences'));
    },
  );

  app.get<{ Params: { organizationId: string } }>('/v1/organizations/:organizationId/app-versions', async (request, reply) => {
    if (request.params.organizationId !== organizationId()) return fail(reply, 404, 'Organization not found');
    return ok(store.record('app-versions'));
  });

  // Visitors of the web site write to the organisation too.
  app.post<{ Body: EnquiryBody }>('/v1/enquiry/public-enquiry', { config: { public: true } }, async (request, reply) => {
    const body = request.body ?? {};
    // A message of spaces alone is refused too, but an accepted one is stored untrimmed.
    if (typeof body.message !== 'string' || !body.message.trim()) return fail(reply, 400, 'Message is required');
    if (body.organizationId !== organizationId()) return fail(reply, 400, 'Invalid organization');
    // `userId` and `createdAt` stand after the spread, so they replace any values of those names
    // in the body. A visitor's enquiry is kept with a null user.
    const row = { _id: newId(), ...body, userId: request.userId ?? null, createdAt: new Date().toISOString() };
    store.list('enquiries').push(row);
    return ok({ _id: row._id });
  });
};

export default register;
