import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { StorageService } from '../../../core/storage.service';
import { Batch, BatchClass } from '../../../shared/batches/batch-class';
import { BatchService } from '../../../shared/batches/batch.service';

export const BATCH_TAB_URL = '/tabs/tabs/batch-tab';

export interface ClassTab {
  title: string;
  active: boolean;
}

/** One subject of a batch: its recent and coming classes, and its topics. */
@Component({
  selector: 'app-batch-subject-details',
  templateUrl: './batch-subject-details.page.html',
  styleUrls: ['./batch-subject-details.page.scss'],
  standalone: false,
})
export class BatchSubjectDetailsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(StorageService);
  private readonly batchClass = new BatchClass(inject(BatchService));
  private subscription?: Subscription;

  classTabs: ClassTab[] = [];
  activeIndex = 0;
  batchId = '';
  overviewDetails = new Batch();
  /** Where back goes when there is no history: the subjects list for a batch of several subjects. */
  defaultUrl = BATCH_TAB_URL;

  ngOnInit(): void {
    this.classTabs = [
      { title: 'Recent Classes', active: true },
      { title: 'Classroom Content', active: false },
    ];
    this.batchId = this.route.snapshot.paramMap.get('batchId') ?? '';
    this.subscription = this.batchClass.getOverviewDetails().subscribe((batch) => {
      if (!batch?._id) return;
      this.overviewDetails = batch;
      this.defaultUrl = batch.subjects.length > 1 ? `${BATCH_TAB_URL}/${this.batchId}/batch-subjects` : BATCH_TAB_URL;
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    // With one subject this page is the batch's first page; with several the subjects list forgets it.
    if (this.overviewDetails.subjects.length === 1) void this.storage.removeBatchOverview();
  }

  changeTab(index: number): void {
    this.activeIndex = index;
  }
}
