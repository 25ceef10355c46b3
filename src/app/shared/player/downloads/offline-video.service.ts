import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { GlobalService } from '../../../core/global.service';
import { FileSystemBridge } from '../../../core/platform/file-system.bridge';
import { FileTransferBridge } from '../../../core/platform/file-transfer.bridge';
import { WebPathBridge } from '../../../core/platform/web-path.bridge';
import { StorageService } from '../../../core/storage.service';
import { asObject, list, text } from '../../content/records/server-value';
import { DownloadQueue, videoFile, type OfflineItem, type QueueKind } from './download-queue';

export type { OfflineItem } from './download-queue';

/** What a player finds on the device for a video. */
export type DeviceCopy =
  /** Downloaded and not queued: the web view's address of the file. */
  | { kind: 'downloaded'; address: string }
  /** Still being transferred: the file is partial and must not be played. */
  | { kind: 'queued' }
  | { kind: 'none' };

/** A course item's key: the id of its first part. */
export function courseKeyOf(item: unknown): string {
  return text(asObject(list(asObject(item)['contents'])[0])['_id']);
}

export function batchKeyOf(item: unknown): string {
  return text(asObject(item)['_id']);
}

/**
 * Device copies of lecture videos: a course queue and a batch queue, each transferring one video
 * at a time into the data directory, with the downloaded lists kept in the key-value store. It
 * alone writes the four stored lists. Finished downloads expire 30 days after they finished.
 */
@Injectable({ providedIn: 'root' })
export class OfflineVideoService {
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly files = inject(FileSystemBridge);
  private readonly transfers = inject(FileTransferBridge);
  private readonly webPath = inject(WebPathBridge);

  private readonly course: DownloadQueue;
  private readonly batch: DownloadQueue;
  /** Settles once the stored lists are read and stray files are gone; every operation waits for it. */
  readonly ready: Promise<void>;

  constructor() {
    const toast = (message: string) => void this.global.showMessage('toast', { message });
    const courseKind: QueueKind = {
      keyOf: courseKeyOf,
      identityOf: (item) => asObject(item)['id'],
      stateField: 'status',
      readQueue: () => this.storage.getDownloadingVideos(),
      writeQueue: (entries) => this.storage.setDownloadingVideos(entries),
      readDownloaded: () => this.storage.getOfflineVideos(),
      writeDownloaded: (entries) => this.storage.setOfflineVideos(entries),
    };
    const batchKind: QueueKind = {
      keyOf: batchKeyOf,
      identityOf: (item) => asObject(item)['_id'],
      stateField: 'downloadStatus',
      readQueue: () => this.storage.getBatchDownloadingVideos(),
      writeQueue: (entries) => this.storage.setBatchDownloadingVideos(entries),
      readDownloaded: () => this.storage.getOfflineBatchVideos(),
      writeDownloaded: (entries) => this.storage.setOfflineBatchVideos(entries),
    };
    // Each queue has a handle of its own, so neither reads the other's progress or aborts its transfer.
    this.course = new DownloadQueue(courseKind, this.transfers.createTransfer(), this.files, toast);
    this.batch = new DownloadQueue(batchKind, this.transfers.createTransfer(), this.files, toast);
    this.ready = this.start();
  }

  // Course queue

  get offlineVideos(): OfflineItem[] {
    return this.course.queue;
  }
  get offlineVideosIds(): string[] {
    return this.course.keys;
  }
  get downloadedVideoIds(): string[] {
    return this.course.downloadedKeys;
  }
  get isVideoDownloading(): boolean {
    return this.course.running;
  }

  /** Queues the item (its `link` set to the chosen rendition) unless it is queued already. */
  async addDownload(item: OfflineItem): Promise<void> {
    await this.ready;
    this.course.add(item);
  }

  /** Fails with the transfer's error when the running transfer cannot be aborted. */
  async cancelDownload(item: OfflineItem): Promise<void> {
    await this.ready;
    await this.course.cancel(item);
  }

  /** Fails with the store's or the file system's error. */
  async deleteDownload(item: OfflineItem): Promise<void> {
    await this.ready;
    await this.course.delete(item);
  }

