import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BrowserBridge } from '../platform/browser.bridge';

/** The boxes that show HTML from the server or from other students. */
const SERVER_HTML = '.server-html';

/** The link of server HTML that an event happened in, if any. */
export function serverLinkOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  const link = target.closest('a[href]');
  return link?.closest(SERVER_HTML) ? link : null;
}

/**
 * Links inside server or student HTML open outside the app, as its other outside links do:
 * through the browser bridge, a new window on the web and the in-app browser on a phone, and
 * only for http and https addresses. Never in the app's own tab, and a tap on a link inside a
 * card that opens something itself opens only the link.
 */
@Injectable({ providedIn: 'root' })
export class ServerLinksService {
  private readonly document = inject(DOCUMENT);
  private readonly browser = inject(BrowserBridge);
  private installed = false;

  install(): void {
    if (this.installed) return;
    this.installed = true;
    // Caught on the way down, before the element's own handlers or the browser's navigation.
    this.document.addEventListener('click', (event) => this.clicked(event), true);
    // Enter on a link is its tap: a box that opens something on Enter itself does not also.
    this.document.addEventListener(
      'keyup',
      (event) => {
        if (event.key === 'Enter' && serverLinkOf(event.target)) event.stopPropagation();
      },
      true,
    );
  }

  private clicked(event: MouseEvent): void {
    const link = serverLinkOf(event.target);
    if (!link) return;
    event.preventDefault();
    event.stopPropagation();
    const address = this.addressOf(link);
    if (address) void this.browser.open(address);
  }

  /** The link's address as the browser would follow it, relative ones resolved. */
  private addressOf(link: Element): string | null {
    try {
      return new URL(link.getAttribute('href') ?? '', this.document.baseURI).href;
    } catch {
      return null;
    }
  }
}
