/*
 * Asks the server for the organization's version limits and turns them into an optional alert, a
 * forced alert or nothing. getAppInfo first stores the store link of the platform, then hands the
 * limits to a comparison whose result picks the alert. Both alerts open that stored link, so it
 * has to be set before either can be tapped. A failed request or an answer without a limits record
 * ends with no alert.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { AppConstants } from '../config/app-constants';
import { GlobalService } from '../global.service';
import { BrowserBridge } from '../platform/browser.bridge';
import { PreferencesService } from '../services/preferences.service';

/** The app-version limits of the store-version check. */
type VersionLimits = Record<string, unknown>;

type UpdateAlert = 'optional' | 'forced' | null;

const UPDATE_HEADER = 'Update Available';
const UPDATE_TEXT = 'An Update is available. Please update it from play store.';

/**
 * Arrays and null also have typeof 'object', so both are ruled out before the value is read by
 * key.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** On a device, compares the app's version with the store's limits and offers or forces the update. */
@Injectable({ providedIn: 'root' })
export class StoreVersionService {
  private readonly global = inject(GlobalService);
  private readonly preferencesService = inject(PreferencesService);
  private readonly alertCtrl = inject(AlertController);
  private readonly browser = inject(BrowserBridge);

  /** Set once the forced update alert was shown: the back button then only exits. */
  isAvailableForeUpdate = false;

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

  /**
   * With min 5 and max 8, version 4 is forced, 5 to 7 are optional and 8 gets no alert. A missing
   * limit becomes NaN, which fails every comparison: without a min nothing is shown, without a max
   * only the forced case remains.
   */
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
    // Raised before the first await, so it already holds while the alert is being created.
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
    // The catch turns a failed opening into a log entry instead of an unhandled rejection.
    void this.browser.open(AppConstants.STORE_LINK).catch((error: unknown) => console.error('store', error));
  }
}
