import { InjectionToken } from '@angular/core';
import type { PdfProgress } from './pdf-viewer.service';

/** A document the renderer has opened: its page count and the address it was read from. */
export interface LoadedPdf {
  numPages: number;
  url: string;
}

/** What the renderer reports back to the viewer element. */
export interface PdfRendererEvents {
  progress(progress: PdfProgress): void;
  loadComplete(document: LoadedPdf): void;
  pageChange(page: number): void;
  pageRendered(event: unknown): void;
  textLayerRendered(event: unknown): void;
  error(error: unknown): void;
}

/** How the renderer draws; the text layer is fixed when it is created. */
export interface PdfRendererOptions {
  textLayer: boolean;
}

/** Draws one document into its host element, only the pages in view. */
export interface PdfRenderer {
  /** Starts loading a document in place of the one shown. */
  load(src: string): void;
  setPage(page: number): void;
  setShowAll(showAll: boolean): void;
  /** A factor over the fit to the element's width; absent means 1. */
  setZoom(zoom: number | undefined): void;
  find(query: string): void;
  /** Fits the pages again after the element changed size. */
  resize(): void;
  destroy(): void;
}

export type PdfRendererFactory = (host: HTMLElement, events: PdfRendererEvents, options: PdfRendererOptions) => PdfRenderer;

let loading: Promise<PdfRendererFactory> | undefined;

/**
 * Loads the renderer when a viewer first needs it. The PDF library is large, so it comes in a
 * chunk of its own, fetched only when a document is opened.
 */
export const PDF_RENDERER = new InjectionToken<() => Promise<PdfRendererFactory>>('PDF_RENDERER', {
  providedIn: 'root',
  factory: () => () => {
    loading ??= import('./pdfjs-renderer').then((m) => m.loadPdfjsRenderer());
    // A failed load (a lost connection) may be tried again by the next viewer.
    loading.catch(() => (loading = undefined));
    return loading;
  },
});
