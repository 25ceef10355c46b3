/*
 * Tests the tab bar page with a working router and event bus, while the services around it are
 * replaced by doubles. `setUp` builds and registers the doubles, and `create` goes on to render
 * the page and wait for the work it starts by itself; the tests then read what the doubles
 * recorded. Answers have to be chosen before the component exists, because the page begins its
 * chores while it is created and first rendered. `isBatchTabShown` and `isInsideBatch` are checked
 * straight from tables, without a component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule, MenuController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { EventBusService } from '../../core/events';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService } from '../../core/global.service';
import { PermissionsBridge } from '../../core/platform/permissions.bridge';
import { PushBridge } from '../../core/platform/push.bridge';
import { FakePermissionsBridge } from '../../core/platform/testing/permissions.fake';
import { FakePushBridge } from '../../core/platform/testing/fake-push.bridge';
import { PreferencesService } from '../../core/services/preferences.service';
import { StorageService } from '../../core/storage.service';
import { AppUpdateService } from '../../core/update/app-update.service';
import { EditProfileService } from '../../shared/account/edit-profile.service';
import { NotiService } from '../../shared/account/noti.service';
import { LoginService } from '../../shared/auth/login.service';
import { isInsideBatch } from './batch-pages';
import { TabsPage, isBatchTabShown } from './tabs.page';

/**
 * Converted to a number so the tables can use `APP_VERSION - 1` and `APP_VERSION + 1` as an older
 * and a newer profile.
 */
const APP_VERSION = Number(AppConstants.APP_VERSION);
const ANDROID_DEVICE = ['android', 'capacitor', 'hybrid', 'mobile'];
const IOS_DEVICE = ['ios', 'capacitor', 'hybrid', 'mobile'];
const DESKTOP = ['desktop'];
/**
 * Names `android` but not `hybrid`: this is the case that tells the installed app apart from a
 * browser on the same phone.
 */
const ANDROID_BROWSER = ['android', 'mobile', 'mobileweb'];

/**
 * What a test may vary. A field left out falls back to the default in `setUp`: a signed-in desktop
 * visitor whose requests all succeed.
 */
interface Options {
  platforms?: string[];
  loggedIn?: boolean;
  profile?: Observable<unknown>;
  notifications?: Observable<unknown>;
  /**
   * A function rather than a promise, so a rejection only comes into being when the page asks for
   * it and is there to handle it.
   */
  appInfo?: () => Promise<unknown>;
  registerToken?: () => Observable<unknown>;
}

/**
 * Watches the steps the page starts without awaiting them (the version report after the
 * profile, the storage permissions after the first view); the returned wait ends once every run
 * of them so far has ended.
 */
function watchSteps() {
  // The spies sit on the prototype, so they must be in place before the component is created. They
  // still run the real methods and merely keep the promises these return.
  const page = TabsPage.prototype as unknown as Record<'checkVersions' | 'getPermissions', () => Promise<void>>;
  const spies = [vi.spyOn(page, 'checkVersions'), vi.spyOn(page, 'getPermissions')];
  // The results are read when the wait is called, not when the spies are made, so it has to be
  // called after the steps have begun; with no run recorded it ends at once.
  return async () => {
    await Promise.all(spies.flatMap((spy) => spy.mock.results.map((result) => result.value)));
  };
}

/**
 * Registers the doubles without creating the component, which leaves a test time to change a fake,
 * such as its channels or its token, before the page uses it.
 */
