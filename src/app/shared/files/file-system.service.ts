/*
 * Turns a tap on a PDF note into an opened file, fetching it first where a device does not have it
 * yet. Both public open methods reduce their record to a target, and `open` sends a browser
 * straight to a viewer page and a device into the download state machine. That machine is driven
 * by the status stored on the record itself and writes the new status and icon back there. Local
 * paths come from `downloadPath`, so a key it refuses is neither fetched nor opened.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { GlobalService } from '../../core/global.service';
import { FileOpenerBridge } from '../../core/platform/file-opener.bridge';
import { FileSystemBridge } from '../../core/platform/file-system.bridge';
import { FileTransferBridge } from '../../core/platform/file-transfer.bridge';
import { WebPathBridge } from '../../core/platform/web-path.bridge';
import { DOWNLOAD_FOLDER, downloadPath } from './download-path';

/** A file record that also carries the icon state of its download. */
export interface DownloadableFile {
  /**
   * Joined directly with `key`, so the slash between them has to be part of one of the two.
   */
  baseUrl?: string;
  key?: string;
  /**
   * Compared in lower case on a device: "download" fetches the file, "downloaded" opens it, and
   * any other value makes a tap do nothing.
   */
  status?: string;
  iconUrl?: string;
}

/** What `openPdf` reads of a content: its parts (the first holds the file) and its actions. */
export interface PdfContent {
  contents?: readonly unknown[];
  actions?: readonly string[];
}

/** What `openPdfFromBatch` reads of a batch note: its homework entries. */
export interface BatchNote {
  homeworkIds?: readonly { actions?: readonly string[]; attachmentIds?: readonly DownloadableFile[] }[];
}

export const PDF_ICONS = {
  download: 'assets/icons/download.png',
  downloading: 'assets/icons/downloading.gif',
  downloaded: 'assets/icons/downloaded.png',
} as const;

type Kind = 'course' | 'batch';

/** Where the icon state lives (`holder`) and which file it stands for. */
interface Target {
  /**
   * Changed in place, so whoever holds the same object sees the new status and icon. For a content
   * it is the part around the file id, for a batch note the attachment itself.
   */
  holder: { status?: unknown; iconUrl?: unknown };
  file: DownloadableFile;
}

/**
 * The null check is needed because `typeof null` is also "object".
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * A missing part of an address becomes an empty string instead of the word "undefined" inside it.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Opens PDF notes: in a browser from their address in the in-app viewer; on a device after
 * downloading each once into the data folder. Each screen module provides its own instance, so
 * the one-download-at-a-time rule holds per module and per kind.
 */
@Injectable()
export class FileSystem {
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly files = inject(FileSystemBridge);
  private readonly transfer = inject(FileTransferBridge);
  private readonly opener = inject(FileOpenerBridge);
  private readonly webPath = inject(WebPathBridge);

  readonly DOWNLOAD_URL = DOWNLOAD_FOLDER;
  /**
   * One flag per kind, so a course note and a batch note may download side by side while two of
   * the same kind may not.
   */
  isDownloadingCourse = false;
  isDownloadingBatch = false;

  /** Opens the PDF of the content's first part. */
  openPdf(content: PdfContent): Promise<void> {
    const part = content?.contents?.[0];
    if (!isRecord(part) || !isRecord(part['fileId'])) return Promise.resolve();
    const target: Target = { holder: part, file: part['fileId'] as DownloadableFile };
    return this.open(target, 'course', Array.isArray(content.actions) ? content.actions : []);
  }

  /** Opens the first attachment of one homework entry of a batch note. */
  openPdfFromBatch(note: BatchNote, index: number): Promise<void> {
    const entry = note?.homeworkIds?.[index];
    const file = entry?.attachmentIds?.[0];
    if (!isRecord(file)) return Promise.resolve();
    // The attachment is both file and holder, so its icon state is written next to its key.
    return this.open({ holder: file, file }, 'batch', Array.isArray(entry?.actions) ? entry.actions : []);
  }

  /** Resolves with true when the file of the key was downloaded; fails when it was not. */
  isFileExist(key: string): Promise<boolean> {
    return this.checkFile(key);
  }

  isFileExistNew(key: string): Promise<boolean> {
    return this.checkFile(key);
  }

  private async checkFile(key: string): Promise<boolean> {
    const path = downloadPath(key);
    if (path && (await this.files.exists(path))) return true;
    // A key refused by `downloadPath` fails in the same way as a file that was never stored.
    throw new Error('File not found');
  }

