/*
 * Drives the viewer component through its inputs while a recording renderer takes the place of the
 * PDF library. Each test sets inputs, waits for the asynchronous work to settle, then reads the
 * renderer's call log, the viewer's configuration or its outputs. Events travel the other way when
 * a test calls the callbacks the viewer handed to the renderer. In-memory file bridges hold the
 * address copies, and the device flag decides whether the viewer uses them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalService } from '../../core/global.service';
import { FileSystemBridge } from '../../core/platform/file-system.bridge';
import { FakeFileSystemBridge } from '../../core/platform/testing/file-bridges.fake';
import { FakeTextFileBridge } from '../../core/platform/testing/text-file.fake';
import { TextFileBridge } from '../../core/platform/text-file.bridge';
import { UnusablePdfAddressError } from './pdf-failure';
import { PDF_RENDERER, PdfRenderer, PdfRendererEvents, PdfRendererOptions } from './pdf-renderer';
import { COPY_WRITE_DELAY_MS, PdfViewerComponent } from './pdf-viewer.component';
import { PinchZoomComponent } from './pinch-zoom.component';

const NOTES = 'https://files.example.com/pdfs/lesson.final.pdf';

/**
 * Logs each command as text in one list, so a test can compare the order across different methods
 * and not just the arguments.
 */
class FakeRenderer implements PdfRenderer {
  readonly calls: string[] = [];
  constructor(
    readonly events: PdfRendererEvents,
    readonly options: PdfRendererOptions,
  ) {}
  load(src: string) {
    this.calls.push(`load ${src}`);
  }
  setPage(page: number) {
    this.calls.push(`page ${page}`);
  }
  setShowAll(showAll: boolean) {
    this.calls.push(`showAll ${showAll}`);
  }
  setZoom(zoom: number | undefined) {
    this.calls.push(`zoom ${zoom}`);
  }
  find(query: string) {
    this.calls.push(`find ${query}`);
  }
  resize() {
    this.calls.push('resize');
  }
  destroy() {
    this.calls.push('destroy');
  }
}

