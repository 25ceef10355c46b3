import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, arrowForwardCircle, optionsOutline } from 'ionicons/icons';
import { Subscription, filter, take } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { PDF_NONE, pdfFailureText } from '../../../shared/pdf/pdf-failure';
import { PdfOptionsComponent } from '../../../shared/pdf/pdf-options.component';
import type { LoadedPdf } from '../../../shared/pdf/pdf-renderer';
import { PdfProgress, PdfViewerService } from '../../../shared/pdf/pdf-viewer.service';
import { ShowProgressComponent } from '../../../shared/pdf/show-progress.component';

/** The viewer record the page hands to its viewer element. */
export interface PdfItem {
  src: string;
  page: number;
  totalPages: number;
  autoDownload: boolean;
  zoom: number;
  showAll: boolean;
  pinchToZoom: boolean;
}

const WHOLE_NUMBER = /^\s*\d+\s*$/;
/** How long the reader waits for a stored address (restored after a reload) before it gives up. */
export const PDF_ADDRESS_WAIT_MS = 5000;

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** The in-app reader of one PDF document, a page at a time. */
@Component({
  selector: 'app-show-pdf',
  templateUrl: './show-pdf.page.html',
  styleUrls: ['./show-pdf.page.scss'],
  standalone: false,
})
export class ShowPdfPage implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly viewerService = inject(PdfViewerService);
  private readonly errors = inject(ShowErrorService);

  @Input() item: PdfItem = {
    src: '',
    page: 1,
    totalPages: 1,
    autoDownload: false,
    zoom: 1,
    showAll: false,
    pinchToZoom: true,
  };
  pdfURL = '';
  progressData: PdfProgress = { loaded: 0, total: 1 };
  searchData = '';
  /** The text of the page-number box. */
  pageBox = '';

  private openedPdfSub?: Subscription;
  private zoomSub?: Subscription;
  private addressTimer?: ReturnType<typeof setTimeout>;
  /** The progress popover once presented; it goes when the document has loaded or failed. */
  private progressPopover?: Promise<HTMLIonPopoverElement | undefined>;

  constructor() {
    addIcons({ arrowBack, arrowForward, arrowForwardCircle, optionsOutline });
  }

  ngOnInit(): void {
    const given = this.route.snapshot.paramMap.get('pdfUrl');
    if (given) {
      this.show(given);
    } else {
      // Taken once: the first address there is, also when the store restores it after opening.
      this.openedPdfSub = this.global._openedPdf$.pipe(filter(nonEmptyText), take(1)).subscribe((src) => this.show(src));
      if (!this.item.src) this.addressTimer = setTimeout(() => this.noAddress(), PDF_ADDRESS_WAIT_MS);
    }
    this.zoomSub = this.viewerService._zoomValue$.subscribe((zoom) => {
      if (zoom) this.item.zoom = zoom;
    });
    this.progressPopover = this.showProgressPopover();
  }

  async ngOnDestroy(): Promise<void> {
    clearTimeout(this.addressTimer);
    this.viewerService.setZoomValue(1);
    this.viewerService.setProgressData({ loaded: 0, total: 1 });
    try {
      const top = await this.popoverCtrl.getTop();
      if (top) await top.dismiss();
      // A popover still being created when the page went is closed once it shows.
      void this.closeProgressPopover();
    } finally {
      this.openedPdfSub?.unsubscribe();
      this.zoomSub?.unsubscribe();
    }
  }

  private show(src: string): void {
    clearTimeout(this.addressTimer);
    this.pdfURL = src;
    // A new record, so the viewer takes the address as a new configuration.
    this.item = { ...this.item, src };
  }

  setPage(box: unknown): void {
    const text = box === null || box === undefined ? '' : String(box);
    const page = Number(text);
    if (!WHOLE_NUMBER.test(text) || page < 1 || page > this.item.totalPages) {
      void this.global.showMessage('toast', { message: 'wrong input' });
      return;
    }
    this.item.page = page;
  }

  pageIncrement(item: PdfItem): void {
    if (item.page < item.totalPages) item.page++;
  }

  pageDecrement(item: PdfItem): void {
    if (item.page > 1) item.page--;
  }

  loadComplete(document: LoadedPdf | null | undefined, item: PdfItem): void {
    item.totalPages = document?.numPages || 1;
    item.showAll = item.totalPages <= 1;
    void this.closeProgressPopover();
  }

  onProgress(progress: PdfProgress): void {
    this.progressData = { loaded: progress.loaded, total: progress.total };
    this.viewerService.setProgressData(this.progressData);
  }

  /** A document that cannot be loaded: the progress goes and the error alert says what happened. */
  loadFailed(error?: unknown): void {
    void this.closeProgressPopover();
    // The library's own message names the address; the student gets the app's text.
    const message = pdfFailureText(error);
    if (message) void this.errors.presentAlert({ message });
    else this.errors.showError();
  }

  /** No address came: nothing will load, so the reader says so instead of its progress. */
  private noAddress(): void {
    this.openedPdfSub?.unsubscribe();
    void this.closeProgressPopover();
    void this.errors.presentAlert({ message: PDF_NONE });
  }

  async showProgressPopover(): Promise<HTMLIonPopoverElement | undefined> {
    try {
      const popover = await this.popoverCtrl.create({
        component: ShowProgressComponent,
        htmlAttributes: { 'aria-label': 'Loading' },
        translucent: true,
        cssClass: 'show-progress-css',
      });
      await popover.present();
      return popover;
    } catch (error) {
      console.error('progress popover', error);
      return undefined;
    }
  }

  async openMenu(): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: PdfOptionsComponent,
      htmlAttributes: { 'aria-label': 'Options' },
      translucent: true,
      cssClass: 'pdf-options-css',
      componentProps: { zoomData: this.item.zoom },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<{ value?: string }>();
    if (data?.value) this.searchData = data.value;
  }

  private async closeProgressPopover(): Promise<void> {
    const popover = await this.progressPopover;
    await popover?.dismiss().catch(() => undefined);
  }
}
