import { Injectable } from '@angular/core';
import { registerPlugin, WebView, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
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

export interface DownloadUpdateOptions {
  fileUrl: string;
  fileName: string;
}

export interface CopyAndExtractOptions {
  fileName: string;
  updateVersion: string;
  /** SHA-256 of the archive in hex; when given, the archive is verified before it is unpacked. */
  checksum?: string;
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

/** The SHA-256 of some bytes, as lower-case hex. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The native live-update plug-in and the web view's server base path. Unpacking is guarded here:
 * an archive with a published checksum is only handed to the shell once its bytes match it.
 */
@Injectable({ providedIn: 'root', useFactory: appUpdateBridgeFactory })
export abstract class AppUpdateBridge {
  abstract getAppInfo(): Promise<AppInfo>;
  abstract updatePref(options: UpdatePrefOptions): Promise<void>;
  abstract downloadUpdate(options: DownloadUpdateOptions): Promise<void>;
  abstract addListener(event: AppUpdateEvent, handler: () => void): Promise<ListenerHandle>;
  abstract getServerBasePath(): Promise<string>;
  abstract setServerBasePath(newPath: string): Promise<void>;
  abstract persistServerBasePath(): Promise<void>;

  /** The bytes of a downloaded archive. */
  protected abstract readArchive(fileName: string): Promise<Uint8Array>;
  /** Has the shell unpack a downloaded archive into the bundle of its version. */
  protected abstract extractArchive(options: { fileName: string; updateVersion: string }): Promise<void>;

  async copyAndExtractFile(options: CopyAndExtractOptions): Promise<void> {
    const { fileName, updateVersion, checksum } = options;
    if (checksum) {
      const actual = await sha256Hex(await this.readArchive(fileName));
      if (actual !== checksum.trim().toLowerCase()) {
        await this.updatePref({ updateVersion, updateStatus: 'Failed' });
        throw new ChecksumMismatchError(fileName);
      }
    }
    await this.extractArchive({ fileName, updateVersion });
  }
}

/** In a browser there is no native shell: nothing is installed, downloaded or unpacked. */
export class BrowserAppUpdateBridge extends AppUpdateBridge {
  async getAppInfo(): Promise<AppInfo> {
    return {};
  }
  async updatePref(): Promise<void> {}
  async downloadUpdate(): Promise<void> {}
  async addListener(): Promise<ListenerHandle> {
    return { remove: async () => undefined };
  }
  async getServerBasePath(): Promise<string> {
    return '';
  }
  async setServerBasePath(): Promise<void> {}
  async persistServerBasePath(): Promise<void> {}
  protected async readArchive(): Promise<Uint8Array> {
    return new Uint8Array();
  }
  protected async extractArchive(): Promise<void> {}
}

interface AppUpdatePluginApi {
  getAppInfo(): Promise<AppInfo>;
  updatePref(options: UpdatePrefOptions): Promise<void>;
  downloadUpdate(options: DownloadUpdateOptions): Promise<void>;
  copyAndExtractFile(options: { fileName: string; updateVersion: string }): Promise<void>;
  addListener(event: AppUpdateEvent, handler: () => void): Promise<PluginListenerHandle>;
}

/** The shell keeps downloaded archives in the app's data folder, under this folder. */
export const ARCHIVE_FOLDER = 'app-updates';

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
  downloadUpdate(options: DownloadUpdateOptions): Promise<void> {
    return this.plugin.downloadUpdate(options);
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
  protected async readArchive(fileName: string): Promise<Uint8Array> {
    const file = await Filesystem.readFile({ path: `${ARCHIVE_FOLDER}/${fileName}`, directory: Directory.Data });
    if (typeof file.data === 'string') return base64ToBytes(file.data);
    return new Uint8Array(await file.data.arrayBuffer());
  }
  protected extractArchive(options: { fileName: string; updateVersion: string }): Promise<void> {
    return this.plugin.copyAndExtractFile(options);
  }
}

export function appUpdateBridgeFactory(): AppUpdateBridge {
  return onDevice() ? new DeviceAppUpdateBridge() : new BrowserAppUpdateBridge();
}
