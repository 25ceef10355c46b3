import { Component, OnInit, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { SubjectService } from '../../../shared/catalogue/subject.service';
import { Subject } from '../../../shared/content/records';
import { DEFAULT_PAGE_SIZE, PagedList } from '../../../shared/paging/paged-list';
import { completeThenPage } from '../../../shared/paging/scroll-event';
import { ProgramTabPage } from '../../../shared/tab-header/program-tab.page';

/** Special subjects only: the course tab lists the others. */
export function specialSubjects(items: readonly unknown[]): Subject[] {
  return items
    .filter((item) => typeof item === 'object' && item !== null && (item as Record<string, unknown>)['isSpecial'] === true)
    .map((item) => new Subject(item));
}

/** The special subjects of the current programme, page by page; a tap opens the special course. */
@Component({
  selector: 'app-special-course-tab',
  templateUrl: './special-course-tab.page.html',
  styleUrls: ['./special-course-tab.page.scss'],
  standalone: false,
})
export class SpecialCourseTabPage extends ProgramTabPage implements OnInit {
  private readonly subjectService = inject(SubjectService);
  protected readonly tabName = 'special-course-tab';

  /** Special subjects kept by the pages of the running round, and whether its last page arrived. */
  private keptThisRound = 0;
  private lastPageArrived = false;
  /** Counts the programme changes, so a round for an earlier programme stops. */
  private generation = 0;

  readonly subjects = new PagedList<Subject>({
    fetch: (page) => this.subjectService.getSubjects(this.programId, { page }),
    toRecords: (items) => {
      const kept = specialSubjects(items);
      this.keptThisRound += kept.length;
      this.lastPageArrived = true;
      return kept;
    },
    onError: (error) => this.showError.showError(error),
  });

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

  ngOnInit(): void {
    this.getProgramId();
    this.getUserInfo();
  }

  /** The name and page 1 of the new programme, side by side; an earlier programme's page is dropped. */
  protected programChanged(): void {
    this.getProgramNameFromServer();
    void this.getSubjects(1);
  }

  getSubjects(page: number): Promise<void> {
    return this.round(() => (page === 1 ? this.subjects.restart() : this.subjects.loadMore()), page === 1);
  }

  /** "Try again" after a failed page with nothing shown: the page, and the round it belongs to. */
  protected readonly askAgain = () => this.round(() => this.subjects.loadMore(), false);

  loadSubjectData(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.round(() => completeThenPage(this.subjects, event), false);
  }

  /**
   * Runs a page request, then asks for the next pages at once until a page's worth of special
   * subjects has come: most subjects are not special, and a short list gives no scroll to go on.
   * A failed page ends the round; the next scroll asks for it again.
   */
  private async round(run: () => Promise<void>, fresh: boolean): Promise<void> {
    const generation = fresh ? ++this.generation : this.generation;
    this.keptThisRound = 0;
    this.lastPageArrived = false;
    await run();
    while (generation === this.generation && this.lastPageArrived && this.keptThisRound < DEFAULT_PAGE_SIZE && !this.subjects.ended) {
      this.lastPageArrived = false;
      await this.subjects.loadMore();
    }
  }

  goToChapters(subject: Subject): void {
    void this.router.navigate([
      'courses',
      this.programId,
      'subjects',
      subject.id,
      'special-course-details',
      { subjectName: subject.name },
    ]);
  }
}