  getDownloadingVideos(): Observable<OfflineItem[]> {
    return this.course.queue$;
  }

  getDownloadedVideos(): Observable<OfflineItem[]> {
    return this.course.downloaded$;
  }

  /** The course item's copy on the device, with its state written into the item. */
  findDeviceCopy(item: OfflineItem): Promise<DeviceCopy> {
    return this.deviceCopy(this.course, item, 'status');
  }

  // Batch queue

  get offlineBatchVideos(): OfflineItem[] {
    return this.batch.queue;
  }
  get offlineBatchVideosIds(): string[] {
    return this.batch.keys;
  }
  get downloadedBatchVideoIds(): string[] {
    return this.batch.downloadedKeys;
  }
  get isBatchVideoDownloading(): boolean {
    return this.batch.running;
  }

  async addBatchDownload(item: OfflineItem): Promise<void> {
    await this.ready;
    this.batch.add(item);
  }

  async cancelBatchDownload(item: OfflineItem): Promise<void> {
    await this.ready;
    await this.batch.cancel(item);
  }

  async deleteBatchDownload(item: OfflineItem): Promise<void> {
    await this.ready;
    await this.batch.delete(item);
  }

  getBatchDownloadingVideos(): Observable<OfflineItem[]> {
    return this.batch.queue$;
  }

  getBatchDownloadedVideos(): Observable<OfflineItem[]> {
    return this.batch.downloaded$;
  }

  findBatchDeviceCopy(item: OfflineItem): Promise<DeviceCopy> {
    return this.deviceCopy(this.batch, item, 'downloadStatus');
  }

  // Start-up and look-ups

  private async start(): Promise<void> {
    await Promise.all([this.course.restoreDownloaded(), this.batch.restoreDownloaded()]);
    await Promise.all([this.course.restoreQueue(), this.batch.restoreQueue()]);
    await this.removeStrayFiles();
  }

  /**
   * Video files that neither downloaded list names (left by a log-out, which empties the store,
   * or by a transfer cut short) are deleted, unless a list could not be read.
   */
  private async removeStrayFiles(): Promise<void> {
    if (!this.course.downloadedKnown || !this.batch.downloadedKnown) return;
    let names: string[];
    try {
      names = await this.files.list();
    } catch (error) {
      console.error(error);
      return;
    }
    const kept = new Set([...this.course.downloadedKeys, ...this.batch.downloadedKeys]);
    for (const name of names) {
      if (!name.endsWith('.mp4')) continue;
      const key = name.slice(0, -'.mp4'.length);
      if (!kept.has(key)) void this.files.remove(name).catch((error) => console.error(error));
    }
  }

  /**
   * A file is played only when its queue lists it as downloaded and no longer transfers it: a
   * queued one is partial (the item shows the queue's state), and a stray one is deleted.
   */
  private async deviceCopy(queue: DownloadQueue, item: OfflineItem, stateField: string): Promise<DeviceCopy> {
    const key = queue.keyOf(item);
    const path = videoFile(key);
    if (!path) return { kind: 'none' };
    await this.ready;
    let exists = false;
    try {
      exists = await this.files.exists(path);
    } catch {
      exists = false;
    }
    if (!exists) return { kind: 'none' };
    const position = queue.keys.indexOf(key);
    const queued = position >= 0 ? queue.queue[position] : undefined;
    if (queued) {
      item[stateField] = queued[stateField];
      const current = (await firstValueFrom(queue.queue$)).find((entry) => queue.keyOf(entry) === key);
      if (current) item['downloadPercentage'] = current['downloadPercentage'];
      return { kind: 'queued' };
    }
    if (!queue.downloadedKeys.includes(key)) {
      // A clean-up the student did not ask for: no toast.
      queue.removeFile(key, path);
      item[stateField] = 'Download';
      item['downloadPercentage'] = 0;
      return { kind: 'none' };
    }
    item[stateField] = 'Downloaded';
    try {
      return { kind: 'downloaded', address: this.webPath.toWebAddress(await this.files.uri(path)) };
    } catch {
      return { kind: 'none' };
    }
  }
}