async function setup(options: { device?: boolean } = {}) {
  const renderers: FakeRenderer[] = [];
  const files = new FakeFileSystemBridge();
  const textFiles = new FakeTextFileBridge();
  TestBed.configureTestingModule({
    declarations: [PdfViewerComponent, PinchZoomComponent],
    providers: [
      { provide: GlobalService, useValue: { isDevice: () => options.device ?? false } },
      { provide: FileSystemBridge, useValue: files },
      { provide: TextFileBridge, useValue: textFiles },
      {
        provide: PDF_RENDERER,
        // Keeps the shape of the real token: a function that promises a factory. Each renderer the
        // viewer creates is collected, so replacements can be counted and compared.
        useValue: async () => (_host: HTMLElement, events: PdfRendererEvents, opts: PdfRendererOptions) => {
          const renderer = new FakeRenderer(events, opts);
          renderers.push(renderer);
          return renderer;
        },
      },
    ],
  });
  const fixture: ComponentFixture<PdfViewerComponent> = TestBed.createComponent(PdfViewerComponent);
  const viewer = fixture.componentInstance;
  // All inputs are set before the single detectChanges, so they reach the component as one change.
  // Without that, a configuration and its page or zoom would arrive separately.
  const set = async (inputs: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
    // One turn of the timer queue lets promise chains finish that whenStable may not cover, such
    // as obtaining the renderer. It needs the real setTimeout.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // A first pass without inputs gets the initial render out of the way. last is a function because
  // renderers appear only later, when a document is set.
  await set({});
  return { fixture, viewer, renderers, files, textFiles, set, last: () => renderers.at(-1) };
}

describe('PdfViewerComponent', () => {
  it('reports an address it does not open as a failure, and an empty one not at all', async () => {
    const { viewer, set } = await setup();
    const failures: unknown[] = [];
    viewer.onError.subscribe((error) => failures.push(error));
    await set({ pdfCofig: { src: '' } });
    expect(failures).toEqual([]);
    // Each pass hands over a new configuration object, and each must report exactly one failure;
    // the empty address before them adds none.
    for (const src of ['javascript:alert(1)', 'data:application/pdf;base64,JVBERi0xLjQK']) await set({ pdfCofig: { src } });
    expect(failures).toEqual([expect.any(UnusablePdfAddressError), expect.any(UnusablePdfAddressError)]);
  });

  it('draws nothing for a configuration without an address the viewer takes', async () => {
    const { viewer, renderers, set } = await setup();
    for (const record of [undefined, null, {}, { src: '' }, { src: 'javascript:alert(1)' }, { src: 'notes.pdf' }]) {
      await set({ pdfCofig: record });
      expect(viewer.pdfConfigData.src).toBe('');
    }
    // Covers the initial pass in setup as well: without a usable address, not even an idle
    // renderer is created.
    expect(renderers).toEqual([]);
  });

  it('loads the address with page and zoom applied to the configuration just built', async () => {
    const { viewer, last, set } = await setup();
    await set({ pdfCofig: { src: NOTES, pinchToZoom: true }, pageNo: 2, zoom: 1.4 });
    expect(viewer.pdfConfigData).toMatchObject({ src: NOTES, page: 2, zoom: 1.4, pinchToZoom: true });
    expect(last()!.options).toEqual({ textLayer: false });
    // The order is part of the contract: display mode, zoom and page are handed over before load,
    // so the document opens with them in place.
    expect(last()!.calls).toEqual(['showAll false', 'zoom 1.4', 'page 2', `load ${NOTES}`]);
  });

  it('keeps page and zoom for 0, all pages for false, and ignores an empty search', async () => {
    const { viewer, last, set } = await setup();
    await set({ pdfCofig: { src: NOTES }, showAll: true, pageNo: 3, zoom: 2 });
    const renderer = last()!;
    // Empties the same array in place, so the next comparisons see only the calls made after the
    // first load.
    renderer.calls.length = 0;
    await set({ pageNo: 0, zoom: 0, showAll: false, serchFromPdf: '' });
    expect(viewer.pdfConfigData).toMatchObject({ page: 3, zoom: 2, showAll: true });
    expect(renderer.calls).toEqual([]);
    await set({ serchFromPdf: 'velocity', pageNo: 4 });
    // The search is listed first in the inputs, yet the page goes to the renderer first. The order
    // comes from the component, not from the order in which inputs are set.
    expect(renderer.calls).toEqual(['page 4', 'find velocity']);
  });

  it("keeps the renderer's own page changes in its configuration without reporting them", async () => {
    const { viewer, last, set } = await setup();
    const loaded = vi.fn();
    viewer.onLoadComplete.subscribe(loaded);
    await set({ pdfCofig: { src: NOTES } });
    last()!.events.pageChange(5);
    last()!.events.loadComplete({ numPages: 0, url: NOTES });
    expect(viewer.pdfConfigData.page).toBe(5);
    // A reported count of 0 leaves totalPages at 1, while the output below still carries the
    // renderer's document with its 0 unchanged.
    expect(viewer.totalPages).toBe(1);
    expect(loaded).toHaveBeenCalledWith({ numPages: 0, url: NOTES });
  });

  it('a new configuration replaces the one in use and a text layer change makes a new renderer', async () => {
    const { viewer, renderers, set } = await setup();
    await set({ pdfCofig: { src: NOTES, pinchToZoom: true, page: 4 } });
    await set({ pdfCofig: { src: 'file:///data/Downloads/other.pdf' } });
    // The second configuration names neither page nor pinchToZoom, so both fall back to the
    // defaults instead of keeping 4 and true from the first.
    expect(viewer.pdfConfigData).toMatchObject({ page: 1, pinchToZoom: false });
    // Pinch zoom goes with no text layer, and its absence with one. As the layer is fixed when a
    // renderer is created, the switch needs a second instance and the first must be destroyed.
    expect(renderers.map((r) => r.options.textLayer)).toEqual([false, true]);
    expect(renderers[0].calls.at(-1)).toBe('destroy');
    expect(renderers[1].calls.at(-1)).toBe('load file:///data/Downloads/other.pdf');
  });

  describe('the address copy on a phone', () => {
    it('loads the address kept in the copy, and on the web never looks at it', async () => {
      for (const device of [true, false]) {
        // Both passes run inside one test, so the module has to be reset before setup can
        // configure it with the other device flag.
        TestBed.resetTestingModule();
        const { viewer, files, textFiles, set, last } = await setup({ device });
        // The copy is entered in both fakes, the file system and the text files. That holds for
        // the web pass too, so there the result proves the copy was ignored, not that it was
        // absent.
        files.files.add('lesson.txt');
        textFiles.files.set('lesson.txt', 'file:///data/Downloads/lesson.pdf');
        await set({ pdfCofig: { src: NOTES, autoDownload: true } });
        const expected = device ? 'file:///data/Downloads/lesson.pdf' : NOTES;
        expect(viewer.pdfConfigData.src).toBe(expected);
        expect(last()!.calls.at(-1)).toBe(`load ${expected}`);
      }
    });

    it('keeps the given address when the copy is missing or unreadable', async () => {
      const { viewer, files, textFiles, set } = await setup({ device: true });
      await set({ pdfCofig: { src: NOTES, autoDownload: true } });
      expect(viewer.pdfConfigData.src).toBe(NOTES);
      files.files.add('lesson.txt');
      textFiles.unreadable.add('lesson.txt');
      // With "?again" the address still cuts down to "lesson", so it maps to the same lesson.txt,
      // now present but unreadable. The differing address shows that the second configuration was
      // really taken.
      await set({ pdfCofig: { src: NOTES + '?again', autoDownload: true } });
      expect(viewer.pdfConfigData.src).toBe(NOTES + '?again');
    });

    it('writes the address it read from a second after a load, and shrugs off a failed write', async () => {
      const { textFiles, set, last } = await setup({ device: true });
      await set({ pdfCofig: { src: NOTES, autoDownload: true, fileAlreadyExist: true } });
      // Installed only after set has finished, because set waits on a timeout that would not fire
      // under a fake clock nobody advances.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        last()!.events.loadComplete({ numPages: 3, url: 'https://cdn.example.com/lesson.final.pdf' });
        // Stops one millisecond short of the delay, where nothing may be written yet; the next
        // single millisecond must bring the write. Together the two steps fix the delay exactly.
        await vi.advanceTimersByTimeAsync(COPY_WRITE_DELAY_MS - 1);
        expect(textFiles.files.get('lesson.txt')).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        // The text is the address the renderer reported, not the configured one, which differs in
        // its host.
        expect(textFiles.files.get('lesson.txt')).toBe('https://cdn.example.com/lesson.final.pdf');

        textFiles.failWrites = true;
        last()!.events.loadComplete({ numPages: 3, url: 'https://cdn.example.com/again.pdf' });
        await expect(vi.advanceTimersByTimeAsync(COPY_WRITE_DELAY_MS)).resolves.not.toThrow();
      } finally {
        // Runs even when an assertion fails; otherwise later tests would inherit the fake clock
        // and hang in set.
        vi.useRealTimers();
      }
    });
  });
});
