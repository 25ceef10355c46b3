/*
 * Loads one subject's bookmarked questions and videos and keeps the page's lists in step with
 * filtering and removal. The ids come from the route; once both pass the id check, questions,
 * videos and chapters are requested side by side, each with its own error handling. Filtering
 * rebuilds the shown questions from a full backup list, so filters never stack. A removal asks for
 * confirmation, sends one request and touches the lists only after it succeeds. User actions are
 * logged through an analytics record shared with the rest of the app.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { bookmark, chatbubbles, funnel, videocam } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { EventBusService, EventTopics } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { invalidIdError } from '../../../core/http/id-guard';
import { isServerId } from '../../../core/navigation/server-id';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { analyticsParams } from '../../../core/platform/analytics-params';
import { BookmarkService, type BookmarkBody } from '../../../shared/account/bookmark.service';
import { BookmarkedQuestionModalComponent } from '../../../shared/bookmarks/bookmarked-question-modal/bookmarked-question-modal.component';
import { FilterChapterModalComponent } from '../../../shared/bookmarks/filter-chapter-modal/filter-chapter-modal.component';
import { ChapterService } from '../../../shared/catalogue/chapter.service';
import { Chapter } from '../../../shared/content/records/chapter';
import { asObject, isRecord, list } from '../../../shared/content/records/server-value';
import type { Video } from '../../../shared/content/records/video';
import { watchUser } from '../../../shared/tab-header/program-tab.page';
import { BookmarkEntry, idOf, questionEntryOf, videoOf } from './bookmark-records';

export const INSIDE_BOOKMARKS_SCREEN = 'Inside Bookmarks Page';
export const SUBJECT_BOOKMARK_PAGE = 'Subject Bookmark Page';
export const REMOVE_QUESTION_DONE = 'Removed Question Bookmark.';
export const REMOVE_VIDEO_DONE = 'Removed Video Bookmark.';

export type BookmarkTab = 'questions' | 'videos';
export type BookmarkMode = 'qa' | 'review';

/** "01" to "09" for the first nine cards, then "10", "11" … */
export function cardNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** A subject's bookmarked questions (practised or reviewed in a dialog, filtered by chapter) and videos. */
@Component({
  selector: 'app-inside-bookmarks',
  templateUrl: './inside-bookmarks.page.html',
  styleUrls: ['./inside-bookmarks.page.scss'],
  standalone: false,
})
export class InsideBookmarksPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventBusService);
  private readonly showError = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly bookmarks = inject(BookmarkService);
  private readonly chapters = inject(ChapterService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);

  programId = '';
  subjectId = '';
  subjectName = '';
  subjectImage = '';
  selectedTab: BookmarkTab = 'questions';
  mode: BookmarkMode = 'qa';
  toggleMode = false;
  /**
   * The entries as the answer listed them; `questions` can be shorter, because entries that give
   * no usable record are skipped.
   */
  questionBookmarks: unknown[] = [];
  /**
   * The full list behind the filter. Filtering reads it and never narrows it; only a reload or a
   * confirmed removal changes it.
   */
  backupQuestions: BookmarkEntry[] = [];
  questions: BookmarkEntry[] = [];
  conceptBookmarks: unknown[] = [];
  concepts: Video[] = [];
  chapterList: Chapter[] = [];
  /**
   * Chapters of the filter in force; empty means no filter. Handed back to the filter dialog each
   * time it opens.
   */
  filteredChapterIds: string[] = [];
  /**
   * Undefined before the first load, true while a request runs, false once it has ended either
   * way.
   */
  questionProcessing?: boolean;
  videoProcessing?: boolean;
  userInfo?: UserRecord;

  /**
   * Templates reach only members of the class, so the function is exposed as a field.
   */
  protected readonly cardNumber = cardNumber;
  protected readonly defaultHref = '/bookmarks';
  /** Each video card with the entry it was built from, whose ids a removal sends. */
  private readonly videoEntries = new Map<Video, Record<string, unknown>>();
  private readonly subscriptions = new Subscription();

  constructor() {
    // Ionicons finds an icon by name only after it has been registered, so this has to happen
    // before the template renders.
    addIcons({ bookmark, chatbubbles, funnel, videocam });
  }

  ngOnInit(): void {
    this.questions = [];
    void this.analytics.setScreenName(INSIDE_BOOKMARKS_SCREEN);
    this.selectedTab = 'questions';
    const params = this.route.snapshot.paramMap;
    this.subjectId = params.get('subject_id') ?? '';
    this.subjectName = params.get('subject_name') ?? '';
    this.subjectImage = params.get('subject_image') ?? '';
    this.programId = params.get('program_id') ?? '';
    if (isServerId(this.subjectId) && isServerId(this.programId)) {
      // None of the three is awaited: they run at the same time, and since each catches its own
      // error, one failing leaves the other two lists intact.
      void this.getQuestionBookmarks();
      void this.getConceptBookmarks();
      void this.getChapters();
    } else {
      // Ids from the address reach the server only as server ids.
      this.questionProcessing = false;
      // No load runs in this branch to reset the flags, so both are set here; otherwise they would
      // stay undefined.
      this.videoProcessing = false;
      this.showError.showError(invalidIdError());
    }
    this.log('inside_bookmarks_page_oninit', { subjectName: this.subjectName, pageName: SUBJECT_BOOKMARK_PAGE });
    this.getUserInfo();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  async getQuestionBookmarks(): Promise<void> {
    // Emptied before the request, so no earlier cards show while the new answer is on its way.
    this.questions = [];
    this.questionProcessing = true;
    try {
      const answer = await firstValueFrom(
        this.bookmarks.getBookmarks({ type: 'Question', programId: this.programId, subjectId: this.subjectId }),
      );
      this.questionBookmarks = list(asObject(answer)['data']);
      for (const entry of this.questionBookmarks) {
        const record = questionEntryOf(entry);
        // An entry that yields no record is dropped without an error, so one odd entry doesn't
        // cost the user the whole list.
        if (record) this.questions.push(record);
      }
      // A separate array holding the same entry objects. Changes to one array don't reach the
      // other, while a removal can still find an entry in both by identity.
      this.backupQuestions = [...this.questions];
    } catch (error) {
      this.showError.showError(error);
    } finally {
      // Runs after success and failure alike, so the loading state can't get stuck.
      this.questionProcessing = false;
    }
  }

  async getConceptBookmarks(): Promise<void> {
    this.videoProcessing = true;
    try {
      const answer = await firstValueFrom(
        this.bookmarks.getBookmarks({ type: 'Video', programId: this.programId, subjectId: this.subjectId }),
      );
      this.conceptBookmarks = list(asObject(answer)['data']);
      this.concepts = [];
      // The map is keyed by the video objects themselves, and a reload builds new ones. Without
      // clearing, entries of the replaced cards would pile up.
      this.videoEntries.clear();
      for (const entry of this.conceptBookmarks) {
        const video = videoOf(entry);
        // A card needs both a readable video and an object entry, because the removal body is
        // later built from that entry.
        if (!video || !isRecord(entry)) continue;
        this.concepts.push(video);
        this.videoEntries.set(video, entry);
      }
    } catch (error) {
      this.showError.showError(error);
    } finally {
      this.videoProcessing = false;
    }
  }

  /** Page 1 only: the filter offers the chapters of the server's first page. */
  async getChapters(): Promise<void> {
    try {
      const answer = await firstValueFrom(this.chapters.getChapters(this.programId, this.subjectId, { page: 1 }));
      this.chapterList.push(...list(asObject(answer)['data']).map((chapter) => new Chapter(chapter)));
    } catch (error) {
      this.showError.showError(error);
    }
  }

  tabSwitch(tab: BookmarkTab): void {
    this.selectedTab = tab;
    this.log('tab_changed', { tabName: tab });
  }

  changeMode(): void {
    // The flag flips first and the mode follows from it: the first call gives true and 'review',
    // the next false and 'qa'. Setting `mode` alone would leave the two out of step.
    this.toggleMode = !this.toggleMode;
    this.mode = this.toggleMode ? 'review' : 'qa';
    this.log('qa_mode_toggle', { mode: this.mode });
  }

  /** The dialog takes the whole shown list, whichever card was tapped. */
  async showQuestionModal(): Promise<void> {
    this.log('show_question', { mode: this.mode, question_clicked: this.questions.map((entry) => entry.question.id).join(',') });
    const desktop = this.global.currentPlatform.includes('desktop');
    const modal = await this.modalCtrl.create({
      component: BookmarkedQuestionModalComponent,
      htmlAttributes: { 'aria-label': 'Bookmarked Question' },
      cssClass: desktop ? 'bookmark-question-modal-css bookmark-question-modal-web-css' : 'bookmark-question-modal-css',
      componentProps: { questions: this.questions, mode: this.mode },
    });
    await modal.present();
  }

  async openYoutube(video: Video): Promise<void> {
    this.log('open_video', { type: 'feeds', video_details: this.contentIdOf(video), from: SUBJECT_BOOKMARK_PAGE });
    // Awaited before navigating, so the video has been handed over by the time the player page
    // opens.
    await this.global.setYoutubeData(video);
    // The trailing object becomes matrix parameters of the route, not a path segment. Any card
    // type other than 'vimeo' goes to 'video-player'.
    await this.router.navigate([video.cardType === 'vimeo' ? 'video-player-new' : 'video-player', { mode: 'feeds' }]);
  }

  async showFilterChapterModal(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: FilterChapterModalComponent,
      htmlAttributes: { 'aria-label': 'Filter Questions' },
      cssClass: 'chapter-list-filter-css',
      componentProps: { chapterList: this.chapterList, filterIds: this.filteredChapterIds },
    });
    // Attached before the dialog is presented, so no dismissal is missed. Closing it without data
    // passes undefined to applyFilter, which clears the filter.
    void modal.onDidDismiss().then(({ data }) => this.applyFilter(data));
    await modal.present();
  }

  /** The shown list: the full list's questions of the chosen chapters, in its order. */
  nayaFunction(chapterIds: readonly string[]): void {
    // Starts from the full list, not the shown one: after filtering by chapter A, choosing chapter
    // B still finds B's questions. An empty id list would match nothing, which is why applyFilter
    // handles that case itself.
    this.questions = this.backupQuestions.filter((entry) => chapterIds.includes(entry.question.chapterId));
  }

  /** An entry whose removal body lacks an object is shown without its bookmark icon. */
  canRemoveQuestion(entry: BookmarkEntry): boolean {
    return isRecord(entry.subjectId) && !!entry.question.id;
  }

  canRemoveVideo(video: Video): boolean {
    const entry = this.videoEntries.get(video);
    // All three fields must be objects, since videoBody takes an id out of each. A video without
    // an entry in the map can't be removed.
    return !!entry && ['contentId', 'subjectId', 'chapterId'].every((field) => isRecord(entry[field]));
  }

  async removeBookmarkPopover(item: BookmarkEntry | Video): Promise<void> {
    // The 'Yes' handler returns nothing, so Ionic closes the alert at once and the removal carries
    // on in the background; its result shows up as a toast or an error.
    const alert = await this.alertCtrl.create({
      cssClass: 'remove-bookmark-css',
      subHeader: 'Do you want to remove this Bookmark ?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.bookmarkQuestion(item) },
      ],
    });
    await alert.present();
  }

  /** One toggle request; the item, found as itself, leaves its lists once the server confirmed it. */
  async bookmarkQuestion(item: BookmarkEntry | Video): Promise<void> {
    // Tells the two kinds apart by class, so a question has to be a real BookmarkEntry instance; a
    // plain object of the same shape would be treated as a video.
    const isQuestion = item instanceof BookmarkEntry;
    const body = isQuestion ? this.questionBody(item) : this.videoBody(item);
    // An item that can't be removed ends here: no request, no log entry, no message.
    if (!body) return;
    // Worked out before the request because contentIdOf reads `videoEntries`, and the success path
    // deletes the video's entry before the final log.
    const fields = isQuestion ? { questionClicked: item.question.id } : { itemClicked: this.contentIdOf(item) };
    try {
      await firstValueFrom(this.bookmarks.bookmarkContent(body));
    } catch (error) {
      this.log('item_remove', { ...fields, mode: this.mode, status: 'FAILURE', type: isQuestion ? 'Question' : 'Video' });
      this.showError.showError(error);
      // Both lists are still untouched here, so the card stays and the user can try again.
      return;
    }
    this.events.publish(EventTopics.GET_CONTENT_LIST, { request: true });
    if (isQuestion) {
      // Dropped from both lists; if it stayed in the backup, the next filter change would bring
      // the removed question back. The filter in force remains as it is.
      this.questions = this.questions.filter((entry) => entry !== item);
      this.backupQuestions = this.backupQuestions.filter((entry) => entry !== item);
    } else {
      this.concepts = this.concepts.filter((video) => video !== item);
      this.videoEntries.delete(item);
    }
    void this.global.showMessage('toast', { message: isQuestion ? REMOVE_QUESTION_DONE : REMOVE_VIDEO_DONE, duration: 2000 });
    this.log('item_remove', { ...fields, mode: this.mode, status: 'SUCCESS', type: isQuestion ? 'Question' : 'Video' });
  }

  getUserInfo(): void {
    // Added to the page's subscriptions so that ngOnDestroy ends the watch; otherwise it could go
    // on writing to a page that is gone.
    this.subscriptions.add(watchUser(this.global, this.showError, (user) => (this.userInfo = user)));
  }

  gotoProfile(): void {
    void this.router.navigate(['profile', { mode: 'activity' }]);
  }

  private applyFilter(data: unknown): void {
    // Accepts whatever the dialog returned: ['a', 3, null] becomes ['a'], and anything that isn't
    // an array becomes an empty list.
    const ids = Array.isArray(data) ? data.filter((id): id is string => typeof id === 'string') : [];
    if (ids.length) {
      this.filteredChapterIds = ids;
      this.nayaFunction(ids);
      this.log('filter_chapters', { filteredChapterIds: ids.join(','), status: 'SUCCESS' });
    } else {
      // Logged before the ids are emptied, so the event carries the filter that is being dropped.
      this.log('filter_chapters', { filteredChapterIds: this.filteredChapterIds.join(','), status: 'FAILURE' });
      this.filteredChapterIds = [];
      // A copy, so the shown list and the backup never become the same array.
      this.questions = [...this.backupQuestions];
    }
  }

  private questionBody(entry: BookmarkEntry): BookmarkBody | undefined {
    // Repeats the check behind the icon, so the ids below are read only from an entry that has
    // them.
    if (!this.canRemoveQuestion(entry)) return undefined;
    return { questionId: entry.question.id, subjectId: idOf(entry.subjectId), testId: entry.testId as string, programId: this.programId };
  }

  private videoBody(video: Video): BookmarkBody | undefined {
    const entry = this.videoEntries.get(video);
    if (!entry || !this.canRemoveVideo(video)) return undefined;
    return {
      contentId: idOf(entry['contentId']),
      subjectId: idOf(entry['subjectId']),
      chapterId: idOf(entry['chapterId']),
      programId: this.programId,
      type: 'Video',
    };
  }

  private contentIdOf(video: Video): string {
    // For a video without an entry, idOf receives undefined.
    return idOf(this.videoEntries.get(video)?.['contentId']);
  }

  /** Writes the event's fields into the shared record, where they stay, and logs it. */
  private log(event: string, fields: Record<string, unknown>): void {
    // The parameters are built from the whole record, not just `fields`: after a tab change has
    // set `tabName`, a later 'qa_mode_toggle' is built from a record that still holds it.
    Object.assign(this.global.analyticsUserData, fields);
    void this.analytics.logEvent(event, analyticsParams(this.global.analyticsUserData));
  }
}
