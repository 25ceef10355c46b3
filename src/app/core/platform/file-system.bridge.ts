import { Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { GlobalService } from '../global.service';

/** Files under the app's own data directory; paths are relative to it. */
@Injectable({ providedIn: 'root', useFactory: () => createFileSystemBridge(inject(GlobalService)) })
export abstract class FileSystemBridge {
  /** Whether a file (not a folder) exists at the path. */
  abstract exists(path: string): Promise<boolean>;
  /** The native address of the path, as the system's file opener takes it. */
  abstract uri(path: string): Promise<string>;
}

export class DeviceFileSystemBridge extends FileSystemBridge {
  async exists(path: string): Promise<boolean> {
    try {
      const stat = await Filesystem.stat({ path, directory: Directory.Data });
      return stat.type === 'file';
    } catch {
      return false;
    }
  }

  async uri(path: string): Promise<string> {
    return (await Filesystem.getUri({ path, directory: Directory.Data })).uri;
  }
}

/** A browser keeps no downloaded files: nothing exists and paths stay as they are. */
export class BrowserFileSystemBridge extends FileSystemBridge {
  async exists(): Promise<boolean> {
    return false;
  }

  async uri(path: string): Promise<string> {
    return path;
  }
}

export function createFileSystemBridge(global: GlobalService): FileSystemBridge {
  return global.isDevice() ? new DeviceFileSystemBridge() : new BrowserFileSystemBridge();
}
