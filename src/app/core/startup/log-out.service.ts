import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { GlobalService } from '../global.service';
import { AuthService } from '../services/auth.service';
import { StorageService } from '../storage.service';
import { SessionStartService } from './session-start.service';

/** Signs the student out: the stored state, the server's session, the menu and the screen. */
@Injectable({ providedIn: 'root' })
export class LogOutService {
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly session = inject(SessionStartService);

  private loggingOut?: Promise<void>;

  /** A second call while one runs joins it. */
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
    setTimeout(() => this.session.endSplash(), 2000);
  }
}
