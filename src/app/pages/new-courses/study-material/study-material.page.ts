/*
 * Lists the topics of one chapter, picked by looking up the current programme in the
 * study-material table. The inherited tab logic reports a new programme to programChanged, which
 * sets the subject and chapter ids and then restarts or clears the paged list. The list's fetch
 * callback reads those ids from the page when it runs, so they must be set before a restart. The
 * getters expose the list's state, and scrolling requests further pages through loadMore.
 */
import { Component, OnInit, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TopicsService } from '../../../shared/catalogue/topics.service';
import { Topic } from '../../../shared/content/records';
import { PagedList } from '../../../shared/paging/paged-list';
import { pageThenComplete } from '../../../shared/paging/scroll-event';
import { ProgramTabPage } from '../../../shared/tab-header/program-tab.page';
import { STUDY_MATERIAL_ROWS } from './study-material-rows';
import type { StudyMaterialRow } from './switch-data';
import { withServerIdOnly } from '../../../core/navigation/server-id';

/** The topics of the chapter that the study-material table assigns to the current programme. */
@Component({
  selector: 'app-study-material',
  templateUrl: './study-material.page.html',
  styleUrls: ['./study-material.page.scss'],
  standalone: false,
})
export class StudyMaterialPage extends ProgramTabPage implements OnInit {
  private readonly topicsService = inject(TopicsService);
  readonly switchData: readonly StudyMaterialRow[] = inject(STUDY_MATERIAL_ROWS);
  protected readonly tabName = 'study-material-tab';

  subjectId = '';
  chapterId = '';

  readonly topics = new PagedList<Topic>({
    fetch: (page) => this.topicsService.getTopics(this.programId, this.subjectId, this.chapterId, { page }),
    toRecords: (items) => withServerIdOnly(items.map((item) => new Topic(item)), (topic) => topic.id),
    onError: (error) => this.showError.showError(error),
  });

  get topicList(): Topic[] {
    return this.topics.items;
  }

  /**
   * Undefined until a programme is known, true while a first page is awaited, and false after an
   * answer, a failure or a clear.
   */
  get topicProcessing(): boolean | undefined {
    return this.topics.processing;
  }

  /**
   * Also false after clear(), so a programme without a row offers no further paging.
   */
  get canPaginate(): boolean {
    return !this.topics.ended;
  }

  ngOnInit(): void {
    this.getUserInfo();
    this.getProgramId();
  }

  protected programChanged(programId: string): void {
    const row = this.switchData.find((r) => r.programId === programId);
    this.subjectId = row?.subjectId ?? '';
    this.chapterId = row?.chapterId ?? '';
    // Runs with or without a row, because the header needs the name even when there are no topics.
    this.getProgramNameFromServer();
    // A programme without study material shows the empty state, not another programme's.
    if (row) void this.topics.restart();
    else this.topics.clear();
  }

  /**
   * Only logged: the topics load without the name, so a failed lookup raises no alert.
   */
  protected override programNameFailed(error: unknown): void {
    console.debug('programme list', error);
  }

  /** The scroller's event is completed 500 ms after its page request ended, also after a failure. */
  loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    return pageThenComplete(this.topics, event);
  }

  goToTopics(topic: Topic): void {
    // The id fills :topicId of the child route, and the trailing object travels as a matrix
    // parameter, giving the next page the name without another request.
    void this.router.navigate([
      '/tabs',
      'tabs',
      'study-material-tab',
      topic.id,
      'study-material-inside',
      { topicName: topic.name },
    ]);
  }
}
