/*
 * Drives the idle prefetch with a fake network, fake caches, a fake service worker container and a
 * fake shared worker, but with real timers. Files stay unanswered until a test releases them,
 * which makes the batches and the pauses between them visible. Two paths are covered: the page
 * asking for files itself through `keepAll`, and a shared worker asking for a new release's files
 * through `keepRelease`. Both wait for quiet time before each batch and stop at the first failure.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, type Event as RouterEvent } from '@angular/router';
import { Subject } from 'rxjs';
import { FILES_AT_A_TIME, IdlePrefetchService, RELEASE_KEEPER } from './idle-prefetch.service';

/** The quiet time the tests wait for, shorter than the app's. */
const QUIET = 300;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Seven files belong to the kept groups, 'code' and 'pictures'. '/index.html' and the PDF image
 * are in other groups and must not be asked for.
 */
const MANIFEST = {
  assetGroups: [
    { name: 'shell', urls: ['/index.html'] },
    { name: 'code', urls: ['/main.js', '/chunk-a.js', '/chunk-b.js', '/chunk-c.js', '/assets/mathjax/startup.js'] },
    { name: 'pictures', urls: ['/assets/icons/home.png', '/assets/svg/male.png'] },
    { name: 'assets', urls: ['/assets/pdfjs/images/find.svg'] },
  ],
};

/** A fake network: the manifest, then each file held until the test lets it answer. */
function network(options: { failing?: string } = {}) {
  const asked: string[] = [];
  const pending = new Map<string, (ok: boolean) => void>();
  let manifestInit: RequestInit | undefined;
  // The manifest is answered at once and left out of `asked`, so the list holds files alone, in
  // the order of the requests.
  const fetchStub = vi.fn(async (url: string, init?: RequestInit) => {
    if (url === 'ngsw.json') {
      manifestInit = init;
      return new Response(JSON.stringify(MANIFEST));
    }
    asked.push(url);
    // Noted in `asked` before it throws, so a file that fails still counts as asked for, though it
    // is not in `pending`.
    if (url === options.failing) throw new TypeError('Failed to fetch');
    const ok = await new Promise<boolean>((answer) => pending.set(url, answer));
    return new Response('x', { status: ok ? 200 : 504 });
  });
  vi.stubGlobal('fetch', fetchStub);
  const answer = (ok = true) => {
    // Works on a copy of the entries and removes each one before releasing it, so a later call
    // answers just the files asked for since.
    for (const [url, done] of [...pending]) {
      pending.delete(url);
      done(ok);
    }
  };
  return { asked, pending, answer, manifestInit: () => manifestInit };
}

/** Lets every file answer as soon as it is asked for, until the prefetch has ended. */
async function answerAll(net: ReturnType<typeof network>, done: Promise<void>): Promise<void> {
  let ended = false;
  void done.then(() => (ended = true));
  // Keeps answering in short steps, because the next batch is not requested until the one before
  // has been answered.
  while (!ended) {
    net.answer();
    await pause(10);
  }
}

function setup(kept: string[] = []) {
  const events = new Subject<RouterEvent>();
  vi.stubGlobal('caches', { match: async (url: string) => (kept.includes(url) ? new Response('') : undefined) });
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  const service = TestBed.inject(IdlePrefetchService);
  // Set before any test starts the prefetch, since the service reads `quietMs` afresh in each
  // wait.
  service.quietMs = QUIET;
  return { service, events };
}

/**
 * Starts without a controller, like a page on its first visit; a test sets one and dispatches the
 * event itself.
 */
class FakeWorkers extends EventTarget {
  controller: object | null = null;
  startMessages(): void {}
}

/** The release keeper's shared worker: records what it is given and answers as told. */
class FakeKeeper {
  static made: FakeKeeper[] = [];
  readonly given: string[][] = [];
  closed = false;
  answer = true;
  onerror: (() => void) | null = null;
  readonly port = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    postMessage: (urls: string[]) => {
      this.given.push(urls);
      // Answers in a microtask, after `postMessage` has returned, and reads `answer` at that
      // moment, so a test can change it between batches.
      queueMicrotask(() => this.port.onmessage?.(new MessageEvent('message', { data: this.answer })));
    },
    close: () => (this.closed = true),
  };
  constructor(
    readonly script: string,
    readonly options: { name: string },
  ) {
    FakeKeeper.made.push(this);
  }
}

