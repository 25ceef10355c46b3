/*
 * Carries out what a tapped side menu entry stands for. goTo compares the entry's title with three
 * operations and sends everything else to the router with the address from menuRoute. Asking a
 * doubt runs in two steps: reportIssue shows the dialog, and its Send button passes the typed
 * values to contactUs, which adds the signed-in user's details and posts them. Results of sharing
 * and sending are shown as short toasts.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../config/app-constants';
import { GlobalService } from '../global.service';
import { ClipboardBridge } from '../platform/clipboard.bridge';
import { ShareBridge } from '../platform/share.bridge';
import { shareOrCopy } from '../platform/share-or-copy';
import { PreferencesService } from '../services/preferences.service';
import { LogOutService } from '../startup/log-out.service';
import { SessionStartService } from '../startup/session-start.service';
import { MenuEntry, menuRoute } from './side-menu';

export const SHARE_COPIED_TEXT = 'The app link was copied. Paste it to share the app.';
export const SHARE_FAILED_TEXT = 'The app link could not be copied here.';

/**
 * Anything but a string becomes the empty text, a number included, so the enquiry body holds only
 * strings.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What the side menu's entries do: open their screens, share the app, ask a doubt, log out. */
@Injectable({ providedIn: 'root' })
export class SideMenuActionsService {
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);
  private readonly shareSheet = inject(ShareBridge);
  private readonly clipboard = inject(ClipboardBridge);
  private readonly preferencesService = inject(PreferencesService);
  private readonly session = inject(SessionStartService);
  private readonly logOut = inject(LogOutService);

  /**
   * Titles are compared letter for letter, so renaming an entry in the menu lists without changing
   * it here sends it to the router instead. A title in MENU_ROUTES wins over the entry's url:
   * "Notifications" opens "/notifications" although its url says "notification". "Batches" is not
   * in that table and opens its url, "/tabs/tabs/batch-tab".
   */
  goTo(entry: MenuEntry): void {
    switch (entry.title) {
      case 'Ask Doubts':
        void this.reportIssue();
        return;
      case 'Share The App':
        void this.shareApp();
        return;
      case 'Log Out':
        void this.logOut.logoutUser();
        return;
    }
    void this.router.navigateByUrl(menuRoute(entry));
  }

  gotoProfile(): Promise<boolean> {
    // The object becomes a matrix parameter of the path, as in "/profile;mode=overview", not a
    // query string.
    return this.router.navigate(['/profile', { mode: 'overview' }]);
  }

  async shareApp(): Promise<void> {
    const outcome = await shareOrCopy(this.shareSheet, this.clipboard, {
      title: 'Lumivo Application',
      text: 'Share this  application with your friends.',
      url: AppConstants.STORE_LINK,
      dialogTitle: 'Lumivo',
    });
    // A browser without a share sheet still lets the student pass the address on.
    if (outcome === 'copied' || outcome === 'not-copied') {
      await this.global.showMessage('toast', { message: outcome === 'copied' ? SHARE_COPIED_TEXT : SHARE_FAILED_TEXT, duration: 2000 });
    }
  }

  /** The ask-doubt dialog. */
  async reportIssue(): Promise<void> {
    // Ionic hands the handler an object keyed by input name, so "desc" must match the key
    // contactUs reads. The handler returns undefined, and only false would keep the dialog open,
    // so it closes without waiting for the enquiry.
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
    const desc = typeof values === 'object' && values !== null ? text((values as Record<string, unknown>)['desc']) : '';
    const user = this.session.userInfo;
    // Trimming serves this test only: a doubt of three blanks is not sent, while " why? " goes out
    // with its blanks.
    if (!desc.trim() || !user) return;
    const first = text(user.firstName);
    const last = text(user.lastName);
    // With "Asha" and "Rao" the name is "Asha Rao"; without a last name it is "Asha", with no
    // trailing blank.
    const body = {
      name: last ? `${first} ${last}` : first,
      mobileNumber: text(user.primaryNumber),
      email: text(user.email),
      message: desc,
      organizationId: AppConstants.ORGANIZATION_ID,
    };
    try {
      // firstValueFrom rejects when a stream completes without a value. The default turns such an
      // empty reply into a success, so only a real error reaches the catch.
      await firstValueFrom(this.preferencesService.punlicEnquiry(body), { defaultValue: undefined });
      await this.global.showMessage('toast', { message: "Thanks you contacting us. We'll reach you soon.", duration: 2000 });
    } catch {
      // The dialog ignores the promise of contactUs, so a failed enquiry has to be reported to the
      // student here.
      await this.global.showMessage('toast', { message: 'Some Errors. Please try again later.', duration: 2000 });
    }
  }
}
