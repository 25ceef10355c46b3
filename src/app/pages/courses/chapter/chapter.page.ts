import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { invalidIdError } from '../../../core/http/id-guard';
import { isServerId, withServerIdOnly } from '../../../core/navigation/server-id';
import { analyticsParams } from '../../../core/platform/analytics-params';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { ChapterService } from '../../../shared/catalogue/chapter.service';
import { TopicsService } from '../../../shared/catalogue/topics.service';
import { Chapter, Topic } from '../../../shared/content/records';
import { PagedList } from '../../../shared/paging/paged-list';
import { completeThenPage } from '../../../shared/paging/scroll-event';
import { watchUser } from '../../../shared/tab-header/program-tab.page';

const SCREEN_NAME = 'Subject Chapter Page';
export const LOADING_MORE_TOPICS = 'Loading More Topics';

/** A chapter's place in the list: two digits below 10 ("01" … "09"), then as it is. */
export function chapterNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** What a chapter card shows below its title. */
export type TopicState = 'unasked' | 'loading' | 'topics' | 'empty';

/**
 * The chapters of a subject as cards that open in place. A card lists its chapter's topics,
 * fetched the first time it opens and page by page on "Load More"; chapters come by infinite scroll.
 */
@Component({
  selector: 'app-chapter',
  templateUrl: './chapter.page.html',
  styleUrls: ['./chapter.page.scss'],
  standalone: false,
})
export class ChapterPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly errors = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly chapterService = inject(ChapterService);
  private readonly topicsService = inject(TopicsService);
  private readonly subscriptions = new Subscription();

  programId = '';
  subjectId = '';
  subjectName?: string;
  userInfo?: UserRecord;
  readonly defaultHref = 'tabs/tabs/course-tab';

  readonly chapters = new PagedList<Chapter>({
    fetch: (page) => this.chapterService.getChapters(this.programId, this.subjectId, { page }),
    toRecords: (items) => withServerIdOnly(items.map((item) => new Chapter(item)), (chapter) => chapter.id),
    onError: (error) => this.errors.showError(error),
  });

  /** Each chapter pages its own topics. */
  private readonly topicLists = new Map<Chapter, PagedList<Topic>>();

  protected readonly chapterNumber = chapterNumber;

  constructor() {
    addIcons({ 'arrow-up': arrowUp, 'arrow-down': arrowDown });
  }

  get chapterList(): Chapter[] {
    return this.chapters.items;
  }

  get totalChapters(): number {
    return this.chapters.totalCount;
  }

  /** The first chapter page is on its way. */
  get processing(): boolean {
    return this.chapters.processing !== false;
  }

  ngOnInit(): void {
    void this.analytics.setScreenName(SCREEN_NAME);
    this.getUserInfo();
    const params = this.route.snapshot.paramMap;
    this.programId = params.get('programId') ?? '';
    this.subjectId = params.get('subjectId') ?? '';
    this.subjectName = params.get('subjectName') ?? undefined;
    if (isServerId(this.programId) && isServerId(this.subjectId)) {
      void this.getChapters(1);
    } else {
      // A typed or linked address with a bad id asks for nothing.
      this.errors.showError(invalidIdError());
      this.chapters.clear();
    }
    // Written into the shared record itself, so the events of later screens carry them too.
    const record = this.global.analyticsUserData;
    record['pageName'] = SCREEN_NAME;
    record['subjectId'] = this.subjectId;
    void this.analytics.logEvent('subject_chapter_oninit', analyticsParams(record));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  getUserInfo(): void {
    this.subscriptions.add(watchUser(this.global, this.errors, (user) => (this.userInfo = user)));
  }

  getChapters(page: number): Promise<void> {
    return page === 1 ? this.chapters.restart() : this.chapters.loadMore();
  }

  /** The scroller waits 500 ms, is completed, then the next page is asked for. */
  loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    return completeThenPage(this.chapters, event);
  }

  /** Opens or closes a card; a card opened without topics yet asks for their first page. */
  showTopics(chapter: Chapter): void {
    chapter.showTopics = !chapter.showTopics;
    const list = this.topicLists.get(chapter);
    if (chapter.showTopics && chapter.totalTopicCount === 0 && !list?.loading) void this.getTopics(chapter);
  }

  /** The first page of the chapter's topics, or with `more` the next one. */
  getTopics(chapter: Chapter, more = false): Promise<void> {
    const list = this.topicsOf(chapter);
    const run = more ? list.loadMore() : list.restart();
    chapter.topicPage = list.page;
    return run.then(() => {
      chapter.topicList = list.items;
      chapter.totalTopicCount = list.totalCount;
    });
  }

  /** "Load More": nothing is sent while the chapter's last page is still on its way. */
  loadTopics(chapter: Chapter): void {
    const list = this.topicsOf(chapter);
    if (list.loading || list.ended) return;
    void this.global.showMessage('toast', { message: LOADING_MORE_TOPICS });
    void this.getTopics(chapter, true);
  }

  topicState(chapter: Chapter): TopicState {
    const list = this.topicLists.get(chapter);
    if (!list || list.processing === undefined) return 'unasked';
    if (list.items.length) return list.processing ? 'loading' : 'topics';
    return list.processing ? 'loading' : 'empty';
  }

  topicsShown(chapter: Chapter): Topic[] {
    return this.topicLists.get(chapter)?.items ?? [];
  }

  /** More topics exist than the card shows; a failed first page shows none. */
  canLoadMore(chapter: Chapter): boolean {
    const list = this.topicLists.get(chapter);
    return !!list && !list.ended && list.totalCount > 0;
  }

  goToContents(chapter: Chapter, topic: Topic): void {
    void this.router.navigate([
      'courses',
      this.programId,
      'subjects',
      this.subjectId,
      'chapters',
      chapter.id,
      'new-topics',
      topic.id,
      'new-contents',
      { subjectName: this.subjectName ?? '', chapterName: chapter.name, topicName: topic.name },
    ]);
  }

  goBack(): void {
    void this.router.navigateByUrl(this.defaultHref);
  }

  gotoProfile(): void {
    void this.router.navigate(['profile', { mode: 'activity' }]);
  }

  private topicsOf(chapter: Chapter): PagedList<Topic> {
    let list = this.topicLists.get(chapter);
    if (!list) {
      list = new PagedList<Topic>({
        fetch: (page) => this.topicsService.getTopics(this.programId, this.subjectId, chapter.id, { page }),
        toRecords: (items) => withServerIdOnly(items.map((item) => new Topic(item)), (topic) => topic.id),
        onError: (error) => this.errors.showError(error),
      });
      this.topicLists.set(chapter, list);
    }
    return list;
  }
}
