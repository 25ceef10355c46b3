import { AfterViewInit, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { filter, firstValueFrom } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { AppEnvironment } from '../../core/config/app-environment';
import { EventBusService, EventTopics, type ToggleTabPayload } from '../../core/events';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService } from '../../core/global.service';
import type { AppInfo } from '../../core/platform/app-update.bridge';
import { AndroidPermission, PermissionsBridge } from '../../core/platform/permissions.bridge';
import { PushBridge, pushBridgeFactory } from '../../core/platform/push.bridge';
import { PreferencesService } from '../../core/services/preferences.service';
import { StorageService } from '../../core/storage.service';
import { AppUpdateService } from '../../core/update/app-update.service';
import { EditProfileService } from '../../shared/account/edit-profile.service';
import { NotiService } from '../../shared/account/noti.service';
import { LoginService } from '../../shared/auth/login.service';
import { isInsideBatch } from './batch-pages';

/** The five tabs of a signed-in student, in the order of the bar. */
export const TABS = [
  { name: 'dashboard-tab', label: 'Home', icon: 'assets/new_assets/icon/home.png' },
  { name: 'study-material-tab', label: 'Study Material', icon: 'assets/new_assets/icon/study-material.png' },
  { name: 'batch-tab', label: 'Batches', icon: 'assets/new_assets/icon/batch.png' },
  { name: 'course-tab', label: 'My Courses', icon: 'assets/new_assets/icon/courses.png' },
  { name: 'special-course-tab', label: 'Special Courses', icon: 'assets/new_assets/icon/special-course.png' },
] as const;

export const USER_MENU = 'user-menu';
export const PUSH_CHANNEL = { id: 'announcement', name: 'Announcement', description: 'Basic Notifications', importance: 5 } as const;

/** The batch tab is for the phone app, and for every build that is not a production one. */
export function isBatchTabShown(production: boolean, platforms: readonly string[]): boolean {
  const web = platforms.includes('desktop') || platforms.includes('mobileweb');
  return !(production && web);
}

type VersionKind = 'android' | 'ios' | 'web';
type Profile = Record<string, unknown>;

function asProfile(value: unknown): Profile {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Profile) : {};
}

