/*
 * Keeps text files in a map that reads and writes share, with switches that make either side
 * reject.
 */
import { Injectable } from '@angular/core';
import { TextFileBridge } from '../text-file.bridge';

/** Text files in memory; a name listed in `unreadable` fails to read. */
@Injectable()
export class FakeTextFileBridge extends TextFileBridge {
  readonly files = new Map<string, string>();
  readonly unreadable = new Set<string>();
  failWrites = false;

  async read(name: string): Promise<string> {
    const content = this.files.get(name);
    // Compares with `undefined` so that an empty file still reads as a file.
    if (content === undefined || this.unreadable.has(name)) throw new Error('cannot read ' + name);
    return content;
  }

  async write(name: string, content: string): Promise<void> {
    // Throws before the map is touched, so the earlier content survives.
    if (this.failWrites) throw new Error('cannot write ' + name);
    this.files.set(name, content);
  }
}
