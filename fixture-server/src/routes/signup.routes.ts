/*
 * Serves the account routes of the demo server, with its state kept in the shared store: user
 * rows, code rows and one optional preset code. A route that issues a code finds or creates the
 * user, then stores and prints the code through `issue`. The caller sends that code to a verify
 * route, which flips the flag on its row, and sends it once more along with the new password.
 * Since a fresh issue replaces the row, it also undoes an earlier verification. Changing a
 * password goes by `request.userId` and the old password instead of a code.
 */
import { randomInt } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { FixtureStore } from '../store';
import { fail, ok } from '../envelope';
import type { RegisterRoutes } from '../context';
import { newId } from '../ids';
import { publicUser, userByNumber, type UserRow } from '../users';

/**
 * Registration, one-time codes and passwords. A code is issued to a user by registration, a
 * resend, the forgotten-password request or a social connect; verifying marks it verified, and
 * set-profile or reset-password then consume it. Only the latest code of a user counts.
 */
interface CodeRow extends Record<string, unknown> {
  /**
   * Acts as the key: `issueCode` removes the user's earlier row before adding one, so a user has
   * at most one.
   */
  userId: string;
  /**
   * Held as a string because leading zeros count, as in `004217`.
   */
  code: string;
  /**
   * False after each issue; set-profile and reset-password refuse the code until a verify route
   * has made it true.
   */
  verified: boolean;
}

/**
 * Exactly ten digits, the first from 6 to 9, with no prefix or spaces: `9876543210` passes,
 * `5876543210` and `+919876543210` do not.
 */
const MOBILE = /^[6-9][0-9]{9}$/;
const CODES = 'otpCodes';
/**
 * Names the record that holds a preset code until the next issue, for whichever user that is.
 */
const NEXT_CODE = 'otpNextCode';

function organizationId(store: FixtureStore): string {
  return String(store.record('organization')['_id'] ?? '');
}

/**
 * `verify` changes the returned row in place, so this has to hand back the stored object and not a
 * copy.
 */
function codeOf(store: FixtureStore, userId: string): CodeRow | undefined {
  return store.list<CodeRow>(CODES).find((row) => row.userId === userId);
}

/** Issues a fresh code, replacing any earlier one; tests may fix the next code in advance. */
function issueCode(store: FixtureStore, userId: string): CodeRow {
  const next = store.record(NEXT_CODE);
  // The upper bound of `randomInt` is exclusive, so the draw runs from 0 to 999999, and padding
  // keeps six characters: 42 becomes `000042`.
  const code = typeof next['code'] === 'string' ? next['code'] : String(randomInt(0, 1_000_000)).padStart(6, '0');
  // A preset serves one issue only; left in place, it would be handed out again at the next one.
  delete next['code'];
  const list = store.list<CodeRow>(CODES);
  const index = list.findIndex((row) => row.userId === userId);
  // The old row must go before the new one is pushed: `codeOf` takes the first match, so a
  // leftover row would hide the fresh code.
  if (index >= 0) list.splice(index, 1);
  const row: CodeRow = { userId, code, verified: false };
  list.push(row);
  return row;
}

/**
 * Called after the new password is stored, so a refused request leaves the code usable, while a
 * second use finds no row. Without a row it does nothing.
 */
function consumeCode(store: FixtureStore, userId: string): void {
  const list = store.list<CodeRow>(CODES);
  const index = list.findIndex((row) => row.userId === userId);
  if (index >= 0) list.splice(index, 1);
}

/** The code as typed must equal the issued one; the reset sends it as a number, zeros lost. */
function sameCode(issued: string, sent: unknown): boolean {
  // An issued `004217` equals the number 4217 here, whereas the string `4217` is refused by the
  // strict comparison below.
  if (typeof sent === 'number') return Number.isInteger(sent) && Number(issued) === sent;
  return typeof sent === 'string' && sent === issued;
}

/**
 * The row stays after a match because the password step checks it again, so verifying twice also
 * succeeds. A wrong code changes nothing, not even a flag that is already true.
 */
function verify(store: FixtureStore, reply: FastifyReply, user: UserRow, otp: unknown) {
  const row = codeOf(store, user._id);
  if (!row || !sameCode(row.code, otp)) return fail(reply, 400, 'Invalid OTP');
  row.verified = true;
  return ok({ verified: true });
}

/** A verified code of the user that matches the one sent, or undefined. */
function verifiedCode(store: FixtureStore, user: UserRow, otp: unknown): CodeRow | undefined {
  const row = codeOf(store, user._id);
  return row && row.verified && sameCode(row.code, otp) ? row : undefined;
}

