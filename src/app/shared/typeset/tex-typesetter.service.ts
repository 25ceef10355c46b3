import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { sanitizeHtml } from './sanitize-html';
import { TEX_TYPESETTER_OPTIONS } from './tex-typesetter-options';

/** The part of MathJax 3's page API that the app uses. */
interface MathJaxApi {
  typesetPromise?: (elements?: HTMLElement[]) => Promise<unknown>;
  typesetClear?: (elements?: HTMLElement[]) => void;
  startup?: { promise?: Promise<unknown> };
}

type MathJaxWindow = Window & { MathJax?: MathJaxApi };

/** How many typeset copies are kept: a long test's questions and options several times over. */
const KEPT_COPIES = 2000;
/** How many pieces are typeset ahead in one idle moment: about a question with its options. */
const PREPARED_AT_ONCE = 5;

/** Runs the callback when the browser is idle (soon after, where it cannot say). */
function whenIdle(view: Window, callback: () => void): number {
  return typeof view.requestIdleCallback === 'function'
    ? view.requestIdleCallback(callback, { timeout: 2000 })
    : view.setTimeout(callback, 50);
}

function cancelIdle(view: Window, handle: number): void {
  if (typeof view.cancelIdleCallback === 'function') view.cancelIdleCallback(handle);
  else view.clearTimeout(handle);
}

/**
 * The app's own copy of MathJax 3 (TeX, MathML and AsciiMath in, HTML with CSS out), served
 * from the assets; its options are set just before it loads (no inline script in the page).
 */
export const TEX_TYPESETTER_SCRIPT = 'assets/mathjax/startup.js';

/**
 * Loads the TeX typesetter at run time, once per start, and runs its typesetting jobs one
 * after another.
 */
@Injectable({ providedIn: 'root' })
export class TexTypesetterService {
  private readonly document = inject(DOCUMENT);
  private ready: Promise<MathJaxApi | null> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  /** Elements asked for since the last job started; the next job takes them all. */
  private waiting: HTMLElement[] = [];
  /** Typeset copies of server HTML, by the HTML as it came; the least recently used go first. */
  private readonly copies = new Map<string, DocumentFragment>();
  /** What each element was last given to show; a new record each time. */
  private readonly shown = new WeakMap<HTMLElement, { html: string }>();
  private box?: HTMLElement;

  private get window(): MathJaxWindow | null {
    return this.document.defaultView as MathJaxWindow | null;
  }

  /** Appends the script the first time; completes at once, without waiting for it to load. */
  loadScript(): Promise<boolean> {
    if (!this.ready) {
      const view = this.window;
      // The script reads its settings from the same global it then replaces with its page API.
      if (view && !view.MathJax) (view as Window & { MathJax?: unknown }).MathJax = structuredClone(TEX_TYPESETTER_OPTIONS);
      const script = this.document.createElement('script');
      script.src = TEX_TYPESETTER_SCRIPT;
      script.async = true;
      script.charset = 'utf-8';
      script.id = 'MathJax-script';
      this.ready = new Promise<MathJaxApi | null>((resolve) => {
        script.addEventListener('load', () => resolve(this.startedApi()));
        script.addEventListener('error', () => {
          console.error('The typesetter script did not load');
          resolve(null);
        });
      });
      this.document.head.appendChild(script);
    }
    return Promise.resolve(true);
  }

  /** Whether the script was asked for in this run (or the page already carries MathJax). */
  get loaded(): boolean {
    return this.ready !== null || typeof this.window?.MathJax?.typesetPromise === 'function';
  }

  /**
   * Shows server HTML in the element, sanitised: a typeset copy of the same HTML when one was
   * made earlier, else the HTML itself with a typesetting job queued for it.
   */
  show(element: HTMLElement, html: string): void {
    this.shown.set(element, { html });
    const copy = this.copies.get(html);
    if (copy) {
      // Most recently used last, so the oldest copy is the first to go.
      this.copies.delete(html);
      this.copies.set(html, copy);
      element.replaceChildren(copy.cloneNode(true));
      return;
    }
    element.innerHTML = sanitizeHtml(html);
    this.typeset(element);
  }

