/*
 * Exercises the start-up panel on the real document, both when it is already painted and when the
 * service has to build it. The panel is found by its id alone, so the painted markup and the built
 * one go through the same code.
 */
import { TestBed } from '@angular/core/testing';
import { STARTUP_PANEL_ID, StartupPanel } from './startup-panel';

/** The panel as index.html paints it. */
function paintPanel(): HTMLElement {
  const panel = document.createElement('div');
  panel.id = STARTUP_PANEL_ID;
  panel.className = 'startup-panel';
  // Set so that its removal can be seen: an alert inside an aria-hidden panel would stay hidden
  // from screen readers.
  panel.setAttribute('aria-hidden', 'true');
  panel.innerHTML = '<div class="startup-brand"><span class="startup-name">Lumivo</span></div><div class="startup-dots"><span></span></div>';
  document.body.prepend(panel);
  return panel;
}

describe('StartupPanel', () => {
  let panel: StartupPanel;

  beforeEach(() => (panel = TestBed.inject(StartupPanel)));
  // The no-connection state refuses to end, so the element must be removed directly or it would
  // reach the next test.
  afterEach(() => document.getElementById(STARTUP_PANEL_ID)?.remove());

  it('ends with the start-up', () => {
    paintPanel();
    expect(panel.shown).toBe(true);
    panel.end();
    expect(panel.shown).toBe(false);
  });

  it.each([
    ['the start-up panel, still painted', true],
    ['a panel of its own, the start-up one being gone', false],
  ])('without the app\'s code the words and a button take the place of the dots, in %s', (_, painted) => {
    if (painted) paintPanel();
    const retry = vi.fn();
    panel.showNoConnection(retry);
    // The second call must return early; otherwise there would be two messages and two buttons.
    panel.showNoConnection(retry);
    const shown = document.getElementById(STARTUP_PANEL_ID)!;
    expect(shown.querySelector('.startup-dots')).toBeNull();
    // The brand name exists only in the painted markup: it must survive the change there, and a
    // newly built panel has none.
    expect(shown.querySelector('.startup-name') !== null).toBe(painted);
    expect(shown.hasAttribute('aria-hidden')).toBe(false);
    expect(shown.querySelector('[role="alert"] h1')?.textContent).toBe('Oops!');
    // Two lines give one break, placed between them; the spaces around the words belong to the
    // texts.
    expect(shown.querySelector('[role="alert"] p')?.innerHTML).toBe(' Slow or no internet connection. <br> Check your internet settings. ');
    const buttons = shown.querySelectorAll('button');
    expect([...buttons].map((b) => b.textContent)).toEqual(['Try Again']);

    // The session's start may end after this: the words stay until the button loads the app.
    panel.end();
    expect(panel.shown).toBe(true);
    buttons[0].click();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
