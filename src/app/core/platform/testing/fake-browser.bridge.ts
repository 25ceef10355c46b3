import { BrowserBridge } from '../browser.bridge';

/** Keeps the addresses that were opened (after the bridge's own address check). */
export class FakeBrowserBridge extends BrowserBridge {
  readonly opened: string[] = [];

  protected async openWebAddress(address: string): Promise<void> {
    this.opened.push(address);
  }
}
