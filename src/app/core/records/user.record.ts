/** A file record of the server: the address is `baseUrl` followed by `key`. */
export interface ServerFileRecord {
  _id?: string;
  baseUrl?: string;
  key?: string;
  name?: string;
}

/** The user's own record as the server sends it; any field may be missing. */
export interface UserRecord {
  _id?: string;
  firstName?: string;
  lastName?: string;
  primaryNumber?: string;
  email?: string;
  imageId?: ServerFileRecord | null;
  organization?: { _id?: string } | string | null;
  profileId?: { programId?: { _id?: string; name?: string } | string | null } | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A string as is, a number as its digits, anything else as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The programme's `_id` when the profile holds a programme record, else the plain id given. */
export function programIdOf(user: unknown): string {
  if (!isRecord(user) || !isRecord(user['profileId'])) return '';
  const program = user['profileId']['programId'];
  if (isRecord(program)) return textOf(program['_id']);
  return textOf(program);
}
