import { SETTINGS } from '../config/settings.generated';
import { FileRef } from '../../shared/content/records';
import { asObject, text } from '../../shared/content/records/server-value';

/** The version an offered update counts as when its record names none. */
export const DEFAULT_UPDATE_VERSION: number = SETTINGS.LIVE_UPDATE_DEFAULT_VERSION;

function wholeNumber(value: unknown): number {
  const read = parseInt(String(value ?? ''), 10);
  return Number.isNaN(read) || read === 0 ? DEFAULT_UPDATE_VERSION : read;
}

/** A web bundle published on the server for the app's live-update channel. */
export class AppUpdate {
  _id: string;
  title: string;
  description: string;
  appVersion: number;
  /** The bundle archive: `url` is its download address, `key` its file name. */
  fileId: FileRef;
  /** The archive's SHA-256 in hex; empty when the server published none. */
  checksum: string;

  constructor(update?: unknown) {
    const source = asObject(update);
    this._id = text(source['_id']);
    this.title = text(source['title']);
    this.description = text(source['description']);
    this.appVersion = wholeNumber(source['appVersion']);
    this.fileId = new FileRef(source['fileId']);
    this.checksum = text(source['checksum']);
  }

  /** The version name: the archive's file name up to its first ".". */
  get versionName(): string {
    return this.fileId.key.split('.')[0];
  }
}
