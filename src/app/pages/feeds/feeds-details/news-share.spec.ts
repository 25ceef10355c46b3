/*
 * Checks the shared news text and address against tables of exact expected strings, calling plain
 * functions with no test bed or shared state. One case instead parses a built address with
 * Angular's own serializer, so the format is also held to what the router reads.
 */
import { DefaultUrlSerializer, PRIMARY_OUTLET } from '@angular/router';
import { fallbackShareAddress, shareAddress, shareMessage } from './news-share';

const ID = '650600000000000000000001';

describe('the shared news message and address', () => {
  it.each([
    ['Current-Affairs', 'Budget highlights', 'Hey, Check the current-affairs , Budget highlights'],
    [undefined, 'feeds Title', 'Hey, Check the  , feeds Title'],
    ['', 'A', 'Hey, Check the  , A'],
  ])('type %j and title %j give %j', (type, title, message) => {
    expect(shareMessage(type, title)).toBe(message);
  });

  // Slashes at the end of the host are dropped before the path is joined. Empty parameters leave
  // no trace, and a ";" or "=" inside a value is percent-encoded, since a raw one would start
  // another matrix parameter.
  it.each([
    ['https://example.org', '', '', `https://example.org/news/${ID}/news-details`],
    ['https://example.org/', 'share', 'Current Affairs', `https://example.org/news/${ID}/news-details;mode=share;creator=Current%20Affairs`],
    ['https://example.org', '', 'a/b?c#d;e=f', `https://example.org/news/${ID}/news-details;creator=a%2Fb%3Fc%23d%3Be%3Df`],
  ])('host %j, mode %j and creator %j give %j', (host, mode, creator, address) => {
    expect(fallbackShareAddress(host, ID, mode, creator)).toBe(address);
  });

  it("is read back by the app's router as the detail page with both parameters", () => {
    const address = fallbackShareAddress('https://example.org', ID, '../x', 'Exam Tips; 2027 = "new"');
    // The host is cut off first because the serializer parses only the part after it.
    const tree = new DefaultUrlSerializer().parse(address.slice('https://example.org'.length));
    const segments = tree.root.children[PRIMARY_OUTLET].segments;
    expect(segments.map((segment) => segment.path)).toEqual(['news', ID, 'news-details']);
    expect(segments[2].parameters).toEqual({ mode: '../x', creator: 'Exam Tips; 2027 = "new"' });
  });

  it.each([
    ['https://example.org/s/1', 'https://example.org/s/1'],
    ['http://example.org/s/1', 'http://example.org/s/1'],
    ['javascript:top.__xss=1', 'fallback'],
    ['data:text/html,x', 'fallback'],
    ['/share?id=1', 'fallback'],
    ['', 'fallback'],
    [undefined, 'fallback'],
    [42, 'fallback'],
  ])('a link of %j shares %j', (link, expected) => {
    expect(shareAddress(link, () => 'fallback')).toBe(expected);
  });
});
