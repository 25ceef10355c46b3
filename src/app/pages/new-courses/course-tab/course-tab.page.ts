/*
 * Shows a programme's subjects and test categories as two lists that page independently.
 * ProgramTabPage supplies the programme id, and both programChanged and the refresh event lead to
 * loadProgram, which restarts the two lists. Each PagedList fetches through its service, turns raw
 * items into records and sends failures to the error alert. The getters expose the state of the
 * lists, which the page itself does not copy.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { EventBusService, EventTopics } from '../../../core/events';
import { SubjectService } from '../../../shared/catalogue/subject.service';
import { TestCategory } from '../../../shared/catalogue/test-category';
import { TestCategoryService } from '../../../shared/catalogue/test-category.service';
import { Subject } from '../../../shared/content/records';
import { PagedList } from '../../../shared/paging/paged-list';
import { completeThenPage } from '../../../shared/paging/scroll-event';
import { ProgramTabPage } from '../../../shared/tab-header/program-tab.page';
import { isServerId, withServerIdOnly } from '../../../core/navigation/server-id';

export type CourseTab = 'subject' | 'test';

/** Ordinary subjects only: special ones belong to the special-course tab. */
function ordinarySubjects(items: readonly unknown[]): Subject[] {
  // The flag is read from the raw item and must be exactly false, so an item without it is dropped
  // as well. The id is checked because goToChapters puts it into an address.
  return items
    .filter((item) => typeof item === 'object' && item !== null && (item as Record<string, unknown>)['isSpecial'] === false)
    .map((item) => new Subject(item))
    .filter((subject) => isServerId(subject.id));
}

/** The programme's subjects and test categories, in two segments that grow under infinite scroll. */
@Component({
  selector: 'app-course-tab',
  templateUrl: './course-tab.page.html',
  styleUrls: ['./course-tab.page.scss'],
  standalone: false,
})
export class CourseTabPage extends ProgramTabPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly events = inject(EventBusService);
  private readonly subjectService = inject(SubjectService);
  private readonly testCategoryService = inject(TestCategoryService);
  /**
   * Travels as cameFrom in the address of the programme choice.
   */
  protected readonly tabName = 'course-tab';

  activeTab: CourseTab = 'subject';

  readonly subjects = new PagedList<Subject>({
    // programId is read at each fetch and not when the list is built, so a restart asks for the
    // programme that is current by then.
    fetch: (page) => this.subjectService.getSubjects(this.programId, { page }),
    toRecords: ordinarySubjects,
    onError: (error) => this.showError.showError(error),
  });

  readonly testCategories = new PagedList<TestCategory>({
    // The programme stays before the page in this object; the spec compares the serialised query,
    // so the key order counts.
    fetch: (page) => this.testCategoryService.getCategories({ programId: this.programId, page }),
    toRecords: (items) => withServerIdOnly(items.map((item) => new TestCategory(item)), (category) => category.id),
    onError: (error) => this.showError.showError(error),
  });

  constructor() {
    super();
    this.events.subscribe(EventTopics.REFRESH_PROGRAM, () => this.loadProgram());
  }

  get subjectList(): Subject[] {
    return this.subjects.items;
  }

  get subjectPage(): number {
    return this.subjects.page;
  }

  /**
   * The server's total, which can exceed the length of subjectList even after the last page,
   * because filtered subjects are counted too.
   */
  get subjectTotalCount(): number {
    return this.subjects.totalCount;
  }

  /**
   * undefined until the first load starts, then true while loading and false after the answer.
   */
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

  ngOnInit(): void {
    this.getProgramId();
    this.getUserInfo();
    // Anything but 'test', a missing parameter included, opens the subject segment.
    this.activeTab = this.route.snapshot.paramMap.get('activeTab') === 'test' ? 'test' : 'subject';
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.events.unsubscribe(EventTopics.REFRESH_PROGRAM);
  }

  protected programChanged(): void {
    this.loadProgram();
  }

  /** The name and the first pages of both lists, side by side, for the current programme. */
  private loadProgram(): void {
    // A refresh event can arrive before a programme is known; without this check requests would go
    // out with an empty id.
    if (!this.programId) return;
    this.getProgramNameFromServer();
    // Neither restart is awaited, so a slow subject list does not hold back the categories.
    void this.subjects.restart();
    void this.testCategories.restart();
  }

  changeTab(tab: CourseTab): void {
    // Nothing is requested here, as loadProgram fills both lists whichever segment is open.
    this.activeTab = tab;
  }

  loadSubjectData(event: InfiniteScrollCustomEvent): Promise<void> {
    // The scroll event is completed before the next page is requested, so a slow or failed request
    // does not keep the scroller waiting.
    return completeThenPage(this.subjects, event);
  }

  loadTestCategoryData(event: InfiniteScrollCustomEvent): Promise<void> {
    return completeThenPage(this.testCategories, event);
  }

  goToChapters(subject: Subject): void {
    void this.router.navigate(['courses', this.programId, 'subjects', subject.id, 'chapters', { subjectName: subject.name }]);
  }

  goToTestList(category: TestCategory): void {
    // The name goes along as a matrix parameter of the last segment, while the category itself is
    // addressed by its id.
    void this.router.navigate(['courses', this.programId, 'test-list', category.id, { testCatName: category.name }]);
  }
}
