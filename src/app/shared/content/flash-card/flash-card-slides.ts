import { asObject, list } from '../records/server-value';

export const SWIPE_FORWARD = 'Swipe left to navigate forward.';
export const SWIPE_BACKWARD = 'Swipe right to navigate backward.';

/** One image address per part, in part order: `imageId.baseUrl` followed by `imageId.key`. */
export function slideImages(content: unknown): string[] {
  return list(content).map((part) => {
    const image = asObject(asObject(part)['imageId']);
    return `${image['baseUrl'] ?? ''}${image['key'] ?? ''}`;
  });
}

/** How far through the cards the student is: from 1/n on the first to 1 on the last. */
export function slideProgress(slideIndex: number, count: number): number {
  return count > 0 ? slideIndex / count : 0;
}

/** The hints for the slide on screen: forward on the first, backward on the last, both for one card. */
export function slideHints(slideIndex: number, count: number): string[] {
  const hints: string[] = [];
  if (count === 0) return hints;
  if (slideIndex === 1) hints.push(SWIPE_FORWARD);
  if (slideIndex === count) hints.push(SWIPE_BACKWARD);
  return hints;
}
