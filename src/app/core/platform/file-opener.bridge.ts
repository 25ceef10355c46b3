import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { GlobalService } from '../global.service';

/** The native side of the system file opener, provided by the app's native shell. */
interface NativeFileOpener {
  open(options: { path: string; mimeType: string }): Promise<void>;
}

/** Hands a local file to the system's viewer for its type. */
@Injectable({ providedIn: 'root', useFactory: () => createFileOpenerBridge(inject(GlobalService)) })
export abstract class FileOpenerBridge {
  /** Resolves when a viewer took the file; fails when none can open it. */
  abstract open(uri: string, mimeType: string): Promise<void>;
}

export class DeviceFileOpenerBridge extends FileOpenerBridge {
  private readonly plugin = registerPlugin<NativeFileOpener>('FileOpener');

  open(uri: string, mimeType: string): Promise<void> {
    return this.plugin.open({ path: uri, mimeType });
  }
}

export class BrowserFileOpenerBridge extends FileOpenerBridge {
  async open(): Promise<void> {
    throw new Error('No system file opener in a browser');
  }
}

export function createFileOpenerBridge(global: GlobalService): FileOpenerBridge {
  return global.isDevice() ? new DeviceFileOpenerBridge() : new BrowserFileOpenerBridge();
}
