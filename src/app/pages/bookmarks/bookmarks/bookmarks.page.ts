/*
 * Lists the subjects of the current programme page by page, along with one fixed card, and opens
 * the bookmarks of a chosen card. The programme id from GlobalService drives it: a non-empty id is
 * stored and restarts the PagedList, whose fetch reads the stored id. A programme change keeps the
 * old cards in held until page 1 answers, while a refresh event drops them at once. ngOnDestroy
 * ends the streams, the event handler and the list.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { bookmark } from 'ionicons/icons';
import { Subscription, tap } from 'rxjs';
import { AppConstants } from '../../../core/config/app-constants';
import { EventBusService, EventTopics } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { analyticsParams } from '../../../core/platform/analytics-params';
import { SubjectService } from '../../../shared/catalogue/subject.service';
import { Subject } from '../../../shared/content/records/subject';
import { PagedList } from '../../../shared/paging/paged-list';
import { pageThenComplete } from '../../../shared/paging/scroll-event';
import { watchUser } from '../../../shared/tab-header/program-tab.page';

export const BOOKMARK_SCREEN = 'Bookmark Page';
export const DASHBOARD_TAB = '/tabs/tabs/dashboard-tab';

/** The card after the programme's subjects, the same for every programme. */
export function studyMaterialSubject(): Subject {
  return new Subject({
    _id: AppConstants.STUDY_MATERIAL_SUBJECT_ID,
    name: 'Study Material',
    status: 'Active',
    isSpecial: false,
    totalChapters: 1,
  });
}

/** The programme's subjects and the study material, each opening its bookmarked questions and videos. */
@Component({
  selector: 'app-bookmarks',
  templateUrl: './bookmarks.page.html',
  styleUrls: ['./bookmarks.page.scss'],
  standalone: false,
})
export class BookmarksPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventBusService);
  private readonly showError = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly subjectService = inject(SubjectService);

  programId?: string;
  readonly studyMaterial = studyMaterialSubject();
  userInfo?: UserRecord;
  protected readonly defaultHref = DASHBOARD_TAB;

  /** The cards of the last programme, kept while page 1 of a restart is on its way. */
  private held?: Subject[];
  private readonly subscriptions = new Subscription();
  /**
   * A field rather than an inline arrow, because ngOnDestroy must pass the same function that the
   * constructor subscribed.
   */
  private readonly onRefresh = () => this.refresh();

  readonly subjects = new PagedList<Subject>({
    fetch: (page) =>
      this.subjectService.getSubjects(this.programId ?? '', { page }).pipe(
        tap(() => {
          // Runs before the list takes the answer in, so the new cards replace the held ones. A
          // failed page 1 does not get here, and held stays.
          if (page === 1) this.held = undefined;
        }),
      ),
    toRecords: (items) => items.map((item) => new Subject(item)),
    onError: (error) => this.showError.showError(error),
  });

  constructor() {
    addIcons({ bookmark });
    this.events.subscribe(EventTopics.REFRESH_PROGRAM, this.onRefresh);
  }

  get subjectList(): Subject[] {
    return this.held ?? this.subjects.items;
  }

  get subjectPage(): number {
    return this.subjects.page;
  }

  get totalSubjects(): number {
    return this.subjects.totalCount;
  }

  /** Off before the first answer and once every subject is there. */
  get scrollerOff(): boolean {
    // With 20 of 25 loaded and no request running this is false; a processing value other than
    // false counts as busy.
    return this.subjects.ended || this.subjects.processing !== false;
  }

  ngOnInit(): void {
    // Set before the event below, whose parameters are built from this shared object.
    Object.assign(this.global.analyticsUserData, { pageName: 'Bookmarks Page' });
    void this.analytics.setScreenName(BOOKMARK_SCREEN);
    void this.analytics.logEvent('bookmark_page_oninit', analyticsParams(this.global.analyticsUserData));
    this.subscriptions.add(
      this.global.getProgram().subscribe({
        next: (programId) => {
          // A null or empty id leaves the current programme and its cards as they are.
          if (!programId) return;
          // Stored first, as fetch reads it when restart() asks for page 1.
          this.programId = programId;
          this.restart();
        },
        error: (error) => this.showError.showError(error),
      }),
    );
    this.subscriptions.add(watchUser(this.global, this.showError, (user) => (this.userInfo = user)));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // The bus handler is not part of subscriptions; passing it here leaves other handlers of the
    // topic in place.
    this.events.unsubscribeHandler(EventTopics.REFRESH_PROGRAM, this.onRefresh);
    this.subjects.clear();
  }

  /** At the end of the list: the next page, its event completed 500 ms after it ended. */
  loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    return pageThenComplete(this.subjects, event);
  }

  openSubject(subject: Subject): void {
    Object.assign(this.global.analyticsUserData, { subjectId: subject.id, subjectName: subject.name });
    void this.analytics.logEvent('subject_bookmark', analyticsParams(this.global.analyticsUserData));
    // Without relativeTo the path starts at the root route, and the object becomes matrix
    // parameters in the URL.
    void this.router.navigate([
      'inside-bookmarks',
      { subject_id: subject.id, subject_name: subject.name, subject_image: subject.imageUrl, program_id: this.programId ?? '' },
    ]);
  }

  gotoProfile(): void {
    void this.router.navigate(['profile', { mode: 'activity' }]);
  }

  /** Page 1 again; the cards shown stay until it arrives. */
  private restart(): void {
    // Copies subjectList and not subjects.items: on a second change before page 1 arrives, the
    // cards held from the first are held again instead of an empty list.
    this.held = [...this.subjectList];
    void this.subjects.restart();
  }

  private refresh(): void {
    // With nothing held, the list is empty until page 1 answers. Before a programme is known there
    // is nothing to ask for, so the list is only cleared.
    this.held = undefined;
    if (this.programId) void this.subjects.restart();
    else this.subjects.clear();
  }
}
