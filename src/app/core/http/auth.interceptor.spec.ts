/*
 * Drives AuthInterceptor through Angular's real HttpClient against the mock back end, so each test
 * sees the headers that would be sent and answers requests by hand. Doubles stand in for the
 * global state, the storage, the router and the navigation controller, and are built anew for each
 * test. A 401 test runs in a fixed order: fail a request, wait with settle() while the
 * interceptor's promises run, then look for the log-out request or its absence. Expectations
 * placed before a settle() therefore check what happens synchronously, those after it what waits
 * for a promise.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../config/app-constants';
import { AppEnvironment } from '../config/app-environment';
import { AppUrl } from '../config/app-url';
import { AuthInterceptor } from './auth.interceptor';
import { isSignInNeeded } from './sign-in-needed';
import { FakeGlobal, FakeStorage, provideRequestDoubles, settle } from './testing/request-doubles';

describe('AuthInterceptor', () => {
  let global: FakeGlobal;
  let storage: FakeStorage;
  let http: HttpTestingController;
  let client: HttpClient;
  let url: AppUrl;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  // Tests change url in place: askToSignIn reads it at the moment of the 401 to decide whether to
  // navigate and which address to remember.
  let router: { navigateByUrl: ReturnType<typeof vi.fn>; url: string };
  let setDirection: ReturnType<typeof vi.fn>;
  // The leading slash replaces the whole path of the base and keeps its host, which gives an
  // address on the API host that lies outside the API base.
  const FILES = new URL('/files/', AppEnvironment.BASE_URL_V1).href;

  beforeEach(() => {
    global = new FakeGlobal();
    storage = new FakeStorage();
    navigateByUrl = vi.fn().mockResolvedValue(true);
    setDirection = vi.fn();
    router = { navigateByUrl, url: '/' };
    // withInterceptorsFromDi() is what makes HttpClient use class interceptors registered under
    // HTTP_INTERCEPTORS. provideHttpClientTesting() has to follow provideHttpClient(), because it
    // replaces the back end set up there.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: { setDirection } },
        ...provideRequestDoubles(global, storage),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
    url = TestBed.inject(AppUrl);
  });

  // Fails a test that leaves a request unmatched, so an unexpected second log-out or re-send shows
  // up even where no expectNone asks for it.
  afterEach(() => http.verify());

  // Subscribing sends the request, and expectOne takes it off the open list, so it may stay
  // unanswered without upsetting verify(). A header that was not set reads as null.
  function headersOf(address: string): Record<string, string | null> {
    client.get(address).subscribe({ error: () => undefined });
    const request = http.expectOne(address).request;
    const names = ['Authorization', 'client-id', 'client-version', 'Client-Type'];
    return Object.fromEntries(names.map((name) => [name, request.headers.get(name)]));
  }

  // The platform list decides Client-Type through the marker "hybrid" alone: ['mobile',
  // 'mobileweb'] lacks it and gives WEB, although it is a phone. The addresses are functions, so
  // they are built when the test runs.
  it.each([
    ['a browser, version-1 base', ['desktop'], () => AppEnvironment.BASE_URL_V1 + 'users/self', 'WEB'],
    ['a phone browser, version-2 base', ['mobile', 'mobileweb'], () => AppEnvironment.BASE_URL_V2 + 'tests/t/start-test', 'WEB'],
    ['the phone app', ['android', 'hybrid', 'capacitor'], () => AppEnvironment.BASE_URL_V1 + 'users/self', 'MOBILE'],
  ])('adds the four headers to API requests in %s', (_name, platforms, address, clientType) => {
    global.currentPlatform = platforms;
    global.accessToken = 'tok-1';
    expect(headersOf(address())).toEqual({
      Authorization: 'Bearer tok-1',
      'client-id': AppConstants.ORGANIZATION_ID,
      'client-version': String(AppConstants.APP_VERSION),
      'Client-Type': clientType,
    });
  });

  // The test is a prefix match on the normalised address. The second case starts with the base as
  // text, but ".." takes it out; the last one lacks the final slash that the base ends with, so
  // the prefix does not match.
  it.each([
    ['file storage on the API host', () => FILES + 'notes-1.pdf'],
    ['an address that leaves the base once normalised', () => AppEnvironment.BASE_URL_V1 + '../files/x.png'],
    ['another host', () => 'https://player.example.net/v1/users/self'],
    ['the API path without its trailing slash', () => AppEnvironment.BASE_URL_V1.replace(/\/$/, '')],
  ])('sends no headers to %s', (_name, address) => {
    global.accessToken = 'tok-1';
    expect(headersOf(address())).toEqual({
      Authorization: null,
      'client-id': null,
      'client-version': null,
      'Client-Type': null,
    });
  });

  // HttpClient observables are cold: the interceptor runs at subscribe(), not at get(). The token
  // set between the two is therefore the one sent, and setHeaders overwrites the caller's stale
  // value.
  it('reads the token when the request is sent, and replaces a header of the same name', () => {
    const request$ = client.get(url.SELF, { headers: { Authorization: 'Bearer stale' } });
    global.accessToken = 'fresh';
    request$.subscribe();
    expect(http.expectOne(url.SELF).request.headers.get('Authorization')).toBe('Bearer fresh');
  });

  it('before sign-in still sends the other three headers and no valid token', () => {
    const headers = headersOf(url.SELF);
    expect(headers['Authorization']).toBe('Bearer ');
    expect(headers['client-id']).toBe(AppConstants.ORGANIZATION_ID);
  });

  describe('a 401 from the API', () => {
    beforeEach(() => {
      global.isLoggedIn = true;
      global.accessToken = 'tok-1';
      storage.deviceId = 'push-1';
    });

    // The catch turns the rejection into a value, so tests can inspect the error object.
    // firstValueFrom subscribes at once, which is why expectOne finds the request on the next
    // line.
    function fail401(address: string): Promise<unknown> {
      const answer = firstValueFrom(client.get(address)).catch((e: unknown) => e);
      http.expectOne(address).flush({ status: 401, message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
      return answer;
    }

    it('reaches the caller unchanged and logs out once, however many arrive', async () => {
      const errors = await Promise.all([
        fail401(url.SELF),
        fail401(url.GET_USER_PROFILE),
        fail401(url.APPLICATION_DETAILS),
      ]);
      errors.forEach((error) => {
        expect(error).toBeInstanceOf(HttpErrorResponse);
        expect(error).toMatchObject({ status: 401, error: { message: 'Unauthorized' } });
      });
      // logoutUser first awaits the device id, so the log-out request does not exist until the
      // pending promises have run.
      await settle();

      const logout = http.expectOne(url.LOGOUT);
      expect(logout.request.body).toEqual({ deviceId: 'push-1' });
      expect(global.isLoggedIn).toBe(false);
      expect(storage.cleared).toBe(1);

      // Both attempts of the log-out carry the token; it is forgotten once the second has failed,
      // and only then does the app leave the screen.
      expect(logout.request.headers.get('Authorization')).toBe('Bearer tok-1');
      logout.error(new ProgressEvent('error'));
      // The first failure leads straight to a second attempt, which still needs the token to
      // identify the session being ended.
      expect(global.accessToken).toBe('tok-1');
      const resent = http.expectOne(url.LOGOUT);
      expect(resent.request.headers.get('Authorization')).toBe('Bearer tok-1');
      expect(navigateByUrl).not.toHaveBeenCalled();
      resent.flush(null, { status: 503, statusText: 'Service Unavailable' });
      expect(global.accessToken).toBe('');
      await settle();
      expect(global.calls).toEqual(['clearAccessToken', 'setUserMenuDisabled:true', 'removeUser']);
      expect(setDirection).toHaveBeenCalledWith('root');
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/home');
      http.expectNone(url.LOGOUT);
    });

    // The log-out passes through the interceptor too, and its 401 carries the current token, so
    // logoutUser is entered again. It stops there because isLoggedIn is already false; without
    // that flag the log-out would repeat itself.
    it('a 401 to the log-out itself is final and starts nothing more; the token goes', async () => {
      await fail401(url.SELF);
      await settle();
      http.expectOne(url.LOGOUT).flush(null, { status: 401, statusText: 'Unauthorized' });
      await settle();
      http.expectNone(url.LOGOUT);
      expect(global.accessToken).toBe('');
      expect(navigateByUrl).toHaveBeenCalledTimes(1);
    });

    it('keeps a token of a new sign-in made while the log-out was still running', async () => {
      await fail401(url.SELF);
      await settle();
      const logout = http.expectOne(url.LOGOUT);
      global.setAccessToken('tok-2');
      logout.flush({ success: true });
      expect(global.accessToken).toBe('tok-2');
    });

    it('on the phone opens the intro, and sends null when no push token was registered', async () => {
      global.currentPlatform = ['android', 'hybrid'];
      storage.deviceId = null;
      await fail401(url.SELF);
      await settle();
      const logout = http.expectOne(url.LOGOUT);
      expect(logout.request.body).toEqual({ deviceId: null });
      logout.flush({ success: true });
      await settle();
      expect(navigateByUrl).toHaveBeenCalledWith('/intro');
    });

    // The interceptor compares the token it sent, tok-1, with the current one, tok-2. They differ,
    // so it only passes the error on.
    it('a late 401 for the token of an earlier session reaches its caller and ends nothing', async () => {
      const answer = firstValueFrom(client.get(url.SELF)).catch((e: unknown) => e);
      const stale = http.expectOne(url.SELF);
      expect(stale.request.headers.get('Authorization')).toBe('Bearer tok-1');
      // The student logged out and in again while the request was under way.
      global.setAccessToken('tok-2');
      stale.flush(null, { status: 401, statusText: 'Unauthorized' });
      expect(await answer).toMatchObject({ status: 401 });
      await settle();
      http.expectNone(url.LOGOUT);
      expect(global.isLoggedIn).toBe(true);
      expect(global.accessToken).toBe('tok-2');
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    // The token is still set, so logoutUser does start, but it returns at the isLoggedIn test,
    // before storage is cleared or a request is sent.
    it('does nothing when nobody is signed in', async () => {
      global.isLoggedIn = false;
      await fail401(url.SELF);
      await settle();
      http.expectNone(url.LOGOUT);
      expect(navigateByUrl).not.toHaveBeenCalled();
    });
  });

  describe('a 401 for a request sent without a token', () => {
    const LIST = '/courses/64b000000000000000000101/test-list/64c000000000000000000002;testCatName=Mock%20Tests';

    function visitorFailure(method: 'GET' | 'POST', address: string): Promise<unknown> {
      const answer = firstValueFrom(client.request(method, address, method === 'POST' ? { body: {} } : {})).catch((e: unknown) => e);
      const request = http.expectOne(address);
      expect(request.request.headers.get('Authorization')).toBe('Bearer ');
      request.flush({ status: 401, message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
      return answer;
    }

    // Both redirect fields start with old values to prove that they are overwritten. The matrix
    // parameter stays inside the remembered address, so the separate parameters end up empty.
    it('of a read opens the log-in page with the address remembered, and its caller shows no alert', async () => {
      router.url = LIST;
      global.redirectUrl = '/somewhere-older';
      global.redirectUrlParams = { stale: '1' };
      const error = await visitorFailure('GET', url.SELF);
      expect(error).toMatchObject({ status: 401, error: { message: 'Unauthorized' } });
      expect(setDirection).toHaveBeenCalledWith('root');
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login');
      expect(global.redirectUrl).toBe(LIST);
      expect(global.redirectUrlParams).toEqual({});
      expect(isSignInNeeded(error)).toBe(true);
      await settle();
      http.expectNone(url.LOGOUT);
    });

    // The two cases stop at different points. The POST is never marked, so its screen may alert;
    // the GET on /login is marked first and only then held back from navigating, so it stays
    // silent.
    it.each([
      ['a sign-in form\'s refusal', 'POST', '/details', true],
      ['a read on the log-in page itself', 'GET', '/login', false],
    ] as const)('leaves %s to its screen', async (_name, method, here, alerted) => {
      router.url = here;
      const error = await visitorFailure(method, url.SELF);
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(isSignInNeeded(error)).toBe(!alerted);
      expect(global.redirectUrl).toBeUndefined();
    });
  });

  // Requests to other hosts are handed on before the error handler is attached, so their 401 never
  // meets the log-out logic.
  it('a 401 from another host never logs the student out', async () => {
    global.isLoggedIn = true;
    const address = 'https://player.example.net/video/1';
    const answer = firstValueFrom(client.get(address)).catch((e: unknown) => e);
    http.expectOne(address).flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(await answer).toMatchObject({ status: 401 });
    await settle();
    http.expectNone(url.LOGOUT);
    expect(global.isLoggedIn).toBe(true);
  });
});
