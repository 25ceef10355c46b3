/*
 * Checks how links from outside become route commands. Shared and referral links go through
 * linkParams and dynamicLinkAction, whose outcome depends on the link and on whether the student
 * is signed in. Deep links go through matchDeepLink with the route table and then
 * deepLinkCommands. The cases pin both halves of each path: which arguments reach a route, and
 * which links end in no action or null.
 */
import { DEEP_LINK_ROUTES, deepLinkCommands, dynamicLinkAction, linkParams } from './link-processor';
import { matchDeepLink } from '../platform/deep-link.bridge';

/**
 * Has to stay 24 hexadecimal digits: isServerId accepts nothing else, so with a shorter id the
 * shared-content cases would all come out as none.
 */
const ID = '64e000000000000000000abc';
const WEB = 'http://localhost:4300/';

describe('linkParams', () => {
  it('takes pairs after "?" or "&", decodes them, and lets a later name win', () => {
    // Here "%2D" decodes to "-" and "+" to a space, and the second type replaces "first".
    // "%E0%A4%A" is cut off in mid-escape, so decoding throws and the pair is dropped; "x" has no
    // "=" and never matches, and "#" ends the search.
    const params = linkParams(`${WEB}??type=first&&type=content%2Dsharing&content=a+b&bad=%E0%A4%A&x#frag`);
    expect(Object.fromEntries(params)).toEqual({ type: 'content-sharing', content: 'a b' });
  });

  it('keeps names such as "__proto__" as plain entries', () => {
    // Holds because the pairs live in a Map. On a plain object, assigning this name would go to
    // the prototype setter and leave no entry.
    expect(linkParams('?__proto__=x').get('__proto__')).toBe('x');
  });
});

describe('dynamicLinkAction', () => {
  const signedIn = { loggedIn: true, browser: true };
  const visitor = { loggedIn: false, browser: true };
  const deviceVisitor = { loggedIn: false, browser: false };

  // A signed-in student gets the screen at once, a visitor a remembered address; the browser flag
  // changes only openHome. Video carries its values as matrix parameters, while news puts the id
  // in the path and the content kind in creator. In the bad number case "12;x" is not ten digits,
  // so mobile is left out and the signup still opens.
  it.each([
    ['shared video, signed in', `${WEB}?type=content-sharing&content=video&contentId=${ID}&extra=dropped`, signedIn,
      { kind: 'open', commands: ['/video-player', { type: 'content-sharing', content: 'video', contentId: ID, mode: 'share' }] }],
    ['shared news, signed in', `${WEB}?type=content-sharing&content=current-affairs&contentId=${ID}`, signedIn,
      { kind: 'open', commands: ['/news', ID, 'news-details', { creator: 'current-affairs' }] }],
    ['shared news without a content kind', `${WEB}?type=content-sharing&contentId=${ID}`, signedIn,
      { kind: 'open', commands: ['/news', ID, 'news-details', { creator: '' }] }],
    ['shared news, browser visitor', `${WEB}?type=content-sharing&content=news&contentId=${ID}`, visitor,
      { kind: 'remember', redirectUrl: `/news/${ID}/news-details`, openHome: true }],
    ['shared video, device visitor', `app://open?type=content-sharing&content=video&contentId=${ID}`, deviceVisitor,
      { kind: 'remember', redirectUrl: '/video-player', openHome: false,
        redirectUrlParams: { type: 'content-sharing', content: 'video', contentId: ID, mode: 'share' } }],
    ['referral, visitor', `${WEB}?type=ref&mobile=9876543210&referralCode=AB12&utm=x`, visitor,
      { kind: 'open', commands: ['/signup', { type: 'ref', mobile: '9876543210', referralCode: 'AB12' }] }],
    ['influencer referral with a bad number', `${WEB}?type=influencer-ref&mobile=12;x`, visitor,
      { kind: 'open', commands: ['/signup', { type: 'influencer-ref' }] }],
    ['referral, signed in', `${WEB}?type=ref`, signedIn, { kind: 'none' }],
    ['a plain page address', `${WEB}tabs/tabs/dashboard-tab`, signedIn, { kind: 'none' }],
    ['an unknown type', `${WEB}?type=other&contentId=${ID}`, visitor, { kind: 'none' }],
  ])('%s', (_case, link, state, action) => {
    expect(dynamicLinkAction(link, state)).toEqual(action);
  });

  // The values are decoded before they are checked, so "..%2F..%2Flogin" is tested as
  // "../../login" and fails the 24-digit rule. "%3Cimg..." becomes "<img..." and fails the word
  // pattern.
  it.each([
    ['an id that is no server id', `?type=content-sharing&content=video&contentId=123`],
    ['a path in the id', `?type=content-sharing&content=news&contentId=..%2F..%2Flogin`],
    ['an outside address in the id', `?type=content-sharing&content=news&contentId=https%3A%2F%2Fevil.example`],
    ['a script address in the id', `?type=content-sharing&content=video&contentId=javascript:alert(1)`],
    ['markup in the content kind', `?type=content-sharing&content=%3Cimg%20onerror%3Dx%3E&contentId=${ID}`],
    ['a content kind with a slash', `?type=content-sharing&content=a%2F%2Fb&contentId=${ID}`],
  ])('drops a link with %s', (_case, link) => {
    expect(dynamicLinkAction(link, { loggedIn: true, browser: true })).toEqual({ kind: 'none' });
    expect(dynamicLinkAction(link, { loggedIn: false, browser: true })).toEqual({ kind: 'none' });
  });
});

describe('deep links', () => {
  // Joins the two steps. A link without a match skips deepLinkCommands, and the refusals below ask
  // for exactly null, so undefined would fail them.
  const open = (link: string) => {
    const match = matchDeepLink(DEEP_LINK_ROUTES, link);
    return match && deepLinkCommands(match);
  };

  // Tab links return before any argument is read, which is why "?x=1" leaves no trace. News and
  // feed links keep mode and category as matrix parameters, and the type segment is not passed on.
  // "%0A" decodes to a line feed, which label refuses, hence the empty matrix.
  it.each([
    ['https://lumivo.example/courses', ['/tabs/tabs/course-tab']],
    ['lumivo://dashboard', ['/tabs/tabs/dashboard-tab']],
    ['https://lumivo.example/special-course-tab/', ['/tabs/tabs/special-course-tab']],
    ['https://lumivo.example/study-material-tab?x=1', ['/tabs/tabs/study-material-tab']],
    [`https://lumivo.example/news/${ID}/news/Current%20Affairs?mode=public`,
      ['/news', ID, 'news-details', { mode: 'public', creator: 'Current Affairs' }]],
    [`https://lumivo.example/feeds/${ID}/post/general`, ['/feeds', ID, 'opened-feed', { creator: 'general' }]],
    // A category that is no plain label is dropped; the item still opens.
    [`https://lumivo.example/news/${ID}/news/%0Aline`, ['/news', ID, 'news-details', {}]],
  ])('%s opens %j', (link, commands) => {
    expect(open(link)).toEqual(commands);
  });

  // "not-an-id" fits the route pattern and is refused by deepLinkCommands. "bad%ZZ" has to be
  // refused in matching, since deepLinkCommands would merely drop a bad category and still open
  // the item.
  it.each([
    'https://lumivo.example/unknown',
    'https://lumivo.example/courses/extra',
    'https://lumivo.example/news/not-an-id/news/x',
    `https://lumivo.example/news/${ID}/news/bad%ZZ`,
    'not a link',
  ])('%s opens nothing', (link) => {
    expect(open(link)).toBeNull();
  });
});
