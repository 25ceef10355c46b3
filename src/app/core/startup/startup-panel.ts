import { DOCUMENT, Injectable, inject } from '@angular/core';

export const STARTUP_PANEL_ID = 'startup-panel';

/**
 * The start-up panel that index.html paints before any script runs. It lies under the app, so
 * the first screen covers it as soon as it is drawn; the root component removes it when the
 * start-up is over, so the same panel is shown from the first paint to the first screen.
 */
@Injectable({ providedIn: 'root' })
export class StartupPanel {
  private readonly document = inject(DOCUMENT);

  get shown(): boolean {
    return this.document.getElementById(STARTUP_PANEL_ID) !== null;
  }

  end(): void {
    this.document.getElementById(STARTUP_PANEL_ID)?.remove();
  }
}
