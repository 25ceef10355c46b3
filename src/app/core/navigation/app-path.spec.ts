/*
 * Checks which addresses count as paths inside the app and which are refused.
 */
import { isAppPath } from './app-path';

describe('isAppPath', () => {
  it.each(['/tabs', '/tabs/tabs/dashboard-tab', '/courses/abc/test-list/def/test;mode=test', '/home?x=1#top'])(
    'accepts the app path %s',
    (path) => expect(isAppPath(path)).toBe(true),
  );

  // The tab case is needed because URL parsing silently drops tabs.
  it.each([
    'https://evil.example/phish',
    '//evil.example',
    '/\\evil.example',
    'javascript:alert(1)',
    'tabs',
    '',
    '/\tevil',
    null,
    undefined,
    42,
  ])('refuses %j', (path) => expect(isAppPath(path)).toBe(false));
});
