import { Injectable } from '@angular/core';
import { onDevice } from './device';

/** The phone's native launch screen, hidden once the app draws its own splash panel. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceSplashBridge() : new BrowserSplashBridge()),
})
export abstract class SplashBridge {
  abstract hide(): Promise<void>;
}

// The plug-in's code is loaded when the phone first needs it, never by the web build's first screen.
export class DeviceSplashBridge extends SplashBridge {
  hide(): Promise<void> {
    return import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide());
  }
}

export class BrowserSplashBridge extends SplashBridge {
  async hide(): Promise<void> {}
}
