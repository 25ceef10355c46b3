import { Injectable, Injector, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { AppConstants } from '../config/app-constants';
import { EventBusService } from '../events/event-bus.service';
import { EventTopics } from '../events/event-topics';
import { ShowErrorService } from '../feedback/show-error.service';
import { GlobalService } from '../global.service';
import { UserRecord, programIdOf } from '../records/user.record';
import { AuthService } from '../services/auth.service';
import { Program } from '../services/program';
import { ProgramService } from '../services/program.service';
import { StoreVersionService } from '../update/store-version.service';
import { AnalyticsSwitchService } from './analytics-switch.service';
import { StartupPanel } from './startup-panel';

const NO_PROGRAM_TEXT = 'No program found. Please try again later.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The signed-in session's start: each sign-in token leads to the user's own record and a
 * programme, then ends the splash; it also keeps the side menu's switch and the current user.
 */
@Injectable({ providedIn: 'root' })
export class SessionStartService {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventBusService);
  private readonly authService = inject(AuthService);
  private readonly programService = inject(ProgramService);
  private readonly showErrorService = inject(ShowErrorService);
  private readonly menuCtrl = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly startupPanel = inject(StartupPanel);
  private readonly storeVersion = inject(StoreVersionService);
  private readonly analytics = inject(AnalyticsSwitchService);

  /**
   * True until the signed-in session is established. For a signed-in student the start-up panel
   * shows until then; a visitor's panel ends with the first screen, but the flag stays and keeps
   * the side menu off.
   */
  showSplash = true;
  isUserMenuDisabled = false;
  userInfo?: UserRecord;

  /** Each sign-in token, the restored one included, starts the signed-in session. */
  isTokenExist(): void {
    this.global.getAccessToken().subscribe({
      next: (token) => {
        if (!token) return;
        this.applyMenuState();
        this.self();
        this.storeVersion.getAppInfo();
        void this.loadScript();
      },
      error: (error: unknown) => this.showErrorService.showError(error),
    });
  }

  self(): void {
    this.authService.self().subscribe({
      next: (answer) => {
        const data = answer?.data;
        if (!isRecord(data)) {
          this.startWithoutUser();
          return;
        }
        const user = data as UserRecord;
        this.analytics.identify(user);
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

  /**
   * Asks for the TeX typesetter, once per start, without waiting for its script. The service
   * (with its HTML sanitiser) is fetched here, so a visitor's first screen does not carry it.
   */
  loadScript(): Promise<boolean> {
    return import('../../shared/typeset/tex-typesetter.service').then(({ TexTypesetterService }) =>
      this.injector.get(TexTypesetterService).loadScript(),
    );
  }

  endSplash(): void {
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
   * Every change of the switch or the splash applies the rule again, so the last word is always
   * the app-wide switch: a screen that keeps the menu off (the players, the tests) sets the
   * switch, since a change made through the control kit alone is undone at the end of start-up.
   */
  applyMenuState(): void {
    void this.menuCtrl.enable(!this.menuOff, 'user-menu')?.catch(() => undefined);
  }
}
