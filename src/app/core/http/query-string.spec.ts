/*
 * Pins the exact text that query objects turn into, which matters because the cache uses the full
 * address as its key.
 */
import { toQueryString, withQuery } from './query-string';

describe('toQueryString', () => {
  // For the list row, JSON text ["a1","b2"] is made first and then encoded, so the brackets,
  // quotes and comma become %5B, %22 and %2C.
  it.each([
    ['no object', undefined, ''],
    ['an empty object', {}, ''],
    ['keys in insertion order, no trailing "&"', { page: 2, limit: 1 }, '?page=2&limit=1'],
    ['the other order stays the other order', { limit: 1, page: 2 }, '?limit=1&page=2'],
    ['booleans as words', { requestOffline: false, flag: true }, '?requestOffline=false&flag=true'],
    ['a list as its JSON text, encoded', { programIds: ['a1', 'b2'] }, '?programIds=%5B%22a1%22%2C%22b2%22%5D'],
    ['"&", "=" and "#" stay inside one value', { q: 'a&b=c#d' }, '?q=a%26b%3Dc%23d'],
    ['absent values are left out', { page: 1, type: undefined, x: null }, '?page=1'],
    ['only absent values give no "?"', { type: undefined }, ''],
  ])('%s', (_name, query, expected) => {
    // The rows hold differently shaped objects, hence the cast to one type.
    expect(toQueryString(query as Record<string, unknown> | undefined)).toBe(expected);
  });

  it('appends to an address', () => {
    expect(withQuery('http://api.example/v1/files/vimeo/getVideoQuality', { vimeoId: '42', type: 'downloads' })).toBe(
      'http://api.example/v1/files/vimeo/getVideoQuality?vimeoId=42&type=downloads',
    );
  });
});
