import { Injectable } from '@angular/core';
import { registerPlugin, WebView, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { onDevice } from './device';

/** The state of the last live update, as the native shell records it. */
export type UpdateStatus = 'Downloading' | 'Ready' | 'Live' | 'Failed' | '';

/** What the native shell tells about the installed app and its last live update. */
export interface AppInfo {
  /** The installed app's version, compared as a number. */
  version?: string | number;
  updateStatus?: UpdateStatus | string;
  /** The version name of the last update: its archive's file name without the extension. */
  updateVersion?: string;
  /** The base path at which the unpacked bundle of `updateVersion` is served. */
  updateUrl?: string;
  /** A description of the device, passed on to the server as it is. */
  deviceInfo?: unknown;
  [field: string]: unknown;
}

export interface UpdatePrefOptions {
  updateVersion: string;
  updateStatus: UpdateStatus;
}

/** What the shell is asked to fetch: an archive address and the file name it is kept under. */
export interface ArchiveDownload {
  fileUrl: string;
  fileName: string;
}

export interface DownloadUpdateOptions extends ArchiveDownload {
  /** The version name the archive unpacks into. */
  updateVersion: string;
  /** The archive's SHA-256 in hex, as the update record published it; empty when it published none. */
  checksum?: string;
}

export interface CopyAndExtractOptions {
  fileName: string;
  updateVersion: string;
}

/** Kept beside a downloaded archive: the update record it was downloaded for. */
export interface ArchiveRecord {
  fileName: string;
  updateVersion: string;
  checksum: string;
}

export type AppUpdateEvent = 'appUpdateDownloaded' | 'appUpdateLive';

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** A downloaded archive whose SHA-256 differs from the one the server published. */
export class ChecksumMismatchError extends Error {
  constructor(readonly fileName: string) {
    super(`The archive ${fileName} does not match its checksum`);
    this.name = 'ChecksumMismatchError';
  }
}

/** A downloaded archive with no record of the update it belongs to (or of another version). */
export class ArchiveRecordMissingError extends Error {
  constructor(readonly fileName: string) {
    super(`The archive ${fileName} has no update record`);
    this.name = 'ArchiveRecordMissingError';
  }
}

/** The SHA-256 of some bytes, as lower-case hex. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The native live-update plug-in and the web view's server base path. Unpacking is guarded here:
 * each download keeps its update record beside the archive, and an archive is only handed to the
 * shell for unpacking once that record is found and the bytes match its checksum, also when the
 * unpacking comes at a later start. Anything else is recorded as failed and deleted.
 */
@Injectable({ providedIn: 'root', useFactory: appUpdateBridgeFactory })
export abstract class AppUpdateBridge {
  abstract getAppInfo(): Promise<AppInfo>;
  abstract updatePref(options: UpdatePrefOptions): Promise<void>;
  abstract addListener(event: AppUpdateEvent, handler: () => void): Promise<ListenerHandle>;
  abstract getServerBasePath(): Promise<string>;
  abstract setServerBasePath(newPath: string): Promise<void>;
  abstract persistServerBasePath(): Promise<void>;

  /** Has the shell download an archive; it emits "appUpdateDownloaded" when the file is complete. */
  protected abstract fetchArchive(options: ArchiveDownload): Promise<void>;
  /** The bytes of a downloaded archive. */
  protected abstract readArchive(fileName: string): Promise<Uint8Array>;
  /** Has the shell unpack a downloaded archive into the bundle of its version. */
  protected abstract extractArchive(options: CopyAndExtractOptions): Promise<void>;
  protected abstract writeArchiveRecord(record: ArchiveRecord): Promise<void>;
  /** The record kept beside the archive; null when there is none. */
  protected abstract readArchiveRecord(fileName: string): Promise<ArchiveRecord | null>;
  /** Deletes a downloaded archive and its record. */
  protected abstract deleteArchive(fileName: string): Promise<void>;

  /** Keeps the update record beside the archive, then has the shell download it. */
  async downloadUpdate(options: DownloadUpdateOptions): Promise<void> {
    const { fileUrl, fileName, updateVersion, checksum } = options;
    await this.writeArchiveRecord({ fileName, updateVersion, checksum: (checksum ?? '').trim().toLowerCase() });
    await this.fetchArchive({ fileUrl, fileName });
  }

  async copyAndExtractFile(options: CopyAndExtractOptions): Promise<void> {
    const { fileName, updateVersion } = options;
    const record = await this.readArchiveRecord(fileName).catch(() => null);
    if (!record || record.updateVersion !== updateVersion) {
      return this.refuse(options, new ArchiveRecordMissingError(fileName));
    }
    if (record.checksum) {
      const actual = await sha256Hex(await this.readArchive(fileName));
      if (actual !== record.checksum) return this.refuse(options, new ChecksumMismatchError(fileName));
    }
    await this.extractArchive({ fileName, updateVersion });
  }

  private async refuse(options: CopyAndExtractOptions, error: Error): Promise<never> {
    await this.updatePref({ updateVersion: options.updateVersion, updateStatus: 'Failed' });
    await this.deleteArchive(options.fileName).catch(() => undefined);
    throw error;
  }
}

/** In a browser there is no native shell: nothing is installed, downloaded or unpacked. */
export class BrowserAppUpdateBridge extends AppUpdateBridge {
  async getAppInfo(): Promise<AppInfo> {
    return {};
  }
  async updatePref(): Promise<void> {}
  async addListener(): Promise<ListenerHandle> {
    return { remove: async () => undefined };
  }
  async getServerBasePath(): Promise<string> {
    return '';
  }
  async setServerBasePath(): Promise<void> {}
  async persistServerBasePath(): Promise<void> {}
  protected async fetchArchive(): Promise<void> {}
  protected async readArchive(): Promise<Uint8Array> {
    return new Uint8Array();
  }
  protected async extractArchive(): Promise<void> {}
  protected async writeArchiveRecord(): Promise<void> {}
  protected async readArchiveRecord(): Promise<ArchiveRecord | null> {
    return null;
  }
  protected async deleteArchive(): Promise<void> {}
}

interface AppUpdatePluginApi {
  getAppInfo(): Promise<AppInfo>;
  updatePref(options: UpdatePrefOptions): Promise<void>;
  downloadUpdate(options: ArchiveDownload): Promise<void>;
  copyAndExtractFile(options: CopyAndExtractOptions): Promise<void>;
  addListener(event: AppUpdateEvent, handler: () => void): Promise<PluginListenerHandle>;
}

/** The shell keeps downloaded archives in the app's data folder, under this folder. */
export const ARCHIVE_FOLDER = 'app-updates';

/** The record of an archive is kept beside it, under the archive's name with this ending. */
const RECORD_ENDING = '.record.json';

function readRecord(text: unknown): ArchiveRecord | null {
  if (typeof text !== 'string') return null;
  try {
    const value = JSON.parse(text) as Partial<ArchiveRecord> | null;
    if (!value || typeof value.fileName !== 'string' || typeof value.updateVersion !== 'string') return null;
    return { fileName: value.fileName, updateVersion: value.updateVersion, checksum: String(value.checksum ?? '') };
  } catch {
    return null;
  }
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** On a phone: the shell's own plug-in, and Capacitor's web view plug-in. */
export class DeviceAppUpdateBridge extends AppUpdateBridge {
  private readonly plugin = registerPlugin<AppUpdatePluginApi>('AppUpdatePlugin');

  getAppInfo(): Promise<AppInfo> {
    return this.plugin.getAppInfo();
  }
  updatePref(options: UpdatePrefOptions): Promise<void> {
    return this.plugin.updatePref(options);
  }
  addListener(event: AppUpdateEvent, handler: () => void): Promise<ListenerHandle> {
    return this.plugin.addListener(event, handler);
  }
  async getServerBasePath(): Promise<string> {
    return (await WebView.getServerBasePath()).path;
  }
  setServerBasePath(newPath: string): Promise<void> {
    return WebView.setServerBasePath({ path: newPath });
  }
  persistServerBasePath(): Promise<void> {
    return WebView.persistServerBasePath();
  }
  protected fetchArchive(options: ArchiveDownload): Promise<void> {
    return this.plugin.downloadUpdate(options);
  }
  protected async readArchive(fileName: string): Promise<Uint8Array> {
    const file = await Filesystem.readFile({ path: `${ARCHIVE_FOLDER}/${fileName}`, directory: Directory.Data });
    if (typeof file.data === 'string') return base64ToBytes(file.data);
    return new Uint8Array(await file.data.arrayBuffer());
  }
  protected extractArchive(options: CopyAndExtractOptions): Promise<void> {
    return this.plugin.copyAndExtractFile(options);
  }
  protected async writeArchiveRecord(record: ArchiveRecord): Promise<void> {
    await Filesystem.writeFile({
      path: `${ARCHIVE_FOLDER}/${record.fileName}${RECORD_ENDING}`,
      directory: Directory.Data,
      data: JSON.stringify(record),
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }
  protected async readArchiveRecord(fileName: string): Promise<ArchiveRecord | null> {
    const file = await Filesystem.readFile({
      path: `${ARCHIVE_FOLDER}/${fileName}${RECORD_ENDING}`,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    }).catch(() => null);
    return readRecord(file?.data);
  }
  protected async deleteArchive(fileName: string): Promise<void> {
    for (const path of [`${ARCHIVE_FOLDER}/${fileName}`, `${ARCHIVE_FOLDER}/${fileName}${RECORD_ENDING}`]) {
      await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
    }
  }
}

export function appUpdateBridgeFactory(): AppUpdateBridge {
  return onDevice() ? new DeviceAppUpdateBridge() : new BrowserAppUpdateBridge();
}
