import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { filter, firstValueFrom, take } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { invalidIdError } from '../../../core/http/id-guard';
import { isServerId } from '../../../core/navigation/server-id';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge, AnalyticsParams } from '../../../core/platform/analytics.bridge';
import { ContentService, ContentType } from '../../../shared/content/content.service';
import { ContentItem, ContentPart, asObject, isRecord, text } from '../../../shared/content/records';
import { FileSystem, PDF_ICONS } from '../../../shared/files/file-system.service';
import { PagedList } from '../../../shared/paging/paged-list';
import { pageThenComplete } from '../../../shared/paging/scroll-event';
import { RunningTest } from '../../../shared/tests/records/running-test';
import { isAttemptOver } from '../../../shared/tests/records/test';
import { NESTED, PREPARING_EXERCISE, TestService } from '../../../shared/tests/test.service';
import { STUDY_MATERIAL_ROWS } from '../study-material/study-material-rows';
import { applyVideoDetails, shortTitle, videoDuration, withoutRepeats } from './content-display';

export type StudyTab = 'video' | 'pdf' | 'exercise';

const PDF_KINDS = ['pdf', 'ebook'];

/** Plain values only: the analytics service takes no nested records. */
function plainParams(record: Readonly<Record<string, unknown>>): AnalyticsParams {
  const params: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(record)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') params[name] = value;
  }
  return params;
}

