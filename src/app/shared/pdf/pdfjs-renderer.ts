/*
 * Draws a PDF with the pdf.js library inside a host element and reports through the callbacks it
 * is given. The loader brings in the library, viewer layer and stylesheet, then returns a factory;
 * each call of it builds a renderer with its own event bus, link service and viewer. Loading
 * starts a task whose document goes to the viewer, and the viewer's bus events then apply the
 * remembered page and zoom. Page, zoom and scroll mode may therefore be set before a document has
 * arrived. The current task also serves as a token: whatever an earlier task still delivers is
 * dropped.
 */
import type * as PdfLib from 'pdfjs-dist';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import type * as ViewerLib from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { LoadedPdf, PdfRenderer, PdfRendererEvents, PdfRendererFactory, PdfRendererOptions } from './pdf-renderer';

// Everything the library fetches for itself is a copy among the app's own assets.
const ASSETS = 'assets/pdfjs/';

/**
 * The result is absolute and follows the page's base address: with a base path of /app/, 'wasm/'
 * becomes /app/assets/pdfjs/wasm/.
 */
function assetUrl(path: string): string {
  return new URL(ASSETS + path, document.baseURI).href;
}

function loadStylesheet(href: string): Promise<void> {
  const existing = document.querySelector<HTMLLinkElement>(`link[data-pdf-viewer-styles]`);
  if (existing) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // This key becomes the attribute data-pdf-viewer-styles, which the query above looks for, so
    // later calls add no second link.
    link.dataset['pdfViewerStyles'] = '';
    link.onload = () => resolve();
    link.onerror = () => {
      // A failed link must go, or the next call would find it and resolve without any styles.
      link.remove();
      reject(new Error('The PDF viewer styles could not be loaded'));
    };
    document.head.appendChild(link);
  });
}

/** Loads the PDF library, its viewer layer and their styles, and gives the renderer factory. */
export async function loadPdfjsRenderer(): Promise<PdfRendererFactory> {
  const lib = await import('pdfjs-dist');
  // The viewer layer finds the library on the global object when it is evaluated.
  (globalThis as { pdfjsLib?: unknown }).pdfjsLib = lib;
  // The viewer code and the styles load side by side; if either fails, the whole call rejects and
  // no factory is given.
  const [viewer] = await Promise.all([import('pdfjs-dist/web/pdf_viewer.mjs'), loadStylesheet(assetUrl('pdf_viewer.css'))]);
  lib.GlobalWorkerOptions.workerSrc = assetUrl('pdf.worker.min.mjs');
  return (host, events, options) => new PdfjsRenderer(lib, viewer, host, events, options);
}

class PdfjsRenderer implements PdfRenderer {
  private readonly container: HTMLDivElement;
  private readonly viewer: ViewerLib.PDFViewer;
  private readonly linkService: ViewerLib.PDFLinkService;
  private readonly eventBus: ViewerLib.EventBus;
  private task?: PDFDocumentLoadingTask;
  private document?: PDFDocumentProxy;
  /**
   * The page wanted while no document is open, and the page shown once one is: both setPage and
   * the viewer's own page changes write it.
   */
  private page = 1;
  private showAll = false;
  private zoom = 1;

  constructor(
    private readonly lib: typeof PdfLib,
    private readonly viewerLib: typeof ViewerLib,
    host: HTMLElement,
    private readonly events: PdfRendererEvents,
    options: PdfRendererOptions,
  ) {
    // The viewer scrolls inside an absolutely placed box that fills the host.
    this.container = document.createElement('div');
    this.container.className = 'pdf-scroll-box';
    const pages = document.createElement('div');
    pages.className = 'pdfViewer';
    this.container.appendChild(pages);
    host.appendChild(this.container);

    this.eventBus = new viewerLib.EventBus();
    this.linkService = new viewerLib.PDFLinkService({
      eventBus: this.eventBus,
      externalLinkTarget: viewerLib.LinkTarget.BLANK,
      externalLinkRel: 'noopener noreferrer',
    });
    const findController = new viewerLib.PDFFindController({ eventBus: this.eventBus, linkService: this.linkService });
    this.viewer = new viewerLib.PDFViewer({
      container: this.container,
      viewer: pages,
      eventBus: this.eventBus,
      linkService: this.linkService,
      findController,
      textLayerMode: options.textLayer ? 1 : 0,
      removePageBorders: true,
    });
    // The viewer needs the link service in its constructor, so the way back can only be joined
    // afterwards.
    this.linkService.setViewer(this.viewer);
    this.applyScrollMode();

    // The viewer has its page views only from this event on, so scale and page set earlier take
    // effect here. A wanted page 12 of a 10-page document opens at 10, and page 0 opens at 1.
    this.eventBus.on('pagesinit', () => {
      this.applyScale();
      this.viewer.currentPageNumber = Math.min(this.page, this.viewer.pagesCount) || 1;
    });
    this.eventBus.on('pagechanging', (event: { pageNumber: number }) => {
      this.page = event.pageNumber;
      this.events.pageChange(event.pageNumber);
    });
    this.eventBus.on('pagerendered', (event: unknown) => this.events.pageRendered(event));
    this.eventBus.on('textlayerrendered', (event: unknown) => this.events.textLayerRendered(event));
  }

