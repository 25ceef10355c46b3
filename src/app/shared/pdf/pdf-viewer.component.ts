import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  HostListener,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { GlobalService } from '../../core/global.service';
import { FileSystemBridge } from '../../core/platform/file-system.bridge';
import { TextFileBridge } from '../../core/platform/text-file.bridge';
import { PdfConfig, copyFileName, pdfSourceKind } from './pdf-config';
import { UnusablePdfAddressError } from './pdf-failure';
import { LoadedPdf, PDF_RENDERER, PdfRenderer, PdfRendererEvents } from './pdf-renderer';
import type { PdfProgress } from './pdf-viewer.service';

/** How long after a load the address copy is written. */
export const COPY_WRITE_DELAY_MS = 1000;

/**
 * Draws one PDF document from its configuration, with pinch zoom when asked. Page, zoom and
 * all-pages inputs adjust the configuration in use; the renderer's events are passed on.
 */
@Component({
  selector: 'app-pdf-viewer',
  templateUrl: './pdf-viewer.component.html',
  styleUrls: ['./pdf-viewer.component.scss'],
  standalone: false,
})
export class PdfViewerComponent implements OnChanges, AfterViewInit, OnDestroy {
  // The input names are the ones every host of the viewer binds.
  @Input() pdfCofig: unknown;
  @Input() pageNo?: number;
  @Input() zoom?: number;
  @Input() serchFromPdf?: string;
  @Input() showAll?: boolean;

  /* eslint-disable @angular-eslint/no-output-on-prefix -- the hosts bind these event names */
  @Output() readonly onLoadComplete = new EventEmitter<LoadedPdf>();
  @Output() readonly onPageRendered = new EventEmitter<unknown>();
  @Output() readonly onTextLayerRendered = new EventEmitter<unknown>();
  @Output() readonly onError = new EventEmitter<unknown>();
  @Output() readonly onProgress = new EventEmitter<PdfProgress>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  pdfConfigData = new PdfConfig();
  totalPages = 1;
  /** The renderer drawing the document, once it has loaded. */
  pdfComponent?: PdfRenderer;

  @ViewChild('pages', { static: true }) private pagesHost!: ElementRef<HTMLElement>;

  private readonly global = inject(GlobalService);
  private readonly files = inject(FileSystemBridge);
  private readonly textFiles = inject(TextFileBridge);
  private readonly loadRenderer = inject(PDF_RENDERER);
  private readonly zone = inject(NgZone);
  /** Counts configurations, so a slow copy check never overrides a newer one. */
  private configSerial = 0;
  private rendererTextLayer?: boolean;
  private loadedSrc = '';
  private viewReady = false;
  private destroyed = false;
  private writeTimer?: ReturnType<typeof setTimeout>;

