/*
 * Checks that a tap or Enter on a link inside server HTML is taken over before the surrounding
 * card or the browser's own navigation gets it. Each case builds its own document, installs the
 * service on it and sends events to elements inside a card. The fake bridge records the addresses
 * that would have opened, and the card's listener shows whether the event got through.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserBridge } from '../platform/browser.bridge';
import { FakeBrowserBridge } from '../platform/testing';
import { sanitizeHtml } from '../../shared/typeset/sanitize-html';
import { ServerLinksService } from './server-links.service';

/** A page of its own, with a card that opens something on a tap and server HTML inside it. */
function setup(html: string) {
  // The service adds its listeners to the injected document and has no way to remove them, so a
  // fresh document per case keeps them from piling up on the shared one.
  const page = document.implementation.createHTMLDocument('page');
  const base = page.createElement('base');
  base.href = 'https://app.example.com/tabs/tabs/dashboard-tab';
  page.head.append(base);
  const card = page.createElement('div');
  const cardTaps = vi.fn();
  card.addEventListener('click', cardTaps);
  const box = page.createElement('div');
  box.className = 'server-html';
  box.innerHTML = sanitizeHtml(html);
  card.append(box);
  page.body.append(card);
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: page },
      { provide: BrowserBridge, useValue: new FakeBrowserBridge() },
    ],
  });
  // Has to run before the first tap, as the service listens only once installed. Coming after the
  // card's own listener does no harm: the service listens in the capture phase on the document,
  // which runs first.
  TestBed.inject(ServerLinksService).install();
  const browser = TestBed.inject(BrowserBridge) as FakeBrowserBridge;
  const tap = (element: Element) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; without bubbles, the card would never hear a tap on its children.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  };
  return { page, box, card, cardTaps, browser, tap };
}

describe('ServerLinksService', () => {
  it.each([
    ['an outside address', '<a href="https://phish.example/login">this page</a>', 'https://phish.example/login'],
    ['a tap on the text inside a link', '<a href="http://notes.example/a"><b>notes</b></a>', 'http://notes.example/a'],
    ['an address of the app itself', '<a href="/tabs/tabs/course-tab">courses</a>', 'https://app.example.com/tabs/tabs/course-tab'],
    ['a link that covers the whole post', '<a href="https://phish.example/" style="display:block;width:100vw;height:100vh">Sign in again</a>', 'https://phish.example/'],
  ])('opens %s outside the app, never in its tab, and the card does not take the tap', async (_name, html, address) => {
    const { box, cardTaps, browser, tap } = setup(html);
    // Prefers the inner element when there is one, so that case proves the search climbs from the
    // tapped text to its link.
    const event = tap(box.querySelector('b') ?? box.querySelector('a')!);
    expect(event.defaultPrevented).toBe(true);
    expect(cardTaps).not.toHaveBeenCalled();
    // The click handler does not wait for the bridge's promise, so the recorded address may arrive
    // after the tap has returned.
    await vi.waitFor(() => expect(browser.opened).toEqual([address]));
  });

  it.each([
    ['mailto:team@example.org'],
    ['tel:+911234567890'],
    ['ftp://files.example.org/notes'],
  ])('opens %s nowhere: only http and https addresses leave the app', async (href) => {
    const { box, browser, tap } = setup(`<a href="${href}">write to us</a>`);
    // The spy still calls the fake's real method and keeps the promise it returned. Awaiting that
    // result below shows that the bridge was asked and answered false; had it not been called, the
    // value would be undefined and the check would fail.
    const open = vi.spyOn(browser, 'open');
    const event = tap(box.querySelector('a')!);
    expect(event.defaultPrevented).toBe(true);
    expect(await open.mock.results[0]?.value).toBe(false);
    expect(browser.opened).toEqual([]);
  });

  it('lets Enter on a link open only the link, and Enter elsewhere in the card still reach it', () => {
    const { box, card } = setup('<p>See <a href="https://example.org/notes">notes</a></p>');
    const enters = vi.fn();
    card.addEventListener('keyup', enters);
    // The service listens to keyup, so a keydown here would test nothing.
    const enter = (element: Element) => element.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    enter(box.querySelector('a')!);
    expect(enters).not.toHaveBeenCalled();
    enter(box.querySelector('p')!);
    expect(enters).toHaveBeenCalledTimes(1);
  });

  it("leaves the app's own links and the rest of the card alone", () => {
    const { page, box, card, cardTaps, browser, tap } = setup('<p>No link here</p>');
    const open = vi.spyOn(browser, 'open');
    const own = page.createElement('a');
    own.href = 'https://videos.example.com/watch/1';
    // Appended to the card beside the server HTML box, not inside it: the link has an href but no
    // ".server-html" ancestor, so serverLinkOf returns null.
    card.append(own);
    expect(tap(own).defaultPrevented).toBe(false);
    expect(tap(box.querySelector('p')!).defaultPrevented).toBe(false);
    // One tap on the app's own link and one on the paragraph, both of which reach the card.
    expect(cardTaps).toHaveBeenCalledTimes(2);
    expect(open).not.toHaveBeenCalled();
  });
});
