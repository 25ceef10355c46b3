import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';
import { AppConstants } from './config/app-constants';
import { EventBusService } from './events/event-bus.service';
import { EventTopics } from './events/event-topics';
import { HardwareBackService } from './navigation/hardware-back.service';
import { LazyScreenFallbackService } from './navigation/lazy-screen-fallback.service';
import { LinkFollowerService } from './navigation/link-follower.service';
import { MenuEntry, SIDE_PAGES, SIDE_PAGES_2, SIDE_PAGES_DESKTOP_1, SIDE_PAGES_DESKTOP_2 } from './navigation/side-menu';
import { SideMenuActionsService } from './navigation/side-menu-actions.service';
import { SplashBridge } from './platform/splash.bridge';
import type { UserRecord } from './records/user.record';
import { AnalyticsSwitchService } from './startup/analytics-switch.service';
import { LogOutService } from './startup/log-out.service';
import { OfflinePreloadService } from './startup/offline-preload.service';
import { NetworkListenerService } from './startup/network-listener.service';
import { SessionStartService } from './startup/session-start.service';
import { Program } from './services/program';
import { StoreVersionService } from './update/store-version.service';

export { SHARE_COPIED_TEXT, SHARE_FAILED_TEXT } from './navigation/side-menu-actions.service';

/**
 * The root screen: the splash panel, the side menu and the outlet of every other screen. Its
 * operations start the signed-in session, the store-version check, the network listener, the
 * hardware back button, the links and the side menu's entries; each concern lives in its own
 * service under core/, and the state the layout shows is read from them.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly events = inject(EventBusService);
  private readonly splash = inject(SplashBridge);
  private readonly session = inject(SessionStartService);
  private readonly storeVersion = inject(StoreVersionService);
  private readonly networkListener = inject(NetworkListenerService);
  private readonly analyticsSwitch = inject(AnalyticsSwitchService);
  private readonly logOut = inject(LogOutService);
  private readonly hardwareBack = inject(HardwareBackService);
  private readonly links = inject(LinkFollowerService);
  private readonly menuActions = inject(SideMenuActionsService);
  private readonly offlinePreload = inject(OfflinePreloadService);
  private readonly lazyScreens = inject(LazyScreenFallbackService);

  @ViewChild(IonRouterOutlet, { static: true }) routerOutlet?: IonRouterOutlet;

  appVersion: number = AppConstants.APP_VERSION;

  readonly sidePages = SIDE_PAGES;
  readonly sidePages2 = SIDE_PAGES_2;
  readonly sidePagesDesktop1 = SIDE_PAGES_DESKTOP_1;
  readonly sidePagesDesktop2 = SIDE_PAGES_DESKTOP_2;

  constructor() {
    this.initializeApp();
    this.getUserMenu();
    this.appVersion = AppConstants.APP_VERSION;
    this.lazyScreens.install();
  }

  ngOnInit(): void {
    this.links.followDynamicLinks();
  }

  // State of the layout, kept by the services

  /** True until the signed-in session is established (see `SessionStartService`). */
  get showSplash(): boolean {
    return this.session.showSplash;
  }
  set showSplash(value: boolean) {
    this.session.showSplash = value;
  }
  get isUserMenuDisabled(): boolean {
    return this.session.isUserMenuDisabled;
  }
  set isUserMenuDisabled(value: boolean) {
    this.session.isUserMenuDisabled = value;
  }
  get userInfo(): UserRecord | undefined {
    return this.session.userInfo;
  }
  set userInfo(user: UserRecord | undefined) {
    this.session.userInfo = user;
  }
  /** Set once the forced update alert was shown: the back button then only exits. */
  get isAvailableForeUpdate(): boolean {
    return this.storeVersion.isAvailableForeUpdate;
  }
  set isAvailableForeUpdate(value: boolean) {
    this.storeVersion.isAvailableForeUpdate = value;
  }
  get lastTimeBackPress(): number {
    return this.hardwareBack.lastTimeBackPress;
  }
  set lastTimeBackPress(value: number) {
    this.hardwareBack.lastTimeBackPress = value;
  }
  get timePeriodToExit(): number {
    return this.hardwareBack.timePeriodToExit;
  }
  get menuOff(): boolean {
    return this.session.menuOff;
  }
  /** Once the menu has been on, its contents stay drawn while a screen switches it off. */
  get menuDrawn(): boolean {
    if (!this.menuOff) this.menuWasOn = true;
    return this.menuWasOn;
  }
  private menuWasOn = false;

  // Start-up

  initializeApp(): void {
    // The app draws its own splash panel from here on.
    void this.splash.hide().catch(() => undefined);
    this.isTokenExist();
    this.backButtonEvent();
    this.getUserProfile();
    this.addNetworkListener();
    this.links.followDeepLinks();
    this.enableAnalytics();
  }

  isTokenExist(): void {
    this.session.isTokenExist();
  }
  self(): void {
    this.session.self();
  }
  updateUserProgram(user: UserRecord): void {
    this.session.updateUserProgram(user);
  }
  setUserProgram(programs: Program[], user: UserRecord): void {
    this.session.setUserProgram(programs, user);
  }
  goAhead(user: UserRecord): Promise<void> {
    return this.session.goAhead(user);
  }
  getUserProfile(): void {
    this.session.getUserProfile();
  }
  getUserMenu(): void {
    this.session.getUserMenu();
  }
  /** The first screen is drawn: a visitor's start-up panel ends, and the dialogs' code loads behind it. */
  screenShown(): void {
    this.session.screenShown();
    this.offlinePreload.preloadWhenIdle();
  }
  loadScript(): Promise<boolean> {
    return this.session.loadScript();
  }
  getAppInfo(): void {
    this.storeVersion.getAppInfo();
  }
  showUpdateAlert(): Promise<void> {
    return this.storeVersion.showUpdateAlert();
  }
  showForceUpdateAlert(): Promise<void> {
    return this.storeVersion.showForceUpdateAlert();
  }
  addNetworkListener(): void {
    this.networkListener.addNetworkListener();
  }
  enableAnalytics(): void {
    this.analyticsSwitch.enableAnalytics();
  }
  logoutUser(): Promise<void> {
    return this.logOut.logoutUser();
  }

  // Hardware back button

  backButtonEvent(): void {
    this.hardwareBack.backButtonEvent(() => this.routerOutlet);
  }
  onBackButton(): Promise<void> {
    return this.hardwareBack.onBackButton();
  }

  /** Asks the desktop test page to open a question. */
  getQuestion(sectionIndex: number, questionIndex: number): void {
    this.events.publish(EventTopics.GET_QUESTION, { sectionIndex, questionIndex });
  }

  // Side menu and links

  goTo(entry: MenuEntry): void {
    this.menuActions.goTo(entry);
  }
  gotoProfile(): Promise<boolean> {
    return this.menuActions.gotoProfile();
  }
  shareApp(): Promise<void> {
    return this.menuActions.shareApp();
  }
  reportIssue(): Promise<void> {
    return this.menuActions.reportIssue();
  }
  contactUs(values: unknown): Promise<void> {
    return this.menuActions.contactUs(values);
  }
  processDynamicLink(link: string): void {
    this.links.processDynamicLink(link);
  }

  /** The picture of the menu card. */
  protected get avatar(): string {
    const image = this.userInfo?.imageId;
    return image?.baseUrl && image.key ? image.baseUrl + image.key : 'assets/svg/male.png';
  }
}
