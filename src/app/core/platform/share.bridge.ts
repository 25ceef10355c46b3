import { Injectable } from '@angular/core';
import { onDevice } from './device';

export interface ShareContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  /** The title of the phone's share dialog. */
  readonly dialogTitle: string;
}

/** The system share sheet; resolves true when something was shared. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceShareBridge() : new BrowserShareBridge()),
})
export abstract class ShareBridge {
  /** Whether a share sheet exists here at all (a desktop browser may have none). */
  abstract canShare(): boolean;
  abstract share(content: ShareContent): Promise<boolean>;
}

// The plug-in's code is loaded when the phone first needs it, never by the web build's first screen.
export class DeviceShareBridge extends ShareBridge {
  canShare(): boolean {
    return true;
  }

  async share(content: ShareContent): Promise<boolean> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share(content);
      return true;
    } catch {
      return false;
    }
  }
}

export class BrowserShareBridge extends ShareBridge {
  canShare(): boolean {
    return typeof navigator.share === 'function';
  }

  async share({ title, text, url }: ShareContent): Promise<boolean> {
    // Without the Web Share API nothing is shared.
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ title, text, url });
      return true;
    } catch {
      return false;
    }
  }
}
