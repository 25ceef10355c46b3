/*
 * Exercises the root component against in-memory doubles, with a real router and a real event bus
 * between them. Before each test a fresh set of doubles is registered; start() then chooses the
 * platform and token and constructs the component, which begins its work at once. Doubles and
 * mocked answers must therefore be arranged before start() is called. A test afterwards pushes
 * values through the subjects, the bus or the fake bridges, and reads the outcome from recorded
 * calls, created overlays, the router's address or the shared order log. Tests of durations switch
 * to fake timers before start(), because timers created earlier would run on real time.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import {
  ActionSheetController,
  AlertController,
  IonRouterOutlet,
  LoadingController,
  MenuController,
  ModalController,
  NavController,
  Platform,
  PopoverController,
} from '@ionic/angular';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { TexTypesetterService } from '../shared/typeset/tex-typesetter.service';
import { AppComponent } from './app.component';
import { AppConstants } from './config/app-constants';
import { EventBusService } from './events/event-bus.service';
import { ShowErrorService } from './feedback/show-error.service';
import { GlobalService, UserRecord } from './global.service';
import { AnalyticsBridge } from './platform/analytics.bridge';
import { AppExitBridge } from './platform/app-exit.bridge';
import { BrowserBridge } from './platform/browser.bridge';
import { ClipboardBridge } from './platform/clipboard.bridge';
import { DeepLinkBridge } from './platform/deep-link.bridge';
import { DynamicLinkBridge } from './platform/dynamic-link.bridge';
import { NetworkBridge } from './platform/network.bridge';
import { ShareBridge } from './platform/share.bridge';
import {
  FakeAnalyticsBridge,
  FakeAppExitBridge,
  FakeBrowserBridge,
  FakeClipboardBridge,
  FakeDeepLinkBridge,
  FakeDynamicLinkBridge,
  FakeNetworkBridge,
  FakeShareBridge,
  provideFakeBridges,
} from './platform/testing';
import { AuthService } from './services/auth.service';
import { PreferencesService } from './services/preferences.service';
import { Program } from './services/program';
import { ProgramService } from './services/program.service';
import { OfflinePreloadService } from './startup/offline-preload.service';
import { STARTUP_PANEL_ID } from './startup/startup-panel';
import { StorageService } from './storage.service';

/**
 * Stands in for every page: the test router sends all addresses here, so navigations really
 * complete and router.url can be checked without loading a feature module.
 */
@Component({ template: '' })
class BlankComponent {}

const ORG = AppConstants.ORGANIZATION_ID;
/**
 * Differs from PROGRAM_B in each field, so an assertion on the values sent to updateProgram shows
 * which of the two was picked.
 */
const PROGRAM_A = new Program({ _id: '64b000000000000000000101', name: 'A', language: 'English', class: '12', exams: 'JEE', board: 'CBSE' });
const PROGRAM_B = new Program({ _id: '64b000000000000000000102', name: 'B', language: 'Hindi', class: '11', exams: 'NEET', board: 'State' });
/**
 * Serves as the content id in news links and video links alike, so the kind of link and not the id
 * decides which address is expected.
 */
const NEWS_ID = '64e000000000000000000abc';

/**
 * Each call builds a new record, which is why most checks compare by content. Overrides replace
 * whole top-level fields: student({ profileId: {} }) has no programme at all, because the default
 * profileId is not merged in.
 */
function student(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    _id: '64a000000000000000000001',
    firstName: 'Asha',
    lastName: 'Verma',
    primaryNumber: '9876543210',
    email: 'asha@example.com',
    organization: { _id: ORG },
    profileId: { programId: { _id: PROGRAM_A._id } },
    ...overrides,
  };
}

/** What the app-wide state offers the root component, with a log of the calls that matter for order. */
class GlobalDouble {
  /**
   * Read at call time both by isDevice here and by the Platform double, so the two agree. The
   * default lacks 'hybrid' and therefore counts as a browser.
   */
  currentPlatform = ['desktop'];
  isLoggedIn = false;
  isOfflineMode = true;
  isOffline = false;
  redirectUrl?: string;
  redirectUrlParams: Record<string, string> = {};
  /**
   * A BehaviorSubject hands its current value to a new subscriber at once. A component built
   * without a token thus still receives '', and one built after start() has published a token
   * receives that token during construction.
   */
  readonly token$ = new BehaviorSubject('');
  readonly user$ = new BehaviorSubject<UserRecord | null>(null);
  readonly menu$ = new BehaviorSubject(false);
  /**
   * One list written to by several doubles, among them storage and the log-out request, so a test
   * can check the order of calls across services. Separate mocks would show only that each call
   * happened.
   */
  readonly log: string[] = [];
  isDevice = () => this.currentPlatform.includes('hybrid');
  getAccessToken = () => this.token$;
  /**
   * Records the call but leaves token$ as it is, so a test that needs a token change has to
   * publish it itself.
   */
  clearAccessToken = vi.fn(() => this.log.push('token cleared'));
  getUser = () => this.user$;
  /**
   * Logs first and then publishes the record, so subscribers of getUser() see the user change as a
   * consequence of the call.
   */
  setUser = vi.fn(async (user: UserRecord) => {
    this.log.push('setUser');
    this.user$.next(user);
  });
  removeUser = vi.fn(() => this.log.push('removeUser'));
  /**
   * The flag comes back through menu$, so a component listening to getUserMenu() reacts to its own
   * call. That closes the loop the menu tests depend on.
   */
  setUserMenuDisabled = vi.fn((flag: boolean) => {
    this.log.push(`menu disabled ${flag}`);
    this.menu$.next(flag);
  });
  getUserMenu = () => this.menu$;
  showMessage = vi.fn(async () => undefined);
}

