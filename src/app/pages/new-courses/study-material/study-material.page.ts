import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../../core/config/app-constants';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { ProgramService } from '../../../core/services/program.service';
import { TopicsService } from '../../../shared/catalogue/topics.service';
import { Topic } from '../../../shared/content/records';
import { PagedList } from '../../../shared/paging/paged-list';
import { shortProgramName } from '../../../shared/tab-header/short-program-name';
import { STUDY_MATERIAL_ROWS } from './study-material-rows';
import type { StudyMaterialRow } from './switch-data';

export const SCROLL_COMPLETE_DELAY_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The topics of the chapter that the study-material table assigns to the current programme. */
@Component({
  selector: 'app-study-material',
  templateUrl: './study-material.page.html',
  styleUrls: ['./study-material.page.scss'],
  standalone: false,
})
export class StudyMaterialPage implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly showError = inject(ShowErrorService);
  private readonly programService = inject(ProgramService);
  private readonly topicsService = inject(TopicsService);
  readonly switchData: readonly StudyMaterialRow[] = inject(STUDY_MATERIAL_ROWS);
  // Answers and stream values can arrive outside any template event: the view is told.
  private readonly changes = inject(ChangeDetectorRef);
  private readonly refresh = () => this.changes.markForCheck();

  programId = '';
  subjectId = '';
  chapterId = '';
  /** Empty until the programme list answers, so the header shows "..." meanwhile. */
  programName = '';
  userInfo?: UserRecord;

  readonly topics = new PagedList<Topic>({
    fetch: (page) => this.topicsService.getTopics(this.programId, this.subjectId, this.chapterId, { page }),
    toRecords: (items) => items.map((item) => new Topic(item)),
    onError: (error) => this.showError.showError(error),
    onChange: this.refresh,
  });

  private readonly subscriptions = new Subscription();

  get topicList(): Topic[] {
    return this.topics.items;
  }

  get topicProcessing(): boolean | undefined {
    return this.topics.processing;
  }

  get canPaginate(): boolean {
    return !this.topics.ended;
  }

  get shortProgramName(): string {
    return shortProgramName(this.programName);
  }

  ngOnInit(): void {
    this.getUserInfo();
    this.getProgramId();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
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

  getProgramId(): void {
    this.subscriptions.add(
      this.global.getProgram().subscribe({
        next: (programId) => {
          if (!programId || programId === this.programId) return;
          this.programId = programId;
          const row = this.switchData.find((r) => r.programId === programId);
          this.subjectId = row?.subjectId ?? '';
          this.chapterId = row?.chapterId ?? '';
          this.getProgramNameFromServer();
          // A programme without study material shows the empty state, not another programme's.
          if (row) void this.topics.restart();
          else this.topics.clear();
          this.refresh();
        },
        error: (error) => this.showError.showError(error),
      }),
    );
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
      error: (error) => {
        this.programName = '';
        console.debug('programme list', error);
        this.refresh();
      },
    });
  }

  /** The scroller's event is completed 500 ms after its page request ended, also after a failure. */
  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.topics.loadMore();
    await delay(SCROLL_COMPLETE_DELAY_MS);
    await event.target.complete();
    this.refresh();
  }

  goToTopics(topic: Topic): void {
    void this.router.navigate([
      '/tabs',
      'tabs',
      'study-material-tab',
      topic.id,
      'study-material-inside',
      { topicName: topic.name },
    ]);
  }

  openProgramPage(): void {
    void this.router.navigate(['program-select', { cameFrom: 'study-material-tab' }]);
  }

  gotoProfile(): void {
    void this.router.navigate(['profile', { mode: 'activity' }]);
  }
}