  ngOnChanges(changes: SimpleChanges): void {
    // The configuration first, so that page and zoom adjust the configuration just built.
    if (changes['pdfCofig']) void this.configure(this.pdfCofig);
    if (changes['pageNo'] && typeof this.pageNo === 'number' && this.pageNo !== 0) {
      this.pdfConfigData.page = this.pageNo;
      this.pdfComponent?.setPage(this.pageNo);
    }
    if (changes['zoom'] && typeof this.zoom === 'number' && this.zoom !== 0) {
      this.pdfConfigData.zoom = this.zoom;
      this.pdfComponent?.setZoom(this.zoom);
    }
    if (changes['showAll'] && this.showAll === true) {
      this.pdfConfigData.showAll = true;
      this.pdfComponent?.setShowAll(true);
    }
    if (changes['serchFromPdf'] && typeof this.serchFromPdf === 'string' && this.serchFromPdf) this.search(this.serchFromPdf);
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    void this.render();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.writeTimer);
    this.pdfComponent?.destroy();
    this.pdfComponent = undefined;
  }

  @HostListener('window:resize')
  onResize(): void {
    this.pdfComponent?.resize();
  }

  // Relays of the renderer's events

  loadComplete(document: LoadedPdf): void {
    this.totalPages = document.numPages || 1;
    this.onLoadComplete.emit(document);
    const config = this.pdfConfigData;
    if (config.autoDownload && config.fileAlreadyExist && this.global.isDevice()) {
      this.writeTimer = setTimeout(() => {
        const name = copyFileName(this.pdfConfigData.src);
        if (name) void this.writeLocalFile(document.url, name);
      }, COPY_WRITE_DELAY_MS);
    }
  }

  pageRendered(event: unknown): void {
    this.onPageRendered.emit(event);
  }

  textLayerRendered(event: unknown): void {
    this.onTextLayerRendered.emit(event);
  }

  error(error: unknown): void {
    this.onError.emit(error);
  }

  progress(progress: PdfProgress): void {
    this.onProgress.emit(progress);
  }

  search(text: string): void {
    this.pdfComponent?.find(text);
  }

  /** Keeps the address in a text file of the data folder; a failed write is of no concern. */
  async writeLocalFile(address: string, fileName: string): Promise<void> {
    try {
      await this.textFiles.write(fileName, address);
    } catch {
      // The copy only saves a later look-up.
    }
  }

  // Configuration

  private async configure(record: unknown): Promise<void> {
    const serial = ++this.configSerial;
    this.pdfConfigData = new PdfConfig();
    const src = (record as { src?: unknown } | null | undefined)?.src;
    const kind = pdfSourceKind(src);
    if (kind === 'none') {
      // An address given but not one the viewer opens is a failure the host must hear of.
      if (typeof src === 'string' && src.trim()) this.error(new UnusablePdfAddressError());
      return this.render();
    }
    const config = new PdfConfig(record);
    if (kind === 'web' && config.autoDownload && this.global.isDevice()) {
      // Nothing is drawn until the copy has been looked at.
      void this.render();
      config.src = await this.addressFromCopy(config.src);
      if (serial !== this.configSerial || this.destroyed) return;
    }
    this.pdfConfigData = config;
    return this.render();
  }

  /** The address kept in the document's text copy, else the one given. */
  private async addressFromCopy(src: string): Promise<string> {
    const name = copyFileName(src);
    if (!name) return src;
    try {
      if (!(await this.files.exists(name))) return src;
      return (await this.textFiles.read(name)) || src;
    } catch {
      return src;
    }
  }

  /** Brings the renderer in line with the configuration in use. */
  private async render(): Promise<void> {
    if (!this.viewReady || this.destroyed) return;
    const config = this.pdfConfigData;
    if (!config.src) {
      this.dropRenderer();
      return;
    }
    const textLayer = !config.pinchToZoom;
    if (!this.pdfComponent || this.rendererTextLayer !== textLayer) {
      this.dropRenderer();
      const create = await this.loadRenderer().catch((error: unknown) => {
        this.error(error);
        return undefined;
      });
      if (!create || this.destroyed || config !== this.pdfConfigData) return;
      this.pdfComponent = this.zone.runOutsideAngular(() => create(this.pagesHost.nativeElement, this.events(), { textLayer }));
      this.rendererTextLayer = textLayer;
    }
    const renderer = this.pdfComponent;
    renderer.setShowAll(config.showAll);
    renderer.setZoom(config.zoom);
    renderer.setPage(config.page);
    if (config.src !== this.loadedSrc) {
      this.loadedSrc = config.src;
      this.zone.runOutsideAngular(() => renderer.load(config.src));
    }
  }

  private dropRenderer(): void {
    this.pdfComponent?.destroy();
    this.pdfComponent = undefined;
    this.rendererTextLayer = undefined;
    this.loadedSrc = '';
  }

  /** The renderer runs outside the framework's zone; its reports come back into it. */
  private events(): PdfRendererEvents {
    const inZone =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) =>
        this.zone.run(() => handler(...args));
    return {
      progress: inZone((p: PdfProgress) => this.progress(p)),
      loadComplete: inZone((d: LoadedPdf) => this.loadComplete(d)),
      pageChange: inZone((page: number) => (this.pdfConfigData.page = page)),
      pageRendered: inZone((e: unknown) => this.pageRendered(e)),
      textLayerRendered: inZone((e: unknown) => this.textLayerRendered(e)),
      error: inZone((e: unknown) => this.error(e)),
    };
  }
}
