import { Injectable } from '@angular/core';
import { ShareBridge, ShareContent } from '../share.bridge';

@Injectable()
export class FakeShareBridge extends ShareBridge {
  readonly shared: ShareContent[] = [];
  /** What `share` answers: false stands for a platform without a share sheet. */
  available = true;

  canShare(): boolean {
    return this.available;
  }

  async share(content: ShareContent): Promise<boolean> {
    if (!this.available) return false;
    this.shared.push(content);
    return true;
  }
}
