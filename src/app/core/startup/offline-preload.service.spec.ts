import { TestBed } from '@angular/core/testing';
import { OVERLAY_PRELOAD_TAGS, OfflinePreloadService } from './offline-preload.service';

describe('OfflinePreloadService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete document.documentElement.dataset['overlays'];
  });

  it('attaches one hidden element per overlay bundle until each has loaded, then takes them away', async () => {
    const attached: Element[] = [];
    let release!: () => void;
    const loaded = new Promise<void>((done) => (release = done));
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = create(tag);
      if (tag.startsWith('ion-')) {
        Object.assign(element, { componentOnReady: () => loaded });
        attached.push(element);
      }
      return element;
    });
    const service = TestBed.inject(OfflinePreloadService);

    const screen = vi.fn(async () => ({}));
    const done = service.preload(OVERLAY_PRELOAD_TAGS, screen);
    expect(screen).toHaveBeenCalledTimes(1);
    expect(attached.map((e) => e.tagName.toLowerCase())).toEqual([...OVERLAY_PRELOAD_TAGS]);
    expect(attached.every((e) => e.isConnected && e.classList.contains('overlay-hidden'))).toBe(true);
    // Page queries and the overlay lookups never see them.
    expect(document.querySelector('ion-alert, ion-modal, ion-toast')).toBeNull();
    expect(document.documentElement.dataset['overlays']).toBeUndefined();

    release();
    await done;
    expect(attached.some((e) => e.isConnected)).toBe(false);
    expect(document.documentElement.dataset['overlays']).toBe('loaded');
  });

  it('waits for idle time and asks only once', () => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const service = TestBed.inject(OfflinePreloadService);
    service.preloadWhenIdle();
    service.preloadWhenIdle();
    expect(idle).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
