import { Injectable } from '@angular/core';
import { onDevice } from './device';

/** A shared or referral link, as the address it leads to. */
export interface DynamicLink {
  readonly deepLink: string;
}

/**
 * Shared-content and referral links. On a device they are the links that open the app; in a
 * browser the page's own address, read once when the bridge is created (before the router
 * rewrites it).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceDynamicLinkBridge() : new BrowserDynamicLinkBridge()),
})
export abstract class DynamicLinkBridge {
  abstract onDynamicLink(handler: (link: DynamicLink) => void, onError: (error: unknown) => void): void;
}

// The plug-in's code is loaded when the phone first needs it, never by the web build's first screen.
export class DeviceDynamicLinkBridge extends DynamicLinkBridge {
  onDynamicLink(handler: (link: DynamicLink) => void, onError: (error: unknown) => void): void {
    import('@capacitor/app')
      .then(({ App }) => {
        App.getLaunchUrl()
          .then((launch) => launch?.url && handler({ deepLink: launch.url }))
          .catch(onError);
        App.addListener('appUrlOpen', (event) => handler({ deepLink: event.url })).catch(onError);
      })
      .catch(onError);
  }
}

export class BrowserDynamicLinkBridge extends DynamicLinkBridge {
  private readonly startAddress = globalThis.location?.href ?? '';

  onDynamicLink(handler: (link: DynamicLink) => void): void {
    if (this.startAddress) handler({ deepLink: this.startAddress });
  }
}
