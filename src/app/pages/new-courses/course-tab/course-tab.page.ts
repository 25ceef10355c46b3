import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../../core/config/app-constants';
import { EventBusService, EventTopics } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { ProgramService } from '../../../core/services/program.service';
import { SubjectService } from '../../../shared/catalogue/subject.service';
import { TestCategory } from '../../../shared/catalogue/test-category';
import { TestCategoryService } from '../../../shared/catalogue/test-category.service';
import { Subject } from '../../../shared/content/records';
import { PagedList } from '../../../shared/paging/paged-list';
import { shortProgramName } from '../../../shared/tab-header/short-program-name';

export type CourseTab = 'subject' | 'test';

export const SCROLL_DELAY_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Ordinary subjects only: special ones belong to the special-course tab. */
function ordinarySubjects(items: readonly unknown[]): Subject[] {
  return items
    .filter((item) => typeof item === 'object' && item !== null && (item as Record<string, unknown>)['isSpecial'] === false)
    .map((item) => new Subject(item));
}

/** The programme's subjects and test categories, in two segments that grow under infinite scroll. */
@Component({
  selector: 'app-course-tab',
  templateUrl: './course-tab.page.html',
  styleUrls: ['./course-tab.page.scss'],
  standalone: false,
})
export class CourseTabPage implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly events = inject(EventBusService);
  private readonly showError = inject(ShowErrorService);
  private readonly programService = inject(ProgramService);
  private readonly subjectService = inject(SubjectService);
  private readonly testCategoryService = inject(TestCategoryService);
  // Answers and stream values can arrive outside any template event: the view is told.
  private readonly changes = inject(ChangeDetectorRef);
  private readonly refresh = () => this.changes.markForCheck();

  activeTab: CourseTab = 'subject';
  programId = '';
  programName = '';
  userInfo?: UserRecord;

  readonly subjects = new PagedList<Subject>({
    fetch: (page) => this.subjectService.getSubjects(this.programId, { page }),
    toRecords: ordinarySubjects,
    onError: (error) => this.showError.showError(error),
    onChange: this.refresh,
  });

  readonly testCategories = new PagedList<TestCategory>({
    fetch: (page) => this.testCategoryService.getCategories({ programId: this.programId, page }),
    toRecords: (items) => items.map((item) => new TestCategory(item)),
    onError: (error) => this.showError.showError(error),
    onChange: this.refresh,
  });

  private readonly subscriptions = new Subscription();

  constructor() {
    this.events.subscribe(EventTopics.REFRESH_PROGRAM, () => this.loadProgram());
  }

  get subjectList(): Subject[] {
    return this.subjects.items;
  }

  get subjectPage(): number {
    return this.subjects.page;
  }

  get subjectTotalCount(): number {
    return this.subjects.totalCount;
  }

  get subjectProcessing(): boolean | undefined {
    return this.subjects.processing;
  }

  get testCatList(): TestCategory[] {
    return this.testCategories.items;
  }

  get testPage(): number {
    return this.testCategories.page;
  }

  get testCatTotalCount(): number {
    return this.testCategories.totalCount;
  }

  get testCatProcessing(): boolean | undefined {
    return this.testCategories.processing;
  }

  get shortProgramName(): string {
    return shortProgramName(this.programName);
  }

  ngOnInit(): void {
    this.getProgramId();
    this.getUserInfo();
    this.activeTab = this.route.snapshot.paramMap.get('activeTab') === 'test' ? 'test' : 'subject';
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.events.unsubscribe(EventTopics.REFRESH_PROGRAM);
  }

  getProgramId(): void {
    this.subscriptions.add(
      this.global.getProgram().subscribe({
        next: (programId) => {
          if (!programId || programId === this.programId) return;
          this.programId = programId;
          this.loadProgram();
          this.refresh();
        },
        error: (error) => this.showError.showError(error),
      }),
    );
  }

  getUserInfo(): void {
    this.subscriptions.add(
      this.global.getUser().subscribe({
        next: (user) => {
          if (user) this.userInfo = user;
          this.refresh();
        },
        error: (error) => this.showError.showError(error),
      }),
    );
  }

  /** The name and the first pages of both lists, side by side, for the current programme. */
  private loadProgram(): void {
    if (!this.programId) return;
    this.getProgramNameFromServer();
    void this.subjects.restart();
    void this.testCategories.restart();
  }

  getProgramNameFromServer(): void {
    this.programService.getPrograms(AppConstants.ORGANIZATION_ID).subscribe({
      next: (answer) => {
        const program = (answer?.data ?? []).find((item) => item._id === this.programId);
        if (!program) return;
        this.programName = program.name;
        void this.global.setProgramName(program.name);
        this.refresh();
      },
      // The header then shows "..." alone; no alert for the name.
      error: () => {
        this.programName = '';
        this.refresh();
      },
    });
  }

  changeTab(tab: CourseTab): void {
    this.activeTab = tab;
  }

  async loadSubjectData(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.afterScroll(event);
    await this.subjects.loadMore();
  }

  async loadTestCategoryData(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.afterScroll(event);
    await this.testCategories.loadMore();
  }

  private async afterScroll(event: InfiniteScrollCustomEvent): Promise<void> {
    await delay(SCROLL_DELAY_MS);
    await event.target.complete();
    this.refresh();
  }

  openProgramPage(): void {
    void this.router.navigate(['program-select', { cameFrom: 'course-tab' }]);
  }

  gotoProfile(): void {
    void this.router.navigate(['profile', { mode: 'activity' }]);
  }

  goToChapters(subject: Subject): void {
    void this.router.navigate(['courses', this.programId, 'subjects', subject.id, 'chapters', { subjectName: subject.name }]);
  }

  goToTestList(category: TestCategory): void {
    void this.router.navigate(['courses', this.programId, 'test-list', category.id, { testCatName: category.name }]);
  }
}
