/*
 * Runs the real preload and service-worker registration against stubbed browser hooks, with
 * promises the tests settle by hand. Each test first checks the state while its promise is
 * pending, then settles it and checks what follows. The document and navigator are shared by the
 * tests, so what one leaves there is taken away again afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { IdlePrefetchService } from './idle-prefetch.service';
import { OVERLAY_PRELOAD_TAGS, OfflinePreloadService } from './offline-preload.service';

describe('OfflinePreloadService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // preload leaves this marker on the root element; left behind, it would break the check below
    // that it is unset while bundles load.
    delete document.documentElement.dataset['overlays'];
  });

  it('attaches one hidden element per overlay bundle until each has loaded, then takes them away', async () => {
    const attached: Element[] = [];
    let release!: () => void;
    const loaded = new Promise<void>((done) => (release = done));
    // Bound before the spy goes in, so the mock reaches the real createElement instead of calling
    // itself.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = create(tag);
      // The host div also comes through this mock; only the ion- elements get a load promise and
      // are counted.
      if (tag.startsWith('ion-')) {
        Object.assign(element, { componentOnReady: () => loaded });
        attached.push(element);
      }
      return element;
    });
    const service = TestBed.inject(OfflinePreloadService);

    const screen = vi.fn(async () => ({}));
    const done = service.preload(OVERLAY_PRELOAD_TAGS, screen);
    // preload has no await before its race, so everything is attached by the time the call returns
    // its promise.
    expect(screen).toHaveBeenCalledTimes(1);
    expect(attached.map((e) => e.tagName.toLowerCase())).toEqual([...OVERLAY_PRELOAD_TAGS]);
    expect(attached.every((e) => e.isConnected && e.classList.contains('overlay-hidden'))).toBe(true);
    // Page queries and the overlay lookups never see them.
    expect(document.querySelector('ion-alert, ion-modal, ion-toast')).toBeNull();
    expect(document.documentElement.dataset['overlays']).toBeUndefined();

    // All elements share this one promise, so one call settles every load and the 20-second limit
    // plays no part.
    release();
    await done;
    expect(attached.some((e) => e.isConnected)).toBe(false);
    expect(document.documentElement.dataset['overlays']).toBe('loaded');
  });

  it('waits for idle time and asks only once', () => {
    // This stub never runs its callback, so the test counts requests without starting a preload or
    // a registration.
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const service = TestBed.inject(OfflinePreloadService);
    service.preloadWhenIdle();
    service.preloadWhenIdle();
    expect(idle).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('registers the service worker only once the page has been left alone, then has the page fill its caches', async () => {
    // The registration path is reached only with AppEnvironment.serviceWorker on; otherwise the
    // method resolves at once and register is never called.
    const workers = { register: vi.fn(async () => ({})) };
    Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
    // Runs after a failed assertion too, so the fake does not stay on navigator.
    onTestFinished(() => {
      delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    });
    let quiet!: () => void;
    const prefetch = TestBed.inject(IdlePrefetchService);
    vi.spyOn(prefetch, 'whenQuiet').mockReturnValue(new Promise<void>((done) => (quiet = done)));
    const keep = vi.spyOn(prefetch, 'keepWhenControlled').mockImplementation(() => undefined);

    const registered = TestBed.inject(OfflinePreloadService).registerServiceWorker();
    await Promise.resolve();
    expect(workers.register).not.toHaveBeenCalled();
    quiet();
    await registered;
    expect(workers.register).toHaveBeenCalledWith('ngsw-worker.js', { scope: './' });
    expect(keep).toHaveBeenCalledWith(workers);
  });
});
