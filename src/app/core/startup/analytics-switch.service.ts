/*
 * Passes the collection switch and the user's details to the analytics bridge, and does nothing
 * unless the app runs on a device. Neither method waits for the bridge or lets a rejected call
 * reach its caller.
 */
import { Injectable, inject } from '@angular/core';
import { AppEnvironment } from '../config/app-environment';
import { GlobalService } from '../global.service';
import { AnalyticsBridge } from '../platform/analytics.bridge';
import type { UserRecord } from '../records/user.record';

/**
 * A missing or non-string field becomes '', so a number such as 12 is not converted to '12'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The device's analytics: its collection switch and the signed-in user's properties. */
@Injectable({ providedIn: 'root' })
export class AnalyticsSwitchService {
  private readonly global = inject(GlobalService);
  private readonly analytics = inject(AnalyticsBridge);

  enableAnalytics(): void {
    if (!this.global.isDevice()) return;
    this.analytics
      .setCollectionEnabled(AppEnvironment.ANALYTICS_ENABLED)
      .then(() => console.log('analytics collection', AppEnvironment.ANALYTICS_ENABLED))
      .catch((error: unknown) => console.error('analytics collection', error));
  }

  /** On a device, the user id and the name, contact and e-mail properties. */
  identify(user: UserRecord): void {
    if (!this.global.isDevice()) return;
    // Each call handles its own rejection, so one that fails does not keep the other properties
    // from being set.
    void this.analytics.setUserId(text(user._id)).catch(() => undefined);
    void this.analytics.setUserProperty('name', text(user.firstName)).catch(() => undefined);
    void this.analytics.setUserProperty('contact', text(user.primaryNumber)).catch(() => undefined);
    void this.analytics.setUserProperty('email', text(user.email)).catch(() => undefined);
  }
}