  private open(target: Target, kind: Kind, actions: readonly string[]): Promise<void> {
    // A browser ignores the status and the actions and needs only the address.
    if (!this.global.isDevice()) return this.showPDF(text(target.file.baseUrl) + text(target.file.key));
    return kind === 'course' ? this.pdfDownloadCourse(target, actions) : this.pdfDownloadBatch(target, actions);
  }

  private async showPDF(address: string): Promise<void> {
    if (!address) return;
    // Exact and case-sensitive: "a.pdf" counts as a PDF, while "a.PDF" and "a.pdf?v=2" do not.
    // Without any dot the whole address is compared.
    if (address.slice(address.lastIndexOf('.') + 1) === 'pdf') {
      this.global.setOpenedPdf(address);
      await this.router.navigate(['show-pdf', { pdfType: 'normal' }]);
    } else {
      await this.router.navigate(['text-and-image', { pdfUrl: address, pdfType: 'flow_paper' }]);
    }
  }

  private pdfDownloadCourse(target: Target, actions: readonly string[]): Promise<void> {
    return this.downloadStateMachine(target, 'course', actions);
  }

  private pdfDownloadBatch(target: Target, actions: readonly string[]): Promise<void> {
    return this.downloadStateMachine(target, 'batch', actions);
  }

  private async downloadStateMachine(target: Target, kind: Kind, actions: readonly string[]): Promise<void> {
    const status = text(target.holder.status).toLowerCase();
    // Comes before the connection check, so a stored note opens offline.
    if (status === 'downloaded') {
      const path = downloadPath(text(target.file.key));
      if (path) await this.checkActions(path, actions);
      return;
    }
    if (status !== 'download') return;

    if (this.global.isOffline) {
      this.toast('No Internet Connection');
      return;
    }
    // No await lies between this check and setting the flag below, so two quick taps cannot both
    // get past it.
    if (this.isDownloading(kind)) {
      this.toast('Please wait. another pdf is in queue.');
      return;
    }
    this.setIcon(target, 'Downloading', PDF_ICONS.downloading);
    this.setDownloading(kind, true);
    this.toast('Please wait...');
    try {
      const path = downloadPath(text(target.file.key));
      // The inner try covers only the path and the transfer, so a failure there resets the icon
      // for another attempt. The outer finally clears the flag on every way out, the early return
      // included.
      try {
        if (!path) throw new Error('The file key names no file of the download folder');
        await this.transfer.download(text(target.file.baseUrl) + text(target.file.key), path);
      } catch {
        this.setIcon(target, 'download', PDF_ICONS.download);
        return;
      }
      // Set before opening, so a viewer that fails does not undo the download and the next tap
      // opens the stored file. The flag stays set until the opening has ended.
      this.setIcon(target, 'Downloaded', PDF_ICONS.downloaded);
      await this.checkActions(path, actions);
    } finally {
      this.setDownloading(kind, false);
    }
  }

  private checkActions(path: string, actions: readonly string[]): Promise<void> {
    return actions.includes('Print') ? this.openPrintablePdf(path) : this.openLocalUrlPdf(path);
  }

  private async openPrintablePdf(path: string): Promise<void> {
    try {
      // A failure to get the file's uri and a failure of the opener end in the same message.
      await this.fileOpener(await this.files.uri(path));
      this.toast('File Opening');
    } catch {
      this.toast("Unable to Open file. Make sure you've pdf viewer");
    }
  }

  private fileOpener(uri: string): Promise<void> {
    return this.opener.open(uri, 'application/pdf');
  }

  private async openLocalUrlPdf(path: string): Promise<void> {
    try {
      // The address is stored before navigating, because the route carries only the type and not
      // the file.
      this.global.setOpenedPdf(this.webPath.toWebAddress(await this.files.uri(path)));
      await this.router.navigate(['show-pdf', { pdfType: 'normal' }]);
    } catch (error) {
      // Logged and not passed on, so the tap still resolves and the note stays marked as
      // downloaded.
      console.error(error);
    }
  }

  private isDownloading(kind: Kind): boolean {
    return kind === 'course' ? this.isDownloadingCourse : this.isDownloadingBatch;
  }

  private setDownloading(kind: Kind, value: boolean): void {
    if (kind === 'course') this.isDownloadingCourse = value;
    else this.isDownloadingBatch = value;
  }

  private setIcon(target: Target, status: string, iconUrl: string): void {
    target.holder.status = status;
    target.holder.iconUrl = iconUrl;
  }

  private toast(message: string): void {
    void this.global.showMessage('toast', { message });
  }
}