  /**
   * Queues the element for typesetting in place; returns at once. Elements asked for before the
   * next job starts are typeset together, so the page is measured once for all of them rather
   * than once per element. Without the typesetter nothing is queued and false is answered.
   */
  typeset(element: HTMLElement): boolean {
    if (!this.loaded) return false;
    if (this.waiting.includes(element)) return true;
    this.waiting.push(element);
    if (this.waiting.length > 1) return true;
    const api = this.ready ?? this.startedApi();
    this.queue = this.queue
      .then(() => api)
      .then(async (mathJax) => {
        const elements = this.waiting.splice(0);
        if (!mathJax?.typesetPromise) return;
        const shown = elements.map((element) => this.shown.get(element));
        // Forget what was typeset in the elements before their content was replaced.
        mathJax.typesetClear?.(elements);
        await mathJax.typesetPromise(elements);
        elements.forEach((element, i) => {
          const given = shown[i];
          // Kept only while the element still shows what was typeset, measured in the page.
          if (given && this.shown.get(element) === given && element.isConnected) this.keepCopy(given.html, element);
        });
      })
      .catch((error: unknown) => console.error('typeset', error));
    return true;
  }

  /**
   * Typesets server HTML ahead of its showing, out of sight, one piece per idle moment of the
   * browser, so that showing it later costs no typesetting. Answers a function that stops it.
   */
  prepare(sources: readonly string[]): () => void {
    const view = this.window;
    const pending = sources.filter((html, i) => !!html && sources.indexOf(html) === i);
    let stopped = !view || !this.loaded;
    let handle: number | undefined;
    const next = () => {
      handle = undefined;
      if (stopped) return;
      const batch = pending.splice(0, PREPARED_AT_ONCE).filter((html) => !this.copies.has(html));
      void this.typesetOutOfSight(batch).then(() => {
        if (!stopped && pending.length) handle = whenIdle(view!, next);
      });
    };
    if (!stopped) handle = whenIdle(view!, next);
    return () => {
      stopped = true;
      if (handle !== undefined) cancelIdle(view!, handle);
    };
  }

  private typesetOutOfSight(sources: readonly string[]): Promise<unknown> {
    if (!sources.length) return Promise.resolve();
    const api = this.ready ?? this.startedApi();
    const job = this.queue
      .then(() => api)
      .then(async (mathJax) => {
        if (!mathJax?.typesetPromise) return;
        const box = this.outOfSightBox();
        const elements = sources.map((html) => {
          const element = this.document.createElement('div');
          element.className = 'server-html';
          element.innerHTML = sanitizeHtml(html);
          box.appendChild(element);
          return element;
        });
        try {
          await mathJax.typesetPromise(elements);
          elements.forEach((element, i) => this.keepCopy(sources[i], element));
        } finally {
          mathJax.typesetClear?.(elements);
          elements.forEach((element) => element.remove());
        }
      })
      .catch((error: unknown) => console.error('typeset', error));
    this.queue = job;
    return job;
  }

  /** A hidden box in the page, so what is typeset ahead is measured in the page's own fonts. */
  private outOfSightBox(): HTMLElement {
    if (this.box?.isConnected) return this.box;
    const box = this.document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    Object.assign(box.style, { position: 'absolute', left: '-10000px', top: '0', width: '600px', visibility: 'hidden', contain: 'layout paint' });
    this.document.body.appendChild(box);
    this.box = box;
    return box;
  }

  private keepCopy(html: string, element: HTMLElement): void {
    const copy = this.document.createDocumentFragment();
    element.childNodes.forEach((node) => copy.appendChild(node.cloneNode(true)));
    this.copies.delete(html);
    this.copies.set(html, copy);
    if (this.copies.size > KEPT_COPIES) this.copies.delete(this.copies.keys().next().value as string);
  }

  /** The page API once MathJax's own start-up has finished. */
  private async startedApi(): Promise<MathJaxApi | null> {
    const mathJax = this.window?.MathJax;
    if (!mathJax) return null;
    await mathJax.startup?.promise;
    return this.window?.MathJax ?? null;
  }
}
