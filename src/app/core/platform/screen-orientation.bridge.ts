import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { onDevice } from './device';

export type Orientation = 'portrait' | 'landscape';

/** Locks the screen orientation (the players' full-screen mode). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceScreenOrientationBridge() : new BrowserScreenOrientationBridge()),
})
export abstract class ScreenOrientationBridge {
  abstract lock(orientation: Orientation): Promise<void>;
  abstract unlock(): Promise<void>;
}

export class DeviceScreenOrientationBridge extends ScreenOrientationBridge {
  lock(orientation: Orientation): Promise<void> {
    return ScreenOrientation.lock({ orientation });
  }

  unlock(): Promise<void> {
    return ScreenOrientation.unlock();
  }
}

/** The DOM's orientation object; `lock` is missing from some browsers and from the DOM typings. */
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

export class BrowserScreenOrientationBridge extends ScreenOrientationBridge {
  private get orientation(): LockableOrientation | undefined {
    return globalThis.screen?.orientation as unknown as LockableOrientation | undefined;
  }

  async lock(orientation: Orientation): Promise<void> {
    // Browsers allow a lock only in full screen, and some never: a refusal changes nothing.
    await this.orientation?.lock?.(orientation).catch(() => undefined);
  }

  async unlock(): Promise<void> {
    this.orientation?.unlock?.();
  }
}
