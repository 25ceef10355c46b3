import { Component, HostListener, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, IonContent, Platform, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { Subscription, from } from 'rxjs';
import { EventBusService, EventTopics } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AppAvailabilityBridge } from '../../../core/platform/app-availability.bridge';
import { BrowserBridge } from '../../../core/platform/browser.bridge';
import { Batch } from '../../../shared/batches/batch';
import { BatchClass } from '../../../shared/batches/batch-class';
import { BatchService } from '../../../shared/batches/batch.service';
import { PagedList } from '../../../shared/paging/paged-list';
import { completeThenPage } from '../../../shared/paging/scroll-event';
import { shortProgramName } from '../../../shared/tab-header/short-program-name';
import { BatchCollection, cardNumber } from './batch-list';
import { checkWebview, type WebviewAlert } from './webview-check';

export const NO_SUBJECTS_TOAST = 'This batch has no subjects yet';
/** Above this width the page shows the wide header. */
export const WIDE_HEADER_FROM = 1024;

const afterRender = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The student's batches of the selected programme; a batch opens into its subjects. */
@Component({
  selector: 'app-batch-tab',
  templateUrl: './batch-tab.page.html',
  styleUrls: ['./batch-tab.page.scss'],
  standalone: false,
})
export class BatchTabPage implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly events = inject(EventBusService);
  private readonly showErrorService = inject(ShowErrorService);
  private readonly platform = inject(Platform);
  private readonly alertCtrl = inject(AlertController);
  private readonly availability = inject(AppAvailabilityBridge);
  private readonly browser = inject(BrowserBridge);
  private readonly batchClass = new BatchClass(inject(BatchService));
  private readonly subscriptions = new Subscription();

  @ViewChild(IonContent) private content?: IonContent;

  programId = '';
  programName = '';
  batchQuery = { page: 1 };
  width: number;
  /** The last page asked for failed; the next scroll or "Try again" asks for it again. */
  pageFailed = false;
  private collection = new BatchCollection('');
  private opening = false;
  private destroyed = false;

  readonly batches = new PagedList<Batch>({
    fetch: (page) => {
      this.batchQuery = { page };
      return from(this.batchClass.getBatchList(this.batchQuery));
    },
    toRecords: (items) => this.collection.add(items),
    onError: (error) => {
      this.pageFailed = true;
      this.showErrorService.showError(error);
    },
  });

  protected readonly cardNumber = cardNumber;

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline });
    this.width = this.platform.width();
  }

  /** Every batch received for the current programme, of any programme. */
  get batchCollection(): Batch[] {
    return this.collection.all;
  }

  /** The batches shown: those of the selected programme. */
  get programBatches(): Batch[] {
    return this.batches.items;
  }

  get totalCount(): number {
    return this.batches.totalCount;
  }

  get processing(): boolean | undefined {
    return this.batches.processing;
  }

  get shortProgramName(): string {
    return shortProgramName(this.programName);
  }

  get wide(): boolean {
    return this.width > WIDE_HEADER_FROM;
  }

  /** Placeholder cards while page 1, or a later page with nothing shown yet, is on its way. */
  get showPlaceholders(): boolean {
    return this.processing === true || (!this.programBatches.length && this.batches.loading);
  }

  /** The coming-soon picture: only once every page has arrived with none of this programme's. */
  get showEmpty(): boolean {
    return this.processing === false && this.batches.ended && !this.programBatches.length;
  }

  get showRetry(): boolean {
    return this.pageFailed && !this.batches.ended && !this.batches.loading;
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.global.getProgram().subscribe((programId) => {
        if (!programId || programId === this.programId) return;
        this.programId = programId;
        this.collection = new BatchCollection(programId);
        void this.load(() => this.batches.restart());
      }),
    );
    this.subscriptions.add(
      this.global.getProgramName().subscribe((name) => {
        if (name) this.programName = name;
      }),
    );
    void checkWebview({
      global: this.global,
      availability: this.availability,
      browser: this.browser,
      showAlert: (alert) => this.showWebviewAlert(alert),
    });
  }

  ionViewWillEnter(): void {
    this.events.publish(EventTopics.TOGGLE_TAB, { isShow: true });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.width = this.platform.width();
    void this.fillView();
  }

  loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.load(() => completeThenPage(this.batches, event));
  }

  retry(): Promise<void> {
    return this.load(() => this.batches.loadMore());
  }

  async openBatch(batch: Batch): Promise<void> {
    if (!batch.subjects.length) {
      await this.global.showMessage('toast', { message: NO_SUBJECTS_TOAST });
      return;
    }
    if (this.opening) return;
    this.opening = true;
    try {
      // A failed write still leaves the batch in memory, where its pages read it first.
      await this.batchClass.setOverviewDetails(batch).catch(() => undefined);
      this.events.publish(EventTopics.TOGGLE_TAB, { isShow: false });
      const [only] = batch.subjects;
      const target =
        batch.subjects.length === 1
          ? ['tabs', 'tabs', 'batch-tab', batch._id, 'batch-subjects', only._id, 'batch-subject-details']
          : ['tabs', 'tabs', 'batch-tab', batch._id, 'batch-subjects'];
      await this.router.navigate(target);
    } finally {
      this.opening = false;
    }
  }

  openProgramPage(): void {
    void this.router.navigate(['program-select', { cameFrom: 'batch-tab' }]);
  }

  /** Runs one page request, then keeps asking while the cards leave the view unfilled. */
  private async load(step: () => Promise<unknown>): Promise<void> {
    this.pageFailed = false;
    await step();
    await this.fillView();
  }

  /**
   * The list is filtered here while the server pages over every programme, so a page may add
   * few cards or none; with no scroll possible the scroller would never ask for the rest.
   */
  private async fillView(): Promise<void> {
    for (;;) {
      await afterRender();
      const list = this.batches;
      if (this.destroyed || list.ended || list.loading || this.pageFailed || list.processing !== false) return;
      if (await this.viewFilled()) return;
      await list.loadMore();
    }
  }

  /** The cards reach below the visible part of the page. */
  protected async viewFilled(): Promise<boolean> {
    const element = await this.content?.getScrollElement();
    if (!element) return true;
    return element.scrollHeight > element.clientHeight + 1;
  }

  private async showWebviewAlert(options: WebviewAlert): Promise<void> {
    const alert = await this.alertCtrl.create({ subHeader: options.subHeader, buttons: options.buttons });
    await alert.present();
  }
}
