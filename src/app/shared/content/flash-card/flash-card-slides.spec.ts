/*
 * Checks the pure slide helpers: how addresses are joined, and which progress and hints follow
 * from a slide number that starts at 1.
 */
import { SWIPE_BACKWARD, SWIPE_FORWARD, slideHints, slideImages, slideProgress } from './flash-card-slides';

describe('flash-card slides', () => {
  it('builds one address per part, and none without parts', () => {
    expect(slideImages([{ imageId: { baseUrl: 'https://f.example.org/', key: 'a.png' } }, { imageId: { baseUrl: 'b/', key: 'c' } }])).toEqual([
      'https://f.example.org/a.png',
      'b/c',
    ]);
    expect(slideImages(undefined)).toEqual([]);
  });

  // The last two rows are the edges: a single card is both first and last, and no cards give 0
  // instead of 1 / 0.
  it.each([
    [1, 5, 0.2, [SWIPE_FORWARD]],
    [3, 5, 0.6, []],
    [5, 5, 1, [SWIPE_BACKWARD]],
    [1, 1, 1, [SWIPE_FORWARD, SWIPE_BACKWARD]],
    [1, 0, 0, []],
  ])('slide %i of %i: progress %d, hints %o', (index, count, progress, hints) => {
    expect(slideProgress(index, count)).toBe(progress);
    expect(slideHints(index, count)).toEqual(hints);
  });
});
