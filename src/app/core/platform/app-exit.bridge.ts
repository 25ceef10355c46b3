import { Injectable } from '@angular/core';
import { onDevice } from './device';

/** Closes the phone app; a browser tab is never closed by the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceAppExitBridge() : new BrowserAppExitBridge()),
})
export abstract class AppExitBridge {
  abstract exitApp(): Promise<void>;
}

// The plug-in's code is loaded when the phone first needs it, never by the web build's first screen.
export class DeviceAppExitBridge extends AppExitBridge {
  exitApp(): Promise<void> {
    return import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}

export class BrowserAppExitBridge extends AppExitBridge {
  async exitApp(): Promise<void> {}
}
