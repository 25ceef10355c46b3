/*
 * Exercises the log-in page's logic without its template, using shared doubles that record
 * requests, alerts, loader calls and navigation. A test opens the page, fills the form, taps Login
 * and then succeeds or fails the recorded request by hand. Successful answers land in handedOver,
 * which takes the place of the real work after log-in.
 */
import { TestBed } from '@angular/core/testing';
import { AfterLoginService, LOGIN_LOADER_TEXT } from '../../../shared/auth/after-login.service';
import { LoginService } from '../../../shared/auth/login.service';
import { LoginPage } from './login.page';
import { WRONG_NUMBER_TOAST } from './mobile-number';
import { SignInDoubles, httpFailure, keyRelease, provideSignInDoubles, settle, signInDoubles } from './testing/sign-in-doubles';

describe('LoginPage', () => {
  let d: SignInDoubles;
  let handedOver: unknown[][];

  // Creates the class by hand inside an injection context, which its inject calls need. No change
  // detection runs, so ngOnInit has to be called here too. Changes to the doubles must come before
  // this call if a field initialiser reads them.
  function open(params: Record<string, string> = {}): LoginPage {
    TestBed.configureTestingModule({
      providers: [
        ...provideSignInDoubles(d, params),
        { provide: LoginService, useValue: { login: (...args: unknown[]) => d.requests.call('login', ...args) } },
        { provide: AfterLoginService, useValue: { afterLoginProcess: (...args: unknown[]) => handedOver.push(args) } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.ngOnInit();
    return page;
  }

  // The default password has seven characters, one more than the minimum, so tests that only care
  // about the number get past the form's check.
  function typed(page: LoginPage, mobile: string, password = 'secret1'): void {
    page.loginForm.setValue({ mobile, password });
  }

  // Fresh doubles and an empty list for each test keep recorded calls from leaking into the next
  // one.
  beforeEach(() => {
    d = signInDoubles();
    handedOver = [];
  });

  it('prefills the number from the address and leads back to the landing page in a browser', () => {
    const page = open({ mobile: '9876543210' });
    expect(page.loginForm.controls.mobile.value).toBe('9876543210');
    page.loginForm.controls.password.setValue('secret');
    expect(page.loginForm.valid).toBe(true);
    expect(page.defaultHref).toBe('home');
  });

  it('leads back to the intro slides on a device', () => {
    // Set before open, because defaultHref is worked out once while the page is constructed.
    d.global.currentPlatform = ['android', 'hybrid'];
    expect(open().defaultHref).toBe('intro');
  });

  it('sends the typed number and password once, however often Login is tapped meanwhile', () => {
    const page = open();
    typed(page, '9876543210');
    page.loginUser();
    page.loginUser();
    // Two taps, one request: the second finds the first still running and returns.
    expect(d.requests.calls.map((c) => c.args)).toEqual([['9876543210', 'secret1']]);
    expect(d.loader.log).toEqual([`load:${LOGIN_LOADER_TEXT}`]);

    const answer = { data: { access_token: 't', user: {} } };
    d.requests.succeed(answer);
    expect(handedOver).toEqual([[answer]]);
    expect(d.loader.log).toEqual([`load:${LOGIN_LOADER_TEXT}`, `unload:${LOGIN_LOADER_TEXT}`]);

    // The answer has released the lock, so the same form can be sent again and the total becomes
    // two.
    page.loginUser();
    expect(d.requests.calls).toHaveLength(2);
  });

  // Three statuses with known messages lead to the same offer, so the text decides and the status
  // plays no part.
  it.each([
    [httpFailure(404, 'User not found')],
    [httpFailure(400, 'User does not exist')],
    [httpFailure(500, 'User not found')],
  ])('offers registration for an unknown number whatever the status (%j)', async (failure) => {
    const page = open();
    typed(page, '9123400000');
    page.loginUser();
    d.requests.fail(failure);
    // The prompt awaits the creation of its alert, so the alert can be inspected only after
    // pending promises have run.
    await settle();
    expect(d.errors.shown).toEqual([]);
    expect(d.analytics.calls).toEqual([['logEvent', 'User Does Not Exists', undefined]]);
    expect(d.alerts.shown[0]).toMatchObject({
      header: 'User Does Not Exists',
      subHeader: 'Do you want to signup with the given number ?',
    });
    d.alerts.tap('Sign-Up');
    expect(d.router.log).toEqual([['/signup', { mobile: '9123400000' }]]);
    expect(d.loader.log.at(-1)).toBe(`unload:${LOGIN_LOADER_TEXT}`);
  });

  // The second row differs from a known message only in its first letter's case and still counts
  // as another failure, because the texts are compared exactly. The last row carries no message at
  // all.
  it.each([
    [httpFailure(400, 'Invalid password')],
    [httpFailure(400, 'user not found')],
    [httpFailure(0)],
  ])('shows the error alert for any other failure (%j) and can be tapped again', (failure) => {
    const page = open();
    typed(page, '9876543210');
    page.loginUser();
    d.requests.fail(failure);
    expect(d.errors.shown).toEqual([failure]);
    expect(d.alerts.shown).toEqual([]);
    expect(d.loader.log.at(-1)).toBe(`unload:${LOGIN_LOADER_TEXT}`);
    page.loginUser();
    expect(d.requests.calls).toHaveLength(2);
  });

  // Nine characters trigger neither reaction. With ten, the pattern decides: 9876543210 gives up
  // the focus, while 0123456789 keeps it and brings the toast.
  it.each([
    ['987654321', false, false],
    ['9876543210', true, false],
    ['0123456789', false, true],
  ])('a key release with %j blurs: %s, toasts: %s', (value, blurs, toasts) => {
    const page = open();
    const event = keyRelease(value);
    page.validateTel(event);
    expect(event.blurred()).toBe(blurs);
    expect(d.global.log.includes(`toast:${WRONG_NUMBER_TOAST}`)).toBe(toasts);
  });

  it('switches the side menu off each time it is entered', () => {
    const page = open();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(d.global.log).toEqual(['menu:true', 'menu:true']);
  });
});
