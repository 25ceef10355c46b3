/*
 * Exercises PhoneVerifyPage as a plain class over recording doubles, opened with a social type and
 * token in its route. Each test releases keys in a field and then answers or fails the open
 * request, reading the outcome from the logs.
 */
import { TestBed } from '@angular/core/testing';
import { LoginService } from '../../../shared/auth/login.service';
import { SignInDoubles, httpFailure, keyRelease, provideSignInDoubles, settle, signInDoubles } from '../login/testing/sign-in-doubles';
import { PhoneVerifyPage, VERIFY_WAIT_TEXT } from './phone-verify.page';

const USER = { _id: '64a0000000000000000000bb', primaryNumber: '9000000002' };

describe('PhoneVerifyPage', () => {
  let d: SignInDoubles;
  let page: PhoneVerifyPage;

  beforeEach(() => {
    d = signInDoubles();
    TestBed.configureTestingModule({
      providers: [
        ...provideSignInDoubles(d, { type: 'GOOGLE', accessToken: 'social-token' }),
        { provide: LoginService, useValue: { socialLogin: (...a: unknown[]) => d.requests.call('socialLogin', ...a) } },
      ],
    });
    // Built by hand, so ngOnInit must be called too; without it type and token would stay empty.
    page = TestBed.runInInjectionContext(() => new PhoneVerifyPage());
    page.ngOnInit();
  });

  it('waits for the tenth character, then sends what was typed, letters included', () => {
    page.validateTel(keyRelease('900000000'));
    expect(d.requests.calls).toEqual([]);
    // Ten characters with a letter among them: the length alone triggers sending, and the value
    // goes out unchanged.
    const tenth = keyRelease('90000a0002');
    page.validateTel(tenth);
    expect(tenth.blurred()).toBe(true);
    expect(d.requests.last().args).toEqual(['GOOGLE', 'social-token', '90000a0002']);
    // The first request is still open, so the verifying flag stops this one.
    page.validateTel(keyRelease('90000a0002'));
    expect(d.requests.calls).toHaveLength(1);
  });

  it('stores the returned user and opens its code page with the sign-in values', async () => {
    page.validateTel(keyRelease('9000000002'));
    d.requests.succeed({ data: USER });
    // Storing the user is awaited, so the navigation and the closing of the loader come in later
    // promise callbacks.
    await settle();
    expect(d.global.users).toEqual([USER]);
    expect(d.router.log).toEqual([
      ['/signup', USER._id, 'otp', { type: 'GOOGLE', phoneNumber: '9000000002' }],
    ]);
    expect(d.loader.log).toEqual([`load:${VERIFY_WAIT_TEXT}`, `unload:${VERIFY_WAIT_TEXT}`]);
  });

  it('shows a refusal and sends again on the next key release', () => {
    page.validateTel(keyRelease('9000000002'));
    const refusal = httpFailure(400, 'Invalid social account');
    d.requests.fail(refusal);
    expect(d.errors.shown).toEqual([refusal]);
    expect(d.loader.log.at(-1)).toBe(`unload:${VERIFY_WAIT_TEXT}`);
    // A failure is handled in the same call that delivers it, so the flag is already free without
    // a settle.
    page.validateTel(keyRelease('9000000002'));
    expect(d.requests.calls).toHaveLength(2);
  });
});
