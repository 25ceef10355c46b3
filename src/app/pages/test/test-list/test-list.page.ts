/*
 * Shows the tests of one category as a paged list and turns a tap into the matching flow of the
 * test service. Opening the page reads the ids from the route, starts listening for refreshes and
 * stamps the shared analytics record; the first entry then loads page 1. First load and refresh
 * share one id check before the list restarts, while scrolling asks the list directly for more. A
 * tap compares the test with the attempt kept in the global service to choose between resuming and
 * selectMode.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subscription, from } from 'rxjs';
import { EventBusService, EventTopics } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { invalidIdError } from '../../../core/http/id-guard';
import { isServerId } from '../../../core/navigation/server-id';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { analyticsParams } from '../../../core/platform/analytics-params';
import { PagedList } from '../../../shared/paging/paged-list';
import { completeThenPage } from '../../../shared/paging/scroll-event';
import { readRunningTest } from '../../../shared/tests/records/running-test-slot';
import { Test, isAttemptOver } from '../../../shared/tests/records/test';
import { TestService } from '../../../shared/tests/test.service';
import { watchUser } from '../../../shared/tab-header/program-tab.page';

export const TEST_LIST_SCREEN = 'Test List Page';
export const COURSE_TAB = 'tabs/tabs/course-tab';

/** The tests of one test category, newest first; a tap opens a result, the resume prompt or the start. */
@Component({
  selector: 'app-test-list',
  templateUrl: './test-list.page.html',
  styleUrls: ['./test-list.page.scss'],
  standalone: false,
})
export class TestListPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventBusService);
  private readonly showError = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly testService = inject(TestService);

  programId = '';
  testCategoryId = '';
  category: string | null = null;
  userInfo?: UserRecord;
  readonly defaultHref = COURSE_TAB;

  /**
   * The fetch callback reads testCategoryId when a page is requested, not when this field is
   * built, so ngOnInit can still fill it in afterwards. Because toRecords filters, the list can
   * hold fewer entries than the server sent.
   */
  readonly tests = new PagedList<Test>({
    fetch: (page) =>
      from(this.testService.getTestListAsync(this.testCategoryId, { page, sort: 'createdAt', order: '-1' })),
    // Entries without a usable id would open a broken address, so they are left out.
    toRecords: (items) => items.map((item) => new Test(item)).filter((test) => isServerId(test.id)),
    onError: (error) => this.showError.showError(error),
  });

  /**
   * Ionic fires the enter hook again when the user comes back to a page kept in the stack; this
   * flag is never reset, so the loaded pages and their order survive the return.
   */
  private entered = false;
  private readonly subscriptions = new Subscription();
  /**
   * Kept in a field because removal needs the very same function that was subscribed; a new arrow
   * function in ngOnDestroy would match nothing.
   */
  private readonly onRefresh = () => void this.refresh();

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  get totalTestList(): Test[] {
    return this.tests.items;
  }

  get totalCount(): number {
    return this.tests.totalCount;
  }

  get processing(): boolean | undefined {
    return this.tests.processing;
  }

  get pageNo(): number {
    return this.tests.page;
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.programId = params.get('programId') ?? '';
    this.testCategoryId = params.get('testCategoryId') ?? '';
    // Unlike the ids, a missing name stays null, and analytics receives it as null.
    this.category = params.get('testCatName');
    this.events.subscribe(EventTopics.TEST_LIST_REFRESH, this.onRefresh);
    this.subscriptions.add(watchUser(this.global, this.showError, (user) => (this.userInfo = user)));
    const record = this.global.analyticsUserData;
    // This changes the shared record in place, so events logged later carry these values until
    // something overwrites them. It has to run before the event below is built from the record.
    Object.assign(record, { pageName: TEST_LIST_SCREEN, testCategoryId: this.testCategoryId, testCatName: this.category });
    void this.analytics.setScreenName(TEST_LIST_SCREEN);
    void this.analytics.logEvent('test_list_page_oninit', analyticsParams(record));
  }

  /** Page 1 loads when the page first shows; later entries keep the list as it is. */
  ionViewDidEnter(): void {
    if (this.entered) return;
    this.entered = true;
    void this.loadFirstPage();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // Removes this handler alone; other subscribers of the topic keep hearing it.
    this.events.unsubscribeHandler(EventTopics.TEST_LIST_REFRESH, this.onRefresh);
  }

  /** Ids from the address are checked before any request: a bad one gets the error alert. */
  private loadFirstPage(): Promise<void> {
    // The list request uses only the category id, but programId is handed on when a test is
    // opened, so both must be valid before any rows appear.
    if (!isServerId(this.programId) || !isServerId(this.testCategoryId)) {
      // Clearing first leaves processing at false, so the page does not go on waiting for a
      // request that is never sent.
      this.tests.clear();
      this.showError.showError(invalidIdError());
      return Promise.resolve();
    }
    return this.tests.restart();
  }

  loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    return completeThenPage(this.tests, event);
  }

  /** "testListRefresh": the list starts over from its first page. */
  refresh(): Promise<void> {
    return this.loadFirstPage();
  }

  /** The opening starts first and is not waited for; the analytics event follows it. */
  openTest(test: Test): void {
    void this.open(test);
    // The category is written again because the record is shared and may have changed since
    // ngOnInit.
    Object.assign(this.global.analyticsUserData, {
      testCategoryId: this.testCategoryId,
      testCatName: this.category,
      testDetails: test.id,
    });
    void this.analytics.logEvent('get_test_status', analyticsParams(this.global.analyticsUserData));
  }

  private async open(test: Test): Promise<void> {
    // The kept attempt is read at the moment of the tap, so a change made since the list loaded
    // still counts.
    const running = readRunningTest(this.global._testData$.value);
    // A finished attempt must be tested first. With status Submitted and a kept attempt of the
    // same id, the result opens; in the other order the resume prompt would appear. A Started test
    // with its own kept attempt resumes, and one whose kept attempt belongs to another test goes
    // to selectMode.
    if (isAttemptOver(test.studentTestMapping.testActivityStatus)) {
      await this.testService.selectMode(test, '', this.programId, this.testCategoryId);
    } else if (running && running.details.testId === test.id) {
      await this.testService.resumeTestOptionLocal(test, this.programId, this.testCategoryId);
    } else {
      await this.testService.selectMode(test, '', this.programId, this.testCategoryId);
    }
  }

  backWithEvent(): void {
    // Only logs the event; this method does not navigate.
    void this.analytics.logEvent('back_to_test_Cat_page', analyticsParams(this.global.analyticsUserData));
  }

  goToCourseTab(): void {
    void this.router.navigateByUrl(COURSE_TAB);
  }

  gotoProfile(): void {
    // The object becomes a matrix parameter and the path starts at the root, giving
    // /profile;mode=activity.
    void this.router.navigate(['profile', { mode: 'activity' }]);
  }
}
