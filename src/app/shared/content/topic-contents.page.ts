import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { LoaderService } from '../../core/feedback/loader.service';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService } from '../../core/global.service';
import { invalidIdError } from '../../core/http/id-guard';
import { isServerId, withServerIdOnly } from '../../core/navigation/server-id';
import { analyticsParams } from '../../core/platform/analytics-params';
import { AnalyticsBridge } from '../../core/platform/analytics.bridge';
import { FileSystem, PDF_ICONS } from '../files/file-system.service';
import { PagedList } from '../paging/paged-list';
import { RunningTest } from '../tests/records/running-test';
import { isAttemptOver } from '../tests/records/test';
import { NESTED, PREPARING_EXERCISE, TestService } from '../tests/test.service';
import { ContentService, ContentType } from './content.service';
import { openFlashCards } from './flash-card/open-flash-cards';
import { openLecture } from './open-lecture';
import { applyVideoDetails, shortTitle, videoDuration, videoThumbnail, withoutRepeats } from './content-display';
import { ContentItem, ContentPart, asObject, isRecord, text } from './records';

export type ContentTab = 'video' | 'pdf' | 'exercise';

export interface ContentTabEntry {
  value: ContentTab;
  title: string;
  icon: string;
}

export const CONTENT_TABS: readonly ContentTabEntry[] = [
  { value: 'video', title: 'Videos', icon: 'assets/new_assets/study-material/video.png' },
  { value: 'pdf', title: 'PDF Notes', icon: 'assets/new_assets/study-material/pdf.png' },
  { value: 'exercise', title: 'Exercises', icon: 'assets/new_assets/study-material/exercises.png' },
];

const PDF_KINDS = ['pdf', 'ebook'];

/** How a page completes an infinite-scroll event around the next page of a list. */
export type ScrollPaging = (list: PagedList<unknown>, event: InfiniteScrollCustomEvent) => Promise<void>;

/**
 * What the topic contents screens share: the Videos, PDF Notes and Exercises of one topic, each a
 * paged list of its own, and opening a tapped content by its kind with its completion report.
 * A screen supplies the ids and names, what a failed page shows and how an exercise is opened.
 */
@Directive()
export abstract class TopicContentsPage {
  protected readonly router = inject(Router);
  protected readonly global = inject(GlobalService);
  protected readonly contentService = inject(ContentService);
  protected readonly testService = inject(TestService);
  protected readonly fileSystem = inject(FileSystem);
  protected readonly loader = inject(LoaderService);
  protected readonly errors = inject(ShowErrorService);
  protected readonly analytics = inject(AnalyticsBridge);
  protected readonly modalCtrl = inject(ModalController);

  activeTab: ContentTab = 'video';
  programId = '';
  subjectId = '';
  chapterId = '';
  topicId = '';
  topicName = '';
  abstract readonly subjectName: string;
  abstract readonly chapterName: string;
  particularContentId?: string;
  protected readonly onDevice = this.global.isDevice();
  protected readonly tabs = CONTENT_TABS;

  readonly lectures = this.kindList('Lecture', (items) => {
    const fresh = items.map((item) => new ContentItem(item));
    fresh.forEach(applyVideoDetails);
    return withoutRepeats(this.lectures.items, fresh);
  });
  readonly concepts = this.kindList('Concept', (items) => {
    const fresh = items.map((item) => new ContentItem(item));
    this.checkDownloads(fresh);
    return fresh;
  });
  readonly exerciseList = this.kindList('Exercise', (items) => items.map((item) => new ContentItem(item)));

  get videos(): ContentItem[] {
    return this.lectures.items;
  }
  get pdfs(): ContentItem[] {
    return this.concepts.items;
  }
  get exercises(): ContentItem[] {
    return this.exerciseList.items;
  }
  get lecTotalCount(): number {
    return this.lectures.totalCount;
  }
  get conTotalCount(): number {
    return this.concepts.totalCount;
  }
  get exTotalCount(): number {
    return this.exerciseList.totalCount;
  }

