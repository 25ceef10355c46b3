/*
 * Picks, on first injection, how file addresses are made loadable: converted by Capacitor on a
 * device, returned unchanged in a browser.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { GlobalService } from '../global.service';

/** Turns a native file address into one the web view can load. */
@Injectable({ providedIn: 'root', useFactory: () => createWebPathBridge(inject(GlobalService)) })
export abstract class WebPathBridge {
  abstract toWebAddress(uri: string): string;
}

export class DeviceWebPathBridge extends WebPathBridge {
  toWebAddress(uri: string): string {
    return Capacitor.convertFileSrc(uri);
  }
}

export class BrowserWebPathBridge extends WebPathBridge {
  toWebAddress(uri: string): string {
    return uri;
  }
}

export function createWebPathBridge(global: GlobalService): WebPathBridge {
  return global.isDevice() ? new DeviceWebPathBridge() : new BrowserWebPathBridge();
}