  load(src: string): void {
    // Closing clears the old task and document before its first await, so it cannot wipe the new
    // task stored below.
    void this.close();
    const task = this.lib.getDocument({
      url: src,
      standardFontDataUrl: assetUrl('standard_fonts/'),
      wasmUrl: assetUrl('wasm/'),
      isEvalSupported: false,
      enableXfa: false,
    });
    this.task = task;
    task.onProgress = ({ loaded, total }: { loaded: number; total?: number }) => {
      if (this.task === task) this.events.progress({ loaded, total });
    };
    task.promise.then(
      (pdf) => {
        // Another load or a destroy came first. No field will ever hold this document, so it has
        // to be released here.
        if (this.task !== task) return void pdf.destroy();
        // Stored before the viewer gets it, because applyScale does nothing while this field is
        // empty.
        this.document = pdf;
        this.viewer.setDocument(pdf);
        this.linkService.setDocument(pdf, null);
        const loaded: LoadedPdf = { numPages: pdf.numPages, url: src };
        this.events.loadComplete(loaded);
      },
      (error: unknown) => {
        // Destroying a task can reject its promise; by then it is no longer the current one, so a
        // deliberate close is not reported as an error.
        if (this.task === task) this.events.error(error);
      },
    );
  }

  setPage(page: number): void {
    this.page = page;
    // A page that cannot be shown yet is only remembered, and the pagesinit handler picks it up.
    // Outside 1 to the page count the viewer stays where it is.
    if (this.document && page >= 1 && page <= this.viewer.pagesCount) this.viewer.currentPageNumber = page;
  }

  setShowAll(showAll: boolean): void {
    this.showAll = showAll;
    this.applyScrollMode();
  }

  setZoom(zoom: number | undefined): void {
    // Both undefined and 0 mean the plain fit to the width.
    this.zoom = zoom || 1;
    this.applyScale();
  }

  find(query: string): void {
    // The find controller made in the constructor listens on the same bus, so no direct call to it
    // is needed.
    this.eventBus.dispatch('find', {
      source: this,
      type: '',
      query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious: false,
      matchDiacritics: false,
    });
  }

  resize(): void {
    this.applyScale();
  }

  destroy(): void {
    void this.close();
    this.viewer.cleanup();
    this.container.remove();
  }

  private applyScrollMode(): void {
    // One page at a time unless all pages are asked for.
    this.viewer.scrollMode = this.showAll ? this.viewerLib.ScrollMode.VERTICAL : this.viewerLib.ScrollMode.PAGE;
  }

  /** Pages fill the element's width, times the zoom factor. */
  private applyScale(): void {
    // Without pages there is no width to fit; the factor stays in the zoom field until pagesinit
    // calls this again.
    if (!this.document || !this.viewer.pagesCount) return;
    // Going back to the fit first keeps the factor from compounding: with a fit of 0.8 and a zoom
    // of 1.5 each call gives 1.2, where multiplying the current scale would give 1.8 the second
    // time.
    this.viewer.currentScaleValue = 'page-width';
    const fit = this.viewer.currentScale;
    if (this.zoom !== 1) this.viewer.currentScale = fit * this.zoom;
  }

  /**
   * The fields are copied and cleared before anything is awaited, so late reports of the old task
   * fail their check at once. Callers do not wait for the result, which is why a failing destroy
   * is swallowed.
   */
  private async close(): Promise<void> {
    const task = this.task;
    const pdf = this.document;
    this.task = undefined;
    this.document = undefined;
    if (pdf) this.viewer.setDocument(null as unknown as PDFDocumentProxy);
    await task?.destroy().catch(() => undefined);
  }
}
