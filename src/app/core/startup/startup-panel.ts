import { DOCUMENT, Injectable, inject } from '@angular/core';

export const STARTUP_PANEL_ID = 'startup-panel';

/** The words of the no-connection state, the no-internet screen's own. */
export const NO_CONNECTION_TITLE = 'Oops!';
export const NO_CONNECTION_LINES: readonly string[] = [' Slow or no internet connection. ', ' Check your internet settings. '];
export const NO_CONNECTION_RETRY = 'Try Again';

const NO_CONNECTION_CLASS = 'startup-offline';

/**
 * The start-up panel that index.html paints before any script runs. It lies under the app, so
 * the first screen covers it as soon as it is drawn; the root component removes it when the
 * start-up is over, so the same panel is shown from the first paint to the first screen.
 *
 * When a screen's code cannot be fetched and the no-internet screen's cannot either (the
 * connection went before they were loaded), the panel comes up over the app with words and a
 * button in place of its dots, and stays until that button loads the app again.
 */
@Injectable({ providedIn: 'root' })
export class StartupPanel {
  private readonly document = inject(DOCUMENT);

  get shown(): boolean {
    return this.document.getElementById(STARTUP_PANEL_ID) !== null;
  }

  /** Whether the panel says that the app's code cannot be fetched. */
  get showsNoConnection(): boolean {
    return this.document.getElementById(STARTUP_PANEL_ID)?.classList.contains(NO_CONNECTION_CLASS) === true;
  }

  end(): void {
    if (this.showsNoConnection) return;
    this.document.getElementById(STARTUP_PANEL_ID)?.remove();
  }

  /** Shows the no-connection state, its button running `retry`; shown once, whoever asks again. */
  showNoConnection(retry: () => void): void {
    if (this.showsNoConnection) return;
    const doc = this.document;
    let panel = doc.getElementById(STARTUP_PANEL_ID);
    if (!panel) {
      panel = doc.createElement('div');
      panel.id = STARTUP_PANEL_ID;
      panel.className = 'startup-panel';
      doc.body.appendChild(panel);
    }
    panel.querySelector('.startup-dots')?.remove();
    panel.classList.add(NO_CONNECTION_CLASS);
    panel.removeAttribute('aria-hidden');
    panel.setAttribute('data-testid', 'no-connection');

    const message = doc.createElement('div');
    message.className = 'startup-message';
    message.setAttribute('role', 'alert');
    const title = doc.createElement('h1');
    title.textContent = NO_CONNECTION_TITLE;
    const text = doc.createElement('p');
    NO_CONNECTION_LINES.forEach((line, i) => {
      if (i > 0) text.appendChild(doc.createElement('br'));
      text.appendChild(doc.createTextNode(line));
    });
    message.append(title, text);

    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'startup-retry';
    button.textContent = NO_CONNECTION_RETRY;
    button.addEventListener('click', () => retry());
    panel.append(message, button);
  }
}
