/*
 * Drives a table of service calls against the HTTP testing backend to pin how often each is sent.
 * Each row gives the method, the address, a function that sends the call and the total number of
 * attempts; the same rows are run once with repeated server failures and once with a refusal.
 * Further tests cover which statuses earn a re-send, how a chain ends, the debounce, and ids that
 * stop a request before it leaves. The counts come from the re-send number each service hands to
 * its request chain.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { BookmarkService } from '../../shared/account/bookmark.service';
import { EditProfileService } from '../../shared/account/edit-profile.service';
import { NotiService } from '../../shared/account/noti.service';
import { UploadFileService } from '../../shared/account/upload-file.service';
import { ChangePasswordService } from '../../shared/auth/change-password.service';
import { LoginService } from '../../shared/auth/login.service';
import { SignupService } from '../../shared/auth/signup.service';
import { ChapterService } from '../../shared/catalogue/chapter.service';
import { SubjectService } from '../../shared/catalogue/subject.service';
import { TopicsService } from '../../shared/catalogue/topics.service';
import { ContentService } from '../../shared/content/content.service';
import { AppConstants } from '../config/app-constants';
import { AppUrl } from '../config/app-url';
import { AuthService } from '../services/auth.service';
import { PreferencesService } from '../services/preferences.service';
import { ProgramService } from '../services/program.service';
import { INVALID_ID_MESSAGE } from './id-guard';
import { provideRequestDoubles } from './testing/request-doubles';

/**
 * The ids below have 24 hex digits because the services check path ids before sending; a shorter
 * placeholder would produce the invalid-id error and no request.
 */
const P = '64b000000000000000000101';
const S = '64b000000000000000000201';
const C = '64b000000000000000000301';
const T = '64b000000000000000000401';
const X = '64d000000000000000000001';
const U = '64a000000000000000000001';
const ORG = AppConstants.ORGANIZATION_ID;

/**
 * A row is a function of AppUrl, and its send is a function too, because the table is built while
 * the file loads, before TestBed is configured. The last number counts attempts, not re-sends: 3
 * means one first request and two more, 1 means no re-send at all. Where a call has a query, its
 * address includes the query string, so the order of the fields is checked as well.
 */
type Call = (url: AppUrl) => [method: string, address: string, send: () => Observable<unknown>, attempts: number];

/**
 * Bound to TestBed so it can be called as a bare function in the rows; it looks services up when a
 * row is sent, in the injector of the running test.
 */
