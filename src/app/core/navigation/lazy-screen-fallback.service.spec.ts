/*
 * Runs the fallback service with a real router whose lazy routes can be made to fail, and follows
 * each road: a fresh page load, the no-internet screen, and the start-up panel. The network and
 * the page load are doubles, so a test switches the connection itself and reads which addresses
 * would have been loaded. Session storage is the browser's own and carries the note from one
 * simulated page to the next.
 */
import { APP_BASE_HREF } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { NetworkBridge } from '../platform/network.bridge';
import { FakeNetworkBridge } from '../platform/testing/fake-network.bridge';
import { STARTUP_PANEL_ID } from '../startup/startup-panel';
import { LazyScreenFallbackService, RELOADED_FOR_KEY, isCodeLoadFailure } from './lazy-screen-fallback.service';
import { PageLoad } from './page-load';

@Component({ template: '' })
class BlankComponent {}

/**
 * A function, so each attempt gets its own rejection and none exists before a route asks for it.
 */
const codeGone = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-AB.js'));

describe('LazyScreenFallbackService', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-AB.js'), true],
    [new TypeError('error loading dynamically imported module'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Cannot match any routes'), false],
    [null, false],
  ])('tells a screen code that could not load from other errors: %s', (error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });

  let router: Router;
  let network: FakeNetworkBridge;
  let assign: ReturnType<typeof vi.fn>;
  /** Whether the chapters screen's code is on the server. */
  let chaptersThere: boolean;

  // The parameter lets a test replace the no-internet route with one whose code fails too. It has
  // to stand before the "**" route, which matches everything, including /home.
  function start(noInternetCode: Routes[number] = { path: 'no-internet', component: BlankComponent }): void {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    assign = vi.fn();
    // With "/" as base href the external address equals the router's, so the expected loads read
    // as plain paths.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'chapters', loadChildren: () => (chaptersThere ? Promise.resolve([{ path: '', component: BlankComponent }]) : codeGone()) },
          { path: 'broken', loadChildren: () => Promise.reject(new Error('bad module')) },
          noInternetCode,
          { path: '**', component: BlankComponent },
        ]),
        { provide: APP_BASE_HREF, useValue: '/' },
        { provide: NetworkBridge, useClass: FakeNetworkBridge },
        { provide: PageLoad, useValue: { assign } },
      ],
    });
    router = TestBed.inject(Router);
    network = TestBed.inject(NetworkBridge) as FakeNetworkBridge;
    TestBed.inject(LazyScreenFallbackService).install();
  }

  beforeEach(() => {
    sessionStorage.clear();
    chaptersThere = false;
  });

  // The panel sits in the document itself, outside what TestBed removes, and would be found by the
  // next test.
  afterEach(() => document.getElementById(STARTUP_PANEL_ID)?.remove());

  it('online, a screen whose code is gone loads its address afresh, once: still gone, the no-internet screen opens', async () => {
    start();
    await router.navigateByUrl('/home');
    // A failed navigation rejects; the catch lets the test go on to look at what the service did.
    await router.navigateByUrl('/chapters').catch(() => false);
    expect(assign.mock.calls).toEqual([['/chapters']]);
    expect(sessionStorage.getItem(RELOADED_FOR_KEY)).toBe('/chapters');
    expect(router.url).toBe('/home');

    // The fresh page still finds no code for the screen: no second load, the offline road.
    TestBed.resetTestingModule();
    // A new router and service but the same session storage, as after a real reload: the note
    // still says /chapters, so the second failure may not load again.
    start();
    await router.navigateByUrl('/chapters').catch(() => false);
    // The service starts this second navigation without anyone awaiting it, so the address has to
    // be polled.
    await vi.waitFor(() => expect(router.url).toBe('/no-internet'));
    expect(assign).not.toHaveBeenCalled();

    // Once that screen has loaded, a later release may load it afresh again.
    chaptersThere = true;
    await router.navigateByUrl('/chapters');
    // The note goes only when the noted address itself loads; arriving at /no-internet left it in
    // place.
    expect(sessionStorage.getItem(RELOADED_FOR_KEY)).toBeNull();
  });

  it('offline, the no-internet screen opens and nothing is loaded afresh; other failures are left alone', async () => {
    start();
    network.disconnect();
    await router.navigateByUrl('/home');
    await router.navigateByUrl('/chapters').catch(() => false);
    await vi.waitFor(() => expect(router.url).toBe('/no-internet'));
    expect(assign).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(RELOADED_FOR_KEY)).toBeNull();

    network.connect('wifi');
    await router.navigateByUrl('/home');
    // Spied on only after /home has opened, so the list would show /no-internet as a second entry
    // if the service stepped in.
    const navigations = vi.spyOn(router, 'navigateByUrl');
    await router.navigateByUrl('/broken').catch(() => false);
    expect(navigations.mock.calls.map(([url]) => url)).toEqual(['/broken']);
    expect(assign).not.toHaveBeenCalled();
    expect(router.url).toBe('/home');
  });

  it('without the no-internet screen\'s code either, the start-up panel says so and loads the address once online', async () => {
    // Two failures follow each other: /chapters is remembered as missing, then /no-internet fails
    // and the panel's button takes over the remembered address.
    start({ path: 'no-internet', loadChildren: codeGone });
    network.disconnect();
    await router.navigateByUrl('/chapters').catch(() => false);
    const retry = await vi.waitFor(() => {
      const button = document.querySelector<HTMLButtonElement>(`#${STARTUP_PANEL_ID} button`);
      expect(button?.textContent).toBe('Try Again');
      return button!;
    });
    retry.click();
    // The second click finds the first watch still open and adds none, so going online gives one
    // load, not two.
    retry.click();
    expect(assign).not.toHaveBeenCalled();
    network.connect('wifi');
    expect(assign.mock.calls).toEqual([['/chapters']]);
  });
});
