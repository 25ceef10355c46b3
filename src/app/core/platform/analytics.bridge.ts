import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { onDevice } from './device';

/** Event parameters: plain values only. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** The analytics service of the phone app; a browser build sends nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceAnalyticsBridge() : new BrowserAnalyticsBridge()),
})
export abstract class AnalyticsBridge {
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract setUserId(userId: string): Promise<void>;
  abstract setUserProperty(name: string, value: string): Promise<void>;
  abstract setScreenName(screenName: string): Promise<void>;
  abstract logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/** The app's own native analytics plug-in, as the phone shell registers it. */
interface NativeAnalytics {
  setCollectionEnabled(options: { enabled: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setUserProperty(options: { name: string; value: string }): Promise<void>;
  setScreenName(options: { screenName: string }): Promise<void>;
  logEvent(options: { name: string; params: AnalyticsParams }): Promise<void>;
}

export class DeviceAnalyticsBridge extends AnalyticsBridge {
  private readonly native = registerPlugin<NativeAnalytics>('Analytics');

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.native.setCollectionEnabled({ enabled });
  }

  setUserId(userId: string): Promise<void> {
    return this.native.setUserId({ userId });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.native.setUserProperty({ name, value });
  }

  setScreenName(screenName: string): Promise<void> {
    return this.native.setScreenName({ screenName });
  }

  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return this.native.logEvent({ name, params });
  }
}

export class BrowserAnalyticsBridge extends AnalyticsBridge {
  async setCollectionEnabled(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setUserProperty(): Promise<void> {}
  async setScreenName(): Promise<void> {}
  async logEvent(): Promise<void> {}
}
