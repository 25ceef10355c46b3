import dayjs from 'dayjs';
import { BehaviorSubject } from 'rxjs';
import type { FileSystemBridge } from '../../../core/platform/file-system.bridge';
import { TransferAbortedError, type FileTransferHandle } from '../../../core/platform/file-transfer.bridge';
import { isServerId } from '../../../core/navigation/server-id';

export type DownloadState = 'Download' | 'Downloading' | 'Downloaded';

/** An item of a queue: the page's own record, into which the queue writes its state. */
export type OfflineItem = Record<string, unknown>;

/** How one kind of item is read and where its two lists are stored. */
export interface QueueKind {
  /** The key: the identity within the queue and the name of the file. */
  keyOf(item: unknown): string;
  /** The identity by which an entry leaves the downloaded list. */
  identityOf(item: unknown): unknown;
  /** The field that holds the state: `status` or `downloadStatus`. */
  stateField: string;
  readQueue(): Promise<unknown[] | null>;
  writeQueue(list: unknown[]): Promise<unknown>;
  readDownloaded(): Promise<unknown[] | null>;
  writeDownloaded(list: unknown[]): Promise<unknown>;
}

export const EXPIRY_DAYS = 30;
const REFRESH_MS = 3000;

/** The file of a key, in the data directory; only a server id names one. */
export function videoFile(key: unknown): string | undefined {
  return isServerId(key) ? `${key}.mp4` : undefined;
}

/** Whether a download that finished at `createdAt` is older than the expiry; an unreadable date never expires. */
export function isExpired(createdAt: unknown, now: dayjs.Dayjs): boolean {
  if (typeof createdAt !== 'string' || !createdAt) return false;
  const finished = dayjs(createdAt);
  return finished.isValid() && finished.add(EXPIRY_DAYS, 'day').isBefore(now);
}

/** Whole percent of a progress report; a report without a total size leaves it unknown. */
export function percentOf(loaded: number, total: number): number | undefined {
  if (!(total > 0) || !Number.isFinite(loaded)) return undefined;
  return Math.min(100, Math.max(0, Math.floor((100 * loaded) / total)));
}

/** Writes a list from its in-memory copy, one write at a time, each of the copy as it is then. */
class ListWriter {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly write: (list: unknown[]) => Promise<unknown>,
    private readonly snapshot: () => unknown[],
  ) {}

  persist(): Promise<unknown> {
    const next = this.tail.catch(() => undefined).then(() => this.write(this.snapshot()));
    this.tail = next;
    return next;
  }
}

interface Run {
  item: OfflineItem;
  key: string;
}

/**
 * One download queue: items transfer one at a time through the queue's own handle, the waiting
 * queue and the finished downloads are kept in memory and written from there, and the queue is
 * re-emitted every 3000 ms while a transfer runs so that screens show the percentages.
 */
export class DownloadQueue {
  /** The queue in order of addition; while a run is active the first is being transferred. */
  readonly queue: OfflineItem[] = [];
  readonly keys: string[] = [];
  /** Keys of the downloaded items, filled by the start-up read. */
  readonly downloadedKeys: string[] = [];
  downloaded: OfflineItem[] = [];
  running = false;
  /** False when the stored downloaded list could not be read: its files are then left alone. */
  downloadedKnown = false;
  readonly queue$ = new BehaviorSubject<OfflineItem[]>([]);
  readonly downloaded$ = new BehaviorSubject<OfflineItem[]>([]);

  private current?: Run;
  private refresh?: ReturnType<typeof setInterval>;
  private readonly queueWriter: ListWriter;
  private readonly downloadedWriter: ListWriter;

  constructor(
    private readonly kind: QueueKind,
    private readonly handle: FileTransferHandle,
    private readonly files: FileSystemBridge,
    private readonly toast: (message: string) => void,
  ) {
    this.queueWriter = new ListWriter((list) => kind.writeQueue(list), () => [...this.queue]);
    this.downloadedWriter = new ListWriter((list) => kind.writeDownloaded(list), () => [...this.downloaded]);
  }

  keyOf(item: unknown): string {
    return this.kind.keyOf(item);
  }

  // Start-up

  /** Drops expired downloads with their files, then publishes the rest. */
  async restoreDownloaded(now = dayjs()): Promise<void> {
    let stored: unknown[];
    try {
      const read = await this.kind.readDownloaded();
      stored = Array.isArray(read) ? read : [];
    } catch (error) {
      console.error(error);
      return;
    }
    const kept: OfflineItem[] = [];
    for (const entry of stored) {
      if (typeof entry !== 'object' || entry === null) continue;
      const item = entry as OfflineItem;
      if (isExpired(item['createdAt'], now)) this.removeFile(this.keyOf(item));
      else kept.push(item);
    }
    this.downloaded = kept;
    this.downloadedKeys.splice(0, this.downloadedKeys.length, ...kept.map((item) => this.keyOf(item)).filter(isServerId));
    this.downloadedKnown = true;
    this.emitDownloaded();
    void this.downloadedWriter.persist().catch((error) => console.error(error));
  }

