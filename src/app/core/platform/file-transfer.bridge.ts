import { Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { GlobalService } from '../global.service';

/** Bytes received so far of a running transfer; `total` is 0 when the server sent no length. */
export interface TransferProgress {
  loaded: number;
  total: number;
}

export type ProgressListener = (progress: TransferProgress) => void;

/** Raised by a transfer that was aborted, so its caller can tell an abort from a failure. */
export class TransferAbortedError extends Error {
  constructor() {
    super('The transfer was aborted');
    this.name = 'TransferAbortedError';
  }
}

/** One transfer at a time: a download with progress reports that can be aborted. */
export abstract class FileTransferHandle {
  /** Resolves once the file is stored at the path (relative to the data directory); overwrites it. */
  abstract download(url: string, path: string): Promise<void>;
  /** The one progress listener of the handle: a later call replaces it, null removes it. */
  abstract onProgress(listener: ProgressListener | null): void;
  /** Stops the running transfer, whose download then fails with `TransferAbortedError`. */
  abstract abort(): Promise<void>;
}

/** Downloads a remote file into the app's data directory. */
@Injectable({ providedIn: 'root', useFactory: () => createFileTransferBridge(inject(GlobalService)) })
export abstract class FileTransferBridge {
  /** Resolves once the file is stored at the path (relative to the data directory). */
  abstract download(url: string, path: string): Promise<void>;
  /** A handle of its own for a series of transfers (a download queue). */
  abstract createTransfer(): FileTransferHandle;
}

export class DeviceFileTransferBridge extends FileTransferBridge {
  async download(url: string, path: string): Promise<void> {
    // Folders in the file key become folders under the download folder.
    await Filesystem.downloadFile({ url, path, directory: Directory.Data, recursive: true });
  }

  createTransfer(): FileTransferHandle {
    return new DeviceTransferHandle();
  }
}

/**
 * The file-system plug-in reports progress to every listener and cannot stop a download: an
 * abort ends the caller's wait at once, and the file is deleted when the plug-in has written it.
 */
export class DeviceTransferHandle extends FileTransferHandle {
  private listener: ProgressListener | null = null;
  private running?: { url: string; path: string; aborted: boolean; fail: (error: Error) => void };
  private subscribed?: Promise<unknown>;

  download(url: string, path: string): Promise<void> {
    this.subscribed ??= Filesystem.addListener('progress', (status) => {
      if (this.running && !this.running.aborted && status.url === this.running.url) {
        this.listener?.({ loaded: status.bytes, total: status.contentLength });
      }
    }).catch(() => undefined);
    return new Promise<void>((resolve, reject) => {
      const run = { url, path, aborted: false, fail: reject };
      this.running = run;
      Filesystem.downloadFile({ url, path, directory: Directory.Data, recursive: true, progress: true }).then(
        () => {
          if (run.aborted) void this.discard(path);
          else resolve();
        },
        (error: unknown) => {
          if (!run.aborted) reject(error instanceof Error ? error : new Error(String(error)));
        },
      ).finally(() => {
        if (this.running === run) this.running = undefined;
      });
    });
  }

  onProgress(listener: ProgressListener | null): void {
    this.listener = listener;
  }

  async abort(): Promise<void> {
    const run = this.running;
    if (!run || run.aborted) return;
    run.aborted = true;
    this.running = undefined;
    run.fail(new TransferAbortedError());
  }

  private async discard(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
  }
}

export class BrowserFileTransferBridge extends FileTransferBridge {
  async download(): Promise<void> {
    throw new Error('Files are not downloaded in a browser');
  }

  createTransfer(): FileTransferHandle {
    return new BrowserTransferHandle();
  }
}

export class BrowserTransferHandle extends FileTransferHandle {
  async download(): Promise<void> {
    throw new Error('Files are not downloaded in a browser');
  }

  onProgress(): void {
    return undefined;
  }

  async abort(): Promise<void> {
    return undefined;
  }
}

export function createFileTransferBridge(global: GlobalService): FileTransferBridge {
  return global.isDevice() ? new DeviceFileTransferBridge() : new BrowserFileTransferBridge();
}
