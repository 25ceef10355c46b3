/** True for a server id: exactly 24 hexadecimal digits. */
export function isServerId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-fA-F]{24}$/.test(value);
}

/**
 * The records whose id is a server id, in their order. A list item without one could only
 * open a broken address, so lists leave it out rather than show a blank card.
 */
export function withServerIdOnly<T>(records: readonly T[], idOf: (record: T) => unknown): T[] {
  return records.filter((record) => isServerId(idOf(record)));
}
