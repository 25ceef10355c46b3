import { Injectable } from '@angular/core';

/**
 * Hands a "tel:" address to the phone's dialler. The web view and the mobile browser both pass
 * an address opened in the same window on to it; a desktop browser offers its own handler.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WindowDiallerBridge() })
export abstract class DiallerBridge {
  /** Only "tel:" addresses are opened; resolves false for anything else. */
  async dial(address: string): Promise<boolean> {
    if (!/^tel:/i.test(address)) return false;
    this.open(address);
    return true;
  }

  protected abstract open(address: string): void;
}

export class WindowDiallerBridge extends DiallerBridge {
  protected open(address: string): void {
    window.open(address, '_self');
  }
}