  /**
   * Transfers do not survive a restart: the stored queue is dropped with its partial files
   * (after the downloaded list, so a file that it names is kept).
   */
  async restoreQueue(): Promise<void> {
    try {
      const stored = await this.kind.readQueue();
      for (const entry of Array.isArray(stored) ? stored : []) {
        const key = this.keyOf(entry);
        if (!this.downloadedKeys.includes(key)) this.removeFile(key);
      }
    } catch (error) {
      console.error(error);
    }
    this.emitQueue();
    void this.queueWriter.persist().catch((error) => console.error(error));
  }

  // Operations

  add(item: OfflineItem): void {
    const key = this.keyOf(item);
    if (!videoFile(key)) {
      console.error('This video cannot be downloaded: it has no valid key');
      return;
    }
    if (this.keys.includes(key)) {
      console.log('Item Already exist');
      return;
    }
    this.setState(item, 'Downloading', 0);
    this.queue.push(item);
    this.keys.push(key);
    this.saveQueue();
    if (!this.running) this.startNext();
  }

  async cancel(item: OfflineItem): Promise<void> {
    const key = this.keyOf(item);
    this.setState(item, 'Download', 0);
    const wasRunning = this.current?.key === key;
    this.take(key);
    if (wasRunning) {
      this.current = undefined;
      try {
        await this.handle.abort();
      } catch (error) {
        console.error(error);
        this.startNext();
        throw error;
      }
      this.removeFile(key);
      this.startNext();
    }
    this.toast('Downloading cancelled');
  }

  async delete(item: OfflineItem): Promise<void> {
    const key = this.keyOf(item);
    const path = videoFile(key);
    if (!path) throw new Error('This video has no valid download key');
    const identity = this.kind.identityOf(item);
    const index = this.downloaded.findIndex((entry) => this.kind.identityOf(entry) === identity);
    if (index >= 0) {
      this.downloaded.splice(index, 1);
      this.emitDownloaded();
    }
    await this.downloadedWriter.persist();
    const known = this.downloadedKeys.indexOf(key);
    if (known >= 0) this.downloadedKeys.splice(known, 1);
    await this.files.remove(path);
    this.toast('File deleted successfully');
    this.setState(item, 'Download', 0);
  }

  // Transfers

  private startNext(): void {
    const item = this.queue[0];
    if (!item) {
      this.running = false;
      this.current = undefined;
      this.stopRefresh();
      return;
    }
    this.running = true;
    this.download(item);
  }

  private download(item: OfflineItem): void {
    const key = this.keyOf(item);
    const path = videoFile(key) as string;
    const run: Run = { item, key };
    this.current = run;
    this.setState(item, 'Downloading', 0);
    this.startRefresh();
    this.handle.onProgress(({ loaded, total }) => {
      const percent = percentOf(loaded, total);
      if (this.current === run && percent !== undefined) item['downloadPercentage'] = percent;
    });
    const link = typeof item['link'] === 'string' ? item['link'] : '';
    const transfer = link ? this.handle.download(link, path) : Promise.reject(new Error('No rendition was chosen'));
    transfer.then(
      () => this.finished(run),
      (error: unknown) => this.failed(run, path, error),
    );
  }

  private finished(run: Run): void {
    if (this.current !== run) return;
    const { item, key } = run;
    this.setState(item, 'Downloaded', 100);
    if (!this.downloadedKeys.includes(key)) this.downloadedKeys.push(key);
    item['createdAt'] = dayjs().format();
    this.downloaded.push(item);
    this.emitDownloaded();
    void this.downloadedWriter.persist().catch((error) => console.error(error));
    this.take(key);
    this.startNext();
  }

  /** A failed transfer gives its item back, so the queue is never blocked by it. */
  private failed(run: Run, path: string, error: unknown): void {
    if (this.current !== run || error instanceof TransferAbortedError) return;
    console.error(error);
    this.setState(run.item, 'Download', 0);
    this.take(run.key);
    this.removeFile(run.key, path);
    this.toast('Download failed. Please try again.');
    this.startNext();
  }

  // Lists

  /** Takes the key's item out of the queue, when it is there. */
  private take(key: string): void {
    const index = this.keys.indexOf(key);
    if (index < 0) {
      console.log('Item does not exist');
      return;
    }
    this.keys.splice(index, 1);
    this.queue.splice(index, 1);
    this.saveQueue();
  }

  private saveQueue(): void {
    this.emitQueue();
    void this.queueWriter.persist().catch((error) => console.error(error));
  }

  private emitQueue(): void {
    this.queue$.next([...this.queue]);
  }

  private emitDownloaded(): void {
    this.downloaded$.next([...this.downloaded]);
  }

  private setState(item: OfflineItem, state: DownloadState, percent: number): void {
    item[this.kind.stateField] = state;
    item['downloadPercentage'] = percent;
  }

  private startRefresh(): void {
    this.stopRefresh();
    this.refresh = setInterval(() => this.emitQueue(), REFRESH_MS);
  }

  private stopRefresh(): void {
    if (this.refresh !== undefined) clearInterval(this.refresh);
    this.refresh = undefined;
  }

  /** Deletes a video file; one that cannot be deleted is left for the next start. */
  removeFile(key: string, path = videoFile(key)): void {
    if (path) void this.files.remove(path).catch((error) => console.error(error));
  }
}
