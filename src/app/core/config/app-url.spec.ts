/*
 * Pins the address that each listed AppUrl member yields, as a table of member, arguments and
 * expected text. Every row runs through one parameterised test, which first checks whether the
 * member is a plain string or a function and then compares the resolved address. Smaller tests
 * cover two members that share an address, the two bases, and the encoding of awkward arguments.
 * Expected addresses start from the same environment bases that the class reads, so the table
 * holds for whatever host a deployment is configured with.
 */
import { AppConstants } from './app-constants';
import { AppEnvironment } from './app-environment';
import { AppUrl } from './app-url';

/**
 * One instance serves all tests, since the class keeps no state between calls. It injects nothing,
 * so plain `new` works without an Angular injector.
 */
const url = new AppUrl();
const V1 = AppEnvironment.BASE_URL_V1;
const V2 = AppEnvironment.BASE_URL_V2;
/**
 * The rows that use this id put it in the expected text unencoded, while the class encodes it;
 * they agree as long as the id holds only characters that encoding leaves alone.
 */
const ORG = AppConstants.ORGANIZATION_ID;

/**
 * `keyof` sees public members only, so a row that names `v1`, `v2` or a member that was renamed
 * fails type checking.
 */
type Member = keyof AppUrl;

// [member, arguments (undefined for a property), expected address]
const table: [Member, string[] | undefined, string][] = [
  ['LOGIN', undefined, V1 + 'oauth/token'],
  ['SOCIAL_LOGIN', ['o1'], V1 + 'oauth/social-connect/o1'],
  ['LOGOUT', undefined, V1 + 'oauth/logout'],
  ['SEND_OTP', [], V1 + 'users/get-otp'],
  ['USER_REGISTER', ['o1'], V1 + 'users/register/o1'],
  ['RESEND_OTP', ['u1'], V1 + 'users/u1/resend-otp'],
  ['RESEND_OTP_VIA_PHONE', [], V1 + 'users/resend-otp'],
  ['VERIFY_OTP', ['u1'], V1 + 'users/u1/verify-otp'],
  ['VERIFY_OTP_VIA_PHONE', undefined, V1 + 'users/verify-otp'],
  ['SET_USER_INFO_AND_PASS', ['org', 'user'], V1 + 'users/user/register/org/set-profile'],
  ['FORGOT_PASSWORD', undefined, V1 + 'users/forget-password'],
  ['RESET_PASSWORD', undefined, V1 + 'users/reset-password'],
  ['CHANGE_PASSWORD', undefined, V1 + 'users/change-password'],
  ['SET_FCM_TOKEN', undefined, V1 + 'devices'],
  ['SELF', undefined, V1 + 'users/self'],
  ['GET_USER_PROFILE', undefined, V1 + 'users/my-profile'],
  ['UPDATE_USER', undefined, V1 + 'users'],
  ['FILE', undefined, V1 + 'files'],
  ['APPLICATION_DETAILS', undefined, V1 + 'organizations/preferences'],
  ['PUBLIC_APPLICATION_DETAILS', undefined, V1 + `organizations/get-organization-details/${ORG}`],
  ['APP_VERSION_INFO', ['o1'], V1 + 'organizations/o1/app-versions'],
  ['PUBLIC_ENQUIRY', undefined, V1 + 'enquiry/public-enquiry'],
  ['HOME_LAYOUT', ['o1'], V1 + 'web-preference/o1?mode=nested'],
  ['CHECK_UPDATE', ['o1'], V1 + 'app-update/o1/update-available'],
  ['UPDATE_LIVE_WEBHOOK', ['up1'], V1 + 'app-update/up1/update-live'],
  ['GET_PROGRAMS', ['o1'], V1 + 'organizations/o1/programs'],
  ['UPDATE_PROGRAM', undefined, V1 + 'users/update-program'],
  ['GET_SUBJECT_LIST', ['p'], V1 + 'programs/p/subjects'],
  ['GET_CHAPTER_LIST', ['p', 's'], V1 + 'programs/p/subjects/s/chapters'],
  ['GET_TOPICS', ['p', 's', 'c'], V1 + 'programs/p/subjects/s/chapters/c/topics'],
  ['TOPIC_CONTENT_LIST', ['p', 's', 'c', 't'], V1 + 'programs/p/subjects/s/chapters/c/topics/t/contents'],
  ['CONTENT_COMPLETE', ['p', 's', 'c', 't', 'x'], V1 + 'programs/p/subjects/s/chapters/c/topics/t/contents/x/complete'],
  [
    'UPDATE_WATCHTIME',
    ['p', 's', 'c', 't', 'x'],
    V1 + 'programs/p/subjects/s/chapters/c/topics/t/contents/x/update-watchtime',
  ],
  ['GET_CONTENT_COMMENT_LIST', ['x'], V1 + 'comments/x'],
  ['CONTENT_ADD_COMMENT', [], V1 + 'comments'],
  ['CONTENT_COMMENT_ID', ['cm'], V1 + 'comments/cm'],
  ['CONTENT_UPVOTE_COMMENT', ['cm'], V1 + 'comments/cm/vote'],
  ['GET_CONTENT_UPVOTE_LIST', ['x'], V1 + 'upvotes/x'],
  ['CONTENT_UPVOTE_TOGGLE', [], V1 + 'upvotes'],
  ['GET_VIMEO_DOWNLOAD_URL', undefined, V1 + 'files/vimeo/getVideoQuality'],
  ['BOOKMARK', undefined, V1 + 'bookmarks/my-bookmarks'],
  ['MCQ', undefined, V1 + 'mcqs'],
  ['MCQ_SUBMIT', ['m'], V1 + 'mcqs/m/submit-solution'],
  ['TEST_CATEGORY', undefined, V1 + 'test-category'],
  ['TEST_LIST', ['tc'], V1 + 'test-category/tc/tests'],
  ['TEST_STATUS', ['t'], V1 + 'tests/t/get-test-status'],
  ['START_TEST', ['t'], V2 + 'tests/t/start-test'],
  ['PREVIEW_TEST', ['t', 'm'], V2 + 'tests/t/mapping/m/preview'],
  ['PAUSE_TEST_V2', ['t', 'm'], V2 + 'tests/t/mapping/m/pause'],
  ['SUBMIT_TEST', ['m'], V1 + 'tests/m/submit-test'],
  ['GET_TEST_RESULT', ['m'], V1 + 'tests/m/my-result'],
  ['GET_TEST_SOLUTIONS', ['t'], V1 + 'tests/t'],
  ['GET_TEST_RESULT_RANK', ['t', 'r'], V1 + 'tests/t/r/get-result-rank'],
  ['DAILY_QUIZ', undefined, V1 + 'daily-quizzes'],
  ['ALL_DAILY_QUIZ', undefined, V1 + 'daily-quizzes/all'],
  ['RECENT_ACTIVITY', ['p'], V1 + 'programs/p/recent-activity'],
  ['PERFORMANCES', undefined, V1 + 'performances'],
  ['LEADERBOARDS', ['p'], V1 + 'programs/p/leader-board'],
  ['MY_LEADERBOARD', ['p'], V1 + 'programs/p/progress'],
  ['GET_NOTIFICATION', undefined, V1 + 'notification'],
  ['READ_NOTIFICATION', undefined, V1 + 'notification/mark-read'],
  ['NEWS_CATEGORIES', undefined, V1 + 'news/categories'],
  ['NEWS', undefined, V1 + 'news'],
  ['GET_NEWS_DETAILS', ['n'], V1 + 'news/n'],
  ['PUBLIC_NEWS', undefined, V1 + `news/${ORG}/list`],
  ['PUBLIC_NEWS_DETAILS', ['n'], V1 + `news/${ORG}/detail/n`],
  ['NEWSCOMMENTS', ['n'], V1 + 'news/n/comments'],
  ['UPDATEDELETECOMMENTS', ['n', 'c'], V1 + 'news/n/comments/c'],
  ['UPVOTECOMMENTS', ['n', 'c'], V1 + 'news/n/comments/c/vote'],
  ['LIKENEWS', ['n'], V1 + 'news/n/vote'],
  ['FEEDS', undefined, V1 + 'feeds'],
  ['UPDATEDELETEFEED', ['f'], V1 + 'feeds/f'],
  ['FEEDCOMMENTS', ['f'], V1 + 'feeds/f/comments'],
  ['UPDATEDELETEFEEDCOMMENTS', ['f', 'c'], V1 + 'feeds/f/comments/c'],
  ['UPVOTEFEEDCOMMENTS', ['f', 'c'], V1 + 'feeds/f/comments/c/vote'],
  ['LIKEFEED', [], V1 + 'upvotes'],
  ['GET_BATCHES', undefined, V1 + 'batches/my-batches'],
  ['GET_BATCH_SUBJECT_TOPICS', ['b', 's'], V1 + 'batches/b/subject/s/topics'],
  ['GET_VIDEOS', ['b', 's'], V1 + 'batches/b/subjects/s/videos'],
  ['GET_SUBJECT_RECENT_SCHEDULE', ['b', 's'], V1 + 'batches/b/subject/s/recent-schedule'],
  ['JOIN_CLASS', ['b', 's', 'sc'], V1 + 'batches/b/subject/s/schedule/sc/join-class'],
  ['LEAVE_CLASS', ['j'], V1 + 'batches/j/leave-class'],
  ['CHAT', ['cv'], V1 + 'conversation/cv/chat'],
  ['CHAT_RULE', ['cv'], V1 + 'conversation/cv/room-info'],
  ['JOIN_CONVERSATION', ['cv'], V1 + 'conversation/cv/join-conversation'],
  ['CHAT_UNREAD', ['cv', 'm'], V1 + 'conversation/cv/chat/m/unread-messages'],
  ['CHAT_MARK_READ', ['cv', 'm'], V1 + 'conversation/cv/chat/m/mark-read'],
  ['GET_LIVE_CLASSES', undefined, V1 + 'batches/live-classes'],
  ['GET_BATCHES_WISE_SCHEDULE', ['b'], V1 + 'batches/b/my-schedules'],
  ['GET_SUBJECT_WISE_SCHEDULE', ['b', 's'], V1 + 'batches/b/subject/s/schedule'],
  ['MARK_STUDENT_ATTENDANCE', ['b', 's', 'sc'], V1 + 'batches/b/subject/s/schedule/sc/mark-attendance'],
];

