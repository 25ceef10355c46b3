/*
 * Pins the request bodies of the password and social log-ins and the rejection of log-in answers
 * without a usable token. Each test subscribes, claims the one request from the testing backend
 * and compares its body or the resulting failure. The after-each check makes any further request
 * fail the test, which is how a re-send would show up.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../../core/config/app-constants';
import { AppUrl } from '../../core/config/app-url';
import { firstValueFrom } from 'rxjs';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { LoginService, NO_TOKEN_MESSAGE, SignInWithoutToken } from './login.service';

describe('LoginService bodies', () => {
  let http: HttpTestingController;
  let service: LoginService;
  let url: AppUrl;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(LoginService);
    url = TestBed.inject(AppUrl);
  });

  afterEach(() => http.verify());

  it('the password log-in sends the number as username with the OAuth client of the build', () => {
    service.login('9876543210', 'Demo@1234').subscribe();
    // The client id is written out while the secret and organisation come from AppConstants, so
    // changing the configured id breaks this test.
    expect(http.expectOne(url.LOGIN).request.body).toEqual({
      username: '9876543210',
      password: 'Demo@1234',
      client_id: 'system-admin',
      client_secret: AppConstants.OAUTH_CLIENT_SECRET,
      grant_type: 'password',
      organizationId: AppConstants.ORGANIZATION_ID,
    });
  });

  // Both values are added on a truthiness test. An empty code is thus left out altogether instead
  // of being sent as otp: '', which this comparison would report as an extra key.
  it.each([
    ['without number and code', [undefined, undefined], {}],
    ['with both', ['9876543210', '123456'], { phoneNumber: '9876543210', otp: '123456' }],
    ['with an empty code', ['9876543210', ''], { phoneNumber: '9876543210' }],
  ])('the social log-in adds phoneNumber and otp only when given: %s', (_name, [primaryNumber, otp], extra) => {
    service.socialLogin('google', 'provider-token', primaryNumber, otp).subscribe();
    expect(http.expectOne(url.SOCIAL_LOGIN(AppConstants.ORGANIZATION_ID)).request.body).toEqual({
      type: 'google',
      accessToken: 'provider-token',
      client_id: 'system-admin',
      client_secret: AppConstants.OAUTH_CLIENT_SECRET,
      grant_type: 'password',
      organizationId: AppConstants.ORGANIZATION_ID,
      ...extra,
    });
  });

  // These answers arrive with a success status, so the request chain sees nothing to retry. The
  // token check sits behind the chain, and what it throws goes straight to the caller. The last
  // row holds a line break, which a header value may not contain.
  it.each([
    ['no data', { success: true }],
    ['no token', { data: { user: { _id: 'u1' } } }],
    ['an empty token', { data: { access_token: '', user: { _id: 'u1' } } }],
    ['a token that is not text', { data: { access_token: 12345 } }],
    ['a token that cannot be a header', { data: { access_token: 'tok\n1' } }],
  ])('a log-in answer with %s is a failure, never re-sent', async (_name, answer) => {
    // Subscribing sends the request, so this has to precede the flush. The catch turns the
    // rejection into a plain value that can be inspected after the await.
    const outcome = firstValueFrom(service.login('9876543210', 'Demo@1234')).catch((e: unknown) => e);
    http.expectOne(url.LOGIN).flush(answer);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(SignInWithoutToken);
    // The alert says what happened, not that the connection failed.
    expect(TestBed.inject(ShowErrorService).messageOf(failure)).toBe(NO_TOKEN_MESSAGE);
  });
});
