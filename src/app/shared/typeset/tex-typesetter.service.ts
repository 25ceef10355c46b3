import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TEX_TYPESETTER_OPTIONS } from './tex-typesetter-options';

/** The part of MathJax 3's page API that the app uses. */
interface MathJaxApi {
  typesetPromise?: (elements?: HTMLElement[]) => Promise<unknown>;
  typesetClear?: (elements?: HTMLElement[]) => void;
  startup?: { promise?: Promise<unknown> };
}

type MathJaxWindow = Window & { MathJax?: MathJaxApi };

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
   * Queues a job that typesets the element's mathematics in place; returns at once. Without
   * the typesetter nothing is queued and false is answered.
   */
  typeset(element: HTMLElement): boolean {
    if (!this.loaded) return false;
    const api = this.ready ?? this.startedApi();
    this.queue = this.queue
      .then(() => api)
      .then((mathJax) => {
        if (!mathJax?.typesetPromise) return undefined;
        // Forget what was typeset in the element before its content was replaced.
        mathJax.typesetClear?.([element]);
        return mathJax.typesetPromise([element]);
      })
      .catch((error: unknown) => console.error('typeset', error));
    return true;
  }

  /** The page API once MathJax's own start-up has finished. */
  private async startedApi(): Promise<MathJaxApi | null> {
    const mathJax = this.window?.MathJax;
    if (!mathJax) return null;
    await mathJax.startup?.promise;
    return this.window?.MathJax ?? null;
  }
}
