import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { GlobalService } from '../global.service';

/** The native side of the installed-app check, provided by the app's native shell. */
interface NativeAppAvailability {
  check(options: { packageId: string }): Promise<{ installed: boolean }>;
}

/** Tells whether another app (by its package id) is installed on the phone. */
@Injectable({ providedIn: 'root', useFactory: () => createAppAvailabilityBridge(inject(GlobalService)) })
export abstract class AppAvailabilityBridge {
  /** Resolves true when installed; fails when the check itself cannot run. */
  abstract isInstalled(packageId: string): Promise<boolean>;
}

export class DeviceAppAvailabilityBridge extends AppAvailabilityBridge {
  private readonly plugin = registerPlugin<NativeAppAvailability>('AppAvailability');

  async isInstalled(packageId: string): Promise<boolean> {
    const answer = await this.plugin.check({ packageId });
    return answer?.installed === true;
  }
}

export class BrowserAppAvailabilityBridge extends AppAvailabilityBridge {
  async isInstalled(): Promise<boolean> {
    throw new Error('No installed-app check in a browser');
  }
}

export function createAppAvailabilityBridge(global: GlobalService): AppAvailabilityBridge {
  return global.isDevice() ? new DeviceAppAvailabilityBridge() : new BrowserAppAvailabilityBridge();
}
