import { Injectable } from '@angular/core';

/** The system clipboard; resolves true once the text was copied. */
@Injectable({ providedIn: 'root', useFactory: () => new WebClipboardBridge() })
export abstract class ClipboardBridge {
  abstract copy(text: string): Promise<boolean>;
}

/** The page's clipboard, which the phone's web view offers as well. */
export class WebClipboardBridge extends ClipboardBridge {
  async copy(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return this.copyBySelection(text);
    }
  }

  /** Older browsers and pages without clipboard access still copy a selected text field. */
  private copyBySelection(text: string): boolean {
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      field.remove();
    }
  }
}