/**
 * Turns a row into an address. `undefined` arguments mark a getter, whose value is already the
 * text; an array, even an empty one, marks a function to call, so `SEND_OTP` with `[]` is called
 * and `LOGIN` is only read.
 */
function resolve(member: Member, args: string[] | undefined): string {
  // The members differ in type and parameter count, so the value passes through `unknown` before
  // the casts below pick one of the two shapes.
  const value = url[member] as unknown;
  if (args === undefined) return value as string;
  // The function is called detached from `url`. That works because the members are arrow functions
  // that captured `this` when the instance was built; ordinary methods would lose it and fail on
  // `this.v1`.
  return (value as (...a: string[]) => string)(...args);
}

describe('AppUrl', () => {
  it.each(table)('%s(%j) is %s', (member, args, expected) => {
    // Checking the kind first catches a getter turned into a function or the reverse, a change
    // that would break callers though the path stays the same.
    expect(typeof url[member]).toBe(args === undefined ? 'string' : 'function');
    expect(resolve(member, args)).toBe(expected);
  });

  it('names the same address for liking a post and toggling a content upvote', () => {
    expect(url.LIKEFEED()).toBe(url.CONTENT_UPVOTE_TOGGLE());
  });

  it('reads the bases from the environment', () => {
    expect(url.APP_URL_V1).toBe(V1);
    expect(url.APP_URL_V2).toBe(V2);
    // Paths are joined to the base without a separator, so the closing slash is essential: a base
    // ending in `/v1` plus `users` would give `/v1users`.
    expect(V1.endsWith('/v1/')).toBe(true);
    expect(V2.endsWith('/v2/')).toBe(true);
  });

  // An argument can never add a segment, a query or a fragment to the address.
  it.each([
    ['../users/self', '..%2Fusers%2Fself'],
    ['a?b=1', 'a%3Fb%3D1'],
    ['a#frag', 'a%23frag'],
    ['x/y', 'x%2Fy'],
    ['', ''],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
  ])('encodes the argument %j as one segment', (arg, encoded) => {
    // For `..` the class produces `programs/%252E%252E/subjects`. With plain dots, or with
    // `%2E%2E`, the URL parser would climb one folder and drop `programs`, which the last three
    // path segments checked below would reveal.
    const address = url.GET_SUBJECT_LIST(arg);
    expect(address).toBe(V1 + `programs/${encoded}/subjects`);
    // What the request really asks for once the address is parsed.
    expect(new URL(address).pathname.split('/').slice(-3)).toEqual(['programs', encoded, 'subjects']);
  });
});
