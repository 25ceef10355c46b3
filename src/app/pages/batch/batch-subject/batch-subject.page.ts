import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { StorageService } from '../../../core/storage.service';
import { Batch, BatchClass } from '../../../shared/batches/batch-class';
import type { BatchSubject } from '../../../shared/batches/batch';
import { BatchService } from '../../../shared/batches/batch.service';

export const BATCH_TAB = '/tabs/tabs/batch-tab';

/** The subjects of the batch opened from the batch tab, each opening its classes. */
@Component({
  selector: 'app-batch-subject',
  templateUrl: './batch-subject.page.html',
  styleUrls: ['./batch-subject.page.scss'],
  standalone: false,
})
export class BatchSubjectPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly batchClass = new BatchClass(inject(BatchService));
  private subscription?: Subscription;

  overviewDetails = new Batch();
  protected readonly defaultHref = BATCH_TAB;

  ngOnInit(): void {
    this.subscription = this.batchClass.getOverviewDetails().subscribe((batch) => {
      if (batch?._id) this.overviewDetails = batch;
    });
  }

  ngOnDestroy(): void {
    // The batch stays in memory for this run; only a restart or an address opened later forgets it.
    void this.storage.removeBatchOverview();
    this.subscription?.unsubscribe();
  }

  openSubject(subject: BatchSubject): void {
    void this.router.navigate([
      'tabs',
      'tabs',
      'batch-tab',
      this.overviewDetails._id,
      'batch-subjects',
      subject._id,
      'batch-subject-details',
    ]);
  }
}
