import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';

/**
 * The service worker's groups (ngsw-config.json) that it keeps only what passes through it: the
 * scripts (the app's, the typesetter's, the PDF worker) and the app's own pictures. The page asks
 * for them, so after one visit they are all there without a connection.
 */
export const KEPT_GROUPS: readonly string[] = ['code', 'pictures'];

/** How many files are asked for together; the rest of the connections stay free for the page. */
export const FILES_AT_A_TIME = 2;

/**
 * How long the page must have been left alone (no touch, key press or navigation) before the
 * worker is registered and before each few files are asked for: a student who has just tapped
 * or just seen a screen is about to load the next one, and the worker's work would delay that
 * screen's own requests.
 */
export const QUIET_MS = 5000;

/** The worker's manifest, read past the worker so it is always the server's current one. */
const MANIFEST = 'ngsw.json';

/** The script that asks for a release's files as a client of its own (see keepRelease). */
export const RELEASE_KEEPER = 'assets/workers/keep-release.js';

interface WorkerManifest {
  assetGroups?: { name?: unknown; urls?: unknown }[];
}

/**
 * Fills the service worker's caches from the page, in quiet time. The worker itself would fetch
 * every script one after another as soon as it starts, and the page's own requests wait for it
 * meanwhile: a first visit's first taps would stall for seconds. Here the page asks for the
 * files, a few at a time, only once it has been left alone for a while and no navigation is
 * loading its screen, and only once the worker controls it, so each answer passes through the
 * worker and is kept.
 */
@Injectable({ providedIn: 'root' })
export class IdlePrefetchService {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  /** How long the page must have been left alone before each few files; see QUIET_MS. */
  quietMs = QUIET_MS;
  private navigating = 0;
  private navigationWaiters: (() => void)[] = [];
  private lastActivity = performance.now();
  private started = false;

  constructor() {
    const noteActivity = () => (this.lastActivity = performance.now());
    for (const type of ['pointerdown', 'keydown']) this.document.addEventListener(type, noteActivity, { capture: true, passive: true });
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.navigating++;
        noteActivity();
      } else if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) {
        this.navigating = Math.max(0, this.navigating - 1);
        noteActivity();
        if (!this.navigating) this.navigationWaiters.splice(0).forEach((done) => done());
      }
    });
  }

  /** Starts once: waits until the worker controls the page, then asks for what it has not kept. */
  keepWhenControlled(workers: ServiceWorkerContainer): void {
    if (this.started) return;
    this.started = true;
    this.zone.runOutsideAngular(() => {
      workers.addEventListener('message', (event: MessageEvent) => {
        const notice = event.data as { type?: unknown; latestVersion?: { hash?: unknown } } | null;
        if (notice?.type === 'VERSION_READY') void this.keepRelease(String(notice.latestVersion?.hash ?? Date.now())).catch(() => undefined);
      });
      workers.startMessages();
      void this.controlled(workers)
        .then(() => this.keepAll())
        .catch(() => undefined);
    });
  }

  /** Asks for every file of the kept groups that no cache holds yet; stops at the first failure. */
  async keepAll(): Promise<void> {
    await this.idle();
    const queue = await this.missing(await this.keptUrls());
    while (queue.length) {
      await this.idle();
      const batch = queue.splice(0, FILES_AT_A_TIME);
      const answers = await Promise.all(batch.map((url) => this.ask(url)));
      // Without a connection the rest would fail too; the next start goes on.
      if (answers.includes(false)) return;
    }
  }

  /**
   * Fills the caches of a release the worker has taken in while this page runs the one before.
   * The worker takes in only the shell of a release and hands it to the next start, which would
   * find none of the release's renamed scripts without a connection. The page's own requests
   * are kept for the page's release, so the files are asked for from a shared worker, a new
   * client, which the service worker serves from its latest release (a dedicated worker would be
   * given the page's). One keeper per release: a shared worker keeps the release it started under.
   */
  async keepRelease(release: string): Promise<void> {
    const view = this.document.defaultView as (Window & { SharedWorker?: typeof SharedWorker }) | null;
    if (typeof view?.SharedWorker !== 'function') return;
    await this.idle();
    const queue = await this.missing(await this.keptUrls());
    if (!queue.length) return;
    const keeper = new view.SharedWorker(RELEASE_KEEPER, { name: `release ${release}` });
    try {
      while (queue.length) {
        await this.idle();
        if (!(await this.askThrough(keeper, queue.splice(0, FILES_AT_A_TIME)))) return;
      }
    } finally {
      keeper.port.close();
    }
  }

  /** A few files through the release keeper; false when one of them did not come. */
  private askThrough(keeper: SharedWorker, urls: string[]): Promise<boolean> {
    return new Promise((done) => {
      keeper.port.onmessage = (event: MessageEvent) => done(event.data === true);
      keeper.onerror = () => done(false);
      keeper.port.postMessage(urls);
    });
  }

  private controlled(workers: ServiceWorkerContainer): Promise<void> {
    if (workers.controller) return Promise.resolve();
    return new Promise((done) => workers.addEventListener('controllerchange', () => done(), { once: true }));
  }

  private async keptUrls(): Promise<string[]> {
    const answer = await fetch(MANIFEST, { cache: 'no-store', headers: { 'ngsw-bypass': 'true' } });
    if (!answer.ok) return [];
    const manifest = (await answer.json()) as WorkerManifest;
    const urls = (manifest.assetGroups ?? [])
      .filter((group) => typeof group.name === 'string' && KEPT_GROUPS.includes(group.name))
      .flatMap((group) => (Array.isArray(group.urls) ? group.urls : []));
    return urls.filter((url): url is string => typeof url === 'string');
  }

  private async missing(urls: string[]): Promise<string[]> {
    const storage = this.document.defaultView?.caches;
    if (!storage) return urls;
    const kept = await Promise.all(urls.map((url) => storage.match(url).then(Boolean, () => false)));
    return urls.filter((_, index) => !kept[index]);
  }

  /** One file through the worker; its body is not needed here, the worker keeps its own copy. */
  private async ask(url: string): Promise<boolean> {
    try {
      const answer = await fetch(url, { priority: 'low' });
      void answer.body?.cancel().catch(() => undefined);
      return answer.ok;
    } catch {
      return false;
    }
  }

  /** Resolves in idle time once the page has been left alone for `quietMs`. */
  whenQuiet(): Promise<void> {
    return this.idle();
  }

  private async idle(): Promise<void> {
    for (;;) {
      if (this.navigating) {
        await new Promise<void>((done) => this.navigationWaiters.push(done));
        continue;
      }
      const left = this.quietMs - (performance.now() - this.lastActivity);
      if (left > 0) {
        await new Promise((done) => setTimeout(done, left));
        continue;
      }
      await this.idleCallback();
      if (!this.navigating && performance.now() - this.lastActivity >= this.quietMs) return;
    }
  }

  private idleCallback(): Promise<void> {
    const view = this.document.defaultView;
    return new Promise<void>((done) => {
      if (typeof view?.requestIdleCallback === 'function') view.requestIdleCallback(() => done(), { timeout: 2000 });
      else setTimeout(done, 50);
    });
  }
}
