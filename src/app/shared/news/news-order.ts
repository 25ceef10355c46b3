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
 * The items latest-updated first. The sort is stable: items updated at the same time keep their
 * order of arrival, and so does an item without a readable date.
 */
export function byLatestUpdate<T extends { updatedAt: unknown }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => {
    const left = time(a.updatedAt);
    const right = time(b.updatedAt);
    if (Number.isNaN(left) || Number.isNaN(right)) return 0;
    return right - left;
  });
}