function setUp(options: Options = {}) {
  const platforms = options.platforms ?? DESKTOP;
  const global = {
    currentPlatform: platforms,
    // Follows the chosen platform list, so `ANDROID_BROWSER` gives false and `ANDROID_DEVICE`
    // gives true.
    isDevice: () => platforms.includes('hybrid'),
    isLoggedIn: options.loggedIn ?? true,
    setApplicationDetails: vi.fn(async () => undefined),
    setUnreadNotifs: vi.fn(async () => undefined),
    setUserMenuDisabled: vi.fn(),
  };
  // The default profile already carries the current `webVersion`, so a desktop test that doesn't
  // set a profile triggers no version report.
  const preferences = {
    getUserProfile: vi.fn(() => options.profile ?? of({ data: { _id: 'u1', webVersion: APP_VERSION } })),
    getPreferences: vi.fn(() => of({ data: [] })),
  };
  const noti = { getNotifications: vi.fn(() => options.notifications ?? of({ data: [] })) };
  const editProfile = { updateProfile: vi.fn(() => of({})) };
  const login = { registerToken: vi.fn(options.registerToken ?? (() => of({}))) };
  const appUpdate = { getAppInfo: vi.fn(options.appInfo ?? (async () => ({}))) };
  const storage = { setDeviceId: vi.fn(async () => undefined) };
  const menu = { isEnabled: vi.fn(async () => false), enable: vi.fn(async () => undefined) };
  const showError = { showError: vi.fn() };
  const push = new FakePushBridge();
  const permissions = new FakePermissionsBridge();

  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot()],
    declarations: [TabsPage],
    providers: [
      // Every address is served, so a test can move the student anywhere.
      provideRouter([{ path: '**', children: [] }]),
      { provide: GlobalService, useValue: global },
      { provide: PreferencesService, useValue: preferences },
      { provide: NotiService, useValue: noti },
      { provide: EditProfileService, useValue: editProfile },
      { provide: StorageService, useValue: storage },
      { provide: MenuController, useValue: menu },
      { provide: ShowErrorService, useValue: showError },
      { provide: PermissionsBridge, useValue: permissions },
    ],
  });
  // Services provided on a component are found before those of the module, so these three doubles
  // have to be set on the component itself. `set` replaces its whole provider list.
  TestBed.overrideComponent(TabsPage, {
    set: {
      providers: [
        { provide: LoginService, useValue: login },
        { provide: AppUpdateService, useValue: appUpdate },
        { provide: PushBridge, useValue: push },
      ],
    },
  });
  return { global, preferences, noti, editProfile, login, appUpdate, storage, menu, showError, push, permissions };
}

/**
 * Creates the page and returns once its start-up work has ended. The event subscription and the
 * step spies come before the component, since the default answers arrive synchronously and the
 * profile could be published before a later subscriber was listening.
 */
async function create(options: Options = {}) {
  const doubles = setUp(options);
  const events = TestBed.inject(EventBusService);
  const published: unknown[] = [];
  events.subscribe('UserInfo', (payload) => published.push(payload));
  const stepsEnded = watchSteps();
  const fixture: ComponentFixture<TabsPage> = TestBed.createComponent(TabsPage);
  fixture.detectChanges();
  await fixture.whenStable();
  // Push set-up has its own promise on the page, so it is awaited by name. The watched steps come
  // last, so that runs begun during the earlier waits are included.
  await fixture.componentInstance.pushReady;
  await stepsEnded();
  return { ...doubles, fixture, page: fixture.componentInstance, events, published };
}

/**
 * Queries the page anew on each call, so the classes read are those of the latest change
 * detection.
 */
const buttons = (fixture: ComponentFixture<TabsPage>) =>
  Array.from(fixture.nativeElement.querySelectorAll('ion-tab-button') as NodeListOf<HTMLIonTabButtonElement>);

