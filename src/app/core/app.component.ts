import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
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
import { filter, firstValueFrom, take } from 'rxjs';
import { TexTypesetterService } from '../shared/typeset/tex-typesetter.service';
import { AppConstants } from './config/app-constants';
import { AppEnvironment } from './config/app-environment';
import { EventBusService } from './events/event-bus.service';
import { EventTopics } from './events/event-topics';
import { ShowErrorService } from './feedback/show-error.service';
import { GlobalService, UserRecord } from './global.service';
import { backButtonRule } from './navigation/back-button';
import { DEEP_LINK_ROUTES, LinkAction, deepLinkCommands, dynamicLinkAction } from './navigation/link-processor';
import {
  MenuEntry,
  SIDE_PAGES,
  SIDE_PAGES_2,
  SIDE_PAGES_DESKTOP_1,
  SIDE_PAGES_DESKTOP_2,
  menuRoute,
} from './navigation/side-menu';
import { AnalyticsBridge } from './platform/analytics.bridge';
import { AppExitBridge } from './platform/app-exit.bridge';
import { BrowserBridge } from './platform/browser.bridge';
import { ClipboardBridge } from './platform/clipboard.bridge';
import { DeepLinkBridge } from './platform/deep-link.bridge';
import { DynamicLinkBridge } from './platform/dynamic-link.bridge';
import { NetworkBridge } from './platform/network.bridge';
import { ShareBridge } from './platform/share.bridge';
import { SplashBridge } from './platform/splash.bridge';
import { AuthService } from './services/auth.service';
import { PreferencesService } from './services/preferences.service';
import { Program } from './services/program';
import { ProgramService } from './services/program.service';
import { StartupPanel } from './startup/startup-panel';
import { StorageService } from './storage.service';

/** The app-version limits of the store-version check. */
type VersionLimits = Record<string, unknown>;

type UpdateAlert = 'optional' | 'forced' | null;

const NO_PROGRAM_TEXT = 'No program found. Please try again later.';
const UPDATE_HEADER = 'Update Available';
const UPDATE_TEXT = 'An Update is available. Please update it from play store.';
const EXIT_TEXT = 'Press back again to exit App.';
export const SHARE_COPIED_TEXT = 'The app link was copied. Paste it to share the app.';
export const SHARE_FAILED_TEXT = 'The app link could not be copied here.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The programme id of a profile: the `_id` of a programme record, or a plain id. */
function programIdOf(user: UserRecord): string {
  const program = user.profileId?.programId;
  return isRecord(program) ? text(program['_id']) : text(program);
}

