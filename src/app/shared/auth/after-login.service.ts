import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { EventBusService } from '../../core/events/event-bus.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService, UserRecord } from '../../core/global.service';
import { isAppPath } from '../../core/navigation/app-path';
import { PushBridge } from '../../core/platform/push.bridge';
import { StorageService } from '../../core/storage.service';
import { LoginService } from './login.service';
import { HOME_ADDRESS } from '../../core/navigation/home-address';

export const LOGIN_LOADER_TEXT = 'Logging. Please wait...';
export { HOME_ADDRESS };

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

/** What follows every successful log-in: token, user, push registration and the first screen. */
@Injectable({ providedIn: 'root' })
export class AfterLoginService {
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBusService);
  private readonly loader = inject(LoaderService);
  private readonly showErrorService = inject(ShowErrorService);
  private readonly loginService = inject(LoginService);
  private readonly push = inject(PushBridge);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);

  /** Returns at once; navigation and push registration go on behind it. */
  afterLoginProcess(answer: unknown, cameFrom?: string): void {
    const data = field(answer, 'data');
    const token = field(data, 'access_token');
    this.global.isLoggedIn = true;
    this.global.setAccessToken(typeof token === 'string' ? token : '');
    const user = field(data, 'user');
    if (user !== null && typeof user === 'object') void this.global.setUser(user as UserRecord);
    if (this.global.isDevice()) void this.pushSetup();

    // The overlay closes whatever became of the navigation, so no refused or failed one leaves
    // the spinner over the page; the side menu opens only on the screen that was reached.
    void this.openFirstScreen(cameFrom)
      .then(
        (opened) => {
          if (opened) this.global.setUserMenuDisabled(false);
        },
        () => undefined,
      )
      .finally(() => void this.loader.unloadData(LOGIN_LOADER_TEXT));
    this.events.publish('loggedIn');
    void this.global.showMessage('toast', { message: 'LoggedIn Successfully' });
  }

  private openFirstScreen(cameFrom?: string): Promise<boolean> {
    if (cameFrom === 'signup') return this.router.navigate(['program-select', { cameFrom: 'signup' }]);
    // Only a path of this app is followed; anything else opens the home tab.
    // The first screen takes the log-in form's place in the history, so the browser's back
    // never shows the form to a student who is signed in.
    const replace = { replaceUrl: true };
    const remembered = this.global.redirectUrl;
    if (!isAppPath(remembered)) return this.navCtrl.navigateRoot(HOME_ADDRESS, replace);
    const params = this.global.redirectUrlParams;
    if (params && Object.keys(params).length > 0) return this.navCtrl.navigateRoot([remembered, params], replace);
    return this.navCtrl.navigateRoot(remembered, replace);
  }

  /** Push registration on a device: permission, token, then the token's registration. */
  async pushSetup(): Promise<void> {
    void this.push.requestPermission({ forceShow: true }).catch(() => undefined);
    let token: string;
    try {
      token = await this.push.getToken();
    } catch (error) {
      this.showErrorService.showError(error);
      return;
    }
    const mobileType = this.global.currentPlatform.includes('android') ? 'android' : 'ios';
    this.loginService.registerToken(token, mobileType).subscribe({
      next: () => void this.storage.setDeviceId(token),
      error: (error: unknown) => console.warn('push token registration', error),
    });
  }
}