  /**
   * Kinds whose list failed with the error alert: their tab shows nothing more, rather than the
   * coming-soon picture that tells of an empty topic.
   */
  readonly failedKinds = new Set<ContentType>();

  /** What a failed page of one kind shows; the tab keeps what it had either way. */
  protected abstract listFailed(type: ContentType, error: unknown): void;

  /** How the screen's scroller waits around the next page. */
  protected abstract readonly scrollPaging: ScrollPaging;

  /** The exercise road of the screen, from a tap on an exercise card. */
  abstract openExercise(parts: readonly ContentPart[], topicName: string): Promise<void>;

  changeTab(tab: ContentTab): void {
    this.activeTab = tab;
  }

  /** Page 1 of the three kinds, in this order, without waiting between them. */
  protected loadAll(): void {
    void this.getContentsNewLecture(1);
    void this.getContentsNewExercise(1);
    void this.getContentsNewConcept(1);
  }

  // Page 1 starts a kind's list afresh; any other page is the next one after those that arrived.
  getContentsNewLecture(page: number): Promise<void> {
    return page === 1 ? this.lectures.restart() : this.lectures.loadMore();
  }

  getContentsNewConcept(page: number): Promise<void> {
    return page === 1 ? this.concepts.restart() : this.concepts.loadMore();
  }

  getContentsNewExercise(page: number): Promise<void> {
    return page === 1 ? this.exerciseList.restart() : this.exerciseList.loadMore();
  }

  /** Nothing to load: every tab shows its empty state. */
  protected loadNothing(): void {
    for (const list of [this.lectures, this.exerciseList, this.concepts]) list.clear();
  }

  loadDataLectures(event?: InfiniteScrollCustomEvent): Promise<void> {
    return event ? this.scrollPaging(this.lectures, event) : Promise.resolve();
  }

  loadDataConcepts(event?: InfiniteScrollCustomEvent): Promise<void> {
    return event ? this.scrollPaging(this.concepts, event) : Promise.resolve();
  }

  loadDataExercises(event?: InfiniteScrollCustomEvent): Promise<void> {
    return event ? this.scrollPaging(this.exerciseList, event) : Promise.resolve();
  }

  private kindList(type: ContentType, toRecords: (items: readonly unknown[]) => ContentItem[]): PagedList<ContentItem> {
    const list: PagedList<ContentItem> = new PagedList<ContentItem>({
      fetch: (page) =>
        this.contentService.getContents(this.programId, this.subjectId, this.chapterId, this.topicId, { page, type }),
      // A content without a server id could only open a broken address.
      toRecords: (items) => withServerIdOnly(toRecords(items), (item) => item.id),
      onError: (error) => this.listFailed(type, error),
    });
    // Placeholders show until the first answer, also while the ids are still unknown.
    list.processing = true;
    return list;
  }

  /** On a device, each new note's icon shows whether it is downloaded; the answers come after the cards. */
  private checkDownloads(items: readonly ContentItem[]): void {
    if (!this.onDevice) return;
    for (const item of items) {
      if (!PDF_KINDS.includes(item.contentType) || !isRecord(item.contents[0])) continue;
      const part = item.contents[0];
      const key = text(asObject(part['fileId'])['key']);
      this.fileSystem.isFileExistNew(key).then(
        () => Object.assign(part, { status: 'downloaded', iconUrl: PDF_ICONS.downloaded }),
        () => Object.assign(part, { status: 'download', iconUrl: PDF_ICONS.download }),
      );
    }
  }

  // What the cards show

  /** Off until the first page has answered, and once the list has reached its end. */
  scrollerDisabled(list: PagedList<ContentItem>): boolean {
    return list.ended || list.processing !== false;
  }

  readonly shortTitle = shortTitle;
  readonly videoDuration = videoDuration;
  readonly videoThumbnail = videoThumbnail;

  pdfIcon(item: ContentItem): string {
    if (!this.onDevice || !PDF_KINDS.includes(item.contentType)) return '';
    return text(asObject(item.contents[0])['iconUrl']);
  }

  // Opening a content

