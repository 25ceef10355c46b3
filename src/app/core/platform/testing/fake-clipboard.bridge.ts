import { Injectable } from '@angular/core';
import { ClipboardBridge } from '../clipboard.bridge';

@Injectable()
export class FakeClipboardBridge extends ClipboardBridge {
  readonly copied: string[] = [];
  /** What `copy` answers: false stands for a browser that refuses the clipboard. */
  available = true;

  async copy(text: string): Promise<boolean> {
    if (!this.available) return false;
    this.copied.push(text);
    return true;
  }
}
