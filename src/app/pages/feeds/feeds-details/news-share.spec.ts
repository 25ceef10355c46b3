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

  it.each([
    ['http://localhost:4300', '', '', `http://localhost:4300/news/${ID}//`],
    ['https://example.org/', 'share', 'Current Affairs', `https://example.org/news/${ID}/share/Current%20Affairs`],
    ['https://example.org', '../x', 'a/b?c#d', `https://example.org/news/${ID}/..%2Fx/a%2Fb%3Fc%23d`],
  ])('host %j, mode %j and creator %j give %j', (host, mode, creator, address) => {
    expect(fallbackShareAddress(host, ID, mode, creator)).toBe(address);
  });

  it.each([
    ['https://example.org/s/1', 'https://example.org/s/1'],
    ['', 'fallback'],
    [undefined, 'fallback'],
    [42, 'fallback'],
  ])('a link of %j shares %j', (link, expected) => {
    expect(shareAddress(link, () => 'fallback')).toBe(expected);
  });
});