  goTo(item: ContentItem): void {
    void this.analytics.logEvent('go_to_content', { contents: item.id });
    this.particularContentId = item.id;
    switch (item.contentType) {
      case 'pdf':
      case 'ebook':
        void this.fileSystem.openPdf(item);
        this.reportComplete();
        return;
      case 'imageAndText':
        // Text-and-image parts without a file have nothing for the PDF viewer: show the parts themselves.
        if (isRecord(item.contents[0]) && isRecord(item.contents[0]['fileId'])) void this.fileSystem.openPdf(item);
        else this.openPhoto(item.contents, false);
        this.reportComplete();
        return;
      case 'youtube':
      case 'video':
        void this.openVideo(item);
        return;
      case 'exercise':
        void this.openExercise(item.contents, text(item.topic['name']));
        return;
      case 'imageSlider':
        void openFlashCards(this.modalCtrl, item.contents, item.title);
        this.reportComplete();
        return;
      default:
        return;
    }
  }

  private async openVideo(item: ContentItem): Promise<void> {
    await openLecture(this.global, this.router, item, this);
    // The shared analytics record carries these fields on to later events, as intended.
    const record = this.global.analyticsUserData;
    record['chapterName'] = this.chapterName || '';
    record['subjectName'] = this.subjectName || '';
    record['type'] = 'video';
    record['contentName'] = item.title || '';
    record['from'] = 'Topic Page';
    void this.analytics.logEvent('open_content', analyticsParams(record));
  }

  /** Starts the exercise of part 0 on the server, keeps it as the running test and opens it. */
  async startExercise(parts: readonly ContentPart[], topicName: string): Promise<void> {
    const exercise = asObject(asObject(parts[0])['exerciseId']);
    void this.loader.loadData(PREPARING_EXERCISE);
    let attemptId: string;
    let menuDisabled = false;
    try {
      const answer = await firstValueFrom(this.testService.startTest(text(exercise['_id']), NESTED));
      const running = RunningTest.fromStartAnswer(answer, exercise['name']);
      // An exercise never started before has no attempt id yet: the start answer's is its own.
      attemptId = text(exercise['testMappingId']) || running.details.id || '';
      // The exercise page is opened under the attempt id: without one there is nothing to open.
      if (!isServerId(attemptId)) throw invalidIdError();
      this.global.setUserMenuDisabled(true);
      menuDisabled = true;
      // Written before the exercise opens, so a reload there still finds it.
      await this.global.setTestData(running);
      this.global.isTestRunning = true;
    } catch (error) {
      // The student stays on this page: give the side menu back if it was taken.
      if (menuDisabled) this.global.setUserMenuDisabled(false);
      this.errors.showError(error);
      void this.loader.unloadData(PREPARING_EXERCISE);
      return;
    }
    const over = isAttemptOver(exercise['testStatus']);
    if (over && this.global.isDevice()) this.global.setUserMenuDisabled(false);
    this.openContentExercise(attemptId, over ? 'summary' : 'questions', topicName);
    void this.loader.unloadData(PREPARING_EXERCISE);
    this.reportComplete();
  }

  /** The chapter exercise page of an attempt, on its questions or its summary. */
  protected openContentExercise(
    attemptId: string,
    tabtype: 'questions' | 'summary',
    topicName: string,
    extra: Record<string, string> = {},
  ): void {
    void this.router.navigate([
      'courses',
      'subjects',
      'chapters',
      this.chapterId,
      'topics',
      attemptId,
      'content-exercise',
      { tabtype, chapter_name: this.chapterName, subject_name: this.subjectName, topic_name: topicName, ...extra },
    ]);
  }

  /** Image slides are shown by the text-and-image page from the hand-over field. */
  openPhoto(parts: readonly ContentPart[], report = true): void {
    this.global.contents = [...parts];
    void this.router.navigate(['text-and-image']);
    if (report) this.reportComplete();
  }

  /** Sent without waiting; its answer and its failure are of no concern to the student. */
  protected reportComplete(): void {
    const contentId = this.particularContentId ?? '';
    this.contentService
      .setContentComplete(this.programId, this.subjectId, this.chapterId, this.topicId, contentId)
      .subscribe({ error: () => undefined });
  }
}
