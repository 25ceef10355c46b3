import {
  AppUpdateBridge,
  type AppInfo,
  type AppUpdateEvent,
  type ArchiveDownload,
  type ArchiveRecord,
  type CopyAndExtractOptions,
  type ListenerHandle,
  type UpdatePrefOptions,
} from '../app-update.bridge';

export type FakeAppUpdateCall =
  | 'getAppInfo'
  | 'updatePref'
  | 'downloadUpdate'
  | 'copyAndExtractFile'
  | 'getServerBasePath'
  | 'setServerBasePath'
  | 'persistServerBasePath';

/**
 * Plays the native shell for unit tests: it keeps the update state, stores "downloaded"
 * archives, and emits the plug-in's events when a test says so.
 */
export class FakeAppUpdateBridge extends AppUpdateBridge {
  appInfo: AppInfo = {};
  basePath = '';
  /** Archives the shell holds, by file name. */
  readonly archives = new Map<string, Uint8Array>();
  /** The update records kept beside them, by archive file name. */
  readonly records = new Map<string, ArchiveRecord>();
  /** Archives that were deleted. */
  readonly deleted: string[] = [];
  /** What a download stores for each address; absent addresses give the bytes of the address. */
  readonly served = new Map<string, Uint8Array>();
  /** Version names that were unpacked. */
  readonly extracted: string[] = [];
  readonly calls: { name: FakeAppUpdateCall; options?: unknown }[] = [];
  /** Calls that fail with this error. */
  readonly failing = new Map<FakeAppUpdateCall, Error>();
  private readonly listeners = new Map<AppUpdateEvent, (() => void)[]>();

  static bytesOf(text: string): Uint8Array {
    return new TextEncoder().encode(text);
  }

  callsTo(name: FakeAppUpdateCall): unknown[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.options);
  }

  listenerCount(event: AppUpdateEvent): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** Runs the handlers of an event, as the shell does when it emits one. */
  emit(event: AppUpdateEvent): void {
    for (const handler of [...(this.listeners.get(event) ?? [])]) handler();
  }

  /** The shell finished a download: the state becomes "Ready" and the event is emitted. */
  finishDownload(): void {
    this.appInfo = { ...this.appInfo, updateStatus: 'Ready' };
    this.emit('appUpdateDownloaded');
  }

  /** The new bundle is served: the state becomes "Live" and the event is emitted. */
  goLive(): void {
    this.appInfo = { ...this.appInfo, updateStatus: 'Live' };
    this.emit('appUpdateLive');
  }

  private record(name: FakeAppUpdateCall, options?: unknown): void {
    this.calls.push({ name, options });
    const error = this.failing.get(name);
    if (error) throw error;
  }

  async getAppInfo(): Promise<AppInfo> {
    this.record('getAppInfo');
    return { ...this.appInfo };
  }

  async updatePref(options: UpdatePrefOptions): Promise<void> {
    this.record('updatePref', options);
    this.appInfo = { ...this.appInfo, ...options };
  }

  protected async fetchArchive(options: ArchiveDownload): Promise<void> {
    this.record('downloadUpdate', options);
    const bytes = this.served.get(options.fileUrl) ?? FakeAppUpdateBridge.bytesOf(options.fileUrl);
    this.archives.set(options.fileName, bytes);
  }

  async addListener(event: AppUpdateEvent, handler: () => void): Promise<ListenerHandle> {
    const list = this.listeners.get(event) ?? [];
    list.push(handler);
    this.listeners.set(event, list);
    return {
      remove: async () => {
        this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((h) => h !== handler),
        );
      },
    };
  }

  async getServerBasePath(): Promise<string> {
    this.record('getServerBasePath');
    return this.basePath;
  }

  async setServerBasePath(newPath: string): Promise<void> {
    this.record('setServerBasePath', newPath);
    this.basePath = newPath;
  }

  async persistServerBasePath(): Promise<void> {
    this.record('persistServerBasePath');
  }

  protected async readArchive(fileName: string): Promise<Uint8Array> {
    const bytes = this.archives.get(fileName);
    if (!bytes) throw new Error(`No archive ${fileName}`);
    return bytes;
  }

  protected async extractArchive(options: CopyAndExtractOptions): Promise<void> {
    this.record('copyAndExtractFile', options);
    this.extracted.push(options.updateVersion);
  }

  protected async writeArchiveRecord(record: ArchiveRecord): Promise<void> {
    this.records.set(record.fileName, { ...record });
  }

  protected async readArchiveRecord(fileName: string): Promise<ArchiveRecord | null> {
    const record = this.records.get(fileName);
    return record ? { ...record } : null;
  }

  protected async deleteArchive(fileName: string): Promise<void> {
    this.deleted.push(fileName);
    this.archives.delete(fileName);
    this.records.delete(fileName);
  }
}
