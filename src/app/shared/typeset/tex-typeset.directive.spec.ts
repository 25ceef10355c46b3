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
    (window as unknown as Record<string, unknown>)['ran'] = ran;
    const { host } = render(
      '<img src="x" onerror="ran()"><svg onload="ran()"></svg><a href="javascript:ran()">go</a><iframe srcdoc="<script>ran()</script>"></iframe>',
    );
    host.querySelector('a')?.click();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).not.toHaveBeenCalled();
    expect(host.innerHTML).not.toMatch(/onerror|onload|javascript:|iframe/);
  });

  it('keeps what it showed when the input becomes empty', async () => {
    const { fixture, host } = render('$x$');
    fixture.componentInstance.html.set('');
    fixture.detectChanges();
    expect(host.innerHTML).toBe('$x$');
    await vi.waitFor(() => expect(typeset).toHaveBeenCalledTimes(1));
  });

  it('places the HTML without queueing a job while no typesetter is loaded', async () => {
    delete (window as MathJaxWindow).MathJax;
    const { host } = render('<b>$y$</b>');
    expect(host.innerHTML).toBe('<b>$y$</b>');
    expect(TestBed.inject(TexTypesetterService).loaded).toBe(false);
  });

  it('runs the jobs one after another', async () => {
    const order: string[] = [];
    let finishFirst!: () => void;
    typeset.mockImplementationOnce(
      ([el]: HTMLElement[]) =>
        new Promise<void>((resolve) => {
          order.push(`start ${el.textContent}`);
          finishFirst = () => {
            order.push(`end ${el.textContent}`);
            resolve();
          };
        }),
    );
    typeset.mockImplementation(async ([el]: HTMLElement[]) => void order.push(`start ${el.textContent}`));
    const service = TestBed.inject(TexTypesetterService);
    const a = Object.assign(document.createElement('p'), { textContent: 'a' });
    const b = Object.assign(document.createElement('p'), { textContent: 'b' });
    service.typeset(a);
    service.typeset(b);
    await vi.waitFor(() => expect(order).toEqual(['start a']));
    finishFirst();
    await vi.waitFor(() => expect(order).toEqual(['start a', 'end a', 'start b']));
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
    expect(script.getAttribute('src')).toBe('assets/mathjax/startup.js');
    expect(script.async).toBe(true);
    expect(script.charset).toBe('utf-8');
    expect(service.loaded).toBe(true);
    // The settings are on the page before the script reads them: the page carries no inline script for them.
    expect((window as MathJaxWindow).MathJax).toMatchObject({ startup: { typeset: false }, loader: { load: expect.arrayContaining(['ui/safe']) } });
    script.remove();
    delete (window as MathJaxWindow).MathJax;
  });
});
