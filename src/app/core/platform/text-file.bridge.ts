/*
 * Gives the app one interface for text files and picks the implementation when the bridge is first
 * injected. On a device, calls go to the Capacitor file system; in a browser both methods reject,
 * so callers need to handle failure.
 */
import { Injectable, inject } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { GlobalService } from '../global.service';

/** Reads and writes small text files in the app's data directory (see `FileSystemBridge.exists`). */
@Injectable({ providedIn: 'root', useFactory: () => createTextFileBridge(inject(GlobalService)) })
export abstract class TextFileBridge {
  /** Fails when the file cannot be read. */
  abstract read(name: string): Promise<string>;
  abstract write(name: string, content: string): Promise<void>;
}

export class DeviceTextFileBridge extends TextFileBridge {
  async read(name: string): Promise<string> {
    // Naming the encoding makes the plugin return text; without it the data would come back as
    // base64.
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Data, encoding: Encoding.UTF8 });
    // The plugin's type also allows a `Blob`, which has to be read asynchronously.
    return typeof data === 'string' ? data : await data.text();
  }

  async write(name: string, content: string): Promise<void> {
    // Replaces the whole content of an existing file; it does not append.
    await Filesystem.writeFile({ path: name, data: content, directory: Directory.Data, encoding: Encoding.UTF8 });
  }
}

/** A browser keeps no such files. */
export class BrowserTextFileBridge extends TextFileBridge {
  async read(): Promise<string> {
    throw new Error('No text files in a browser');
  }

  async write(): Promise<void> {
    throw new Error('No text files in a browser');
  }
}

export function createTextFileBridge(global: GlobalService): TextFileBridge {
  return global.isDevice() ? new DeviceTextFileBridge() : new BrowserTextFileBridge();
}
