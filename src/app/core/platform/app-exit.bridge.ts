import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { onDevice } from './device';

/** Closes the phone app; a browser tab is never closed by the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceAppExitBridge() : new BrowserAppExitBridge()),
})
export abstract class AppExitBridge {
  abstract exitApp(): Promise<void>;
}

export class DeviceAppExitBridge extends AppExitBridge {
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

export class BrowserAppExitBridge extends AppExitBridge {
  async exitApp(): Promise<void> {}
}