describe('TabsPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Also takes the spies of `watchSteps` off the `TabsPage` prototype, which all tests share; left
  // there, they would carry recorded runs into the next test.
  afterEach(() => vi.restoreAllMocks());

  describe('the bar', () => {
    it('shows the five tabs in order with their labels', async () => {
      const { fixture } = await create();
      expect(buttons(fixture).map((b) => [b.tab, b.textContent?.trim()])).toEqual([
        ['dashboard-tab', 'Home'],
        ['study-material-tab', 'Study Material'],
        ['batch-tab', 'Batches'],
        ['course-tab', 'My Courses'],
        ['special-course-tab', 'Special Courses'],
      ]);
    });

    // The tab is missing only in production outside the installed app. With `['android', 'mobile',
    // 'mobileweb']` the answer is false in production and true otherwise, so naming `android` is
    // not enough.
    it.each([
      [true, DESKTOP, false],
      [true, ANDROID_BROWSER, false],
      [true, ANDROID_DEVICE, true],
      [false, DESKTOP, true],
      [false, ANDROID_BROWSER, true],
    ])('production %s on %j shows the batch tab: %s', (production, platforms, shown) => {
      expect(isBatchTabShown(production, platforms)).toBe(shown);
    });

    it('marks the tab named before its matrix parameters as active', async () => {
      const { fixture, page } = await create();
      // Parameters after the semicolon have to be cut off: `course-tab;activeTab=test` must become
      // `course-tab`, or no button's `tab` would equal the selected one.
      page.tabChange({ tab: 'course-tab;activeTab=test' });
      fixture.detectChanges();
      expect(page.selectedTab).toBe('course-tab');
      expect(buttons(fixture).filter((b) => b.classList.contains('active-tab')).map((b) => b.tab)).toEqual([
        'course-tab',
      ]);
    });

    it('hides the whole bar on "toggle-tab" with isShow false, until isShow true', async () => {
      const { fixture, events } = await create();
      // The bar stays in the DOM and only gains or loses a class, so the checks look at
      // `classList` and not at whether the element exists.
      const bar = () => fixture.nativeElement.querySelector('ion-tab-bar') as HTMLElement;
      events.publish('toggle-tab', { isShow: false });
      fixture.detectChanges();
      expect(bar().classList).toContain('desktop_hidden');
      events.publish('toggle-tab', { isShow: true });
      fixture.detectChanges();
      expect(bar().classList).not.toContain('desktop_hidden');
    });

    it('comes back on any page outside a batch, however the batch was left, and hides on arrival at one', async () => {
      const { page, events } = await create();
      const router = TestBed.inject(Router);
      // Opening a batch hides the bar; the side menu's "Home" then leaves without the batch tab.
      events.publish('toggle-tab', { isShow: false });
      // Arriving on a batch page must keep the bar hidden; the navigation may not undo what the
      // event has just done.
      await router.navigateByUrl('/tabs/tabs/batch-tab/65b100000000000000000001/batch-subjects');
      expect(page.showTabs).toBe(false);
      // No `toggle-tab` event is sent for this move, so the address alone has to bring the bar
      // back.
      await router.navigateByUrl('/tabs/tabs/dashboard-tab');
      expect(page.showTabs).toBe(true);
      // A reload, or a link, straight onto a batch page.
      await router.navigateByUrl('/tabs/tabs/batch-tab/65b100000000000000000001/batch-subjects;x=1/65b200000000000000000001/batch-subject-details');
      // The last event said `isShow: false`, but the bar had returned since; it is hidden here by
      // the new address. Matrix parameters in the middle of the path make no difference.
      expect(page.showTabs).toBe(false);
      await router.navigateByUrl('/profile');
      expect(page.showTabs).toBe(true);
    });
  });

  // An address counts as inside when its path has more than three segments and starts with `tabs`,
  // `tabs`, `batch-tab`. Matrix and query parameters are not segments, so
  // `/tabs/tabs/batch-tab;x=1` has three and gives false, while
  // `/tabs/tabs/batch-tab/b1/batch-overview` has five and gives true.
  // `/tabs/tabs/course-tab/batch-tab/x` is long enough but differs in its third segment.
  it.each([
    ['/tabs/tabs/batch-tab', false],
    ['/tabs/tabs/batch-tab;x=1', false],
    ['/tabs/tabs/batch-tab?page=2', false],
    ['/tabs/tabs/batch-tab/b1/batch-overview', true],
    ['/tabs/tabs/batch-tab/b1/batch-subjects/s1/batch-subject-details/t1/batch-subject-content/video-player', true],
    ['/tabs/tabs/dashboard-tab', false],
    ['/tabs/tabs/course-tab/batch-tab/x', false],
    ['/batch-tab/b1/batch-subjects', false],
    ['/tabs', false],
  ])('%s is inside a batch: %s', (url, inside) => {
    expect(isInsideBatch(url)).toBe(inside);
  });

  describe('start-up chores of a signed-in student', () => {
    it('runs none of the requests without a token', async () => {
      const { preferences, noti } = await create({ loggedIn: false });
      expect(preferences.getUserProfile).not.toHaveBeenCalled();
      expect(preferences.getPreferences).not.toHaveBeenCalled();
      expect(noti.getNotifications).not.toHaveBeenCalled();
    });

    // The default preferences answer is an empty list. It must still reach
    // `setApplicationDetails`, so empty may not be treated as no answer.
    it('publishes the profile and keeps the preferences, an empty list included', async () => {
      const profile = { _id: 'u1', firstName: 'Asha' };
      const { published, page, global, preferences } = await create({ profile: of({ data: profile }) });
      expect(published).toEqual([profile]);
      expect(page.userInfo).toEqual(profile);
      expect(preferences.getPreferences).toHaveBeenCalledWith();
      expect(global.setApplicationDetails).toHaveBeenCalledWith([]);
    });

    // Of the five entries, two have `isRead: false` and one has no flag, which makes 3. The
    // `totalCount` of 40 must not be used, as it doesn't say how many are unread.
    it('counts the unread notifications of the first page, a missing flag counting as unread', async () => {
      const data = [{ isRead: true }, { isRead: false }, {}, { isRead: false }, { isRead: true }];
      const { noti, global } = await create({ notifications: of({ data, paginate: { totalCount: 40 } }) });
      expect(noti.getNotifications).toHaveBeenCalledWith({ page: 1 });
      expect(global.setUnreadNotifs).toHaveBeenCalledWith(3);
    });

    it('counts again on "get_notification", and shows a failure in the error alert', async () => {
      const { noti, global, events, showError } = await create();
      const failure = { status: 500, error: { message: 'down' } };
      // Swapped only after the page has started, so the first count succeeds and the second fails.
      // `throwError` fails synchronously, which is why the checks can follow the event without a
      // wait.
      noti.getNotifications.mockReturnValue(throwError(() => failure));
      events.publish('get_notification', { request: true });
      expect(showError.showError).toHaveBeenCalledWith(failure);
      // The single call is the one from start-up: a failed request leaves the earlier count
      // standing instead of resetting it.
      expect(global.setUnreadNotifs).toHaveBeenCalledTimes(1);
    });

    it('shows nothing when the profile fails, and leaves the side menu alone', async () => {
      const { published, showError, editProfile, page, menu } = await create({
        profile: throwError(() => ({ status: 500 })),
      });
      expect(published).toEqual([]);
      expect(showError.showError).not.toHaveBeenCalled();
      // The version report compares against the profile, so without one nothing may be sent.
      expect(editProfile.updateProfile).not.toHaveBeenCalled();
      await page.ionViewWillEnter();
      expect(menu.enable).not.toHaveBeenCalled();
    });

    // The `menu` double answers that the menu is not enabled, so entering the page has something
    // to switch on; the preceding test shows that the same entry does nothing without a profile.
    it('enables the side menu on entry once the profile, with its _id, is known', async () => {
      const { page, menu, global } = await create({ profile: of({ data: { _id: '64a000000000000000000001' } }) });
      await page.ionViewWillEnter();
      expect(menu.enable).toHaveBeenCalledWith(true, 'user-menu');
      expect(global.setUserMenuDisabled).toHaveBeenCalledWith(false);
    });
  });

  describe('version report', () => {
    // The app information is `{ deviceInfo }` and the body holds it under a key of the same name,
    // hence the nested `deviceInfo: { deviceInfo }` expected in the first row.
    const deviceInfo = { model: 'Pixel 7', osVersion: '14' };

    // platform, profile fields, app information, the body sent (none: nothing sent)
    it.each([
      ['an Android device, older profile', ANDROID_DEVICE, { androidVersion: APP_VERSION - 1 }, { deviceInfo }, {
        androidVersion: APP_VERSION,
        deviceInfo: { deviceInfo },
      }],
      ['an Android device, same version', ANDROID_DEVICE, { androidVersion: APP_VERSION }, { deviceInfo }, undefined],
      ['an Android device, newer profile', ANDROID_DEVICE, { androidVersion: APP_VERSION + 1 }, {}, undefined],
      ['an Android device, no field', ANDROID_DEVICE, { iosVersion: 1, webVersion: 1 }, {}, undefined],
      ['an Android device without device details', ANDROID_DEVICE, { androidVersion: '1' }, { deviceInfo: '' }, {
        androidVersion: APP_VERSION,
      }],
      ['an iOS device', IOS_DEVICE, { iosVersion: 1, androidVersion: 1 }, {}, { iosVersion: APP_VERSION }],
      ['a desktop browser', DESKTOP, { webVersion: 1 }, {}, { webVersion: APP_VERSION }],
      // The installed Android app's version is not the browser's to report.
      ['a browser on an Android phone', ANDROID_BROWSER, { androidVersion: 1, webVersion: 1 }, {}, {
        webVersion: APP_VERSION,
      }],
    ])('on %s', async (_name, platforms, fields, appInfo, body) => {
      // Each row decides by its own platform's field: a report goes out when that field is present
      // and lower than `APP_VERSION`. Equal, newer or absent sends nothing, and the text `'1'` is
      // still recognised as older.
      const { editProfile, appUpdate } = await create({
        platforms,
        profile: of({ data: { _id: 'u1', ...fields } }),
        appInfo: async () => appInfo,
      });
      // Comparing the whole call list checks the body and also that it was sent just once.
      if (body) expect(editProfile.updateProfile.mock.calls).toEqual([[body]]);
      else expect(editProfile.updateProfile).not.toHaveBeenCalled();
      // The app information is asked for once on a device even when no report follows, and not at
      // all in a browser.
      expect(appUpdate.getAppInfo).toHaveBeenCalledTimes(platforms.includes('hybrid') ? 1 : 0);
    });

    // Device details are an extra: when they can't be read, the version itself must still be
    // reported.
    it('reports without device details when the app information fails', async () => {
      const { editProfile } = await create({
        platforms: ANDROID_DEVICE,
        profile: of({ data: { androidVersion: 1 } }),
        appInfo: () => Promise.reject(new Error('no shell')),
      });
      expect(editProfile.updateProfile.mock.calls).toEqual([[{ androidVersion: APP_VERSION }]]);
    });
  });

  describe('on a device', () => {
    it('sets up push messages: the channel is created only after the old ones are gone', async () => {
      const { push, login, storage } = await createWithChannels();
      // `arrayContaining` asks only that these calls took place; their order is left open, and the
      // one order that matters is checked separately below.
      expect(push.calls).toEqual(
        expect.arrayContaining(['removeAllDelivered', 'requestPermission', 'onBackgroundMessage', 'subscribeToTopic:announcement']),
      );
      const creation = push.calls.indexOf('createChannel:announcement');
      expect(creation).toBeGreaterThan(push.calls.indexOf('deleteChannel:old-1'));
      expect(creation).toBeGreaterThan(push.calls.indexOf('deleteChannel:old-2'));
      // The fake began with `old-1` and `old-2`, so a list holding the new channel alone shows
      // that both were deleted.
      expect(push.channels).toEqual([
        { id: 'announcement', name: 'Announcement', description: 'Basic Notifications', importance: 5 },
      ]);
      expect(push.permissionOptions).toEqual([{ forceShow: true }]);
      expect(login.registerToken).toHaveBeenCalledWith('fake-push-token', 'android');
      expect(storage.setDeviceId).toHaveBeenCalledWith('fake-push-token');
    });

    // Uses `setUp` directly because the old channels must be in the fake before the component is
    // created; `create` leaves no gap between the two.
    async function createWithChannels() {
      const doubles = setUp({ platforms: ANDROID_DEVICE });
      doubles.push.channels = [
        { id: 'old-1', name: 'Old' },
        { id: 'old-2', name: 'Older' },
      ];
      const fixture = TestBed.createComponent(TabsPage);
      fixture.detectChanges();
      await fixture.componentInstance.pushReady;
      return doubles;
    }

    // The token is stored only after the server has accepted it, so a refused registration must
    // leave `setDeviceId` uncalled.
    it('keeps no token the server refused, and registers an iOS device as "ios"', async () => {
      const { login, storage } = await create({
        platforms: IOS_DEVICE,
        registerToken: () => throwError(() => ({ status: 400 })),
      });
      expect(login.registerToken).toHaveBeenCalledWith('fake-push-token', 'ios');
      expect(storage.setDeviceId).not.toHaveBeenCalled();
    });

    it('shows the error alert when no push token can be had', async () => {
      const doubles = setUp({ platforms: ANDROID_DEVICE });
      const failure = new Error('no token');
      // An `Error` in place of the token makes the fake fail when the page asks for one.
      doubles.push.token = failure;
      const fixture = TestBed.createComponent(TabsPage);
      // Push set-up begins when the component is created, so awaiting its promise is enough and no
      // change detection is needed here.
      await fixture.componentInstance.pushReady;
      expect(doubles.showError.showError).toHaveBeenCalledWith(failure);
      expect(doubles.login.registerToken).not.toHaveBeenCalled();
    });

    // Only the reading permission is checked, yet both are requested together, as the single inner
    // array shows. A failed check counts as not granted, so the student is asked in that case too.
    it.each([
      ['not granted', false, false, [['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']]],
      ['the check fails', false, true, [['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']]],
      ['granted', true, false, []],
    ])('asks for both storage permissions when reading is %s', async (_name, granted, checkFails, requested) => {
      const doubles = setUp({ platforms: ANDROID_DEVICE });
      if (granted) doubles.permissions.granted.add('android.permission.READ_EXTERNAL_STORAGE');
      doubles.permissions.checkFails = checkFails;
      // Comes before `createComponent`, so the run of `getPermissions` is recorded from its start.
      const stepsEnded = watchSteps();
      const fixture = TestBed.createComponent(TabsPage);
      // The permission step follows the first view, so without this rendering the wait below would
      // have no run of it to wait for.
      fixture.detectChanges();
      await stepsEnded();
      expect(doubles.permissions.checked).toEqual(['android.permission.READ_EXTERNAL_STORAGE']);
      expect(doubles.permissions.requested).toEqual(requested);
    });

    // Empty call lists in both fakes show that the page doesn't touch either bridge in a browser,
    // not even to check a permission.
    it('in a browser neither sets up push messages nor asks for permissions', async () => {
      const { push, permissions } = await create({ platforms: DESKTOP });
      expect(push.calls).toEqual([]);
      expect(permissions.checked).toEqual([]);
    });
  });
});