/**
 * Turns a missing field or a wrong type into an empty string, so the ordinary checks refuse it: a
 * password sent as the number 1234567 has length 0 and counts as too short.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The row has no password, which is how register recognises an unfinished sign-up. Callers look
 * the number up first, since nothing here prevents a second row for it.
 */
function newUser(store: FixtureStore, mobile: string): UserRow {
  const user: UserRow = {
    _id: newId(),
    firstName: '',
    lastName: '',
    primaryNumber: mobile,
    email: '',
    organization: { _id: organizationId(store) },
    profileId: { _id: newId() },
  };
  store.list<UserRow>('users').push(user);
  return user;
}

function validClient(store: FixtureStore, body: Record<string, unknown>): boolean {
  const client = store.record('organization');
  return body['client_id'] === client['clientId'] && body['client_secret'] === client['clientSecret'];
}

type Body = Record<string, unknown>;
/**
 * Given to the sign-up and code routes, which name the user in the request itself; change-password
 * goes without it because it relies on `request.userId`.
 */
const PUBLIC = { config: { public: true } };

const register: RegisterRoutes = (app, { store, notice }) => {
  // The demo has no text messages: whoever runs the server reads the code on its console.
  const issue = (user: UserRow) => {
    const { code } = issueCode(store, user._id);
    notice(`One-time code for ${user.primaryNumber}: ${code}`);
  };

  app.post<{ Params: { orgId: string }; Body: Body }>('/v1/users/register/:orgId', PUBLIC, async (request, reply) => {
    if (request.params.orgId !== organizationId(store)) return fail(reply, 400, 'Invalid organization');
    const mobile = text(request.body?.['mobile']);
    if (!MOBILE.test(mobile)) return fail(reply, 400, 'Please enter a valid mobile number');
    const known = userByNumber(store, mobile);
    if (known?.password) return fail(reply, 400, 'User Already Exist');
    // A number that registered but never set a password may start again with a new code.
    const user = known ?? newUser(store, mobile);
    issue(user);
    return ok(publicUser(user));
  });

  // Unlike register, this never creates a user, and one who already has a password is accepted.
  app.post<{ Body: Body }>('/v1/users/get-otp', PUBLIC, async (request, reply) => {
    const user = userByNumber(store, request.body?.['username']);
    if (!user || request.body?.['organizationId'] !== organizationId(store)) return fail(reply, 400, 'User not found');
    issue(user);
    return ok({});
  });

  // Although a GET, each call replaces the code and clears its verification, so repeating it makes
  // the earlier code useless unless the same code is issued again.
  app.get<{ Params: { userId: string } }>('/v1/users/:userId/resend-otp', PUBLIC, async (request, reply) => {
    const user = store.find<UserRow>('users', request.params.userId);
    if (!user) return fail(reply, 404, 'User not found');
    issue(user);
    return ok({});
  });

  app.post<{ Body: Body }>('/v1/users/resend-otp', PUBLIC, async (request, reply) => {
    const user = userByNumber(store, request.body?.['mobile']);
    if (!user || request.body?.['organizationId'] !== organizationId(store)) return fail(reply, 400, 'User not found');
    issue(user);
    return ok({});
  });

  app.post<{ Params: { userId: string }; Body: Body }>('/v1/users/:userId/verify-otp', PUBLIC, async (request, reply) => {
    const user = store.find<UserRow>('users', request.params.userId);
    if (!user) return fail(reply, 404, 'User not found');
    return verify(store, reply, user, request.body?.['otp']);
  });

  // Finds the user by number and organization instead of by id, but marks the same row, so either
  // verify route can precede set-profile or reset-password.
  app.post<{ Body: Body }>('/v1/users/verify-otp', PUBLIC, async (request, reply) => {
    const user = userByNumber(store, request.body?.['mobile']);
    if (!user || request.body?.['organizationId'] !== organizationId(store)) return fail(reply, 400, 'User not found');
    return verify(store, reply, user, request.body?.['otp']);
  });

  app.post<{ Params: { userId: string; orgId: string }; Body: Body }>(
    '/v1/users/:userId/register/:orgId/set-profile',
    PUBLIC,
    async (request, reply) => {
      const body = request.body ?? {};
      const user = store.find<UserRow>('users', request.params.userId);
      if (!user || request.params.orgId !== organizationId(store)) return fail(reply, 404, 'User not found');
      // The number is only compared with the registered one, never written.
      if (text(body['mobile']) !== user.primaryNumber) return fail(reply, 400, 'Mobile number does not match');
      if (!verifiedCode(store, user, body['otp'])) return fail(reply, 400, 'Invalid OTP');
      const password = text(body['password']);
      // Checked before anything is written, so the user can retry with a longer password and the
      // same verified code.
      if (password.length < 6) return fail(reply, 400, 'Password is too short');
      // A name or email left out is stored as an empty string, overwriting what the row held.
      Object.assign(user, {
        firstName: text(body['firstName']),
        lastName: text(body['lastName']),
        email: text(body['email']),
        password,
      });
      consumeCode(store, user._id);
      return ok(publicUser(user));
    },
  );

  app.post<{ Params: { orgId: string }; Body: Body }>(
    '/v1/oauth/social-connect/:orgId',
    PUBLIC,
    async (request, reply) => {
      const body = request.body ?? {};
      if (!validClient(store, body)) return fail(reply, 400, 'Invalid client');
      if (request.params.orgId !== organizationId(store) || body['organizationId'] !== organizationId(store)) {
        return fail(reply, 400, 'Invalid organization');
      }
      if (!text(body['type']) || !text(body['accessToken'])) return fail(reply, 400, 'Invalid social account');
      const mobile = text(body['phoneNumber']);
      if (!MOBILE.test(mobile)) return fail(reply, 400, 'Please enter a valid mobile number');
      // A number whose user already has a password is accepted here, where register would refuse
      // it.
      const user = userByNumber(store, mobile) ?? newUser(store, mobile);
      issue(user);
      return ok(publicUser(user));
    },
  );

  // Leaves the user row alone: the old password keeps working until reset-password stores a new
  // one.
  app.post<{ Body: Body }>('/v1/users/forget-password', PUBLIC, async (request, reply) => {
    const user = userByNumber(store, request.body?.['username']);
    if (!user || request.body?.['organizationId'] !== organizationId(store)) return fail(reply, 400, 'User not found');
    issue(user);
    return ok({});
  });

  app.post<{ Body: Body }>('/v1/users/reset-password', PUBLIC, async (request, reply) => {
    const body = request.body ?? {};
    const user = userByNumber(store, body['username']);
    if (!user || body['organizationId'] !== organizationId(store)) return fail(reply, 400, 'User not found');
    if (!verifiedCode(store, user, body['otp'])) return fail(reply, 400, 'Invalid OTP');
    const password = text(body['password']);
    // Both password checks come before the write and `consumeCode`, so a typing mistake does not
    // cost the user the code.
    if (password !== text(body['confirmPassword'])) return fail(reply, 400, 'Passwords do not match');
    if (password.length < 6) return fail(reply, 400, 'Password is too short');
    user.password = password;
    consumeCode(store, user._id);
    return ok({});
  });

  app.post<{ Body: Body }>('/v1/users/change-password', async (request, reply) => {
    const body = request.body ?? {};
    const user = store.find<UserRow>('users', request.userId ?? '');
    if (!user) return fail(reply, 404, 'User not found');
    // A user who never set a password gets the same refusal and has to set one through a code
    // route.
    if (!user.password || text(body['oldPassword']) !== user.password) {
      return fail(reply, 400, 'Old password is incorrect');
    }
    const password = text(body['password']);
    if (password !== text(body['confirmPassword'])) return fail(reply, 400, 'Passwords do not match');
    if (password.length < 6) return fail(reply, 400, 'Password is too short');
    user.password = password;
    return ok({});
  });

  // Test-only: the code last issued to a user (by id or number), and a fixed next code.
  app.get<{ Querystring: { userId?: string; number?: string } }>('/__test/otp', async (request, reply) => {
    const { userId, number } = request.query;
    // `userId` wins when both are sent; the number is looked up only without it.
    const user = userId ? store.find<UserRow>('users', userId) : userByNumber(store, number);
    const row = user ? codeOf(store, user._id) : undefined;
    // Also the answer once set-profile or reset-password has consumed the code.
    if (!user || !row) return fail(reply, 404, 'No code issued');
    return ok({ userId: user._id, code: row.code, verified: row.verified });
  });

  app.post<{ Body: { code?: unknown } }>('/__test/next-otp', async (request, reply) => {
    const code = request.body?.code;
    // Must be a string, so that a preset such as `000042` keeps its zeros; the number 123456 is
    // refused.
    if (typeof code !== 'string' || !/^[0-9]{6}$/.test(code)) return fail(reply, 400, 'Six digits expected');
    // Replaces a preset that has not been used yet; presets do not queue up.
    store.record(NEXT_CODE)['code'] = code;
    return ok({});
  });
};

export default register;
