/**
 * A comparer of records by one field for `Array.prototype.sort` (which keeps equal entries in
 * their order). Texts compare upper-cased, by character code; when either record lacks the
 * field the two count as equal.
 */
export function compareValues<T extends object>(key: keyof T & string, order: 'asc' | 'desc' = 'asc') {
  return (a: T, b: T): number => {
    if (!Object.prototype.hasOwnProperty.call(a, key) || !Object.prototype.hasOwnProperty.call(b, key)) return 0;
    const left = upper((a as Record<string, unknown>)[key]);
    const right = upper((b as Record<string, unknown>)[key]);
    const comparison = left > right ? 1 : left < right ? -1 : 0;
    return order === 'desc' ? -comparison : comparison;
  };
}

function upper(value: unknown): string | number {
  if (typeof value === 'string') return value.toUpperCase();
  return typeof value === 'number' ? value : String(value);
}
