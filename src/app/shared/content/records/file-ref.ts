import { asObject, text } from './server-value';

/** A file record of the file storage; it keeps the server's `_id`. */
export class FileRef {
  _id: string;
  baseUrl: string;
  key: string;
  name: string;
  /** The file's address: `baseUrl` followed by `key`. */
  url: string;
  /** Download state shown by the screens. */
  status = '';
  iconUrl = '';

  constructor(file?: unknown) {
    const source = asObject(file);
    this._id = text(source['_id']);
    this.baseUrl = text(source['baseUrl']);
    this.key = text(source['key']);
    this.name = text(source['name']);
    this.url = this.baseUrl + this.key;
  }
}