const inject = TestBed.inject.bind(TestBed);
// Every call with the number of times it is sent when every attempt fails.
const calls: [string, Call][] = [
  ['login (two re-sends)', (u) => ['POST', u.LOGIN, () => inject(LoginService).login('9876543210', 'wrong'), 3]],
  ['socialLogin', (u) => ['POST', u.SOCIAL_LOGIN(ORG), () => inject(LoginService).socialLogin('google', 'at'), 2]],
  ['registerToken', (u) => ['POST', u.SET_FCM_TOKEN, () => inject(LoginService).registerToken('d', 'android'), 2]],
  ['sendOtp (never re-sent)', (u) => ['POST', u.SEND_OTP(), () => inject(LoginService).sendOtp('9', ORG), 1]],
  ['regiterWithOtp', (u) => ['POST', u.USER_REGISTER(ORG), () => inject(SignupService).regiterWithOtp('9876543210'), 3]],
  ['resendOtp', (u) => ['GET', u.RESEND_OTP(U), () => inject(SignupService).resendOtp(U), 3]],
  ['resendOtpViaPhone', (u) => ['POST', u.RESEND_OTP_VIA_PHONE(), () => inject(SignupService).resendOtpViaPhone('9', ORG), 3]],
  ['verifyOtp', (u) => ['POST', u.VERIFY_OTP(U), () => inject(SignupService).verifyOtp(U, '123456'), 3]],
  ['verifyOtpViaPhone', (u) => ['POST', u.VERIFY_OTP_VIA_PHONE, () => inject(SignupService).verifyOtpViaPhone('1', '9', ORG), 3]],
  [
    'setUserInfoAndPassword',
    (u) => [
      'POST',
      u.SET_USER_INFO_AND_PASS(ORG, U),
      () =>
        inject(SignupService).setUserInfoAndPassword(ORG, U, {
          firstName: 'A',
          lastName: 'B',
          email: 'a@b.c',
          password: 'secret1',
          otp: '123456',
          mobile: '9876543210',
        }),
      3,
    ],
  ],
  ['changePassword', (u) => ['POST', u.CHANGE_PASSWORD, () => inject(ChangePasswordService).changePassword({ oldPassword: 'a', password: 'b', confirmPassword: 'b' }), 2]],
  [
    'resetPassword',
    (u) => [
      'POST',
      u.RESET_PASSWORD,
      () =>
        inject(ChangePasswordService).resetPassword({ password: 'b', confirmPassword: 'b', username: '9', otp: 12345, organizationId: ORG }),
      2,
    ],
  ],
  ['logoutUser', (u) => ['POST', u.LOGOUT, () => inject(AuthService).logoutUser(null), 2]],
  ['getPreferences', (u) => ['GET', u.APPLICATION_DETAILS, () => inject(PreferencesService).getPreferences(), 2]],
  ['getPublicPreferences', (u) => ['GET', u.PUBLIC_APPLICATION_DETAILS, () => inject(PreferencesService).getPublicPreferences(), 2]],
  ['getUserProfile', (u) => ['GET', u.GET_USER_PROFILE, () => inject(PreferencesService).getUserProfile(), 2]],
  [
    'punlicEnquiry',
    (u) => [
      'POST',
      u.PUBLIC_ENQUIRY,
      () => inject(PreferencesService).punlicEnquiry({ name: 'A', mobileNumber: '9', email: '', message: 'hi', organizationId: ORG }),
      2,
    ],
  ],
  ['getAppInfo', (u) => ['GET', u.APP_VERSION_INFO(ORG), () => inject(PreferencesService).getAppInfo(ORG), 2]],
  ['getPrograms', (u) => ['GET', u.GET_PROGRAMS(ORG), () => inject(ProgramService).getPrograms(ORG), 2]],
  ['updateProgram', (u) => ['PUT', u.UPDATE_PROGRAM, () => inject(ProgramService).updateProgram({ language: 'a', class: 'b', exams: 'c', board: 'd' }), 2]],
  ['getSubjects', (u) => ['GET', u.GET_SUBJECT_LIST(P) + '?page=1', () => inject(SubjectService).getSubjects(P, { page: 1 }), 2]],
  ['getChapters', (u) => ['GET', u.GET_CHAPTER_LIST(P, S), () => inject(ChapterService).getChapters(P, S), 2]],
  ['getTopics', (u) => ['GET', u.GET_TOPICS(P, S, C) + '?page=2&limit=1', () => inject(TopicsService).getTopics(P, S, C, { page: 2, limit: 1 }), 2]],
  [
    'getContents',
    (u) => ['GET', u.TOPIC_CONTENT_LIST(P, S, C, T) + '?page=1&type=Concept', () => inject(ContentService).getContents(P, S, C, T, { page: 1, type: 'Concept' }), 2],
  ],
  ['setContentComplete', (u) => ['PUT', u.CONTENT_COMPLETE(P, S, C, T, X), () => inject(ContentService).setContentComplete(P, S, C, T, X), 2]],
  [
    'setWatchTime',
    (u) => ['PUT', u.UPDATE_WATCHTIME(P, S, C, T, X), () => inject(ContentService).setWatchTime(P, S, C, T, X, { index: 0, status: 'paused', watchTime: 12 }), 2],
  ],
  ['getComments', (u) => ['GET', u.GET_CONTENT_COMMENT_LIST(X) + '?page=1', () => inject(ContentService).getComments(X, { page: 1 }), 2]],
  ['addComments (a new record: once)', (u) => ['POST', u.CONTENT_ADD_COMMENT(), () => inject(ContentService).addComments({ text: 't', type: 'CONTENT', typeId: X }), 1]],
  ['updateComments', (u) => ['PUT', u.CONTENT_COMMENT_ID(X), () => inject(ContentService).updateComments(X, { text: 't' }), 2]],
  ['deleteComments', (u) => ['DELETE', u.CONTENT_COMMENT_ID(X), () => inject(ContentService).deleteComments(X), 2]],
  ['toggleUpvoteOnComments (a toggle: once)', (u) => ['GET', u.CONTENT_UPVOTE_COMMENT(X), () => inject(ContentService).toggleUpvoteOnComments(X), 1]],
  ['getUpvotes', (u) => ['GET', u.GET_CONTENT_UPVOTE_LIST(X), () => inject(ContentService).getUpvotes(X), 2]],
  ['addUpvotes (a toggle: once)', (u) => ['POST', u.CONTENT_UPVOTE_TOGGLE(), () => inject(ContentService).addUpvotes({ type: 'CONTENT', typeId: X }), 1]],
  ['bookmarkContent (a toggle: once)', (u) => ['POST', u.BOOKMARK, () => inject(BookmarkService).bookmarkContent({ newsId: X, type: 'News' }), 1]],
  ['getNotifications', (u) => ['GET', u.GET_NOTIFICATION + '?page=1', () => inject(NotiService).getNotifications({ page: 1 }), 2]],
  ['readNotifications (once)', (u) => ['POST', u.READ_NOTIFICATION, () => inject(NotiService).readNotifications({ notificationIds: [X] }), 1]],
  ['updateProfile', (u) => ['PUT', u.UPDATE_USER, () => inject(EditProfileService).updateProfile({ webVersion: 70 }), 2]],
  ['uploadFile', (u) => ['POST', u.FILE, () => inject(UploadFileService).uploadFile(new FormData()), 2]],
];

