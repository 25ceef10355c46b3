/*
 * Drives the complete-profile page through its two requests, setting the profile and then logging
 * in. Both go into one recorded list and are answered by hand, which lets a test check their order
 * and stop between them. open hands over a verified code and creates the page, fill enters the
 * details, and setUserInfo plays the tap on Submit. The stored user has to be in place before
 * open, because the page reads it while it initialises.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../../../core/config/app-constants';
import { AfterLoginService, LOGIN_LOADER_TEXT } from '../../../shared/auth/after-login.service';
import { LoginService } from '../../../shared/auth/login.service';
import { SignupService } from '../../../shared/auth/signup.service';
import { SignInDoubles, httpFailure, provideSignInDoubles, settle, signInDoubles } from '../login/testing/sign-in-doubles';
import { BLANK_NAME_TOAST, SHORT_PASSWORD_TOAST } from './user-details-form';
import { CODE_LOST_MESSAGE, VerifiedCodeService } from '../verified-code.service';
import { NO_REGISTRATION_TOAST, UserInfoPage } from './user-info.page';

const USER_ID = '64a0000000000000000000aa';

describe('UserInfoPage', () => {
  let d: SignInDoubles;
  let handedOver: unknown[][];
  let page: UserInfoPage;

  async function open(
    params: Record<string, string> = { userId: USER_ID },
    handOver: (codes: VerifiedCodeService) => void = (codes) => codes.handOver('complete-profile', USER_ID, '012345'),
  ): Promise<UserInfoPage> {
    // Turns a name into a method that records its calls under that name, so calls to different
    // services end up in one ordered list.
    const call = (name: string) => (...args: unknown[]) => d.requests.call(name, ...args);
    TestBed.configureTestingModule({
      providers: [
        ...provideSignInDoubles(d, params),
        { provide: SignupService, useValue: { setUserInfoAndPassword: call('setProfile') } },
        { provide: LoginService, useValue: { login: call('login') } },
        { provide: AfterLoginService, useValue: { afterLoginProcess: (...args: unknown[]) => handedOver.push(args) } },
      ],
    });
    // ngOnInit takes the code, so it has to be held before that hook runs.
    handOver(TestBed.inject(VerifiedCodeService));
    page = TestBed.runInInjectionContext(() => new UserInfoPage());
    page.ngOnInit();
    // The page does not wait for the stored user itself. A Submit before that read has ended would
    // find no number and stop with the registration toast.
    await settle();
    return page;
  }

  function fill(values: Partial<{ firstName: string; lastName: string; email: string; password: string }> = {}): void {
    // Given values are spread last, so a test can spoil one field and keep the rest valid.
    page.userDetails.patchValue({ firstName: 'Meera', lastName: 'Das', email: 'meera@example.com', password: 'secret1', ...values });
  }

  beforeEach(() => {
    d = signInDoubles();
    d.storage.user = { _id: USER_ID, primaryNumber: '9000000001' };
    handedOver = [];
  });

  it('sends the names as typed with the handed-over code as text, then logs in for the programme choice', async () => {
    await open();
    // A name with spaces around it and a malformed address show that the page neither trims the
    // values nor stops at the form's validators.
    fill({ firstName: ' Me ', email: 'not-an-address' });
    page.setUserInfo();
    expect(d.requests.last()).toMatchObject({
      name: 'setProfile',
      args: [
        AppConstants.ORGANIZATION_ID,
        USER_ID,
        { firstName: ' Me ', lastName: 'Das', email: 'not-an-address', password: 'secret1', otp: '012345', mobile: '9000000001' },
      ],
    });
    // Setting the profile shows no loader; it appears only when the log-in starts.
    expect(d.loader.log).toEqual([]);

    d.requests.succeed();
    // The log-in follows directly from the first answer, with the mobile number from storage and
    // the password just sent.
    expect(d.requests.last()).toMatchObject({ name: 'login', args: ['9000000001', 'secret1'] });
    expect(d.loader.log).toEqual([`load:${LOGIN_LOADER_TEXT}`]);
    const answer = { data: { access_token: 't', user: {} } };
    d.requests.succeed(answer);
    expect(handedOver).toEqual([[answer, 'signup']]);
    expect(d.loader.log).toEqual([`load:${LOGIN_LOADER_TEXT}`, `unload:${LOGIN_LOADER_TEXT}`]);
  });

  it.each([
    [{ firstName: '   ' }, BLANK_NAME_TOAST],
    [{ lastName: '' }, BLANK_NAME_TOAST],
    [{ password: '12345' }, SHORT_PASSWORD_TOAST],
  ])('stops %j with its toast and lets Submit be tapped again', async (values, toast) => {
    await open();
    fill(values);
    page.setUserInfo();
    expect(d.requests.calls).toEqual([]);
    expect(d.global.log).toContain(`toast:${toast}`);
    // Valid details now go through, which shows that the stopped attempt has released the
    // submitting flag.
    fill();
    page.setUserInfo();
    expect(d.requests.named('setProfile')).toHaveLength(1);
  });

  it('sends one set-profile however often Submit is tapped while it runs', async () => {
    await open();
    fill();
    page.setUserInfo();
    page.setUserInfo();
    expect(d.requests.calls).toHaveLength(1);
  });

  it('after a refused set-profile keeps the form and sends it again on the next Submit', async () => {
    await open();
    fill();
    page.setUserInfo();
    const refusal = httpFailure(400, 'Invalid OTP');
    // A refusal leaves no credentials remembered, so the next Submit begins with the profile again
    // and not with the log-in.
    d.requests.fail(refusal);
    expect(d.errors.shown).toEqual([refusal]);
    expect(page.userDetails.controls.firstName.value).toBe('Meera');
    page.setUserInfo();
    expect(d.requests.named('setProfile')).toHaveLength(2);
  });

  it('after a failed log-in retries only the log-in, with the password that was set', async () => {
    await open();
    fill();
    page.setUserInfo();
    d.requests.succeed();
    const failure = httpFailure(503, 'Try later');
    // The profile request has already been answered, so this failure belongs to the log-in.
    d.requests.fail(failure);
    expect(d.errors.shown).toEqual([failure]);
    expect(d.loader.log).toEqual([`load:${LOGIN_LOADER_TEXT}`, `unload:${LOGIN_LOADER_TEXT}`]);

    // The server already holds the earlier password. Logging in with the one now in the form would
    // not match it, so secret1 is expected again.
    fill({ password: 'changed-meanwhile' });
    page.setUserInfo();
    expect(d.requests.calls.map((c) => c.name)).toEqual(['setProfile', 'login', 'login']);
    expect(d.requests.last().args).toEqual(['9000000001', 'secret1']);
  });

  it('sends nothing without a registered number and returns to registration', async () => {
    // Without a stored user there is no number to send, although the code itself was handed over.
    d.storage.user = null;
    await open();
    fill();
    page.setUserInfo();
    expect(d.requests.calls).toEqual([]);
    expect(d.global.log).toContain(`toast:${NO_REGISTRATION_TOAST}`);
    expect(d.router.log).toEqual([['/signup']]);
  });

  // The code is refused for each of its conditions in turn: nothing is held, the holder differs,
  // or the road differs.
  it.each([
    ['no code was handed over (a reload)', () => undefined],
    ['the code was verified for another user', (codes: VerifiedCodeService) => codes.handOver('complete-profile', '64a0000000000000000000bb', '1')],
    ['the code belongs to the password road', (codes: VerifiedCodeService) => codes.handOver('reset-password', USER_ID, '012345')],
  ])('when %s, goes back to registration with the error alert and sends nothing', async (_name, handOver) => {
    await open({ userId: USER_ID }, handOver);
    expect(d.errors.shown).toEqual([{ message: CODE_LOST_MESSAGE }]);
    // The entry is a plain string because this way back uses navigateByUrl, while navigate is
    // recorded as an array of segments.
    expect(d.router.log).toEqual(['/signup']);
    fill();
    page.setUserInfo();
    // The page gave up before reading the stored user, so this Submit finds no number and ends
    // before the request.
    expect(d.requests.named('setProfile')).toEqual([]);
  });

  it('takes the code once: a second page for the same user finds none', async () => {
    await open();
    // Opening the page has already taken the code, and taking it clears what the service held.
    expect(TestBed.inject(VerifiedCodeService).take('complete-profile', USER_ID)).toBeNull();
  });
});
