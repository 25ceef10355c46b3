/** A description is shown whole below this length; from it on, cut. */
export const DESCRIPTION_CUT_AT = 40;

/**
 * A list card's description: whole when shorter than 40 characters, else its first 37 and "...".
 * The cut counts the HTML text as sent, tags included; the sanitiser mends a cut tag.
 */
export function cutDescription(description: string): string {
  const text = description ?? '';
  return text.length < DESCRIPTION_CUT_AT ? text : `${text.slice(0, DESCRIPTION_CUT_AT - 3)}...`;
}

function time(value: unknown): number {
  return typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
}

/**
 * The items latest-updated first, and those without a readable date last. The sort is stable:
 * items updated at the same time, and the undated ones, keep their order of arrival.
 */
export function byLatestUpdate<T extends { updatedAt: unknown }>(items: readonly T[]): T[] {
  // An unreadable date must order consistently, or it would break the order of the rest.
  const key = (item: T) => {
    const value = time(item.updatedAt);
    return Number.isNaN(value) ? -Infinity : value;
  };
  return [...items].sort((a, b) => {
    const left = key(a);
    const right = key(b);
    return left === right ? 0 : right > left ? 1 : -1;
  });
}
