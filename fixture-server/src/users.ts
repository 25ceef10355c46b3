import type { FixtureStore } from './store';

export interface UserRow extends Record<string, unknown> {
  _id: string;
  firstName: string;
  lastName: string;
  primaryNumber: string;
  email: string;
  password?: string;
}

/** A user as the API sends it: never with its password. */
export function publicUser(user: UserRow): Record<string, unknown> {
  const { password: _password, ...rest } = user;
  return rest;
}

export function userByNumber(store: FixtureStore, number: unknown): UserRow | undefined {
  return store.list<UserRow>('users').find((u) => u.primaryNumber === String(number ?? ''));
}
