import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable, defer, from, throwError } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { invalidIdError } from '../../../core/http/id-guard';
import { isServerId } from '../../../core/navigation/server-id';
import { BatchClass, BatchVideo } from '../../../shared/batches/batch-class';
import { BatchService } from '../../../shared/batches/batch.service';
import { PagedList } from '../../../shared/paging/paged-list';

/** The topic slot's value that stands for every topic of the subject. */
export const ALL_TOPICS = 'all';

export type BatchContentType = 'videos' | 'exercises' | 'notes';

export interface BatchContentQuery {
  page: number;
  tag: string;
  contentType: BatchContentType;
}

/** The `tag` of a topic slot: the whole subject asks with an empty tag. */
export function topicTag(topicId: string): string {
  return topicId === ALL_TOPICS ? '' : topicId;
}

/** A topic slot holds a topic's server id or "all"; anything else is not sent. */
export function isTopicSlot(topicId: string): boolean {
  return topicId === ALL_TOPICS || isServerId(topicId);
}

/**
 * What the three tabs of a topic's contents share: the route ids, the content query of the
 * tab's kind and its paged list. Items the tab cannot show are left out of the list, while
 * still counting toward its end.
 */
@Directive()
export abstract class BatchContentsTab implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  protected readonly errors = inject(ShowErrorService);
  protected readonly batchClass = new BatchClass(inject(BatchService));

  protected abstract readonly contentType: BatchContentType;

  batchId = '';
  batchSubjectId = '';
  batchSubjectTopicId = '';
  protected query: BatchContentQuery = { page: 1, tag: '', contentType: 'videos' };

  readonly list = new PagedList<BatchVideo>({
    fetch: (page) => {
      this.query = { ...this.query, page };
      return this.getBatchSubjectTopicContents(this.batchId, this.batchSubjectId, this.query);
    },
    toRecords: (items) => items.map((item) => new BatchVideo(item)).filter((item) => this.shows(item)),
    onError: (error) => this.errors.showError(error),
  });

  get totalCount(): number {
    return this.list.totalCount;
  }

  /** True until the first page has answered or failed. */
  get processing(): boolean {
    return this.list.processing !== false;
  }

  ngOnInit(): void {
    this.getValuesFromActivatedRoute();
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  /** Reads the route ids once and loads page 1 of the tab's kind. */
  getValuesFromActivatedRoute(): void {
    const params = this.route.snapshot.paramMap;
    this.batchId = params.get('batchId') ?? '';
    this.batchSubjectId = params.get('subjectId') ?? '';
    this.batchSubjectTopicId = params.get('batchSubjectTopicId') ?? '';
    this.query = { page: 1, tag: topicTag(this.batchSubjectTopicId), contentType: this.contentType };
    if (!isTopicSlot(this.batchSubjectTopicId)) {
      // Asking again could not help: the empty state, with the error alert.
      this.errors.showError(invalidIdError());
      this.list.clear();
      return;
    }
    void this.list.restart().then(() => this.afterPage());
  }

  /** One page of the topic's contents; a topic slot that is not a server id or "all" sends nothing. */
  getBatchSubjectTopicContents(batchId: string, subjectId: string, query: BatchContentQuery): Observable<unknown> {
    if (!isTopicSlot(this.batchSubjectTopicId)) return throwError(invalidIdError);
    return defer(() => from(this.batchClass.getBatchSubjectTopicContents(batchId, subjectId, { ...query })));
  }

  /** Whether an item carries what the tab's card reads. */
  protected shows(_item: BatchVideo): boolean {
    return true;
  }

  /** Runs after each page request has ended. */
  protected afterPage(): void {
    // Nothing by default.
  }
}