/**
 * The root screen: the splash panel, the side menu and the outlet of every other screen. It
 * starts the signed-in session from the sign-in token, handles the hardware back button, the
 * network listener, deep and shared links, and the side menu's entries, log-out included.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBusService);
  private readonly authService = inject(AuthService);
  private readonly programService = inject(ProgramService);
  private readonly preferencesService = inject(PreferencesService);
  private readonly showErrorService = inject(ShowErrorService);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly menuCtrl = inject(MenuController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly modalCtrl = inject(ModalController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly network = inject(NetworkBridge);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly browser = inject(BrowserBridge);
  private readonly deepLinks = inject(DeepLinkBridge);
  private readonly dynamicLinks = inject(DynamicLinkBridge);
  private readonly shareSheet = inject(ShareBridge);
  private readonly clipboard = inject(ClipboardBridge);
  private readonly appExit = inject(AppExitBridge);
  private readonly splash = inject(SplashBridge);
  private readonly typesetter = inject(TexTypesetterService);
  private readonly startupPanel = inject(StartupPanel);

  @ViewChild(IonRouterOutlet, { static: true }) routerOutlet?: IonRouterOutlet;

  /**
   * True until the signed-in session is established. For a signed-in student the start-up panel
   * shows until then; a visitor's panel ends with the first screen, but the flag stays and keeps
   * the side menu off.
   */
  showSplash = true;
  isUserMenuDisabled = false;
  /** Set once the forced update alert was shown: the back button then only exits. */
  isAvailableForeUpdate = false;
  lastTimeBackPress = 0;
  timePeriodToExit = 2000;
  userInfo?: UserRecord;
  appVersion: number = AppConstants.APP_VERSION;

  readonly sidePages = SIDE_PAGES;
  readonly sidePages2 = SIDE_PAGES_2;
  readonly sidePagesDesktop1 = SIDE_PAGES_DESKTOP_1;
  readonly sidePagesDesktop2 = SIDE_PAGES_DESKTOP_2;

  private loggingOut?: Promise<void>;

  constructor() {
    this.initializeApp();
    this.getUserMenu();
    this.appVersion = AppConstants.APP_VERSION;
  }

  ngOnInit(): void {
    // Links wait for the first navigation, so the router's own start cannot overwrite what they open.
    this.afterFirstNavigation(() =>
      this.dynamicLinks.onDynamicLink(
        (link) => this.processDynamicLink(link.deepLink),
        (error) => console.error('dynamic link', error),
      ),
    );
  }

  initializeApp(): void {
    // The app draws its own splash panel from here on.
    void this.splash.hide().catch(() => undefined);
    this.isTokenExist();
    this.backButtonEvent();
    this.getUserProfile();
    this.addNetworkListener();
    this.followDeepLinks();
    this.enableAnalytics();
  }

  /** Each sign-in token, the restored one included, starts the signed-in session. */
  isTokenExist(): void {
    this.global.getAccessToken().subscribe({
      next: (token) => {
        if (!token) return;
        this.applyMenuState();
        this.self();
        this.getAppInfo();
        void this.loadScript();
      },
      error: (error: unknown) => this.showErrorService.showError(error),
    });
  }

  // User and programme

  self(): void {
    this.authService.self().subscribe({
      next: (answer) => {
        const data = answer?.data;
        if (!isRecord(data)) {
          this.startWithoutUser();
          return;
        }
        const user = data as UserRecord;
        if (this.global.isDevice()) {
          void this.analytics.setUserId(text(user._id)).catch(() => undefined);
          void this.analytics.setUserProperty('name', text(user.firstName)).catch(() => undefined);
          void this.analytics.setUserProperty('contact', text(user.primaryNumber)).catch(() => undefined);
          void this.analytics.setUserProperty('email', text(user.email)).catch(() => undefined);
        }
        this.userInfo = user;
        if (programIdOf(user)) void this.goAhead(user);
        else this.updateUserProgram(user);
      },
      error: (error: unknown) => {
        console.error('self', error);
        this.startWithoutUser();
      },
    });
  }

  /**
   * The own record could not be read: the start-up still ends, so the student has the screens
   * and the side menu with its log-out; the tab bar's own profile read fills the header.
   */
  private startWithoutUser(): void {
    this.endSplash();
  }

  updateUserProgram(user: UserRecord): void {
    const organization = user.organization;
    const organizationId = (isRecord(organization) ? text(organization['_id']) : text(organization)) || AppConstants.ORGANIZATION_ID;
    this.programService.getPrograms(organizationId).subscribe({
      next: (answer) => {
        const programs = Array.isArray(answer?.data) ? answer.data : [];
        if (programs.length > 0) this.setUserProgram(programs, user);
        else void this.global.showMessage('toast', { message: NO_PROGRAM_TEXT, duration: 3000 });
      },
      error: (error: unknown) => this.showErrorService.showError(error),
    });
  }

  setUserProgram(programs: Program[], user: UserRecord): void {
    const first = programs[0];
    const { language, class: programClass, exams, board } = first;
    this.programService.updateProgram({ language, class: programClass, exams, board }).subscribe({
      next: () => {
        user.profileId = { ...(user.profileId ?? {}), programId: first._id };
        void this.goAhead(user);
      },
      error: (error: unknown) => this.showErrorService.showError(error),
    });
  }

  async goAhead(user: UserRecord): Promise<void> {
    // A failed write keeps the copy from the next start, not this session from going on.
    await this.global.setUser(user).catch((error: unknown) => console.error('user', error));
    setTimeout(() => this.endSplash(), 1000);
  }

  /** Follows the user record, and the profile that screens publish as "UserInfo". */
  getUserProfile(): void {
    this.global.getUser().subscribe((user) => {
      if (user) this.userInfo = user;
    });
    this.events.subscribe<unknown>(EventTopics.USER_INFO, (payload) => {
      if (!isRecord(payload)) return;
      this.userInfo = payload as UserRecord;
      void this.global.setUser(this.userInfo);
    });
  }

  getUserMenu(): void {
    this.global.getUserMenu().subscribe({
      next: (disabled) => {
        this.isUserMenuDisabled = disabled !== false;
        this.applyMenuState();
      },
      error: () => console.log('Unable to get user menu value'),
    });
  }

  private endSplash(): void {
    this.showSplash = false;
    this.startupPanel.end();
    this.applyMenuState();
  }

  /**
   * The side menu is off while a screen switched it off, and for a visitor until the session is
   * established. A student with a sign-in token has it from the first frame, so on a wide screen
   * the page is not pushed aside when the menu arrives a moment later.
   */
  get menuOff(): boolean {
    return this.isUserMenuDisabled || (this.showSplash && !this.global.isLoggedIn);
  }

  /** The first screen is drawn over the start-up panel; a visitor has nothing more to wait for. */
  screenShown(): void {
    if (!this.global.isLoggedIn) this.startupPanel.end();
  }

  /**
   * Screens may switch the menu through the control kit directly; every change of the switch
   * or the splash applies the rule again, so the last word is always the app-wide switch.
   */
  private applyMenuState(): void {
    void this.menuCtrl.enable(!this.menuOff, 'user-menu')?.catch(() => undefined);
  }

  // Store version (devices only)

  getAppInfo(): void {
    if (!this.global.isDevice()) return;
    const android = this.global.currentPlatform.includes('android');
    AppConstants.setStoreLink(android ? AppConstants.ANDROID_STORE_LINK : AppConstants.IOS_STORE_LINK);
    this.preferencesService.getAppInfo(AppConstants.ORGANIZATION_ID).subscribe({
      next: (answer) => {
        const limits = answer?.data?.value;
        if (!isRecord(limits)) return;
        const alert = this.updateAlertFor(limits);
        if (alert === 'optional') void this.showUpdateAlert();
        else if (alert === 'forced') void this.showForceUpdateAlert();
      },
      error: () => undefined,
    });
  }

  private updateAlertFor(limits: VersionLimits): UpdateAlert {
    const platforms = this.global.currentPlatform;
    const prefix = platforms.includes('android') ? 'ANDROID' : platforms.includes('ios') ? 'IOS' : null;
    if (!prefix) return null;
    const min = Number(limits[`${prefix}_MIN_VERSION`]);
    const max = Number(limits[`${prefix}_MAX_VERSION`]);
    const version = AppConstants.APP_VERSION;
    if (version < max && version >= min) return 'optional';
    if (version < min) return 'forced';
    return null;
  }

  async showUpdateAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: UPDATE_HEADER,
      subHeader: UPDATE_TEXT,
      cssClass: 'update-alert-css',
      backdropDismiss: true,
      buttons: [{ text: 'cancel', role: 'cancel' }, { text: 'Update', handler: () => this.openStore() }],
    });
    await alert.present();
  }

  async showForceUpdateAlert(): Promise<void> {
    this.isAvailableForeUpdate = true;
    const alert = await this.alertCtrl.create({
      header: UPDATE_HEADER,
      subHeader: UPDATE_TEXT,
      cssClass: 'force-update-alert-css',
      backdropDismiss: false,
      buttons: [{ text: 'Update', handler: () => this.openStore() }],
    });
    await alert.present();
  }

  private openStore(): void {
    void this.browser.open(AppConstants.STORE_LINK).catch((error: unknown) => console.error('store', error));
  }

  // Network, typesetter and analytics

  /** Drives offline mode from the device's connection events; a browser reports none. */
  addNetworkListener(): void {
    void this.network
      .connectionType()
      .then((type) => {
        if (type === 'none') this.global.isOfflineMode = true;
      })
      .catch(() => undefined);
    this.network.onDisconnect(() => {
      this.global.isOffline = true;
      this.global.isOfflineMode = true;
    });
    this.network.onConnect(() => {
      this.global.isOffline = false;
      // The connection type settles only after the event has been handled.
      setTimeout(() => {
        void this.network
          .connectionType()
          .then((type) => {
            this.global.isOfflineMode = type !== 'wifi' && type !== '4g';
          })
          .catch(() => undefined);
      }, 0);
    });
  }

  /** Asks for the TeX typesetter, once per start; completes at once. */
  loadScript(): Promise<boolean> {
    return this.typesetter.loadScript();
  }

  enableAnalytics(): void {
    if (!this.global.isDevice()) return;
    this.analytics
      .setCollectionEnabled(AppEnvironment.ANALYTICS_ENABLED)
      .then(() => console.log('analytics collection', AppEnvironment.ANALYTICS_ENABLED))
      .catch((error: unknown) => console.error('analytics collection', error));
  }

  // Log-out

  /** Signs the student out; a second call while one runs joins it. */
  logoutUser(): Promise<void> {
    this.loggingOut ??= this.runLogout().finally(() => (this.loggingOut = undefined));
    return this.loggingOut;
  }

  private async runLogout(): Promise<void> {
    const deviceId = await this.storage.getDeviceId().catch(() => null);
    this.global.isLoggedIn = false;
    void this.storage.clear().catch((error: unknown) => console.error('clear', error));
    const outcome = firstValueFrom(this.authService.logoutUser(typeof deviceId === 'string' && deviceId ? deviceId : null), {
      defaultValue: undefined,
    }).catch(() => undefined);
    // The log-out request forgets the token once it and its re-send have answered or failed.
    await outcome;
    this.global.setUserMenuDisabled(true);
    this.global.removeUser();
    this.navCtrl.setDirection('root');
    await this.router.navigateByUrl(this.global.isDevice() ? '/intro' : '/home').catch(() => false);
    setTimeout(() => this.endSplash(), 2000);
  }

  // Hardware back button

  backButtonEvent(): void {
    this.platform.backButton.subscribeWithPriority(1000, () => void this.onBackButton());
  }

  /** Closes the topmost menu or overlay, else follows the rule of the current screen. */
  async onBackButton(): Promise<void> {
    if (this.isAvailableForeUpdate) {
      this.exitOnSecondPress();
      return;
    }
    if (await this.menuCtrl.isOpen()) {
      await this.menuCtrl.close();
      return;
    }
    for (const controller of [this.actionSheetCtrl, this.popoverCtrl, this.modalCtrl, this.loadingCtrl, this.alertCtrl]) {
      const top = await controller.getTop();
      if (top) {
        await top.dismiss();
        return;
      }
    }
    switch (backButtonRule(this.router.url)) {
      case 'showExerciseDialog':
        this.events.publish(EventTopics.SHOW_EXERCISE_DIALOG, { showDialog: true });
        break;
      case 'showDialog':
        this.events.publish(EventTopics.SHOW_DIALOG, { showDialog: true });
        break;
      case 'resultBackButton':
        this.events.publish(EventTopics.RESULT_BACK_BUTTON, { showDialog: true });
        break;
      case 'exit':
        this.exitOnSecondPress();
        break;
      case 'back':
        if (this.routerOutlet?.canGoBack()) this.navCtrl.back();
        break;
    }
  }

  private exitOnSecondPress(): void {
    if (Date.now() - this.lastTimeBackPress < this.timePeriodToExit) {
      void this.appExit.exitApp();
      return;
    }
    void this.global.showMessage('toast', { message: EXIT_TEXT, duration: 2000 });
    this.lastTimeBackPress = Date.now();
  }

  /** Asks the desktop test page to open a question. */
  getQuestion(sectionIndex: number, questionIndex: number): void {
    this.events.publish(EventTopics.GET_QUESTION, { sectionIndex, questionIndex });
  }

  // Side menu

  goTo(entry: MenuEntry): void {
    switch (entry.title) {
      case 'Ask Doubts':
        void this.reportIssue();
        return;
      case 'Share The App':
        void this.shareApp();
        return;
      case 'Log Out':
        void this.logoutUser();
        return;
    }
    void this.router.navigateByUrl(menuRoute(entry));
  }

  gotoProfile(): Promise<boolean> {
    return this.router.navigate(['/profile', { mode: 'overview' }]);
  }

  /** The picture of the menu card. */
  protected get avatar(): string {
    const image = this.userInfo?.imageId;
    return image?.baseUrl && image.key ? image.baseUrl + image.key : 'assets/svg/male.png';
  }

  async shareApp(): Promise<void> {
    if (!this.shareSheet.canShare()) {
      // A browser without a share sheet still lets the student pass the address on.
      const copied = await this.clipboard.copy(AppConstants.STORE_LINK);
      await this.global.showMessage('toast', { message: copied ? SHARE_COPIED_TEXT : SHARE_FAILED_TEXT, duration: 2000 });
      return;
    }
    await this.shareSheet.share({
      title: 'Lumivo Application',
      text: 'Share this  application with your friends.',
      url: AppConstants.STORE_LINK,
      dialogTitle: 'Lumivo',
    });
  }

  /** The ask-doubt dialog. */
  async reportIssue(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Ask Doubt',
      inputs: [{ name: 'desc', type: 'text', placeholder: 'Enter your doubt here.' }],
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
        { text: 'Send', handler: (values: unknown) => void this.contactUs(values) },
      ],
    });
    await alert.present();
  }

  /** Sends the doubt as an enquiry; an empty doubt or an unknown user sends nothing. */
  async contactUs(values: unknown): Promise<void> {
    const desc = isRecord(values) ? text(values['desc']) : '';
    const user = this.userInfo;
    if (!desc.trim() || !user) return;
    const first = text(user.firstName);
    const last = text(user.lastName);
    const body = {
      name: last ? `${first} ${last}` : first,
      mobileNumber: text(user.primaryNumber),
      email: text(user.email),
      message: desc,
      organizationId: AppConstants.ORGANIZATION_ID,
    };
    try {
      await firstValueFrom(this.preferencesService.punlicEnquiry(body), { defaultValue: undefined });
      await this.global.showMessage('toast', { message: "Thanks you contacting us. We'll reach you soon.", duration: 2000 });
    } catch {
      await this.global.showMessage('toast', { message: 'Some Errors. Please try again later.', duration: 2000 });
    }
  }

  // Deep and shared links

  /** On a device, links that open the app go to their screens once the first navigation is done. */
  followDeepLinks(): void {
    if (!this.global.isDevice()) return;
    this.afterFirstNavigation(() =>
      this.deepLinks.route(
        DEEP_LINK_ROUTES,
        (match) => {
          const commands = deepLinkCommands(match);
          if (commands) void this.router.navigate([...commands]);
          else console.log("Got a deeplink that didn't match");
        },
        () => console.log("Got a deeplink that didn't match"),
      ),
    );
  }

  processDynamicLink(link: string): void {
    const action: LinkAction = dynamicLinkAction(link, {
      loggedIn: this.global.isLoggedIn,
      browser: !this.global.isDevice(),
    });
    switch (action.kind) {
      case 'open':
        void this.router.navigate([...action.commands]);
        break;
      case 'remember':
        // Each remembered link replaces the last one whole, so a news item never opens with a video's parameters.
        this.global.redirectUrl = action.redirectUrl;
        this.global.redirectUrlParams = { ...(action.redirectUrlParams ?? {}) };
        if (action.openHome) void this.router.navigateByUrl('/home');
        break;
    }
  }

  private afterFirstNavigation(run: () => void): void {
    if (this.router.navigated) {
      run();
      return;
    }
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        take(1),
      )
      .subscribe(() => run());
  }
}