/** The videos, PDF notes and exercises of one study-material topic, in three tabs. */
@Component({
  selector: 'app-study-material-inside',
  templateUrl: './study-material-inside.page.html',
  styleUrls: ['./study-material-inside.page.scss'],
  standalone: false,
})
export class StudyMaterialInsidePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly contentService = inject(ContentService);
  private readonly testService = inject(TestService);
  private readonly fileSystem = inject(FileSystem);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly rows = inject(STUDY_MATERIAL_ROWS);
  private readonly destroyRef = inject(DestroyRef);

  activeTab: StudyTab = 'video';
  // Taken from the programme's row of the study-material table, the row the tab listed the topics of.
  programId = '';
  subjectId = '';
  chapterId = '';
  readonly subjectName = 'Study Material';
  readonly chapterName = 'Study Material Chapter';
  topicId = '';
  topicName = '';
  particularContentId?: string;
  protected readonly onDevice = this.global.isDevice();
  protected readonly tabs: readonly { value: StudyTab; title: string; icon: string }[] = [
    { value: 'video', title: 'Videos', icon: 'assets/new_assets/study-material/video.png' },
    { value: 'pdf', title: 'PDF Notes', icon: 'assets/new_assets/study-material/pdf.png' },
    { value: 'exercise', title: 'Exercises', icon: 'assets/new_assets/study-material/exercises.png' },
  ];

  readonly lectures = this.kindList('Lecture', (items) => {
    const fresh = items.map((item) => new ContentItem(item));
    fresh.forEach(applyVideoDetails);
    return withoutRepeats(this.lectures.items, fresh);
  });
  readonly concepts = this.kindList('Concept', (items) => items.map((item) => new ContentItem(item)));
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

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.topicId = params.get('topicId') ?? '';
    this.topicName = params.get('topicName') ?? '';
    if (!isServerId(this.topicId)) {
      // A typed or linked address with a bad topic: say so rather than show an empty page.
      this.endLists();
      this.errors.showError(invalidIdError());
      return;
    }
    this.global
      .getProgram()
      .pipe(
        filter((programId) => !!programId),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((programId) => this.loadFor(programId));
  }

  changeTab(tab: StudyTab): void {
    this.activeTab = tab;
  }

  /** Page 1 of the three kinds, in this order, without waiting between them. */
  private loadFor(programId: string): void {
    const row = this.rows.find((r) => r.programId === programId);
    if (!row) {
      // A programme without study material has nothing to list; ask for no one else's.
      this.endLists();
      return;
    }
    this.programId = row.programId;
    this.subjectId = row.subjectId;
    this.chapterId = row.chapterId;
    void this.lectures.restart();
    void this.exerciseList.restart();
    void this.concepts.restart().then(() => this.checkDownloads());
  }

  private endLists(): void {
    for (const list of [this.lectures, this.exerciseList, this.concepts]) {
      list.processing = false;
      list.ended = true;
    }
  }

  // Each event is completed 500 ms after its page request ended, also after a failure.
  loadDataLectures(event: InfiniteScrollCustomEvent): Promise<void> {
    return pageThenComplete(this.lectures, event);
  }

  loadDataConcepts(event: InfiniteScrollCustomEvent): Promise<void> {
    return pageThenComplete(this.concepts, event, () => this.checkDownloads());
  }

  loadDataExercises(event: InfiniteScrollCustomEvent): Promise<void> {
    return pageThenComplete(this.exerciseList, event);
  }

  private kindList(type: ContentType, toRecords: (items: readonly unknown[]) => ContentItem[]): PagedList<ContentItem> {
    const list: PagedList<ContentItem> = new PagedList<ContentItem>({
      fetch: (page) =>
        this.contentService.getContents(this.programId, this.subjectId, this.chapterId, this.topicId, { page, type }),
      toRecords,
      // A failed page leaves the tab as it was, without an alert.
      onError: (error) => console.debug(`study material ${type}`, error),
    });
    // Placeholders show until the first answer, also while the programme is still unknown.
    list.processing = true;
    return list;
  }

  /** On a device, each note's icon shows whether it is downloaded; the answers come after the cards. */
  private checkDownloads(): void {
    if (!this.onDevice) return;
    for (const item of this.pdfs) {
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
  protected scrollerDisabled(list: PagedList<ContentItem>): boolean {
    return list.ended || list.processing !== false;
  }

  protected shortTitle = shortTitle;
  protected videoDuration = videoDuration;

  protected pdfIcon(item: ContentItem): string {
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
        void this.openVideo(item, 'video-player');
        return;
      case 'video':
        void this.openVideo(item, 'video-player-new');
        return;
      case 'exercise':
        void this.openExercise(item.contents, text(item.topic['name']));
        return;
      case 'imageSlider':
        this.openPhoto(item.contents);
        return;
      default:
        return;
    }
  }

  private async openVideo(item: ContentItem, page: 'video-player' | 'video-player-new'): Promise<void> {
    await this.global.setYoutubeData(item);
    void this.router.navigate([
      page,
      { mode: 'topic', subjectName: this.subjectName, chapterName: this.chapterName, topicName: text(item.topic['name']) },
    ]);
    // The shared analytics record carries these fields on to later events, as intended.
    const record = this.global.analyticsUserData;
    record['chapterName'] = this.chapterName || '';
    record['subjectName'] = this.subjectName || '';
    record['type'] = 'video';
    record['contentName'] = item.title || '';
    record['from'] = 'Topic Page';
    void this.analytics.logEvent('open_content', plainParams(record));
  }

  openExercise(parts: readonly ContentPart[], topicName: string): Promise<void> {
    void this.analytics.logEvent('open_exercise', {});
    return this.startExercise(parts, topicName);
  }

  /** Starts the exercise of part 0 on the server, keeps it as the running test and opens it. */
  async startExercise(parts: readonly ContentPart[], topicName: string): Promise<void> {
    const exercise = asObject(asObject(parts[0])['exerciseId']);
    void this.loader.loadData(PREPARING_EXERCISE);
    let running: RunningTest;
    let attemptId: string;
    let menuDisabled = false;
    try {
      const answer = await firstValueFrom(this.testService.startTest(text(exercise['_id']), NESTED));
      running = RunningTest.fromStartAnswer(answer, exercise['name']);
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
    void this.router.navigate([
      'courses',
      'subjects',
      'chapters',
      this.chapterId,
      'topics',
      attemptId,
      'content-exercise',
      {
        tabtype: over ? 'summary' : 'questions',
        chapter_name: this.chapterName,
        subject_name: this.subjectName,
        topic_name: topicName,
      },
    ]);
    void this.loader.unloadData(PREPARING_EXERCISE);
    this.reportComplete();
  }

  /** Image slides are shown by the text-and-image page from the hand-over field. */
  openPhoto(parts: readonly ContentPart[], report = true): void {
    this.global.contents = [...parts];
    void this.router.navigate(['text-and-image']);
    if (report) this.reportComplete();
  }

  /** Sent without waiting; its answer and its failure are of no concern to the student. */
  private reportComplete(): void {
    const contentId = this.particularContentId ?? '';
    this.contentService
      .setContentComplete(this.programId, this.subjectId, this.chapterId, this.topicId, contentId)
      .subscribe({ error: () => undefined });
  }
}
