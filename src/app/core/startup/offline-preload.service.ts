import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { AppEnvironment } from '../config/app-environment';
import { IdlePrefetchService } from './idle-prefetch.service';

/**
 * One tag of each lazily loaded bundle of the control kit that an alert, toast, loading, modal,
 * popover or action sheet needs: the overlays themselves, what they draw inside (backdrop,
 * spinner, ripple), and the parts the app's own dialogs are built from.
 */
export const OVERLAY_PRELOAD_TAGS: readonly string[] = [
  'ion-alert',
  'ion-toast',
  'ion-loading',
  'ion-modal',
  'ion-popover',
  'ion-action-sheet',
  'ion-select-modal',
  'ion-backdrop',
  'ion-spinner',
  'ion-ripple-effect',
  'ion-header',
  'ion-button',
  'ion-item',
  'ion-card',
  'ion-col',
  'ion-radio',
  'ion-checkbox',
  'ion-text',
];

/** How long the preload waits for its bundles before it takes its elements away again. */
const PRELOAD_LIMIT_MS = 20_000;

type ReadyElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** The screen shown when a screen's code cannot be loaded; its own code must be there first. */
const loadNoInternetScreen = () => import('../../pages/no-internet/no-internet.module');

/**
 * What must be loaded before the connection goes. The control kit loads each component's code
 * when the first such element is attached, so a dialog that first opens without a connection
 * cannot open at all. Once the first screen is drawn, in idle time, one element of each overlay
 * bundle is attached out of sight (in a closed shadow root that page queries and overlay lookups
 * never see), which makes the kit load them; the no-internet screen's code is loaded beside them.
 */
@Injectable({ providedIn: 'root' })
export class OfflinePreloadService {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly prefetch = inject(IdlePrefetchService);
  private started = false;

  /** Asks for the preload once; it runs when the browser is next idle. */
  preloadWhenIdle(): void {
    if (this.started) return;
    this.started = true;
    const view = this.document.defaultView;
    if (!view) return;
    this.zone.runOutsideAngular(() => {
      const run = () => {
        void this.registerServiceWorker();
        void this.preload();
      };
      if (typeof view.requestIdleCallback === 'function') view.requestIdleCallback(run, { timeout: 5000 });
      else view.setTimeout(run, 1000);
    });
  }

  /**
   * The framework's service worker (ngsw-worker.js, set up by ngsw-config.json) keeps the shell,
   * every script and the app's pictures for the next start without a connection; it takes up a
   * new version at the next start by itself. Registered once the page has been left alone for a
   * moment: from then on every request of the page passes through the worker, and one for a file
   * it has not kept yet answers only once the worker has kept it, so the first taps of a first
   * visit are better served straight. The files it keeps are then asked for by the page, in
   * quiet time too.
   */
  registerServiceWorker(): Promise<void> {
    const workers = this.document.defaultView?.navigator.serviceWorker;
    if (!AppEnvironment.serviceWorker || !workers) return Promise.resolve();
    return this.prefetch
      .whenQuiet()
      .then(() => workers.register('ngsw-worker.js', { scope: './' }))
      .then(
        () => this.prefetch.keepWhenControlled(workers),
        (error: unknown) => console.error('service worker', error),
      );
  }

  /** Attaches one element per tag, waits until each has loaded (or the limit), then removes them. */
  async preload(tags: readonly string[] = OVERLAY_PRELOAD_TAGS, screen: () => Promise<unknown> = loadNoInternetScreen): Promise<void> {
    const body = this.document.body;
    if (!body) return;
    const host = this.document.createElement('div');
    host.hidden = true;
    host.setAttribute('aria-hidden', 'true');
    const shelf = host.attachShadow({ mode: 'closed' });
    body.appendChild(host);
    const loads = tags.map((tag) => {
      const element = this.document.createElement(tag) as ReadyElement;
      // Overlays count as shown unless they carry this class; never let a lookup find these.
      element.classList.add('overlay-hidden');
      shelf.appendChild(element);
      return element.componentOnReady?.().catch(() => undefined) ?? Promise.resolve();
    });
    loads.push(screen().catch(() => undefined));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((done) => (timer = setTimeout(done, PRELOAD_LIMIT_MS)));
    await Promise.race([Promise.all(loads), limit]);
    clearTimeout(timer);
    host.remove();
    // Lets a browser road know when it may take the connection away.
    this.document.documentElement.dataset['overlays'] = 'loaded';
  }
}
