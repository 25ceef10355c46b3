/**
 * The id of a user record: `id` where the record carries one, else the server's `_id`. Authors
 * of posts and comments are compared with it, so one record shape never hides an own post.
 */
export function userIdOf(user: unknown): string {
  if (typeof user !== 'object' || user === null) return '';
  const record = user as { id?: unknown; _id?: unknown };
  if (typeof record.id === 'string' && record.id) return record.id;
  return typeof record._id === 'string' ? record._id : '';
}
