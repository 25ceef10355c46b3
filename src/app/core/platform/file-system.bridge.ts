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
  /** Names of the files (not folders) directly in the data directory. */
  abstract list(): Promise<string[]>;
  /** Removes the file; a file that is already gone counts as removed. */
  abstract remove(path: string): Promise<void>;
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

  async list(): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Data });
    return files.filter((file) => file.type === 'file').map((file) => file.name);
  }

  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path, directory: Directory.Data });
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

  async list(): Promise<string[]> {
    return [];
  }

  async remove(): Promise<void> {
    return undefined;
  }
}

export function createFileSystemBridge(global: GlobalService): FileSystemBridge {
  return global.isDevice() ? new DeviceFileSystemBridge() : new BrowserFileSystemBridge();
}
