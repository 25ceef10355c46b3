/*
 * Exercises the registration page as a plain class, without rendering its template. The doubles
 * record calls to the router, loader, alerts and requests, and a test answers a request by hand
 * with succeed or fail, so it can look at the state before and after the answer. The doubles are
 * renewed before each test, and open has to run after that because it builds the providers from
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { SignupService } from '../../../shared/auth/signup.service';
import { WRONG_NUMBER_TOAST } from '../login/mobile-number';
import { SignInDoubles, httpFailure, provideSignInDoubles, settle, signInDoubles } from '../login/testing/sign-in-doubles';
import { REGISTERING_TEXT, SignupPage } from './signup.page';

const NEW_USER = { _id: '64a0000000000000000000aa', primaryNumber: '9000000001' };

describe('SignupPage', () => {
  let d: SignInDoubles;

  function open(params: Record<string, string> = {}): SignupPage {
    TestBed.configureTestingModule({
      providers: [
        ...provideSignInDoubles(d, params),
        { provide: SignupService, useValue: { regiterWithOtp: (...a: unknown[]) => d.requests.call('register', ...a) } },
      ],
    });
    // The page calls inject in its field initialisers, which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new SignupPage());
    // No fixture runs the lifecycle here, so the hook that builds the form and listens to it is
    // called by hand.
    page.ngOnInit();
    return page;
  }

  beforeEach(() => (d = signInDoubles()));

  it('names its screen and prefills a number from the address', () => {
    const page = open({ mobile: '9000000001' });
    expect(d.analytics.calls).toEqual([['setScreenName', 'Signup Page']]);
    expect(page.signupForm.valid).toBe(true);
  });

  // Ten characters starting with 0 bring one toast; nine characters bring none, because the page
  // waits until the value is longer than nine; 9876543210 fits the pattern and stays quiet.
  it.each([
    ['0123456789', 1],
    ['012345678', 0],
    ['9876543210', 0],
  ])('typing %j shows the number toast %i time(s)', (value, toasts) => {
    const page = open();
    page.signupForm.controls.mobile.setValue(value);
    expect(d.global.log.filter((entry) => entry === `toast:${WRONG_NUMBER_TOAST}`)).toHaveLength(toasts);
  });

  it('stores the new user before it opens the code page for that user', async () => {
    let stored!: () => void;
    // Storing now stays pending until the test calls stored, which makes the moment between
    // storing and navigating visible.
    d.global.persist = () => new Promise<void>((resolve) => (stored = resolve));
    const page = open();
    page.signupForm.controls.mobile.setValue('9000000001');
    page.registerUser();
    // The second tap comes while the first request is unanswered and must not send another, hence
    // the single recorded call below.
    page.registerUser();
    expect(d.requests.calls.map((c) => c.args)).toEqual([['9000000001']]);

    d.requests.succeed({ data: NEW_USER });
    await settle();
    expect(d.global.users).toEqual([NEW_USER]);
    // The user has been passed on for storing, but that promise is still open, so no navigation
    // may have started.
    expect(d.router.log).toEqual([]);

    stored();
    await settle();
    expect(d.router.log).toEqual([['/signup', NEW_USER._id, 'otp']]);
    expect(d.loader.log).toEqual([`load:${REGISTERING_TEXT}`, `unload:${REGISTERING_TEXT}`]);
  });

  it('refuses to open a code page for an answer without a server id', async () => {
    const page = open();
    page.signupForm.controls.mobile.setValue('9000000001');
    page.registerUser();
    // This id does not pass as a server id, so the page shows an error instead of building a route
    // from it.
    d.requests.succeed({ data: { _id: '../self' } });
    await settle();
    expect(d.router.log).toEqual([]);
    expect(d.errors.shown).toHaveLength(1);
  });

  it('offers log-in for a registered number only on status 400 with its message', async () => {
    const page = open();
    page.signupForm.controls.mobile.setValue('9876543210');
    page.registerUser();
    d.requests.fail(httpFailure(400, 'User Already Exist'));
    await settle();
    expect(d.analytics.calls.at(-1)).toEqual(['logEvent', 'User Already Exists', undefined]);
    expect(d.alerts.shown[0]).toMatchObject({
      header: 'User Already Exists',
      subHeader: 'Do you want to login with the given number ?',
    });
    d.alerts.tap('Login');
    expect(d.router.log).toEqual([['/login', { mobile: '9876543210' }]]);
    expect(d.errors.shown).toEqual([]);
  });

  // The first two cases each match only one half of the known refusal, status or message, so both
  // halves are needed for the log-in offer.
  it.each([[httpFailure(409, 'User Already Exist')], [httpFailure(400, 'Invalid number')], [httpFailure(0)]])(
    'shows the error alert for %j and keeps the number',
    async (failure) => {
      const page = open();
      page.signupForm.controls.mobile.setValue('9876543210');
      page.registerUser();
      d.requests.fail(failure);
      await settle();
      expect(d.errors.shown).toEqual([failure]);
      expect(d.alerts.shown).toEqual([]);
      expect(page.signupForm.controls.mobile.value).toBe('9876543210');
      expect(d.loader.log.at(-1)).toBe(`unload:${REGISTERING_TEXT}`);
    },
  );
});
