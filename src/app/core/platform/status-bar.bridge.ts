import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';
import { onDevice } from './device';

/** The phone's status bar; a browser has none. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceStatusBarBridge() : new BrowserStatusBarBridge()),
})
export abstract class StatusBarBridge {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
  /** A colour as "#RRGGBB" (Android only; ignored elsewhere). */
  abstract setBackgroundColor(color: string): Promise<void>;
}

export class DeviceStatusBarBridge extends StatusBarBridge {
  show(): Promise<void> {
    return StatusBar.show();
  }

  hide(): Promise<void> {
    return StatusBar.hide();
  }

  async setBackgroundColor(color: string): Promise<void> {
    // iOS has no status bar colour of its own and rejects the call.
    await StatusBar.setBackgroundColor({ color }).catch(() => undefined);
  }
}

export class BrowserStatusBarBridge extends StatusBarBridge {
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
  async setBackgroundColor(): Promise<void> {}
}
