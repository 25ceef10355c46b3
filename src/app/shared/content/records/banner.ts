/*
 * Turns a server value into banner fields, reading missing texts as empty and wrapping the image
 * in its own FileRef.
 */
import { FileRef } from './file-ref';
import { asObject, text } from './server-value';

/** A banner of the home layout. */
export class Banner {
  title: string;
  actionUrl: string;
  image: FileRef;

  constructor(banner?: unknown) {
    const source = asObject(banner);
    this.title = text(source['title']);
    this.actionUrl = text(source['actionUrl']);
    this.image = new FileRef(source['image']);
  }
}
