/*
 * Exercises the log-in follow-up against doubles for global state, storage, push, router and
 * overlay, while HTTP goes to the testing backend. One set of doubles is built per test, and
 * navigation stays pending until the test settles it through finishNavigation. This splits what
 * afterLoginProcess does at once from what waits for the screen: token, user, event and toast come
 * first, the side menu and overlay afterwards. The phone tests add a device platform and walk the
 * push token from the bridge through the POST to storage.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AppUrl } from '../../core/config/app-url';
import { EventBusService } from '../../core/events/event-bus.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { FakeGlobal, FakeStorage, provideRequestDoubles, settle } from '../../core/http/testing/request-doubles';
import { PushBridge } from '../../core/platform/push.bridge';
import { FakePushBridge } from '../../core/platform/testing/fake-push.bridge';
import { AfterLoginService, HOME_ADDRESS, LOGIN_LOADER_TEXT } from './after-login.service';

describe('AfterLoginService', () => {
  let global: FakeGlobal;
  let storage: FakeStorage;
  let push: FakePushBridge;
  let http: HttpTestingController;
  let service: AfterLoginService;
  // Resolver of the latest navigation promise. It is assigned only when a navigation starts, so
  // calling it before afterLoginProcess would fail.
  let finishNavigation: (ok: boolean) => void;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let unloadData: ReturnType<typeof vi.fn>;
  let showError: ReturnType<typeof vi.fn>;
  // Shared by navigation and event subscriber, so one array shows their relative order. It is a
  // constant for the whole suite and has to be emptied before each test.
  const log: string[] = [];
  const answer = { data: { access_token: 'tok-9', user: { _id: '64a000000000000000000001' } } };

  beforeEach(() => {
    log.length = 0;
    global = new FakeGlobal();
    storage = new FakeStorage();
    push = new FakePushBridge();
    // Navigation completes only when the test says so.
    const navigation = () =>
      new Promise<boolean>((resolve) => {
        log.push('navigate');
        finishNavigation = resolve;
      });
    navigateRoot = vi.fn(navigation);
    navigate = vi.fn(navigation);
    unloadData = vi.fn(async () => undefined);
    showError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideRequestDoubles(global, storage),
        { provide: PushBridge, useValue: push },
        { provide: Router, useValue: { navigate } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: LoaderService, useValue: { unloadData } },
        { provide: ShowErrorService, useValue: { showError } },
      ],
    });
    // Subscribed before the service runs, so an event published synchronously inside
    // afterLoginProcess is still caught. The payload goes into the text, which makes a publish
    // without one read "loggedIn:undefined".
    TestBed.inject(EventBusService).subscribe('loggedIn', (payload) => log.push(`loggedIn:${payload}`));
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AfterLoginService);
  });

  // Fails a test that leaves a request unclaimed, so an extra push registration or an additional
  // re-send cannot go unnoticed.
  afterEach(() => http.verify());

  it('stores token and user, publishes and toasts before the first screen has opened', async () => {
    // The call returns nothing to await, and the navigation promise is still open. Everything
    // expected before finishNavigation therefore happened synchronously.
    service.afterLoginProcess(answer);
    expect(global.isLoggedIn).toBe(true);
    expect(global.accessToken).toBe('tok-9');
    expect(global.calls).toEqual([
      'setAccessToken:tok-9',
      'setUser:64a000000000000000000001',
      'showMessage:toast:LoggedIn Successfully',
    ]);
    // Navigation is started before the event is published, though it has not completed by then.
    expect(log).toEqual(['navigate', 'loggedIn:undefined']);
    expect(navigateRoot).toHaveBeenCalledWith(HOME_ADDRESS, { replaceUrl: true });
    expect(unloadData).not.toHaveBeenCalled();

    finishNavigation(true);
    // The menu and overlay steps hang on promise callbacks, which run only after the test yields.
    await settle();
    expect(global.calls).toContain('setUserMenuDisabled:false');
    expect(unloadData).toHaveBeenCalledWith(LOGIN_LOADER_TEXT);
  });

  // Each row gives the remembered address, its parameters and the leading arguments expected at
  // navigateRoot. An empty parameter object leaves the path a plain string, while a filled one
  // turns it into an array of path and parameters.
  it.each([
    ['a remembered path opens as the new root', '/notifications', {}, ['/notifications']],
    [
      'its parameters become matrix parameters',
      '/video-player',
      { mode: 'share', id: '64e000000000000000000001' },
      [['/video-player', { mode: 'share', id: '64e000000000000000000001' }]],
    ],
    ['an outside address opens the home tab instead', 'https://evil.example/x', {}, [HOME_ADDRESS]],
    ['a protocol-relative address too', '//evil.example/x', {}, [HOME_ADDRESS]],
  ])('%s', (_name, redirectUrl, params, expected) => {
    // Both values are read during the call itself, so they have to be set before it.
    global.redirectUrl = redirectUrl;
    global.redirectUrlParams = params;
    service.afterLoginProcess(answer);
    // Compares the whole argument list of the first call; the replaceUrl option must be last in
    // every case, fallback to the home tab included.
    expect(navigateRoot.mock.calls[0]).toEqual([...expected, { replaceUrl: true }]);
  });

  it('coming from the complete-profile page always opens the programme choice', () => {
    // A remembered path is set on purpose: the signup check comes before the redirect is looked
    // at, so the path must have no effect.
    global.redirectUrl = '/notifications';
    service.afterLoginProcess(answer, 'signup');
    expect(navigate).toHaveBeenCalledWith(['program-select', { cameFrom: 'signup' }]);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  // A refusal resolves with false and skips the menu step; a failure rejects and is swallowed by
  // the second handler. Both then reach the same finally, which closes the overlay.
  it.each([
    ['refused (false)', false],
    ['failed', true],
  ])('a navigation that is %s closes the overlay and leaves the side menu disabled', async (_name, fails) => {
    let rejectNavigation: (e: unknown) => void = () => undefined;
    // Replaces the default navigation, which exposes only its resolver, because the failing case
    // needs the reject function too.
    navigateRoot.mockImplementation(
      () =>
        new Promise<boolean>((resolve, reject) => {
          finishNavigation = resolve;
          rejectNavigation = reject;
        }),
    );
    service.afterLoginProcess(answer);
    if (fails) rejectNavigation(new Error('chunk failed'));
    else finishNavigation(false);
    await settle();
    expect(global.calls).not.toContain('setUserMenuDisabled:false');
    expect(unloadData).toHaveBeenCalledExactlyOnceWith(LOGIN_LOADER_TEXT);
  });

  it('in the browser asks no push permission and registers no token', async () => {
    // The platform stays as the double starts out, and with it isDevice() has to be false, so
    // pushSetup is never entered.
    service.afterLoginProcess(answer);
    await settle();
    expect(push.calls).toEqual([]);
    http.expectNone(TestBed.inject(AppUrl).SET_FCM_TOKEN);
  });

  describe('on the phone', () => {
    // Runs after the outer setup, which has just created a new FakeGlobal; the platform is
    // therefore set on the instance the service uses.
    beforeEach(() => (global.currentPlatform = ['android', 'hybrid']));

    // The type is "android" when the platform list contains that word and "ios" otherwise.
    it.each([
      [['android', 'hybrid'], 'android'],
      [['ios', 'hybrid'], 'ios'],
    ])('on %j registers the push token as %s and keeps it once accepted', async (platforms, mobileType) => {
      global.currentPlatform = platforms;
      push.token = 'push-7';
      service.afterLoginProcess(answer);
      // The POST is sent only after getToken has resolved, so the request cannot be expected
      // before this wait.
      await settle();
      expect(push.permissionOptions).toEqual([{ forceShow: true }]);
      const request = http.expectOne(TestBed.inject(AppUrl).SET_FCM_TOKEN);
      expect(request.request.body).toEqual({ deviceId: 'push-7', mobileType });
      // The id is stored in the subscriber's next handler, hence still null while the registration
      // is unanswered.
      expect(storage.deviceId).toBeNull();
      request.flush({ success: true, data: {} });
      await settle();
      expect(storage.deviceId).toBe('push-7');
    });

    it('a rejected registration is not kept', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      service.afterLoginProcess(answer);
      await settle();
      const url = TestBed.inject(AppUrl).SET_FCM_TOKEN;
      // registerToken allows one re-send, so the first 500 brings a second request to the same
      // address. Only the second 500 ends the chain and reaches the error handler.
      http.expectOne(url).flush(null, { status: 500, statusText: 'Server Error' });
      http.expectOne(url).flush(null, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(storage.deviceId).toBeNull();
      // A failed registration ends in a console warning; the alert is kept for a token that could
      // not be obtained.
      expect(showError).not.toHaveBeenCalled();
    });

    it('a token that cannot be had shows the error alert', async () => {
      const failure = new Error('registration failed');
      // An Error in place of the text makes the fake bridge reject with it. pushSetup then shows
      // that same object and returns before any registration is sent.
      push.token = failure;
      service.afterLoginProcess(answer);
      await settle();
      expect(showError).toHaveBeenCalledWith(failure);
      http.expectNone(TestBed.inject(AppUrl).SET_FCM_TOKEN);
    });
  });
});
