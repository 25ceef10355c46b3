/*
 * Exercises the directive and the typesetter service together against a fake `window.MathJax`, so
 * no real typesetting runs. HTML set on the host component goes through the directive to the
 * service, which places it at once and calls the fake later from a promise chain. Checks on placed
 * HTML can therefore be made immediately, while checks on calls have to wait. Later cases drive
 * the service directly for batching, copies and typesetting ahead, and the last group loads the
 * script with no fake in place.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedDirectivesModule } from '../directives/shared-directives.module';
import { TexTypesetterService } from './tex-typesetter.service';

@Component({
  template: `<div data-testid="host" [typesetInput]="html()">placeholder</div>`,
  imports: [SharedDirectivesModule],
})
class HostComponent {
  readonly html = signal('');
}

type MathJaxWindow = Window & { MathJax?: unknown };

/** Lets every job and task already queued run: the typesetter's chained jobs, and the task a `javascript:` link queues. */
const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TexTypesetDirective', () => {
  let typeset: ReturnType<typeof vi.fn>;

  function render(html: string) {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement.querySelector('[data-testid="host"]') as HTMLElement };
  }

  beforeEach(() => {
    typeset = vi.fn(async () => undefined);
    // Having `typesetPromise` on the window makes the service count as loaded without
    // `loadScript`. Its first job still awaits `startup.promise`, hence the resolved promise here.
    (window as MathJaxWindow).MathJax = { typesetPromise: typeset, typesetClear: vi.fn(), startup: { promise: Promise.resolve() } };
  });

  afterEach(() => delete (window as MathJaxWindow).MathJax);

  it('places the sanitised HTML and queues one job for the element', async () => {
    const { host } = render('<p>Area $\\pi r^2$<img src="q.png" onerror="alert(1)"></p><script>alert(2)</script>');
    expect(host.innerHTML).toBe('<p>Area $\\pi r^2$<img src="q.png" alt=""></p>');
    await vi.waitFor(() => expect(typeset).toHaveBeenCalledWith([host]));
  });

  it('runs no script of hostile HTML', async () => {
    const ran = vi.fn();
    // Inline handlers and `javascript:` addresses look names up on the window, so the spy has to
    // be a global to notice a call.
    (window as unknown as Record<string, unknown>)['ran'] = ran;
    const { host } = render(
      '<img src="x" onerror="ran()"><svg onload="ran()"></svg><a href="javascript:ran()">go</a><iframe srcdoc="<script>ran()</script>"></iframe>',
    );
    host.querySelector('a')?.click();
    await drain();
    expect(ran).not.toHaveBeenCalled();
    expect(host.innerHTML).not.toMatch(/onerror|onload|javascript:|iframe/);
  });

  it('keeps what it showed when the input becomes empty', async () => {
    const { fixture, host } = render('$x$');
    // The directive returns early on an empty string and never reaches the service, so the old
    // content stays and no second job is queued.
    fixture.componentInstance.html.set('');
    fixture.detectChanges();
    expect(host.innerHTML).toBe('$x$');
    await vi.waitFor(() => expect(typeset).toHaveBeenCalledTimes(1));
  });

  it('places the HTML without queueing a job while no typesetter is loaded', async () => {
    // Has to happen before rendering, because the service looks for MathJax at the moment an
    // element is queued. The HTML is placed before that check, so it shows either way.
    delete (window as MathJaxWindow).MathJax;
    const { host } = render('<b>$y$</b>');
    expect(host.innerHTML).toBe('<b>$y$</b>');
    expect(TestBed.inject(TexTypesetterService).loaded).toBe(false);
  });

  it('typesets the elements asked for together in one job, and a later one after it', async () => {
    const calls: string[][] = [];
    let finishFirst!: () => void;
    // Holds the first job open until `finishFirst` is called, so the test decides when the queue
    // may move on.
    typeset.mockImplementationOnce(
      (elements: HTMLElement[]) =>
        new Promise<void>((resolve) => {
          calls.push(elements.map((el) => el.textContent ?? ''));
          finishFirst = resolve;
        }),
    );
    typeset.mockImplementation(async (elements: HTMLElement[]) => void calls.push(elements.map((el) => el.textContent ?? '')));
    const service = TestBed.inject(TexTypesetterService);
    const [a, b, c] = ['a', 'b', 'c'].map((name) => Object.assign(document.createElement('p'), { textContent: name }));
    service.typeset(a);
    service.typeset(b);
    // `a` is already waiting, so asking again adds nothing and the first job gets `a` and `b` once
    // each.
    service.typeset(a);
    await vi.waitFor(() => expect(calls).toEqual([['a', 'b']]));
    // The running job emptied the waiting list when it started, so `c` opens a new list and a new
    // job chained behind the first.
    service.typeset(c);
    // The later job waits for the first, which nothing has finished yet.
    await drain();
    expect(calls).toEqual([['a', 'b']]);
    finishFirst();
    await vi.waitFor(() => expect(calls).toEqual([['a', 'b'], ['c']]));
  });

  describe('typeset copies', () => {
    /** A stand-in typesetter that turns each "$…$" into a formula element. */
    const formulas = async (elements: HTMLElement[]) => {
      for (const element of elements) element.innerHTML = element.innerHTML.replace(/\$([^$]*)\$/g, '<mjx-container>$1</mjx-container>');
    };

    function showIn(html: string) {
      // The element must be in the page: the service keeps no copy of a disconnected element.
      const element = document.body.appendChild(document.createElement('div'));
      TestBed.inject(TexTypesetterService).show(element, html);
      return element;
    }

    // This also removes the service's hidden box if one was made; the service builds a new one
    // when its box is no longer connected.
    afterEach(() => document.body.replaceChildren());

    it('shows HTML typeset before from a copy, without typesetting it again', async () => {
      typeset.mockImplementation(formulas);
      const first = showIn('<p>$x^2$</p>');
      await vi.waitFor(() => expect(first.innerHTML).toBe('<p><mjx-container>x^2</mjx-container></p>'));
      const second = showIn('<p>$x^2$</p>');
      // Read without waiting, since a kept copy is placed synchronously and queues no job.
      expect(second.innerHTML).toBe('<p><mjx-container>x^2</mjx-container></p>');
      expect(typeset).toHaveBeenCalledTimes(1);
      // A copy of its own: changing one element leaves the other as it was.
      second.querySelector('mjx-container')?.remove();
      expect(first.querySelector('mjx-container')).not.toBeNull();
    });

    it('keeps no copy of an element given other HTML while it was typeset', async () => {
      let finish!: () => void;
      // The formulas are made only when `finish` is called, and from what the element holds by
      // then. With `$b$` shown meanwhile, the first job converts `$b$`, and storing that under
      // `$a$` would give later readers the wrong formula.
      typeset.mockImplementationOnce((elements: HTMLElement[]) => new Promise<void>((resolve) => (finish = () => formulas(elements).then(resolve))));
      typeset.mockImplementation(formulas);
      const element = showIn('$a$');
      await vi.waitFor(() => expect(typeset).toHaveBeenCalledTimes(1));
      TestBed.inject(TexTypesetterService).show(element, '$b$');
      finish();
      await vi.waitFor(() => expect(typeset).toHaveBeenCalledTimes(2));
      expect(element.innerHTML).toBe('<mjx-container>b</mjx-container>');
      // No copy exists under `$a$`, so the plain text is still there when read, before its own job
      // has run.
      expect(showIn('$a$').innerHTML).toBe('$a$');
      expect(showIn('$b$').innerHTML).toBe('<mjx-container>b</mjx-container>');
    });

    it('typesets ahead, out of sight, while the browser is idle, and stops when told', async () => {
      const seen: boolean[] = [];
      typeset.mockImplementation(async (elements: HTMLElement[]) => {
        // Records for each call whether its elements were all connected and inside a hidden
        // ancestor while being typeset.
        seen.push(elements.every((el) => el.isConnected && el.closest('[aria-hidden="true"]') !== null));
        await formulas(elements);
      });
      const idle: Array<() => void> = [];
      const idleWindow = window as unknown as { requestIdleCallback: (callback: () => void) => number };
      const saved = idleWindow.requestIdleCallback;
      // `push` returns the new length, which serves as the numeric handle, and the test runs the
      // stored callbacks by hand.
      idleWindow.requestIdleCallback = (callback: () => void) => idle.push(callback);
      try {
        const service = TestBed.inject(TexTypesetterService);
        const pieces = ['$1$', '$2$', '$3$', '$4$', '$5$', '$6$', '$7$'];
        // Nine sources go in; the repeated `$1$` and the empty string are dropped, leaving seven:
        // a batch of five, then two.
        const stop = service.prepare([...pieces, '$1$', '']);
        expect(typeset).not.toHaveBeenCalled();
        idle.shift()?.();
        await vi.waitFor(() => expect(typeset).toHaveBeenCalledTimes(1));
        const [batch] = typeset.mock.calls[0] as [HTMLElement[]];
        expect(batch.map((el) => el.textContent)).toEqual(['1', '2', '3', '4', '5']);
        // Measured in the page but never seen, and gone once typeset.
        expect(seen).toEqual([true]);
        await vi.waitFor(() => expect(batch.every((el) => !el.isConnected)).toBe(true));
        // `$3$` was in the first batch, so it comes from its copy and the call count stays at one.
        expect(showIn('$3$').innerHTML).toBe('<mjx-container>3</mjx-container>');
        expect(typeset).toHaveBeenCalledTimes(1);
        // Two pieces are left, so the service asks for another idle moment once the first batch is
        // done.
        await vi.waitFor(() => expect(idle).toHaveLength(1));
        stop();
        // The array still holds the callback after `stop`, so running it shows that the callback
        // itself checks for the stop and typesets nothing.
        idle.shift()?.();
        await drain();
        expect(typeset).toHaveBeenCalledTimes(1);
      } finally {
        // Where the browser function was absent this puts back undefined, and the service's
        // `typeof` test falls back to a timer again.
        idleWindow.requestIdleCallback = saved;
      }
    });
  });
});

describe('TexTypesetterService.loadScript', () => {
  it('appends the local script once per start and answers at once', async () => {
    const service = TestBed.inject(TexTypesetterService);
    await expect(service.loadScript()).resolves.toBe(true);
    await expect(service.loadScript()).resolves.toBe(true);
    const scripts = document.head.querySelectorAll('script#MathJax-script');
    expect(scripts).toHaveLength(1);
    const script = scripts[0] as HTMLScriptElement;
    // Reads the attribute because the `src` property would give the address resolved against the
    // page.
    expect(script.getAttribute('src')).toBe('assets/mathjax/startup.js');
    expect(script.async).toBe(true);
    expect(script.charset).toBe('utf-8');
    expect(service.loaded).toBe(true);
    // The settings are on the page before the script reads them: the page carries no inline script for them.
    expect((window as MathJaxWindow).MathJax).toMatchObject({ startup: { typeset: false }, loader: { load: expect.arrayContaining(['ui/safe']) } });
    // The head and the window outlive this case, and `loadScript` writes its settings only where
    // no `MathJax` is present.
    script.remove();
    delete (window as MathJaxWindow).MathJax;
  });
});
