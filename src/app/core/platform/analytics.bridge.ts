/*
 * Gives the app one analytics interface with two implementations, chosen by platform. The root
 * injector runs the factory when the bridge is first asked for and shares the result, so callers
 * never test the platform themselves. On a phone each call first obtains the plug-in and then
 * forwards its arguments in the plug-in's option objects; in a browser the same calls resolve
 * without doing anything.
 */
import { Injectable } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { onDevice } from './device';

/** Event parameters: plain values only. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** The analytics service of the phone app; a browser build sends nothing. */
@Injectable({
  providedIn: 'root',
  // Both classes are declared further down; naming them here works because the function runs only
  // at injection, after the module has been evaluated.
  useFactory: () => (onDevice() ? new DeviceAnalyticsBridge() : new BrowserAnalyticsBridge()),
})
export abstract class AnalyticsBridge {
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract setUserId(userId: string): Promise<void>;
  abstract setUserProperty(name: string, value: string): Promise<void>;
  abstract setScreenName(screenName: string): Promise<void>;
  abstract logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/**
 * The import at the top is type-only and vanishes from the built code, which leaves this one as
 * the only real load. Repeated calls share one module instance.
 */
function loadAnalytics(): Promise<FirebaseAnalyticsPlugin> {
  return import('@capacitor-firebase/analytics').then((module) => module.FirebaseAnalytics);
}

/**
 * On the phone, through the Firebase analytics plug-in. It is loaded only when first used, so
 * the browser build never carries it.
 */
export class DeviceAnalyticsBridge extends AnalyticsBridge {
  /**
   * Taking a loader rather than the plug-in lets a test pass a fake without loading the real
   * package.
   */
  constructor(private readonly plugin: () => Promise<FirebaseAnalyticsPlugin> = loadAnalytics) {
    super();
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.plugin()).setEnabled({ enabled });
  }

  async setUserId(userId: string): Promise<void> {
    await (await this.plugin()).setUserId({ userId });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    // The plug-in calls the property's name "key".
    await (await this.plugin()).setUserProperty({ key: name, value });
  }

  async setScreenName(screenName: string): Promise<void> {
    await (await this.plugin()).setCurrentScreen({ screenName });
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    // The spread hands over a new object, so the caller's read-only record is not shared; without
    // parameters an empty object is sent.
    await (await this.plugin()).logEvent({ name, params: { ...params } });
  }
}

/**
 * The methods leave out the parameters they ignore, which TypeScript allows in an override, and
 * callers can still await them.
 */
export class BrowserAnalyticsBridge extends AnalyticsBridge {
  async setCollectionEnabled(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setUserProperty(): Promise<void> {}
  async setScreenName(): Promise<void> {}
  async logEvent(): Promise<void> {}
}
