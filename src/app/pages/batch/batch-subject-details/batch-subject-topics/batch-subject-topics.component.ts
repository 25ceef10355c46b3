import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { from, tap } from 'rxjs';
import { ShowErrorService } from '../../../../core/feedback/show-error.service';
import { BatchClass, BatchTopic } from '../../../../shared/batches/batch-class';
import { BatchService } from '../../../../shared/batches/batch.service';
import { PagedList } from '../../../../shared/paging/paged-list';
import { completeThenPage } from '../../../../shared/paging/scroll-event';
import { withServerIdOnly } from '../../../../core/navigation/server-id';

/** The entry at the head of the list that stands for the whole subject. */
export function allContentsEntry(): BatchTopic {
  return Object.assign(new BatchTopic(), { _id: 'all', name: 'All Contents', videos: 'All', exercises: 'All', notes: 'All' });
}

/** "01" to "09" for the first nine positions (counted from 1), plainly from ten on. */
export function topicNumber(index: number): string {
  const position = index + 1;
  return position < 10 ? `0${position}` : String(position);
}

/** The "Classroom Content" tab: the subject's topics page by page, headed by "All Contents". */
@Component({
  selector: 'app-batch-subject-topics',
  templateUrl: './batch-subject-topics.component.html',
  styleUrls: ['./batch-subject-topics.component.scss'],
  standalone: false,
})
export class BatchSubjectTopicsComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly errors = inject(ShowErrorService);
  private readonly batchClass = new BatchClass(inject(BatchService));

  batchId = '';
  batchSubjectId = '';
  tagQuery = { page: 1 };
  /** The shown entries: "All Contents" once page 1 arrived, then the server's topics. */
  allTopics: BatchTopic[] = [];
  private headed = false;

  readonly topics = new PagedList<BatchTopic>({
    fetch: (page) => {
      this.tagQuery = { page };
      return from(this.batchClass.getBatchSubjectTopics(this.batchId, this.batchSubjectId, this.tagQuery)).pipe(
        tap(() => {
          if (page === 1) this.headed = true;
        }),
      );
    },
    toRecords: (items) => withServerIdOnly(items.map((item) => new BatchTopic(item)), (topic) => topic._id),
    onError: (error) => this.errors.showError(error),
  });

  protected readonly placeholders = [1, 2, 3, 4, 5, 6];
  protected readonly topicNumber = topicNumber;

  /** The server's number of topics; "All Contents" is not among them. */
  get totalCount(): number {
    return this.topics.totalCount;
  }

  get processing(): boolean {
    return this.topics.processing !== false;
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.batchId = params.get('batchId') ?? '';
    this.batchSubjectId = params.get('subjectId') ?? '';
    void this.topics.restart().then(() => this.refresh());
  }

  ngOnDestroy(): void {
    this.topics.clear();
  }

  /** At the end of the list: the spinner stays 500 ms, then the next page is asked for. */
  async loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    await completeThenPage(this.topics, event);
    this.refresh();
  }

  topicContents(topic: BatchTopic): void {
    void this.router.navigate([
      'tabs', 'tabs', 'batch-tab', this.batchId, 'batch-subjects', this.batchSubjectId, 'batch-subject-details',
      topic._id, 'batch-subject-contents',
    ]);
  }

  protected readonly refresh = (): void => {
    this.allTopics = this.headed ? [allContentsEntry(), ...this.topics.items] : [...this.topics.items];
  };
}