function isFilled(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** A version field of the profile, or undefined when it is missing or unreadable. */
function versionOf(profile: Profile, field: string): number | undefined {
  const value = profile[field];
  if (value === undefined || value === null || value === '') return undefined;
  const read = Number(value);
  return Number.isFinite(read) ? read : undefined;
}

/**
 * The home frame of a signed-in student. Being the first screen after sign-in and after every
 * signed-in start, it also runs the start-up chores: push set-up, profile, preferences, unread
 * count, version report, storage permissions and, through its own instance, the live update.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
  providers: [LoginService, AppUpdateService, { provide: PushBridge, useFactory: pushBridgeFactory }],
})
export class TabsPage implements OnInit, AfterViewInit {
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBusService);
  private readonly showErrorService = inject(ShowErrorService);
  private readonly preferences = inject(PreferencesService);
  private readonly loginService = inject(LoginService);
  private readonly editProfile = inject(EditProfileService);
  private readonly notiService = inject(NotiService);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly menu = inject(MenuController);
  private readonly push = inject(PushBridge);
  private readonly permissions = inject(PermissionsBridge);

  showTabs = true;
  selectedTab = '';
  userInfo: Profile = {};
  readonly appVersion = Number(AppConstants.APP_VERSION);
  appInfo?: AppInfo;
  /** Settles when the push set-up of this page has run (on a device). */
  readonly pushReady: Promise<void> = Promise.resolve();
  protected readonly tabs = TABS;
  protected readonly showBatchTab: boolean;
  private destroyed = false;

  constructor() {
    this.showBatchTab = isBatchTabShown(AppEnvironment.production, this.global.currentPlatform);

    if (this.global.isDevice()) this.pushReady = this.pushNotificationSetup();

    // The bus removes handlers only topic-wide, which would silence other screens; a page that
    // is gone keeps its handlers but ignores them.
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    this.events.subscribe(EventTopics.USER_INFO, (payload) => {
      if (!this.destroyed) this.userInfo = asProfile(payload);
    });
    this.events.subscribe(EventTopics.GET_NOTIFICATION, () => {
      if (!this.destroyed) this.getNotificationList();
    });
    this.events.subscribe<ToggleTabPayload | undefined>(EventTopics.TOGGLE_TAB, (payload) => {
      if (this.destroyed) return;
      this.showTabs = payload?.isShow === true;
    });
    // The batch pages hide the bar, but they can be left without passing the batch tab again (the
    // side menu): every arrival decides by its address, a reload on a batch page included.
    inject(Router)
      .events.pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => (this.showTabs = !isInsideBatch(event.urlAfterRedirects)));
  }

  ngOnInit(): void {
    if (!this.global.isLoggedIn) return;
    this.getUserInfo();
    this.getApplicationDetails();
    this.getNotificationList();
  }

  ngAfterViewInit(): void {
    if (this.global.isDevice()) void this.getPermissions();
  }

  async ionViewWillEnter(): Promise<void> {
    // Server records carry `_id`; `id` is kept for records that were renamed on the way.
    const userId = this.userInfo['id'] ?? this.userInfo['_id'];
    if (!this.global.isLoggedIn || !isFilled(userId)) return;
    if (!(await this.menu.isEnabled(USER_MENU))) await this.menu.enable(true, USER_MENU);
    this.global.setUserMenuDisabled(false);
  }

  /** The tab view is about to change tab; matrix parameters are not part of its name. */
  tabChange(event: { tab: string }): void {
    this.selectedTab = event.tab.split(';')[0];
  }

  getUserInfo(): void {
    this.userInfo = {};
    this.preferences.getUserProfile().subscribe({
      next: (answer) => {
        const profile = asProfile(answer?.data);
        this.userInfo = profile;
        this.events.publish(EventTopics.USER_INFO, profile);
        void this.checkVersions(profile);
      },
      error: () => undefined,
    });
  }

  getApplicationDetails(): void {
    this.preferences.getPreferences().subscribe({
      next: (answer) => {
        if (answer?.data) void this.global.setApplicationDetails(answer.data);
      },
      error: () => undefined,
    });
  }

  /** Counts the unread notifications of the first page only. */
  getNotificationList(): void {
    this.notiService.getNotifications({ page: 1 }).subscribe({
      next: (answer) => {
        const list: unknown[] = Array.isArray(answer?.data) ? answer.data : [];
        const unread = list.filter((item) => asProfile(item)['isRead'] !== true).length;
        void this.global.setUnreadNotifs(unread);
      },
      error: (error) => this.showErrorService.showError(error),
    });
  }

  async checkVersions(profile: Profile): Promise<void> {
    if (this.global.isDevice()) {
      try {
        this.appInfo = await this.appUpdate.getAppInfo();
      } catch {
        this.appInfo = undefined;
      }
    }
    const platforms = this.global.currentPlatform;
    const device = this.global.isDevice();
    // A phone browser also reports "android" or "ios"; only the installed app has those versions.
    const kind: VersionKind | undefined =
      device && platforms.includes('android')
        ? 'android'
        : device && platforms.includes('ios')
          ? 'ios'
          : platforms.includes('mobileweb') || platforms.includes('desktop')
            ? 'web'
            : undefined;
    if (!kind) return;
    const known = versionOf(profile, `${kind}Version`);
    if (known !== undefined && this.appVersion > known) this.updateVersion(kind);
  }

  updateVersion(kind: VersionKind): void {
    const body: Record<string, unknown> = { [`${kind}Version`]: this.appVersion };
    if (kind !== 'web' && this.appInfo && isFilled(this.appInfo.deviceInfo)) body['deviceInfo'] = this.appInfo;
    this.editProfile.updateProfile(body).subscribe({ error: () => undefined });
  }

  async getPermissions(): Promise<void> {
    const { READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE } = AndroidPermission;
    let granted = false;
    try {
      granted = (await this.permissions.checkPermission(READ_EXTERNAL_STORAGE)).hasPermission;
    } catch (error) {
      console.log('Storage permission check failed', error);
    }
    if (granted) return;
    try {
      console.log('Storage permissions', await this.permissions.requestPermissions([READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE]));
    } catch (error) {
      console.log('Storage permission request failed', error);
    }
  }

  async pushNotificationSetup(): Promise<void> {
    const push = this.push;
    const logged = (step: string) => (error: unknown) => console.log(`Push set-up: ${step}`, error);
    const channels = (async () => {
      const existing = await push.listChannels();
      await Promise.all(existing.map((channel) => push.deleteChannel(channel.id)));
      await push.createChannel({ ...PUSH_CHANNEL });
    })();
    const token = push.getToken().then(
      (deviceId) => this.registerToken(deviceId),
      (error) => this.showErrorService.showError(error),
    );
    await Promise.all([
      push.removeAllDelivered().catch(logged('clear')),
      push.requestPermission({ forceShow: true }).catch(logged('permission')),
      channels.catch(logged('channels')),
      push.onBackgroundMessage(() => undefined).catch(logged('background')),
      push.subscribeToTopic(PUSH_CHANNEL.id).catch(logged('topic')),
      token,
    ]);
  }

  /** The token is kept only once the server has accepted it; a refusal is ignored. */
  private async registerToken(deviceId: string): Promise<void> {
    const mobileType = this.global.currentPlatform.includes('android') ? 'android' : 'ios';
    try {
      await firstValueFrom(this.loginService.registerToken(deviceId, mobileType), { defaultValue: undefined });
    } catch {
      return;
    }
    await this.storage.setDeviceId(deviceId).catch(() => undefined);
  }
}
