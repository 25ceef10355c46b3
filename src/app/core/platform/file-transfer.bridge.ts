import { Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { GlobalService } from '../global.service';

/** Downloads a remote file into the app's data directory. */
@Injectable({ providedIn: 'root', useFactory: () => createFileTransferBridge(inject(GlobalService)) })
export abstract class FileTransferBridge {
  /** Resolves once the file is stored at the path (relative to the data directory). */
  abstract download(url: string, path: string): Promise<void>;
}

export class DeviceFileTransferBridge extends FileTransferBridge {
  async download(url: string, path: string): Promise<void> {
    // Folders in the file key become folders under the download folder.
    await Filesystem.downloadFile({ url, path, directory: Directory.Data, recursive: true });
  }
}

export class BrowserFileTransferBridge extends FileTransferBridge {
  async download(): Promise<void> {
    throw new Error('Files are not downloaded in a browser');
  }
}

export function createFileTransferBridge(global: GlobalService): FileTransferBridge {
  return global.isDevice() ? new DeviceFileTransferBridge() : new BrowserFileTransferBridge();
}
