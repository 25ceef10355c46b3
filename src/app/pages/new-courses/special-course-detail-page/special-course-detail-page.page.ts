import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Subscription, firstValueFrom } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { invalidIdError } from '../../../core/http/id-guard';
import { isServerId } from '../../../core/navigation/server-id';
import { ChapterService } from '../../../shared/catalogue/chapter.service';
import { TopicsService } from '../../../shared/catalogue/topics.service';
import { ContentService } from '../../../shared/content/content.service';
import { applyVideoDetails, shortTitle, withoutRepeats } from '../../../shared/content/content-display';
import { openLecture } from '../../../shared/content/open-lecture';
import { Chapter, ContentItem, Topic } from '../../../shared/content/records';
import { PagedList } from '../../../shared/paging/paged-list';
import { pageThenComplete } from '../../../shared/paging/scroll-event';
import { watchUser } from '../../../shared/tab-header/program-tab.page';

export const NO_CHAPTERS = 'No chapters Found';
export const NO_TOPICS = 'No topics Found';
const FIRST_ONLY = { page: 1, limit: 1 };

/** The first entry of an answer's `data`, or undefined when it holds none or no list at all. */
function firstOf(answer: unknown): unknown {
  const data = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? data[0] : undefined;
}

/**
 * One special course as its list of video lectures: the lectures of the first topic of the
 * subject's first chapter, page by page. A tap plays the lecture.
 */
@Component({
  selector: 'app-special-course-detail-page',
  templateUrl: './special-course-detail-page.page.html',
  styleUrls: ['./special-course-detail-page.page.scss'],
  standalone: false,
})
export class SpecialCourseDetailPagePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly errors = inject(ShowErrorService);
  private readonly chapterService = inject(ChapterService);
  private readonly topicsService = inject(TopicsService);
  private readonly contentService = inject(ContentService);
  private readonly subscriptions = new Subscription();

  programId = '';
  subjectId = '';
  subjectName = '';
  chapterId = '';
  chapterName = '';
  topicId = '';
  activeTab = 'video';
  userInfo?: UserRecord;
  readonly defaultHref = 'tabs/tabs/special-course-tab';

  /** Not started until the lecture step (unset), loading while page 1 is on its way, done after. */
  readonly lectures: PagedList<ContentItem> = new PagedList<ContentItem>({
    fetch: (page) =>
      this.contentService.getContents(this.programId, this.subjectId, this.chapterId, this.topicId, { page, type: 'Lecture' }),
    toRecords: (items) => {
      const fresh = items.map((item) => new ContentItem(item));
      fresh.forEach(applyVideoDetails);
      return withoutRepeats(this.lectures.items, fresh);
    },
    onError: (error) => this.errors.showError(error),
  });

  /** The chapter or topic step failed: the lecture area offers to ask again. */
  stepFailed = false;
  /** A failed step is being asked again: the placeholders show meanwhile. */
  private askingAgain = false;

  protected readonly shortTitle = shortTitle;

  get videos(): ContentItem[] {
    return this.lectures.items;
  }

  get lecPageNo(): number {
    return this.lectures.page;
  }

  get lecTotalCount(): number {
    return this.lectures.totalCount;
  }

  get lectureProcessing(): 'not started' | 'loading' | 'done' {
    if (this.askingAgain) return 'loading';
    if (this.lectures.processing === undefined) return 'not started';
    return this.lectures.processing ? 'loading' : 'done';
  }

  ngOnInit(): void {
    this.getUserInfo();
    const params = this.route.snapshot.paramMap;
    this.programId = params.get('programId') ?? '';
    this.subjectId = params.get('subjectId') ?? '';
    this.subjectName = params.get('subjectName') ?? '';
    if (isServerId(this.programId) && isServerId(this.subjectId)) {
      void this.getChapters();
    } else {
      // A typed or linked address with a bad id asks for nothing.
      this.errors.showError(invalidIdError());
      this.lectures.clear();
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  getUserInfo(): void {
    this.subscriptions.add(watchUser(this.global, this.errors, (user) => (this.userInfo = user)));
  }

  /** The subject's first chapter; an answer without chapters, or without a list, ends here. */
  async getChapters(): Promise<void> {
    let first: unknown;
    try {
      first = firstOf(await firstValueFrom(this.chapterService.getChapters(this.programId, this.subjectId, FIRST_ONLY)));
    } catch (error) {
      this.stepFailedWith(error);
      return;
    }
    if (first === undefined) return this.nothingToList(NO_CHAPTERS);
    const chapter = new Chapter(first);
    this.chapterId = chapter.id;
    this.chapterName = chapter.name;
    if (this.chapterId) await this.getTopics();
    else this.nothingToList(NO_CHAPTERS);
  }

  /** The chapter's first topic, whose lectures the page lists. */
  async getTopics(): Promise<void> {
    let first: unknown;
    try {
      first = firstOf(
        await firstValueFrom(this.topicsService.getTopics(this.programId, this.subjectId, this.chapterId, FIRST_ONLY)),
      );
    } catch (error) {
      this.stepFailedWith(error);
      return;
    }
    const topic = first === undefined ? undefined : new Topic(first);
    if (!topic?.id) return this.nothingToList(NO_TOPICS);
    this.topicId = topic.id;
    await this.getContentsNewLecture(1);
  }

  /**
   * "Try again" after a failed chapter or topic step: the failed step runs again, and the steps
   * after it follow as on entry. Resolves when the chain has ended.
   */
  async askAgain(): Promise<void> {
    if (!this.stepFailed) return;
    this.stepFailed = false;
    this.askingAgain = true;
    try {
      await (this.chapterId ? this.getTopics() : this.getChapters());
    } finally {
      this.askingAgain = false;
    }
  }

  /** Page 1 replaces the list; a further page comes from the scroller. */
  getContentsNewLecture(page: number, event?: InfiniteScrollCustomEvent): Promise<void> {
    if (event) return pageThenComplete(this.lectures, event);
    return page === 1 ? this.lectures.restart() : this.lectures.loadMore();
  }

  /** The event is completed 500 ms after the page's answer or failure; a failed page is asked again. */
  loadDataLectures(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.getContentsNewLecture(this.lectures.page + 1, event);
  }

  goTo(lecture: ContentItem): void {
    void openLecture(this.global, this.router, lecture, { subjectName: this.subjectName, chapterName: this.chapterName });
  }

  gotoProfile(): void {
    void this.router.navigate(['profile', { mode: 'activity' }]);
  }

  private stepFailedWith(error: unknown): void {
    this.lectures.clear();
    this.stepFailed = true;
    this.errors.showError(error);
  }

  private nothingToList(message: string): void {
    this.lectures.clear();
    void this.global.showMessage('toast', { message });
  }
}
