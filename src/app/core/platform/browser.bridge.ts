import { Injectable } from '@angular/core';
import { isWebAddress } from '../navigation/web-address';
import { onDevice } from './device';

/** Opens an address outside the app: the system (in-app) browser on a phone, a new tab on the web. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceBrowserBridge() : new WebBrowserBridge()),
})
export abstract class BrowserBridge {
  /** Opens only http and https addresses; resolves false for anything else. */
  async open(address: string): Promise<boolean> {
    if (!isWebAddress(address)) return false;
    await this.openWebAddress(address);
    return true;
  }

  protected abstract openWebAddress(address: string): Promise<void>;
}

// The plug-in's code is loaded when the phone first needs it, never by the web build's first screen.
export class DeviceBrowserBridge extends BrowserBridge {
  protected openWebAddress(url: string): Promise<void> {
    return import('@capacitor/browser').then(({ Browser }) => Browser.open({ url }));
  }
}

export class WebBrowserBridge extends BrowserBridge {
  protected async openWebAddress(address: string): Promise<void> {
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
