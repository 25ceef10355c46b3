import { Injectable } from '@angular/core';
import { BrowserBridge } from '../browser.bridge';

/** Keeps the addresses that were opened (after the bridge's own address check). */
@Injectable()
export class FakeBrowserBridge extends BrowserBridge {
  readonly opened: string[] = [];

  protected async openWebAddress(address: string): Promise<void> {
    this.opened.push(address);
  }
}
