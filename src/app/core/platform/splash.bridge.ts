import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { onDevice } from './device';

/** The phone's native launch screen, hidden once the app draws its own splash panel. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceSplashBridge() : new BrowserSplashBridge()),
})
export abstract class SplashBridge {
  abstract hide(): Promise<void>;
}

export class DeviceSplashBridge extends SplashBridge {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

export class BrowserSplashBridge extends SplashBridge {
  async hide(): Promise<void> {}
}
