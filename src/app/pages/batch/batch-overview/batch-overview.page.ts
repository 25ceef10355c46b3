import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { GlobalService } from '../../../core/global.service';
import { StorageService } from '../../../core/storage.service';
import { Batch, BatchClass } from '../../../shared/batches/batch-class';
import type { BatchSubject } from '../../../shared/batches/batch';
import { BatchService } from '../../../shared/batches/batch.service';
import { asObject, text } from '../../../shared/content/records/server-value';
import { previewVideo, type ScheduleSlot } from './preview-video';

export const NO_PREVIEW = 'Sorry No Preview Video Available at the moment.';
const BATCH_TAB = '/tabs/tabs/batch-tab';

/** One batch described: its preview, language, dates, what it offers and its weekly classes. */
@Component({
  selector: 'app-batch-overview',
  templateUrl: './batch-overview.page.html',
  styleUrls: ['./batch-overview.page.scss'],
  standalone: false,
})
export class BatchOverviewPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly batchService = inject(BatchService);
  private readonly batchClass = new BatchClass(this.batchService);
  private subscription?: Subscription;

  /** An empty batch until the current one arrives, so the screen can read its nested fields. */
  overviewDetails = new Batch();
  protected readonly defaultHref = BATCH_TAB;
  /**
   * The batch the address names is not the current one: none was handed over or kept (an
   * address typed or opened after a restart), or another batch was opened last.
   */
  missing = false;
  /** The batch the address names. */
  private batchId = '';

  ngOnInit(): void {
    this.batchId = this.route.snapshot.paramMap.get('batchId') ?? '';
    this.subscription = this.batchClass.getOverviewDetails().subscribe((batch) => {
      // Only the batch the address names is described here, never another one kept.
      if (batch?._id && batch._id === this.batchId) {
        this.overviewDetails = batch;
        this.missing = false;
      }
    });
    void this.batchService.restored.then(() => (this.missing = !this.overviewDetails._id));
  }

  goToBatches(): void {
    void this.router.navigateByUrl(BATCH_TAB);
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    // Within this run the batch service still holds it; a restart no longer finds it.
    void this.storage.removeBatchOverview();
  }

  slots(subject: BatchSubject): ScheduleSlot[] {
    return subject.schedules.map((slot) => {
      const source = asObject(slot);
      return { day: text(source['day']), startTime: text(source['startTime']), endTime: text(source['endTime']) };
    });
  }

  goToSubject(): void {
    const { _id, subjects } = this.overviewDetails;
    if (subjects.length > 1) void this.router.navigate(['tabs', 'tabs', 'batch-tab', _id, 'batch-subjects']);
    else if (subjects.length === 1) {
      void this.router.navigate(['tabs', 'tabs', 'batch-tab', _id, 'batch-subjects', subjects[0]._id, 'batch-subject-details']);
    }
  }

  /** Plays the preview in the feed player; a preview without a video to play says so. */
  async openPreviewVideo(): Promise<void> {
    const details = this.overviewDetails.previewVideoDetails;
    if (!details.embedCode) {
      await this.global.showMessage('toast', { message: NO_PREVIEW });
      return;
    }
    await this.global.setYoutubeData(previewVideo(details));
    await this.router.navigate(['video-player', { mode: 'feeds' }]);
  }
}
