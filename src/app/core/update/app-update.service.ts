import { HttpClient } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConstants } from '../config/app-constants';
import { AppUrl } from '../config/app-url';
import { GlobalService } from '../global.service';
import type { ApiEnvelope } from '../http/api-envelope';
import { AppExitBridge } from '../platform/app-exit.bridge';
import { requestChain } from '../http/request-chain';
import {
  AppUpdateBridge,
  type AppInfo,
  type CopyAndExtractOptions,
  type DownloadUpdateOptions,
  type ListenerHandle,
  type UpdatePrefOptions,
} from '../platform/app-update.bridge';
import { AppUpdate } from './app-update.record';

export const UPDATE_INSTALLED_MESSAGE = 'Update is installed. Please restart application.';

/** Only an https address may deliver code that the app will run. */
export function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The archive's name becomes a file of the shell's: no folders, no way out of its folder. */
function isPlainFileName(name: string): boolean {
  return name !== '' && !/[/\\]/.test(name) && !name.includes('..');
}

/**
 * Replaces the web bundle of an Android device with a newer one published for the app's channel:
 * the native shell downloads and unpacks it, the student restarts, and the server hears once the
 * new bundle is live. Each tab bar provides its own instance, which starts at once.
 */
@Injectable()
export class AppUpdateService implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly appUrl = inject(AppUrl);
  private readonly global = inject(GlobalService);
  private readonly bridge = inject(AppUpdateBridge);
  private readonly alerts = inject(AlertController);
  private readonly appExit = inject(AppExitBridge);

  readonly organizationId = AppConstants.ORGANIZATION_ID;
  readonly channelName = AppConstants.LIVE_UPDATE_CHANNEL;
  appInfo?: AppInfo;
  appUpdate?: AppUpdate;
  /** Settles when the start sequence has ended (the download may still run behind it). */
  readonly started: Promise<void>;
  private readonly listeners: ListenerHandle[] = [];
  private destroyed = false;

  constructor() {
    const android = this.global.isDevice() && this.global.currentPlatform.includes('android');
    this.started = android ? this.initializeApp() : Promise.resolve();
  }

  ngOnDestroy(): void {
    // A later tab bar brings its own instance; this one must stop hearing the shell's events.
    this.destroyed = true;
    for (const handle of this.listeners.splice(0)) void handle.remove().catch(() => undefined);
  }

  async initializeApp(): Promise<void> {
    try {
      this.appInfo = await this.getAppInfo();
    } catch (error) {
      console.error('Live update: no app information', error);
    }
    void this.reloadApp();
    await this.checkForUpdate();
    await this.setupEvents();
    void this.download(this.appUpdate);
  }

  /** Keeps the web view on a bundle that has gone live. */
  async reloadApp(): Promise<void> {
    try {
      const info = this.appInfo;
      if (info?.updateStatus !== 'Live') return;
      const current = await this.getServerBasePath();
      if (current.includes(info.updateVersion ?? '')) await this.persistServerBasePath();
      else await this.setServerBasePath(info.updateUrl ?? '');
    } catch (error) {
      console.error('Live update: base path', error);
    }
  }

  async checkForUpdate(): Promise<void> {
    try {
      const answer = await firstValueFrom(this.checkForUpdateApi(this.organizationId, { channel: this.channelName }));
      if (!answer?.data) {
        console.log('Live update: the app is up to date');
        return;
      }
      this.appUpdate = new AppUpdate(answer.data);
      if (this.appInfo && this.appUpdate.appVersion < Number(this.appInfo.version)) {
        await this.updatePref({ updateVersion: JSON.stringify(this.appInfo.version), updateStatus: 'Failed' });
      }
    } catch (error) {
      console.error('Live update: check failed', error);
    }
  }

  async setupEvents(): Promise<void> {
    try {
      this.listeners.push(await this.bridge.addListener('appUpdateDownloaded', () => void this.onDownloaded()));
      this.listeners.push(await this.bridge.addListener('appUpdateLive', () => void this.onLive()));
      if (this.destroyed) this.ngOnDestroy();
    } catch (error) {
      console.error('Live update: listeners', error);
    }
  }

  async download(update?: AppUpdate): Promise<void> {
    try {
      if (!update) {
        console.log('Unable to get app update');
        return;
      }
      const info = this.appInfo;
      if (!info) return;
      if (info.updateStatus === 'Ready') {
        await this.copyAndExtractUpdate(info);
        return;
      }
      const versionName = update.versionName;
      const installed = Number(info.version) > update.appVersion;
      if (installed || (versionName === info.updateVersion && info.updateStatus !== 'Downloading')) {
        console.log('Already installed latest update');
        return;
      }
      const { url, key } = update.fileId;
      if (!isHttpsAddress(url) || !isPlainFileName(key)) {
        console.warn('Live update: refused the archive at', url);
        return;
      }
      await this.updatePref({ updateVersion: versionName, updateStatus: 'Downloading' });
      // The record goes with the archive, so a later start checks it against the same checksum.
      await this.downloadUpdate({ fileUrl: url, fileName: key, updateVersion: versionName, checksum: update.checksum });
    } catch (error) {
      console.error('Live update: download', error);
    }
  }

  /** Unpacks the downloaded archive of `info.updateVersion`, then asks the student to restart. */
  async copyAndExtractUpdate(info: AppInfo): Promise<void> {
    try {
      const updateVersion = info.updateVersion ?? '';
      // The bridge checks the archive against the record kept with its download.
      await this.copyAndExtractFile({ fileName: updateVersion + '.zip', updateVersion });
      await this.openUpdateModal();
    } catch (error) {
      console.error('Live update: unpacking', error);
    }
  }

  async openUpdateModal(message?: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Alert',
      message: message ?? UPDATE_INSTALLED_MESSAGE,
      cssClass: 'my-update-alert-css',
      buttons: [
        {
          text: 'Okay',
          handler: () => {
            if (message === undefined) void this.appExit.exitApp();
          },
        },
      ],
    });
    await alert.present();
  }

  private async onDownloaded(): Promise<void> {
    try {
      this.appInfo = await this.getAppInfo();
    } catch (error) {
      console.error('Live update: no app information', error);
      return;
    }
    await this.copyAndExtractUpdate(this.appInfo);
  }

  private async onLive(): Promise<void> {
    try {
      this.appInfo = await this.getAppInfo();
    } catch (error) {
      console.error('Live update: no app information', error);
      return;
    }
    if (!this.appUpdate) return;
    this.liveUpdateWebhook(this.appUpdate._id, this.appInfo).subscribe({
      error: (error) => console.error('Live update: report failed', error),
    });
  }

  checkForUpdateApi(organizationId: string, params: Record<string, string>): Observable<Partial<ApiEnvelope>> {
    return this.http
      .get<Partial<ApiEnvelope>>(this.appUrl.CHECK_UPDATE(organizationId), { params })
      .pipe(requestChain(1));
  }

  liveUpdateWebhook(updateId: string, appInfo: AppInfo): Observable<unknown> {
    return this.http
      .post(this.appUrl.UPDATE_LIVE_WEBHOOK(updateId), { deviceInfo: appInfo, organizationId: this.organizationId })
      .pipe(requestChain(1));
  }

  // Thin wrappers over the shell's operations.
  getAppInfo(): Promise<AppInfo> {
    return this.bridge.getAppInfo();
  }
  updatePref(options: UpdatePrefOptions): Promise<void> {
    return this.bridge.updatePref(options);
  }
  downloadUpdate(options: DownloadUpdateOptions): Promise<void> {
    return this.bridge.downloadUpdate(options);
  }
  copyAndExtractFile(options: CopyAndExtractOptions): Promise<void> {
    return this.bridge.copyAndExtractFile(options);
  }
  getServerBasePath(): Promise<string> {
    return this.bridge.getServerBasePath();
  }
  setServerBasePath(newPath: string): Promise<void> {
    return this.bridge.setServerBasePath(newPath);
  }
  persistServerBasePath(): Promise<void> {
    return this.bridge.persistServerBasePath();
  }
}