describe('every request service call', () => {
  let http: HttpTestingController;
  let url: AppUrl;

  beforeEach(() => {
    // Only the testing backend is set up, with no interceptor registered here, so the counts
    // reflect the services' own chains.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...provideRequestDoubles()] });
    http = TestBed.inject(HttpTestingController);
    url = TestBed.inject(AppUrl);
  });

  // Catches an extra request to some other address, which the expectNone checks on a single
  // address would not see.
  afterEach(() => http.verify());

  it.each(calls)('%s is sent as often as its re-sends allow after server failures; the last error reaches the caller', async (_name, call) => {
    const [method, address, send, attempts] = call(url);
    // firstValueFrom subscribes at once and so sends the first request. The catch turns the
    // rejection into a plain value, which lets the test flush the failures first and look at the
    // error afterwards.
    const outcome = firstValueFrom(send()).catch((e: unknown) => e);
    // With attempts at 3 the loop answers three requests with 503. Each re-send starts as soon as
    // the failure before it is flushed, so the next turn finds it open without waiting.
    for (let attempt = 1; attempt <= attempts; attempt++) {
      // Matching the method too keeps a call to the right address with the wrong verb from
      // passing.
      const request = http.expectOne({ method, url: address });
      request.flush({ status: 503, message: `attempt ${attempt}` }, { status: 503, statusText: 'Service Unavailable' });
    }
    // One re-send too many would still be open here and fail the test; one too few fails earlier,
    // in expectOne.
    http.expectNone(address);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    // The numbered message tells the attempts apart: for a call sent three times the caller must
    // get "attempt 3", not the first failure.
    expect(error).toMatchObject({ status: 503, error: { message: `attempt ${attempts}` } });
  });

  // 400 is a final answer under isWorthResending, so even the rows that allow three attempts stop
  // after one. For an OTP or a password this keeps a wrong entry from being counted again.
  it.each(calls)('%s hands a refusal (4xx) on after one request', async (_name, call) => {
    const [method, address, send] = call(url);
    const outcome = firstValueFrom(send()).catch((e: unknown) => e);
    http.expectOne({ method, url: address }).flush({ status: 400, message: 'Invalid OTP' }, { status: 400, statusText: 'Bad Request' });
    http.expectNone(address);
    expect(await outcome).toMatchObject({ status: 400, error: { message: 'Invalid OTP' } });
  });

  // Covers both sides of the rule: no answer (0), 408, 429 and the 5xx statuses earn a second
  // attempt, while the other 4xx statuses do not.
  it.each([
    [0, 2],
    [408, 2],
    [429, 2],
    [500, 2],
    [504, 2],
    [400, 1],
    [401, 1],
    [403, 1],
    [404, 1],
    [409, 1],
    [422, 1],
  ])('a first answer of status %i leads to %i attempts of a call with one re-send', async (status, attempts) => {
    // getChapters stands for the calls with one re-send; its row in the table above has 2
    // attempts.
    const outcome = firstValueFrom(inject(ChapterService).getChapters(P, S)).catch((e: unknown) => e);
    const first = http.expectOne(url.GET_CHAPTER_LIST(P, S));
    // A connection failure is raised through error(), which gives the HttpErrorResponse status 0,
    // the value isNoAnswer looks for. The other statuses are real answers and are flushed with a
    // body.
    if (status === 0) first.error(new ProgressEvent('error'));
    else first.flush({ message: 'first' }, { status, statusText: 'First' });
    // The second attempt succeeds, so the caller gets its data and learns nothing of the first
    // failure.
    if (attempts === 2) http.expectOne(url.GET_CHAPTER_LIST(P, S)).flush({ data: [] });
    http.expectNone(url.GET_CHAPTER_LIST(P, S));
    const answer = await outcome;
    if (attempts === 2) expect(answer).toEqual({ data: [] });
    else expect(answer).toMatchObject({ status });
  });

  // The rule is applied anew to each error, not just to the first. Login may be sent three times,
  // yet the 401 on the second attempt is final and the third is never used.
  it('a re-send that is refused ends the chain there', async () => {
    const outcome = firstValueFrom(inject(LoginService).login('9876543210', 'wrong')).catch((e: unknown) => e);
    http.expectOne(url.LOGIN).error(new ProgressEvent('error'));
    http.expectOne(url.LOGIN).flush({ message: 'Invalid password' }, { status: 401, statusText: 'Unauthorized' });
    http.expectNone(url.LOGIN);
    expect(await outcome).toMatchObject({ status: 401, error: { message: 'Invalid password' } });
  });

  // debounceTime passes its waiting value on when the source completes, and an HTTP request
  // completes right after its answer. A debounce therefore adds no delay to a single response.
  it('a debounced call hands its one answer on at once: nothing is held back', async () => {
    // The fake clock is never moved forward, so a value held until a timer fires would leave
    // answered undefined.
    vi.useFakeTimers();
    try {
      let answered: unknown;
      TestBed.inject(SignupService)
        .regiterWithOtp('9876543210')
        .subscribe((a) => (answered = a));
      http.expectOne(url.USER_REGISTER(ORG)).flush({ data: { _id: U } });
      // Checked without any await: the answer has to arrive during the flush itself.
      expect(answered).toEqual({ data: { _id: U } });
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on fake time.
      vi.useRealTimers();
    }
  });

  // withServerIds checks the ids on subscription, and one bad id is enough to stop the call. A
  // value such as "../users/self" would otherwise become part of the path, and an empty id would
  // leave a gap in it. The cast in the last row gets a number past the compiler, since the check
  // has to hold for values that are not text at run time.
  it.each([
    ['a path argument', () => inject(ChapterService).getChapters(P, '../users/self')],
    ['an empty id', () => inject(TopicsService).getTopics(P, S, '')],
    ['a ten-digit number where a user id belongs', () => inject(SignupService).resendOtp('9876543210')],
    ['an id that is not text', () => inject(ContentService).deleteComments(42 as unknown as string)],
  ])('with %s that is not a server id sends nothing and gives an error the alert can show', async (_name, send) => {
    const error = await firstValueFrom(send()).catch((e: unknown) => e);
    // The error has the same shape as a server's 400, with a message inside its body, so callers
    // need no separate branch for it.
    expect(error).toMatchObject({ status: 400, error: { message: INVALID_ID_MESSAGE } });
    // The predicate accepts any request, so this proves that nothing went out at all, not merely
    // nothing to one address.
    http.expectNone(() => true);
  });
});
