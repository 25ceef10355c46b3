/*
 * Exercises OtpPage as a plain class, without its template, over doubles that record what the page
 * does. Each test opens the page with route parameters, calls its public methods and reads the
 * logs of requests, router, loader and errors. Requests stay open until a test answers them, which
 * makes the busy state between sending and answer testable. The suites follow the two roads, by
 * user id and by mobile number, and then the countdown with its resend.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../../../core/config/app-constants';
import { SignupService } from '../../../shared/auth/signup.service';
import { SignInDoubles, httpFailure, keyRelease, provideSignInDoubles, settle, signInDoubles } from '../login/testing/sign-in-doubles';
import { VerifiedCodeService } from '../verified-code.service';
import { OTP_WAIT_TEXT, OtpPage } from './otp.page';

const USER_ID = '64a0000000000000000000aa';
const ORG = AppConstants.ORGANIZATION_ID;

describe('OtpPage', () => {
  let d: SignInDoubles;
  let page: OtpPage;

  function open(params: Record<string, string>): OtpPage {
    // Makes a service method that records its own name with its arguments, so a test can tell a
    // request by id from one by number.
    const call = (name: string) => (...args: unknown[]) => d.requests.call(name, ...args);
    TestBed.configureTestingModule({
      providers: [
        ...provideSignInDoubles(d, params),
        {
          provide: SignupService,
          useValue: {
            verifyOtp: call('verifyOtp'),
            verifyOtpViaPhone: call('verifyOtpViaPhone'),
            resendOtp: call('resendOtp'),
            resendOtpViaPhone: call('resendOtpViaPhone'),
          },
        },
      ],
    });
    // Nothing is rendered, so Angular calls no lifecycle hook here; ngOnInit has to be run by hand
    // and also starts the countdown.
    page = TestBed.runInInjectionContext(() => new OtpPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    d = signInDoubles();
    // Set before the page opens, because ngOnInit reads the stored user once; a test that wants
    // another user replaces it before calling open.
    d.storage.user = { _id: USER_ID, primaryNumber: '9000000001' };
  });

  afterEach(() => {
    // Clears the interval while the clock that created it is still installed, so a fake interval
    // is not left to the real timers.
    page?.ngOnDestroy();
    vi.useRealTimers();
  });

  describe('registration road', () => {
    it('shows the stored number and verifies the code against the user id', async () => {
      open({ userId: USER_ID });
      // The stored user arrives through a promise, so sentTo is still empty until the pending
      // callbacks have run.
      await settle();
      expect(page.sentTo).toBe('9000000001');
      // The leading zero shows that the code travels as text; as a number, 012345 would shrink to
      // 12345.
      page.submitOtp('012345', true);
      expect(d.requests.last()).toMatchObject({ name: 'verifyOtp', args: [USER_ID, '012345'] });
      d.requests.succeed();
      // The code goes on in memory, never in the address.
      expect(d.router.log).toEqual([['/signup', USER_ID, 'otp', 'complete-profile']]);
      // The code is taken with the purpose and owner it was handed over with: the user id on this
      // road, the mobile number on the other.
      expect(TestBed.inject(VerifiedCodeService).take('complete-profile', USER_ID)).toBe('012345');
      expect(d.loader.log).toEqual([`load:${OTP_WAIT_TEXT}`, `unload:${OTP_WAIT_TEXT}`]);
    });

    it('submits on the sixth character, and a tap meanwhile sends nothing more', () => {
      open({ userId: USER_ID });
      const five = keyRelease('12345');
      page.validateOTP(five);
      expect(d.requests.calls).toEqual([]);
      // Five characters are one short of submitting, so the field keeps its focus and the keyboard
      // stays up.
      expect(five.blurred()).toBe(false);

      const six = keyRelease('123456');
      page.validateOTP(six);
      expect(six.blurred()).toBe(true);
      // The first request is still unanswered, so this tap and the key release after it both stop
      // at the submitting guard.
      page.submitOtp('123456', true);
      page.validateOTP(keyRelease('123456'));
      expect(d.requests.named('verifyOtp')).toHaveLength(1);
    });

    it('keeps the page and the code after a refused code, ready to submit again', () => {
      open({ userId: USER_ID });
      page.submitOtp('111111', true);
      const refusal = httpFailure(400, 'Invalid OTP');
      d.requests.fail(refusal);
      expect(d.errors.shown).toEqual([refusal]);
      expect(d.router.log).toEqual([]);
      expect(d.loader.log.at(-1)).toBe(`unload:${OTP_WAIT_TEXT}`);
      // The same code goes out a second time: a failure releases the guard, and the page keeps no
      // record of refused values.
      page.submitOtp('111111', true);
      expect(d.requests.named('verifyOtp')).toHaveLength(2);
    });

    it('shows no number when none is stored', async () => {
      d.storage.user = null;
      open({ userId: USER_ID });
      await settle();
      expect(page.sentTo).toBe('');
    });
  });

  describe('forgotten-password road', () => {
    it('verifies against the number in the address and opens the reset page', () => {
      open({ userId: '9876543210', mode: 'forgot-password', phoneNumber: '9876543210' });
      // No settle is needed here, as the number comes from the address and not from storage.
      expect(page.sentTo).toBe('9876543210');
      page.submitOtp('012345', true);
      expect(d.requests.last()).toMatchObject({ name: 'verifyOtpViaPhone', args: ['012345', '9876543210', ORG] });
      d.requests.succeed();
      expect(d.router.log).toEqual([['/change-password', { phoneNumber: '9876543210' }]]);
      expect(TestBed.inject(VerifiedCodeService).take('reset-password', '9876543210')).toBe('012345');
    });

    // The rows are five digits where ten are needed, a mobile number where a server id is needed,
    // and a slot with an encoded slash.
    it.each([
      [{ userId: '98765', mode: 'forgot-password' }],
      [{ userId: '9876543210' }],
      [{ userId: 'users%2Fself' }],
    ])('sends nothing for a slot that does not hold what the road needs (%j)', (params) => {
      open(params);
      page.submitOtp('123456', true);
      page.resentOtp();
      expect(d.requests.calls).toEqual([]);
      // Submit and resend each report the bad slot once, which makes two errors.
      expect(d.errors.shown).toHaveLength(2);
    });
  });

  describe('countdown and resend', () => {
    it('counts down from 30 to the resend link, then restarts from 30 with a new code', () => {
      // The fake clock must be in place before the page opens, because ngOnInit creates the
      // interval.
      vi.useFakeTimers();
      open({ userId: USER_ID });
      expect(page.time).toBe(30);
      vi.advanceTimersByTime(1000);
      expect(page.time).toBe(29);
      // Together with the first second this makes 30 ticks, from 30 to 0. The last tick stops the
      // interval, so the five seconds that follow change nothing.
      vi.advanceTimersByTime(29_000);
      expect(page.time).toBe(0);
      vi.advanceTimersByTime(5000);
      expect(page.time).toBe(0);

      // The count restarts without waiting for the answer: 30 at once, and 27 after three ticks
      // while the request is still open.
      page.resentOtp();
      expect(page.time).toBe(30);
      expect(d.requests.last()).toMatchObject({ name: 'resendOtp', args: [USER_ID] });
      vi.advanceTimersByTime(3000);
      expect(page.time).toBe(27);
    });

    it('asks by number on the forgotten-password road and shows a failed resend', () => {
      open({ userId: '9876543210', mode: 'forgot-password' });
      page.resentOtp();
      expect(d.requests.last()).toMatchObject({ name: 'resendOtpViaPhone', args: ['9876543210', ORG] });
      // A resend runs without the loader, unlike a verification.
      expect(d.loader.log).toEqual([]);
      const failure = httpFailure(500, 'SMS gateway down');
      d.requests.fail(failure);
      expect(d.errors.shown).toEqual([failure]);
      expect(page.time).toBe(30);
    });
  });
});