interface FakeOverlay {
  options: Record<string, unknown>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

/**
 * Both methods resolve at once, so code that waits for an overlay to open or close goes on without
 * an animation.
 */
function overlay(options: Record<string, unknown> = {}): FakeOverlay {
  return { options, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
}

/** A controller of one overlay kind: `top` is what is open. */
function controller() {
  // The closures read ctrl when they are called, so a test may set top after the component exists.
  // While top is undefined, getTop() reports that nothing is open.
  const ctrl = {
    top: undefined as FakeOverlay | undefined,
    created: [] as FakeOverlay[],
    getTop: vi.fn(async () => ctrl.top),
    create: vi.fn(async (options: Record<string, unknown>) => {
      const made = overlay(options);
      // Created overlays are recorded with their options but do not become top. A test that needs
      // an open overlay has to set top itself.
      ctrl.created.push(made);
      return made;
    }),
  };
  return ctrl;
}

describe('AppComponent', () => {
  let global: GlobalDouble;
  let auth: { self: ReturnType<typeof vi.fn>; logoutUser: ReturnType<typeof vi.fn> };
  let programs: { getPrograms: ReturnType<typeof vi.fn>; updateProgram: ReturnType<typeof vi.fn> };
  let preferences: { getAppInfo: ReturnType<typeof vi.fn>; punlicEnquiry: ReturnType<typeof vi.fn> };
  let storage: { getDeviceId: ReturnType<typeof vi.fn>; clear: ReturnType<typeof vi.fn> };
  let showError: ReturnType<typeof vi.fn>;
  let typesetter: { loadScript: ReturnType<typeof vi.fn> };
  let offlinePreload: { preloadWhenIdle: ReturnType<typeof vi.fn> };
  // Filled by the Platform double when the component registers its back-button handler, and
  // checked in the installation test.
  let backHandler: () => void;
  let menu: { open: boolean; isOpen: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn>; enable: ReturnType<typeof vi.fn> };
  let alerts: ReturnType<typeof controller>;
  let sheets: ReturnType<typeof controller>;
  let popovers: ReturnType<typeof controller>;
  let modals: ReturnType<typeof controller>;
  let loadings: ReturnType<typeof controller>;
  let nav: { setDirection: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let bus: EventBusService;

  // Everything is rebuilt for each test, so recorded calls, logs and published values cannot leak
  // from one test to the next.
  beforeEach(() => {
    // Silences expected output and at the same time records it; the link tests check what was
    // logged through these spies.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    global = new GlobalDouble();
    auth = {
      self: vi.fn(() => of({ data: student() })),
      logoutUser: vi.fn(() => {
        // Logged when the method is called, not when its answer is subscribed to, so the place in
        // the log is that of the call.
        global.log.push('log-out request');
        return of({});
      }),
    };
    programs = { getPrograms: vi.fn(() => of({ data: [PROGRAM_A, PROGRAM_B] })), updateProgram: vi.fn(() => of({})) };
    // The empty value carries no version limits, so by default no update alert appears on a
    // device. The version tests replace this answer before start().
    preferences = { getAppInfo: vi.fn(() => of({ data: { value: {} } })), punlicEnquiry: vi.fn(() => of({})) };
    storage = {
      getDeviceId: vi.fn(async () => 'push-token-1'),
      clear: vi.fn(async () => void global.log.push('storage cleared')),
    };
    showError = vi.fn();
    typesetter = { loadScript: vi.fn(async () => true) };
    // The real preload would attach the kit's elements to the shared page and mark it long after the test.
    offlinePreload = { preloadWhenIdle: vi.fn() };
    // isOpen reads menu.open at the time of the call, so a test opens the menu just by setting the
    // flag.
    menu = { open: false, isOpen: vi.fn(async () => menu.open), close: vi.fn(async () => true), enable: vi.fn(async () => undefined) };
    // Five separate controllers, so a test can put an overlay of one kind on top while the other
    // kinds report none.
    [alerts, sheets, popovers, modals, loadings] = [controller(), controller(), controller(), controller(), controller()];
    nav = { setDirection: vi.fn(), back: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideFakeBridges(),
        { provide: GlobalService, useValue: global },
        { provide: AuthService, useValue: auth },
        { provide: ProgramService, useValue: programs },
        { provide: PreferencesService, useValue: preferences },
        { provide: StorageService, useValue: storage },
        { provide: ShowErrorService, useValue: { showError } },
        { provide: TexTypesetterService, useValue: typesetter },
        { provide: OfflinePreloadService, useValue: offlinePreload },
        {
          provide: Platform,
          useValue: {
            // Looks the platform up on each call, because start() replaces the list after the
            // providers have been registered.
            platforms: () => global.currentPlatform,
            backButton: { subscribeWithPriority: vi.fn((_priority: number, handler: () => void) => (backHandler = handler)) },
          },
        },
        { provide: MenuController, useValue: menu },
        { provide: AlertController, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
        { provide: PopoverController, useValue: popovers },
        { provide: ModalController, useValue: modals },
        { provide: LoadingController, useValue: loadings },
        { provide: NavController, useValue: nav },
      ],
    });
    // The real bus, taken from the same injector the component uses, so what a test publishes
    // reaches the component and the other way round. Injecting also fixes the test module, so
    // providers can no longer be changed afterwards.
    bus = TestBed.inject(EventBusService);
  });

  afterEach(() => {
    // Runs even when a test fails halfway, so a test that left fake timers on cannot stall the
    // following ones.
    vi.useRealTimers();
    vi.restoreAllMocks();
    // A static value outlives the test module. Without the reset, a store link set on iOS would
    // still be there for the sharing tests, which compare against it.
    AppConstants.STORE_LINK = AppConstants.ANDROID_STORE_LINK;
  });

  /** Creates the root component on the given platform, with a sign-in token when one is given. */
  function start(options: { platforms?: string[]; token?: string } = {}): AppComponent {
    // Platform, flag and token are all set before construction, because the component acts on them
    // in its constructor. The flag goes before the token, so a reaction to the token already sees
    // a signed-in user.
    if (options.platforms) global.currentPlatform = options.platforms;
    if (options.token) {
      global.isLoggedIn = true;
      global.token$.next(options.token);
    }
    // Called with new inside the injection context, the component can use inject(), but no
    // template is rendered and Angular runs no lifecycle hooks. Tests therefore call ngOnInit()
    // and screenShown() themselves where they need them.
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    // With no template there is no outlet to find, so one is supplied by hand. By default it can
    // go back; the back-button test swaps it for one that cannot.
    app.routerOutlet = { canGoBack: () => true } as IonRouterOutlet;
    return app;
  }

  // A zero timeout fires after the promise callbacks already queued, so settled doubles have been
  // dealt with by then. Under fake timers it would wait until time is advanced, hence
  // advanceTimersByTimeAsync(0) in those tests.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('start-up', () => {
    it('with a stored token reads the user, stores it and ends the splash 1000 ms later', async () => {
      vi.useFakeTimers();
      const app = start({ token: 'token-1' });
      // Holds right after start() with nothing awaited, so the request has to go out during
      // construction, and without arguments.
      expect(auth.self).toHaveBeenCalledWith();
      // The default platform is a browser; the store-version request belongs to devices.
      expect(preferences.getAppInfo).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      expect(global.setUser).toHaveBeenCalledWith(student());
      expect(app.userInfo).toEqual(student());
      // Checks both sides of the limit: at 999 ms the splash is still up, and one more millisecond
      // ends it.
      await vi.advanceTimersByTimeAsync(999);
      expect(app.showSplash).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(app.showSplash).toBe(false);
      expect(programs.getPrograms).not.toHaveBeenCalled();
      // Loading the typesetter's code is real work that fake time does not move forward, so the
      // wait needs real timers.
      vi.useRealTimers();
      // The typesetter's code is loaded on first use, which a busy machine takes a while over.
      await vi.waitFor(() => expect(typesetter.loadScript).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    });

    // The component still receives the initial '' from token$, so this fixes the rule that an
    // empty token starts no session.
    it('without a token asks nothing and keeps the splash, so the menu stays disabled', async () => {
      const app = start();
      await flush();
      expect(auth.self).not.toHaveBeenCalled();
      expect(typesetter.loadScript).not.toHaveBeenCalled();
      expect(app.showSplash).toBe(true);
    });

    it('assigns the first of the organisation programmes to a user without one', async () => {
      const user = student({ profileId: {} });
      auth.self.mockReturnValue(of({ data: user }));
      start({ token: 'token-1' });
      await flush();
      expect(programs.getPrograms).toHaveBeenCalledWith(ORG);
      // The update carries the four descriptive fields of the first programme and no id. The user
      // stored afterwards has the id filled in locally as a plain string.
      expect(programs.updateProgram).toHaveBeenCalledWith({ language: 'English', class: '12', exams: 'JEE', board: 'CBSE' });
      expect(global.setUser).toHaveBeenCalledWith(expect.objectContaining({ profileId: { programId: PROGRAM_A._id } }));
    });

    // The profile may hold its programme as an object with an _id, as in the default record, or as
    // a bare id. Both count as assigned, so no programme list is fetched.
    it('takes a plain programme id in the profile as a programme', async () => {
      auth.self.mockReturnValue(of({ data: student({ profileId: { programId: PROGRAM_B._id } }) }));
      start({ token: 'token-1' });
      await flush();
      expect(programs.getPrograms).not.toHaveBeenCalled();
      expect(global.setUser).toHaveBeenCalled();
    });

    // The cells are functions because the table is built while the tests are being declared,
    // before beforeEach has created the doubles.
    it.each([
      ['no programme at all', () => programs.getPrograms.mockReturnValue(of({ data: [] }))],
      ['a failing programme list', () => programs.getPrograms.mockReturnValue(throwError(() => new Error('down')))],
      ['a failing programme update', () => programs.updateProgram.mockReturnValue(throwError(() => new Error('down')))],
    ])('with %s stores no user and keeps the splash', async (_case, arrange) => {
      // Has to run before start(), since the requests leave as soon as the component is
      // constructed.
      arrange();
      auth.self.mockReturnValue(of({ data: student({ profileId: null }) }));
      const app = start({ token: 'token-1' });
      await flush();
      expect(global.setUser).not.toHaveBeenCalled();
      expect(app.showSplash).toBe(true);
    });

    it('shows the no-programme toast for 3000 ms, and the error alert for failed requests', async () => {
      // The "once" answer covers the first token alone. The second token starts another session
      // round, which then meets the failing answer, so one component shows both outcomes.
      programs.getPrograms.mockReturnValueOnce(of({ data: [] }));
      auth.self.mockReturnValue(of({ data: student({ profileId: null }) }));
      start({ token: 'token-1' });
      await flush();
      expect(global.showMessage).toHaveBeenCalledWith('toast', { message: 'No program found. Please try again later.', duration: 3000 });
      const failure = new Error('down');
      programs.getPrograms.mockReturnValueOnce(throwError(() => failure));
      global.token$.next('token-2');
      await flush();
      expect(showError).toHaveBeenCalledWith(failure);
    });

    // A record that cannot be read ends the splash without the 1000 ms wait and without an error
    // alert. This differs from a failing programme list, which keeps the splash; here the student
    // would otherwise have no menu to log out from.
    it.each([
      ['a failed read', () => throwError(() => new Error('offline'))],
      ['an answer without a record', () => of({ data: null })],
      ['an answer holding a list', () => of({ data: [] })],
    ])('after %s of the own record ends the start-up, so the menu and its log-out work', async (_name, answer) => {
      auth.self.mockReturnValue(answer());
      const app = start({ token: 'token-1' });
      await flush();
      expect(showError).not.toHaveBeenCalled();
      expect(global.setUser).not.toHaveBeenCalled();
      expect(app.showSplash).toBe(false);
      expect(app.menuOff).toBe(false);
    });

    // The calls are compared as one ordered list, so an extra or missing call fails too. The
    // absent e-mail has to be sent as an empty string and not as undefined.
    it('on a device sets the analytics user and its properties, and switches collection', async () => {
      auth.self.mockReturnValue(of({ data: student({ email: undefined }) }));
      start({ platforms: ['android', 'hybrid'], token: 'token-1' });
      await flush();
      expect((TestBed.inject(AnalyticsBridge) as FakeAnalyticsBridge).calls).toEqual([
        ['setUserId', '64a000000000000000000001'],
        ['setUserProperty', 'name', 'Asha'],
        ['setUserProperty', 'contact', '9876543210'],
        ['setUserProperty', 'email', ''],
        ['setCollectionEnabled', false],
      ]);
    });

    it('runs the session start again for every new token, and follows published profiles', async () => {
      const app = start({ platforms: ['android', 'hybrid'], token: 'token-1' });
      // The subject delivers synchronously, so the second round of requests is already visible on
      // the next line.
      global.token$.next('token-2');
      expect(auth.self).toHaveBeenCalledTimes(2);
      expect(preferences.getAppInfo).toHaveBeenCalledTimes(2);
      await vi.waitFor(() => expect(typesetter.loadScript).toHaveBeenCalledTimes(2), { timeout: 10_000 });
      const profile = student({ firstName: 'Ashu' });
      bus.publish('UserInfo', profile);
      // Compares identity: the published object itself becomes userInfo, with no new request for
      // the record.
      expect(app.userInfo).toBe(profile);
      expect(global.setUser).toHaveBeenLastCalledWith(profile);
    });

    it('disables the menu for every menu value other than false; a signed-in start has it from the first frame', async () => {
      vi.useFakeTimers();
      const app = start({ token: 'token-1' });
      // Gives the arguments of the latest enable call, which is the state the menu was left in.
      const enabled = () => menu.enable.mock.calls.at(-1);
      // The splash flag is still true here and the menu is on all the same, because a signed-in
      // start does not wait for the splash.
      expect([app.showSplash, enabled()]).toEqual([true, [true, 'user-menu']]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(app.showSplash).toBe(false);
      expect(enabled()).toEqual([true, 'user-menu']);
      global.menu$.next(true);
      expect([app.isUserMenuDisabled, enabled()]).toEqual([true, [false, 'user-menu']]);
      // The cast lets a value through that the type forbids. Null must disable the menu, so the
      // rule is "anything other than false" and not "true".
      (global.menu$ as BehaviorSubject<unknown>).next(null);
      expect(app.isUserMenuDisabled).toBe(true);
      global.menu$.next(false);
      expect([app.isUserMenuDisabled, enabled()]).toEqual([false, [true, 'user-menu']]);
      // Switched on by a screen through the kit, the menu is switched off again by the next "true".
      global.menu$.next(true);
      global.menu$.next(true);
      // Both equal values led to a call. Filtering out repeats would lose the second one and leave
      // the menu on after a screen had enabled it.
      expect(menu.enable.mock.calls.slice(-2)).toEqual([[false, 'user-menu'], [false, 'user-menu']]);
    });

    // For a visitor the menu value false is not enough: the splash flag still holds the menu off.
    // The sign-in lifts that without a new menu value.
    it('keeps the menu off for a visitor while the splash flag holds, and switches it on with the log-in', () => {
      const app = start();
      const enabled = () => menu.enable.mock.calls.at(-1);
      global.menu$.next(false);
      expect([app.menuOff, enabled()]).toEqual([true, [false, 'user-menu']]);
      // Set before the token is published, because the component reacts inside next() and the
      // result is checked straight away.
      global.isLoggedIn = true;
      global.token$.next('token-2');
      expect([app.menuOff, enabled()]).toEqual([false, [true, 'user-menu']]);
    });

    describe('the start-up panel of the host page', () => {
      let panel: HTMLElement;
      // The panel is an element of the host page outside the component, so the test puts one into
      // the document under the id the component looks for.
      beforeEach(() => {
        panel = document.createElement('div');
        panel.id = STARTUP_PANEL_ID;
        document.body.appendChild(panel);
      });
      // Removing an element that is already gone does nothing, so this suits both tests and leaves
      // no panel behind if one fails.
      afterEach(() => panel.remove());

      it('ends for a visitor once the first screen is drawn', () => {
        const app = start();
        expect(panel.isConnected).toBe(true);
        app.screenShown();
        expect(panel.isConnected).toBe(false);
        // Taking the panel away does not end the splash state. For a visitor the flag stays true
        // and goes on holding the menu off.
        expect(app.showSplash).toBe(true);
        // The dialogs' code loads behind the first screen.
        expect(offlinePreload.preloadWhenIdle).toHaveBeenCalledTimes(1);
      });

      // Drawing the first screen is not enough here. The panel goes together with the splash, 1000
      // ms after the user has been stored.
      it('stays for a signed-in student until the user is established', async () => {
        vi.useFakeTimers();
        const app = start({ token: 'token-1' });
        app.screenShown();
        expect(panel.isConnected).toBe(true);
        await vi.advanceTimersByTimeAsync(1000);
        expect(panel.isConnected).toBe(false);
      });
    });
  });

  // With version 70, a minimum of 71 forces the update, as 70 is below it. A minimum of 70 with a
  // maximum of 72 makes it optional, as the minimum is met but a newer version exists. A maximum
  // of 70 shows nothing. Limits of the other platform are ignored.
  describe('store-version check', () => {
    // The build's version is 70.
    it.each([
      ['android', { ANDROID_MIN_VERSION: 70, ANDROID_MAX_VERSION: 72 }, 'update-alert-css'],
      ['android', { ANDROID_MIN_VERSION: 71, ANDROID_MAX_VERSION: 72 }, 'force-update-alert-css'],
      ['android', { ANDROID_MIN_VERSION: 60, ANDROID_MAX_VERSION: 70 }, null],
      ['android', { IOS_MIN_VERSION: 71, IOS_MAX_VERSION: 72 }, null],
      ['ios', { IOS_MIN_VERSION: 69, IOS_MAX_VERSION: 71 }, 'update-alert-css'],
      ['ios', { IOS_MIN_VERSION: 80, IOS_MAX_VERSION: 90 }, 'force-update-alert-css'],
      ['other', { ANDROID_MIN_VERSION: 80, IOS_MIN_VERSION: 80 }, null],
    ])('on %s with %j shows %s', async (os, limits, alertClass) => {
      preferences.getAppInfo.mockReturnValue(of({ data: { value: limits } }));
      const app = start({ platforms: [os, 'hybrid'], token: 'token-1' });
      await flush();
      expect(preferences.getAppInfo).toHaveBeenCalledWith(ORG);
      // Compares the complete list of alerts, so a forced update must not bring the optional alert
      // along with it.
      expect(alerts.created.map((alert) => alert.options['cssClass'])).toEqual(alertClass ? [alertClass] : []);
      expect(app.isAvailableForeUpdate).toBe(alertClass === 'force-update-alert-css');
    });

    it('offers "cancel" and "Update" on the optional alert; "Update" opens the platform store', async () => {
      preferences.getAppInfo.mockReturnValue(of({ data: { value: { IOS_MIN_VERSION: 70, IOS_MAX_VERSION: 71 } } }));
      start({ platforms: ['ios', 'hybrid'], token: 'token-1' });
      await flush();
      const [alert] = alerts.created;
      expect(alert.options).toMatchObject({
        header: 'Update Available',
        subHeader: 'An Update is available. Please update it from play store.',
        backdropDismiss: true,
      });
      const buttons = alert.options['buttons'] as { text: string; handler?: () => void }[];
      expect(buttons.map((button) => button.text)).toEqual(['cancel', 'Update']);
      // The second button is "Update". Its handler is called directly, as the fake alert has no
      // buttons to press.
      buttons[1].handler?.();
      await flush();
      expect((TestBed.inject(BrowserBridge) as FakeBrowserBridge).opened).toEqual([AppConstants.IOS_STORE_LINK]);
    });

    it('makes the forced alert impossible to close by tapping outside, with "Update" alone', async () => {
      preferences.getAppInfo.mockReturnValue(of({ data: { value: { ANDROID_MIN_VERSION: 71, ANDROID_MAX_VERSION: 72 } } }));
      start({ platforms: ['android', 'hybrid'], token: 'token-1' });
      await flush();
      const [alert] = alerts.created;
      // Together with the missing "cancel" button this leaves no way around the alert. The
      // back-button tests cover the remaining route.
      expect(alert.options['backdropDismiss']).toBe(false);
      expect((alert.options['buttons'] as { text: string }[]).map((button) => button.text)).toEqual(['Update']);
      expect(AppConstants.STORE_LINK).toBe(AppConstants.ANDROID_STORE_LINK);
    });

    // The version check is a side request: its failure must neither show an error nor block the
    // session.
    it('ignores a failed check', async () => {
      preferences.getAppInfo.mockReturnValue(throwError(() => new Error('down')));
      start({ platforms: ['android', 'hybrid'], token: 'token-1' });
      await flush();
      expect(alerts.created).toEqual([]);
      expect(showError).not.toHaveBeenCalled();
    });
  });

  describe('network listener', () => {
    it('keeps offline mode on except on wifi and 4G, and tracks lost connections', async () => {
      vi.useFakeTimers();
      const network = TestBed.inject(NetworkBridge) as FakeNetworkBridge;
      // Set before start(), because the component reads the current connection type while starting
      // up.
      network.type = 'none';
      start({ platforms: ['android', 'hybrid'] });
      // Lowered after construction but before the pending read is handled, so the true checked
      // below must come from the component and not from the double's initial value.
      global.isOfflineMode = false;
      await vi.advanceTimersByTimeAsync(0);
      expect(global.isOfflineMode).toBe(true);

      // On 3G the device counts as connected, so isOffline clears at once, while offline mode
      // stays on because the connection is neither wifi nor 4G.
      network.connect('3g');
      expect(global.isOffline).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(global.isOfflineMode).toBe(true);

      network.connect('wifi');
      // The mode does not change inside the connect event: it is still on here and drops after the
      // pending work has run. Code that reads it within the event sees the old value.
      expect(global.isOfflineMode).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(global.isOfflineMode).toBe(false);

      network.disconnect();
      // Losing the connection sets both flags immediately, with no waiting in between, unlike a
      // new connection.
      expect([global.isOffline, global.isOfflineMode]).toEqual([true, true]);
      network.connect('4g');
      await vi.advanceTimersByTimeAsync(0);
      expect([global.isOffline, global.isOfflineMode]).toEqual([false, false]);
    });
  });

  describe('log-out', () => {
    // The place a user lands on depends on the platform: the landing page in a browser, the
    // introduction on a device.
    it.each([
      ['a browser', ['desktop'], '/home'],
      ['a device', ['android', 'hybrid'], '/intro'],
    ])('in %s runs its steps in order and opens %s', async (_case, platforms, address) => {
      vi.useFakeTimers();
      const app = start({ platforms });
      global.isLoggedIn = true;
      const router = TestBed.inject(Router);
      // Adds the sign-in flag to the log entry, which shows that the flag is already down when
      // storage is cleared.
      storage.clear.mockImplementation(async () => {
        global.log.push(`storage cleared, signed in: ${global.isLoggedIn}`);
      });
      // The promise is kept while time is advanced and awaited afterwards. Awaiting it first could
      // hang, since fake timers do not move on their own.
      const done = app.logoutUser();
      await vi.advanceTimersByTimeAsync(0);
      await done;
      expect(auth.logoutUser).toHaveBeenCalledWith('push-token-1');
      // An exact list, so a reordered step or an additional logged call fails the test as well.
      expect(global.log).toEqual([
        'storage cleared, signed in: false',
        'log-out request',
        'menu disabled true',
        'removeUser',
      ]);
      // The log-out request forgets the token itself, after its last attempt.
      expect(global.clearAccessToken).not.toHaveBeenCalled();
      expect(nav.setDirection).toHaveBeenCalledWith('root');
      expect(router.url).toBe(address);
      // Raised by hand so that its fall can be timed: still up 1999 ms after the log-out, down at
      // 2000 ms.
      app.showSplash = true;
      await vi.advanceTimersByTimeAsync(1999);
      expect(app.showSplash).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(app.showSplash).toBe(false);
    });

    // The local steps may not depend on the server's answer; otherwise a student without a
    // connection could not log out of the device.
    it('goes on when the server cannot be reached, and sends null without a push token', async () => {
      storage.getDeviceId.mockResolvedValue(null);
      auth.logoutUser.mockReturnValue(throwError(() => new Error('unreachable')));
      const app = start({ token: 'token-1' });
      await app.logoutUser();
      expect(auth.logoutUser).toHaveBeenCalledWith(null);
      expect(storage.clear).toHaveBeenCalled();
      expect(global.setUserMenuDisabled).toHaveBeenCalledWith(true);
      expect(global.removeUser).toHaveBeenCalled();
      expect(TestBed.inject(Router).url).toBe('/home');
    });

    it('runs once for a double tap', async () => {
      const app = start({ token: 'token-1' });
      // Both calls are made before the first has finished, so the second one meets a log-out in
      // progress and must not start another.
      await Promise.all([app.logoutUser(), app.logoutUser()]);
      expect(auth.logoutUser).toHaveBeenCalledTimes(1);
      expect(storage.clear).toHaveBeenCalledTimes(1);
    });
  });

  describe('hardware back button', () => {
    // Navigates first, because the handler chooses its action by the router's current address.
    async function press(app: AppComponent, address: string): Promise<void> {
      await TestBed.inject(Router).navigateByUrl(address);
      await app.onBackButton();
    }

    it('is installed above the control kit', () => {
      start();
      // The number must exceed the priorities of Ionic's own handlers for overlays, the menu and
      // navigation. With a lower one the kit would act first.
      expect(TestBed.inject(Platform).backButton.subscribeWithPriority).toHaveBeenCalledWith(1000, expect.any(Function));
      expect(backHandler).toBeTypeOf('function');
    });

    it('closes an open menu first, without starting the exit window', async () => {
      const app = start();
      menu.open = true;
      await press(app, '/tabs/tabs/dashboard-tab');
      expect(menu.close).toHaveBeenCalled();
      expect(global.showMessage).not.toHaveBeenCalled();
      // Zero means no first press was recorded. If closing the menu counted as one, the next press
      // on this main screen could exit the app.
      expect(app.lastTimeBackPress).toBe(0);
    });

    // Functions again, because the controllers do not exist yet when the table is built.
    it.each([
      ['action sheet', () => sheets],
      ['popover', () => popovers],
      ['modal', () => modals],
      ['loading overlay', () => loadings],
      ['alert', () => alerts],
    ])('dismisses the topmost %s and nothing else', async (_kind, open) => {
      const app = start();
      const listener = vi.fn();
      bus.subscribe('showDialog', listener);
      const top = overlay();
      open().top = top;
      // Puts an alert below the overlay under test, except in the last case, where the alert is
      // itself that overlay. The handler has to leave this lower one alone.
      alerts.top ??= overlay();
      // Without an overlay this address would publish showDialog, so the silent listener proves
      // that overlays are dealt with before the address.
      await press(app, '/courses/p1/test-list/c1/test;mode=test');
      expect(top.dismiss).toHaveBeenCalled();
      expect(listener).not.toHaveBeenCalled();
      if (open() !== alerts) expect(alerts.top.dismiss).not.toHaveBeenCalled();
    });

    it.each([
      ['/courses/p1/test-list/c1/test;mode=test', 'showDialog'],
      ['/courses/subjects/chapters/c1/topics/a1/content-exercise;tabtype=questions', 'showExerciseDialog'],
      ['/courses/p1/test-list/c1/test/m1/my-result;testId=t1;testName=test', 'resultBackButton'],
    ])('on %s publishes %s', async (address, topic) => {
      const app = start();
      const listener = vi.fn();
      bus.subscribe(topic, listener);
      await press(app, address);
      // The payload is the same for all three topics; the topic tells the page what to do. Going
      // back is left to that page, so the handler itself must not navigate.
      expect(listener).toHaveBeenCalledWith({ showDialog: true });
      expect(nav.back).not.toHaveBeenCalled();
    });

    it('exits on a second press within 2000 ms on a main screen, and asks again after', async () => {
      vi.useFakeTimers();
      const app = start({ platforms: ['android', 'hybrid'] });
      const exit = TestBed.inject(AppExitBridge) as FakeAppExitBridge;
      await press(app, '/tabs/tabs/dashboard-tab');
      expect(global.showMessage).toHaveBeenCalledWith('toast', { message: 'Press back again to exit App.', duration: 2000 });
      // Exactly 2000 ms after the first press is too late: the press counts as a new first one and
      // shows the message again. The following press comes 1999 ms after that and exits.
      vi.advanceTimersByTime(2000);
      await app.onBackButton();
      expect(exit.exits).toBe(0);
      expect(global.showMessage).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(1999);
      await app.onBackButton();
      expect(exit.exits).toBe(1);
    });

    it('goes back one screen elsewhere when the outlet can', async () => {
      const app = start();
      await press(app, '/tabs/tabs/batch-tab');
      expect(nav.back).toHaveBeenCalledTimes(1);
      // The same kind of press now meets an outlet with nothing to go back to, so the count of
      // back calls stays at one.
      app.routerOutlet = { canGoBack: () => false } as IonRouterOutlet;
      await press(app, '/profile');
      expect(nav.back).toHaveBeenCalledTimes(1);
    });

    it('only asks for and performs the exit while the forced update alert is shown', async () => {
      const app = start();
      // Set by hand instead of going through a version check. Menu, alert and a screen that would
      // normally go back are all present, to show that the flag overrides each of them.
      app.isAvailableForeUpdate = true;
      menu.open = true;
      alerts.top = overlay();
      await press(app, '/tabs/tabs/batch-tab');
      expect(menu.close).not.toHaveBeenCalled();
      expect(alerts.top.dismiss).not.toHaveBeenCalled();
      expect(global.showMessage).toHaveBeenCalledWith('toast', expect.objectContaining({ message: 'Press back again to exit App.' }));
      // Follows the first press without delay, well inside the 2000 ms window, so this one
      // performs the exit.
      await app.onBackButton();
      expect((TestBed.inject(AppExitBridge) as FakeAppExitBridge).exits).toBe(1);
    });
  });

  describe('side menu', () => {
    // Many rows have an empty, missing or different url, so the title must decide there: "About
    // us" carries 'tabs' and still opens /about, and "Notifications" carries 'notification' but
    // opens /notifications.
    it.each([
      ['Home', '', '/tabs/tabs/dashboard-tab'],
      ['Dashboard', 'tabs/tabs/dashboard-tab', '/tabs/tabs/dashboard-tab'],
      ['Courses', 'tabs/tabs/course-tab', '/tabs/tabs/course-tab'],
      ['Special Courses', '', '/tabs/tabs/special-course-tab'],
      ['Study Material', '', '/tabs/tabs/study-material-tab'],
      ['Notifications', 'notification', '/notifications'],
      ['Bookmarks', '', '/bookmarks'],
      ['Leader Board', undefined, '/leaderboards'],
      ['About us', 'tabs', '/about'],
      ['Contact', 'contact-us', '/contact-us'],
      ['Terms & Condition', '', '/tac'],
      ['Privacy Policy', undefined, '/privacy'],
      ['Landing Page', undefined, '/home'],
      ['Downloaded Videos Batches', 'downloaded-videos-batch', '/downloaded-videos-batch'],
      ['Batches', 'tabs/tabs/batch-tab', '/tabs/tabs/batch-tab'],
    ])('"%s" opens %s', async (title, url, address) => {
      const app = start();
      const router = TestBed.inject(Router);
      // Stubbed so that the requested address is checked directly, without waiting for a
      // navigation to finish.
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      app.goTo({ title, url });
      expect(navigate).toHaveBeenCalledWith(address);
    });

    it('"Share The App" opens the share sheet with the app texts', async () => {
      const app = start();
      app.goTo({ title: 'Share The App', url: 'tabs' });
      // goTo() is not awaited, so the test gives the sharing work a turn before looking at the
      // result.
      await flush();
      expect((TestBed.inject(ShareBridge) as FakeShareBridge).shared).toEqual([
        {
          title: 'Lumivo Application',
          text: 'Share this  application with your friends.',
          url: AppConstants.STORE_LINK,
          dialogTitle: 'Lumivo',
        },
      ]);
    });

    it.each([
      ['copies the address and says so', true, [AppConstants.STORE_LINK], 'The app link was copied. Paste it to share the app.'],
      ['says so when the clipboard refuses', false, [], 'The app link could not be copied here.'],
    ])('"Share The App" without a share sheet %s', async (_case, clipboardWorks, copied, message) => {
      // Switching the share sheet off forces the clipboard path. The second row lets the clipboard
      // refuse too, and the user still has to get a message.
      (TestBed.inject(ShareBridge) as FakeShareBridge).available = false;
      const clipboard = TestBed.inject(ClipboardBridge) as FakeClipboardBridge;
      clipboard.available = clipboardWorks;
      const app = start();
      await app.shareApp();
      expect(clipboard.copied).toEqual(copied);
      expect(global.showMessage).toHaveBeenCalledWith('toast', { message, duration: 2000 });
    });

    it('"Log Out" logs out and "Edit Profile" opens the profile overview', async () => {
      const app = start({ token: 'token-1' });
      app.goTo({ title: 'Log Out' });
      // The request goes out after asynchronous steps and goTo() offers nothing to await, so the
      // test polls for it.
      await vi.waitFor(() => expect(auth.logoutUser).toHaveBeenCalled());
      await app.gotoProfile();
      expect(TestBed.inject(Router).url).toBe('/profile;mode=overview');
    });

    it('"Ask Doubts" opens the ask-doubt dialog', async () => {
      const app = start();
      app.goTo({ title: 'Ask Doubts' });
      await flush();
      const [alert] = alerts.created;
      // Covers the dialog alone. What happens to the entered text is tested below through
      // contactUs(), which takes the values under the input's name, desc.
      expect(alert.options).toMatchObject({
        header: 'Ask Doubt',
        inputs: [{ name: 'desc', type: 'text', placeholder: 'Enter your doubt here.' }],
      });
      const buttons = alert.options['buttons'] as { text: string; cssClass?: string }[];
      expect(buttons.map((button) => [button.text, button.cssClass])).toEqual([['Cancel', 'secondary'], ['Send', undefined]]);
      expect(alert.present).toHaveBeenCalled();
    });
  });

  describe('ask-doubt enquiry', () => {
    // The name is built from first and last name, and an empty last name must leave no trailing
    // blank. A missing e-mail becomes an empty string.
    it.each([
      ['a full name and e-mail', student(), { name: 'Asha Verma', email: 'asha@example.com' }],
      ['no last name and no e-mail', student({ lastName: '', email: undefined }), { name: 'Asha', email: '' }],
    ])('sends %s', async (_case, user, expected) => {
      const app = start();
      // Assigned directly, so the enquiry can be tested without running a session start first.
      app.userInfo = user;
      await app.contactUs({ desc: 'What is a vector?' });
      expect(preferences.punlicEnquiry).toHaveBeenCalledWith({
        ...expected,
        mobileNumber: '9876543210',
        message: 'What is a vector?',
        organizationId: ORG,
      });
      expect(global.showMessage).toHaveBeenCalledWith('toast', {
        message: "Thanks you contacting us. We'll reach you soon.",
        duration: 2000,
      });
    });

    // A text of blanks counts as empty. Without a known user there is no name or number to send,
    // so the request is skipped silently as well.
    it.each([
      ['an empty doubt', { desc: '' }, student()],
      ['blanks only', { desc: '   ' }, student()],
      ['no values', undefined, student()],
      ['no known user', { desc: 'Why?' }, undefined],
    ])('sends nothing and shows nothing for %s', async (_case, values, user) => {
      const app = start();
      app.userInfo = user;
      await app.contactUs(values);
      expect(preferences.punlicEnquiry).not.toHaveBeenCalled();
      expect(global.showMessage).not.toHaveBeenCalled();
    });

    // The failure is caught inside contactUs(): the awaited call must resolve and end in a
    // message, not reject.
    it('shows the failure toast when the enquiry fails', async () => {
      preferences.punlicEnquiry.mockReturnValue(throwError(() => new Error('down')));
      const app = start();
      app.userInfo = student();
      await app.contactUs({ desc: 'Why?' });
      expect(global.showMessage).toHaveBeenCalledWith('toast', { message: 'Some Errors. Please try again later.', duration: 2000 });
    });
  });

  describe('links', () => {
    it('on a device opens deep links once the first navigation is done', async () => {
      const app = start({ platforms: ['android', 'hybrid'] });
      const router = TestBed.inject(Router);
      const deepLinks = TestBed.inject(DeepLinkBridge) as FakeDeepLinkBridge;
      // Links are not accepted before the first screen is in place, as a start-up navigation could
      // otherwise replace the screen a link has just opened.
      expect(deepLinks.installed).toBe(false);
      await router.navigateByUrl('/tabs/tabs/dashboard-tab');
      expect(deepLinks.installed).toBe(true);
      deepLinks.open(`https://lumivo.example/news/${NEWS_ID}/news/Exams?mode=public`);
      // The link's path is translated, not copied: its last part, Exams, becomes the creator
      // parameter, and the query's mode is carried over as a route parameter.
      await vi.waitFor(() => expect(router.url).toBe(`/news/${NEWS_ID}/news-details;mode=public;creator=Exams`));
      deepLinks.open('https://lumivo.example/nowhere');
      expect(console.log).toHaveBeenCalledWith("Got a deeplink that didn't match");
      // A link that fits no pattern is merely logged, and the student stays on the current screen.
      expect(router.url).toBe(`/news/${NEWS_ID}/news-details;mode=public;creator=Exams`);
      app.ngOnInit();
    });

    // The first navigation is carried out here too, so the platform is what keeps the links from
    // being installed.
    it('installs no deep links in a browser', async () => {
      start();
      await TestBed.inject(Router).navigateByUrl('/home');
      expect((TestBed.inject(DeepLinkBridge) as FakeDeepLinkBridge).installed).toBe(false);
    });

    it('opens a shared video for a signed-in student with the player parameters', async () => {
      const app = start({ token: 'token-1' });
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/tabs/tabs/dashboard-tab');
      // Called by hand, since no hook runs here. Navigation comes before it in this test and after
      // it in the next one, and links must arrive in both orders.
      app.ngOnInit();
      (TestBed.inject(DynamicLinkBridge) as FakeDynamicLinkBridge).deliver(
        `http://localhost/?type=content-sharing&content=video&contentId=${NEWS_ID}`,
      );
      await vi.waitFor(() =>
        expect(router.url).toBe(`/video-player;type=content-sharing;content=video;contentId=${NEWS_ID};mode=share`),
      );
    });

    it('remembers a shared news item for a browser visitor and opens the landing page', async () => {
      const app = start();
      const router = TestBed.inject(Router);
      app.ngOnInit();
      const links = TestBed.inject(DynamicLinkBridge) as FakeDynamicLinkBridge;
      // ngOnInit() alone does not start the following; the navigation below does, and a link
      // delivered after it is handled.
      expect(links.following).toBe(false);
      await router.navigateByUrl('/tabs');
      links.deliver(`http://localhost/?type=content-sharing&content=news&contentId=${NEWS_ID}`);
      // The target is remembered as the link is handled, before the move to the landing page has
      // finished, so it is ready for use after a log-in.
      expect(global.redirectUrl).toBe(`/news/${NEWS_ID}/news-details`);
      await vi.waitFor(() => expect(router.url).toBe('/home'));
    });

    it('remembers a shared video for a visitor on a device without leaving the screen', async () => {
      const app = start({ platforms: ['android', 'hybrid'] });
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/intro');
      app.ngOnInit();
      const links = TestBed.inject(DynamicLinkBridge) as FakeDynamicLinkBridge;
      links.deliver(`app://open?type=content-sharing&content=video&contentId=${NEWS_ID}`);
      expect(global.redirectUrl).toBe('/video-player');
      // The player's parameters are kept apart from the address, so both fields must be used
      // together to open the video later.
      expect(global.redirectUrlParams).toEqual({ type: 'content-sharing', content: 'video', contentId: NEWS_ID, mode: 'share' });
      links.fail(new Error('bridge down'));
      expect(console.error).toHaveBeenCalledWith('dynamic link', expect.any(Error));
      // Gives a wrongly started navigation time to show up; checking at once would pass even if
      // one were on its way.
      await flush();
      expect(router.url).toBe('/intro');
    });

    it('lets a later shared news item replace a remembered video whole', () => {
      const app = start({ platforms: ['android', 'hybrid'] });
      app.processDynamicLink(`app://open?type=content-sharing&content=video&contentId=${NEWS_ID}`);
      app.processDynamicLink(`app://open?type=content-sharing&content=news&contentId=${NEWS_ID}`);
      // The empty parameter set matters: values left from the video, such as mode 'share', would
      // otherwise be attached to the news address.
      expect([global.redirectUrl, global.redirectUrlParams]).toEqual([`/news/${NEWS_ID}/news-details`, {}]);
    });

    it('opens the sign-up page for a referral and ignores a hostile link', async () => {
      const app = start();
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/home');
      // The content id does not have the expected form, so the link is dropped whole: no
      // navigation, and nothing remembered for later.
      app.processDynamicLink('http://localhost/?type=content-sharing&content=video&contentId=javascript:alert(1)');
      app.processDynamicLink('http://localhost/?type=ref&mobile=9876543210&next=https://evil.example');
      // Only type and mobile reach the sign-up page; the extra next parameter of the link is left
      // out of the address.
      await vi.waitFor(() => expect(router.url).toBe('/signup;type=ref;mobile=9876543210'));
      expect(global.redirectUrl).toBeUndefined();
    });
  });
});
