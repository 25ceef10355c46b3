import { Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { GlobalService } from '../../../core/global.service';
import { BRAND_NAME } from '../site-content';

/** The landing page names the brand and is home already; the alerts pages show the logo. */
export type PublicHeaderVariant = 'landing' | 'logo';

export const PUBLIC_LOGO = 'assets/landing-page/logo.png';

/** The entry into the signed-in app: its label in the narrow menu and in the wide row. */
export function insideLabels(isLoggedIn: boolean | undefined): { narrow: string; wide: string } {
  return isLoggedIn ? { narrow: 'Dashboard', wide: 'Dashboard' } : { narrow: 'Login', wide: 'Sign In' };
}

/**
 * The header of the pages a visitor reaches without signing in: a floating menu on narrow
 * windows and a row of links on wide ones, each with "Home", "About Us" and the way in.
 */
@Component({
  selector: 'app-public-site-header',
  templateUrl: './public-site-header.component.html',
  styleUrls: ['./public-site-header.component.scss'],
  standalone: false,
})
export class PublicSiteHeaderComponent {
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);

  readonly variant = input<PublicHeaderVariant>('logo');
  /** The host page's copy of the sign-in flag, taken when the page was entered. */
  readonly isLoggedIn = input<boolean | undefined>(false);

  protected readonly brandName = BRAND_NAME;
  protected readonly logo = PUBLIC_LOGO;

  constructor() {
    addIcons({ menu });
  }

  get labels(): { narrow: string; wide: string } {
    return insideLabels(this.isLoggedIn());
  }

  /** Nothing on the landing page, which is home already. */
  home(): void {
    if (this.variant() !== 'landing') this.gotoHome();
  }

  gotoHome(): void {
    void this.router.navigateByUrl('/home');
  }

  goToAbout(): void {
    if (this.isLoggedIn()) {
      void this.router.navigateByUrl('/about');
      return;
    }
    void this.global.showMessage('toast', { message: 'Please login to continue' });
    void this.router.navigateByUrl('/login');
  }

  /** Checks the live sign-in flag: a log-out since the page was entered leads to the log-in. */
  goInside(destination: string, loginRequired: boolean): void {
    if (loginRequired && !this.global.isLoggedIn) {
      void this.router.navigateByUrl('/login');
      this.global.setUserMenuDisabled(true);
      return;
    }
    if (destination === 'dashboard-tab') {
      void this.router.navigateByUrl('/tabs/tabs/dashboard-tab');
      this.global.setUserMenuDisabled(false);
    }
  }
}