describe('IdlePrefetchService', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks, a few at a time, for the code and pictures that no cache holds yet, reading the manifest past the worker', async () => {
    const net = network();
    const { service } = setup(['/main.js', '/assets/icons/home.png']);
    const done = service.keepAll();

    const expected = ['/chunk-a.js', '/chunk-b.js', '/chunk-c.js', '/assets/mathjax/startup.js', '/assets/svg/male.png'];
    // Five files are missing, so with two at a time the batches hold 2, 2 and 1.
    for (let from = 0; from < expected.length; from += FILES_AT_A_TIME) {
      const batch = expected.slice(from, from + FILES_AT_A_TIME);
      await vi.waitFor(() => expect(net.asked).toEqual(expected.slice(0, from + batch.length)));
      // The held files are exactly this batch: the next one must not start while these are
      // unanswered.
      expect([...net.pending.keys()]).toEqual(batch);
      net.answer();
    }
    await done;
    expect(net.asked).toEqual(expected);
    // The bypass header takes the request past the service worker, and 'no-store' past the HTTP
    // cache, so an old manifest is not read.
    expect(net.manifestInit()).toEqual({ cache: 'no-store', headers: { 'ngsw-bypass': 'true' } });
  });

  it('starts only once the worker controls the page, and only once', async () => {
    const net = network();
    const { service } = setup();
    const workers = new FakeWorkers();
    service.keepWhenControlled(workers as unknown as ServiceWorkerContainer);
    service.keepWhenControlled(workers as unknown as ServiceWorkerContainer);
    // Nothing passes through a worker that does not control the page: nothing would be kept.
    await pause(QUIET * 2);
    expect(net.manifestInit()).toBeUndefined();

    workers.controller = {};
    workers.dispatchEvent(new Event('controllerchange'));
    await vi.waitFor(() => expect(net.asked).toEqual(['/main.js', '/chunk-a.js']));
    // Two chains started by the two calls would have read the manifest twice.
    expect(vi.mocked(fetch).mock.calls.filter(([url]) => url === 'ngsw.json')).toHaveLength(1);
  });

  it('leaves a navigation and a tap alone, and goes on once the page has been left alone', async () => {
    const net = network();
    const { service, events } = setup();
    const quiet = (service.quietMs = 1000);
    const done = service.keepAll();
    await vi.waitFor(() => expect(net.pending.size).toBe(FILES_AT_A_TIME), { timeout: 3000 });

    events.next(new NavigationStart(1, '/daily-quizzes'));
    // The first batch completes here, yet the open navigation holds the loop in
    // `navigationWaiters`, however long the page has been quiet.
    net.answer();
    await pause(quiet * 1.5);
    expect(net.asked).toHaveLength(FILES_AT_A_TIME);

    events.next(new NavigationEnd(1, '/daily-quizzes', '/daily-quizzes'));
    await pause(quiet / 2);
    document.dispatchEvent(new Event('pointerdown'));
    // Past the quiet time after the navigation, not yet after the tap.
    await pause(quiet * 0.7);
    // With 1000 ms of quiet, about 1200 ms have passed since the navigation ended but about 700
    // since the tap, and the later of the two counts.
    expect(net.asked).toHaveLength(FILES_AT_A_TIME);

    await vi.waitFor(() => expect(net.asked).toHaveLength(2 * FILES_AT_A_TIME), { timeout: 3000 });
    await answerAll(net, done);
    expect(net.asked).toHaveLength(7);
  });

  it.each([
    ['an error answer', false, undefined],
    ['no connection', true, '/chunk-a.js'],
  ])('stops at %s and leaves the rest to the next start', async (_case, ok, failing) => {
    const net = network({ failing });
    const { service } = setup();
    const done = service.keepAll();
    await vi.waitFor(() => expect(net.asked).toEqual(['/main.js', '/chunk-a.js']));
    // In the second case '/main.js' succeeds and '/chunk-a.js' has already failed; one failure in
    // a batch is enough to stop.
    net.answer(ok);
    await done;
    expect(net.asked).toEqual(['/main.js', '/chunk-a.js']);
  });

  describe('a release the worker has taken in', () => {
    beforeEach(() => {
      FakeKeeper.made = [];
      vi.stubGlobal('SharedWorker', FakeKeeper);
    });

    it('has its missing files asked for by a shared worker of its own, a few at a time, once the page is quiet', async () => {
      network();
      const { service } = setup(['/main.js', '/assets/icons/home.png']);
      const workers = new FakeWorkers();
      // The container never gets a controller here, so `keepAll` does not begin and the files can
      // come through the keeper alone.
      service.keepWhenControlled(workers as unknown as ServiceWorkerContainer);
      // This notice must start nothing; the keeper is made for VERSION_READY.
      workers.dispatchEvent(new MessageEvent('message', { data: { type: 'VERSION_DETECTED' } }));
      workers.dispatchEvent(new MessageEvent('message', { data: { type: 'VERSION_READY', latestVersion: { hash: 'abc' } } }));

      // The port is closed in the `finally` after the loop, so by then all batches have been
      // given.
      await vi.waitFor(() => expect(FakeKeeper.made[0]?.closed).toBe(true), { timeout: 5000 });
      expect(FakeKeeper.made).toHaveLength(1);
      expect(FakeKeeper.made[0].script).toBe(RELEASE_KEEPER);
      // A keeper of its own for each release.
      expect(FakeKeeper.made[0].options).toEqual({ name: 'release abc' });
      expect(FakeKeeper.made[0].given).toEqual([['/chunk-a.js', '/chunk-b.js'], ['/chunk-c.js', '/assets/mathjax/startup.js'], ['/assets/svg/male.png']]);
    });

    it('stops at a batch that did not come', async () => {
      network();
      const { service } = setup();
      const keeping = service.keepRelease('abc');
      await vi.waitFor(() => expect(FakeKeeper.made).toHaveLength(1));
      FakeKeeper.made[0].answer = false;
      await keeping;
      // Nothing is cached here, so seven files would make four batches; the refused first one ends
      // the loop.
      expect(FakeKeeper.made[0].given).toHaveLength(1);
      // The early return still passes through `finally`, so the port does not stay open.
      expect(FakeKeeper.made[0].closed).toBe(true);
    });
  });
});
