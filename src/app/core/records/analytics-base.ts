import { textOf } from './user.record';

/** The analytics base record that screens extend with their own fields. */
export interface AnalyticsUserData {
  name?: string;
  phoneNumber?: string;
  date?: string;
  [field: string]: unknown;
}

/** The base record of a user: the full name, the number and the moment it was made. */
export function analyticsRecordOf(user: unknown): AnalyticsUserData {
  const record = typeof user === 'object' && user !== null && !Array.isArray(user) ? (user as Record<string, unknown>) : {};
  const first = textOf(record['firstName']);
  const last = textOf(record['lastName']);
  return {
    name: last ? `${first} ${last}` : first,
    phoneNumber: textOf(record['primaryNumber']),
    date: new Date().toISOString(),
  };
}
