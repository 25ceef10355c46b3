import type { Provider } from '@angular/core';
import { FileOpenerBridge } from '../file-opener.bridge';
import { FileSystemBridge } from '../file-system.bridge';
import {
  FileTransferBridge,
  FileTransferHandle,
  TransferAbortedError,
  type ProgressListener,
  type TransferProgress,
} from '../file-transfer.bridge';
import { WebPathBridge } from '../web-path.bridge';

/** A data directory in memory: the paths it holds are the files that exist. */
export class FakeFileSystemBridge extends FileSystemBridge {
  readonly files = new Set<string>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async uri(path: string): Promise<string> {
    return `file:///data/${path}`;
  }

  /** Makes the listing fail. */
  listFails = false;
  /** Paths whose removal fails. */
  readonly failRemoving = new Set<string>();
  readonly removed: string[] = [];

  async list(): Promise<string[]> {
    if (this.listFails) throw new Error('The data directory cannot be read');
    return [...this.files].filter((path) => !path.includes('/'));
  }

  async remove(path: string): Promise<void> {
    if (this.failRemoving.has(path)) throw new Error('The file cannot be removed: ' + path);
    this.removed.push(path);
    this.files.delete(path);
  }
}

/** A transfer handle whose downloads the test settles by hand, reporting progress on the way. */
export class FakeTransferHandle extends FileTransferHandle {
  readonly downloads: { url: string; path: string }[] = [];
  aborts = 0;
  /** Makes the next abort fail. */
  abortFails = false;
  private listener: ProgressListener | null = null;
  private running?: { path: string; resolve: () => void; reject: (error: Error) => void };

  constructor(private readonly fileSystem?: FakeFileSystemBridge) {
    super();
  }

  /** The address being downloaded, if any. */
  get current(): string | undefined {
    return this.running ? this.downloads[this.downloads.length - 1]?.url : undefined;
  }

  download(url: string, path: string): Promise<void> {
    this.downloads.push({ url, path });
    // A partial file is there as soon as the transfer runs.
    this.fileSystem?.files.add(path);
    return new Promise((resolve, reject) => (this.running = { path, resolve, reject }));
  }

  onProgress(listener: ProgressListener | null): void {
    this.listener = listener;
  }

  async abort(): Promise<void> {
    this.aborts++;
    if (this.abortFails) {
      this.abortFails = false;
      throw new Error('abort failed');
    }
    const run = this.running;
    this.running = undefined;
    run?.reject(new TransferAbortedError());
  }

  report(progress: TransferProgress): void {
    this.listener?.(progress);
  }

  succeed(): void {
    const run = this.take();
    run.resolve();
  }

  fail(): void {
    const run = this.take();
    run.reject(new Error('download failed'));
  }

  private take() {
    const run = this.running;
    if (!run) throw new Error('no transfer is running');
    this.running = undefined;
    return run;
  }
}

/** Downloads that the test settles by hand, or at once when `autoSettle` says how. */
export class FakeFileTransferBridge extends FileTransferBridge {
  readonly calls: { url: string; path: string }[] = [];
  autoSettle: 'succeed' | 'fail' | undefined = 'succeed';
  private pending: { resolve: () => void; reject: (error: Error) => void }[] = [];

  readonly handles: FakeTransferHandle[] = [];

  constructor(private readonly fileSystem?: FakeFileSystemBridge) {
    super();
  }

  createTransfer(): FakeTransferHandle {
    const handle = new FakeTransferHandle(this.fileSystem);
    this.handles.push(handle);
    return handle;
  }

  download(url: string, path: string): Promise<void> {
    this.calls.push({ url, path });
    if (this.autoSettle === 'succeed') {
      this.fileSystem?.files.add(path);
      return Promise.resolve();
    }
    if (this.autoSettle === 'fail') return Promise.reject(new Error('download failed'));
    return new Promise((resolve, reject) =>
      this.pending.push({
        resolve: () => {
          this.fileSystem?.files.add(path);
          resolve();
        },
        reject,
      }),
    );
  }

  /** Settles the oldest download still running. */
  settle(outcome: 'succeed' | 'fail'): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no download is running');
    if (outcome === 'succeed') next.resolve();
    else next.reject(new Error('download failed'));
  }
}

export class FakeFileOpenerBridge extends FileOpenerBridge {
  readonly opened: { uri: string; mimeType: string }[] = [];
  /** False: no viewer on the device can open the file. */
  canOpen = true;

  async open(uri: string, mimeType: string): Promise<void> {
    if (!this.canOpen) throw new Error('no viewer for ' + mimeType);
    this.opened.push({ uri, mimeType });
  }
}

export class FakeWebPathBridge extends WebPathBridge {
  toWebAddress(uri: string): string {
    return uri.replace('file://', 'http://localhost/_app_file_');
  }
}

/** The four file bridges as fakes, with the providers that put them in a test injector. */
export function fakeFileBridges() {
  const fileSystem = new FakeFileSystemBridge();
  const transfer = new FakeFileTransferBridge(fileSystem);
  const opener = new FakeFileOpenerBridge();
  const webPath = new FakeWebPathBridge();
  const providers: Provider[] = [
    { provide: FileSystemBridge, useValue: fileSystem },
    { provide: FileTransferBridge, useValue: transfer },
    { provide: FileOpenerBridge, useValue: opener },
    { provide: WebPathBridge, useValue: webPath },
  ];
  return { fileSystem, transfer, opener, webPath, providers };
}
