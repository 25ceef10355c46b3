/*
 * Exercises the test list page as a plain class, with fakes for the services it injects and a real
 * event bus. The setup function builds the page and runs ngOnInit, and each test then drives the
 * later steps by hand: entering the view, tapping a test, publishing a refresh or closing the
 * page. Checks read the calls recorded by the fakes, so they cover which flow a tap takes, when
 * the list is requested and what analytics receives.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { EventBusService, EventTopics } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { INVALID_ID_MESSAGE } from '../../../core/http/id-guard';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing/fake-analytics.bridge';
import { Test } from '../../../shared/tests/records/test';
import { TestService } from '../../../shared/tests/test.service';
import { TestListPage } from './test-list.page';

/**
 * These ids have the 24 hex digits of a server id. The page drops list entries and refuses
 * addresses whose ids do not pass that check, so shorter ones would change the outcome.
 */
const P1 = '64b000000000000000000101';
const CAT = '64c000000000000000000002';
const T1 = '64e100000000000000000101';
const T2 = '64e100000000000000000102';

/**
 * Passing params replaces the default set as a whole; nothing is merged. A test that leaves out
 * testCatName therefore runs with no category name at all.
 */
function setup(params: Record<string, string> = { programId: P1, testCategoryId: CAT, testCatName: 'Papers' }) {
  const testData$ = new BehaviorSubject<unknown>(null);
  const global = { _testData$: testData$, getUser: () => new BehaviorSubject(null), analyticsUserData: {} as Record<string, unknown> };
  const testService = {
    getTestListAsync: vi.fn(async () => ({ data: [{ _id: T1, name: 'One' }], paginate: { totalCount: 1 } })),
    selectMode: vi.fn(async () => undefined),
    resumeTestOptionLocal: vi.fn(async () => undefined),
  };
  const showError = { showError: vi.fn() };
  const bus = new EventBusService();
  const analytics = new FakeAnalyticsBridge();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Router, useValue: { navigate: vi.fn(), navigateByUrl: vi.fn() } },
      { provide: EventBusService, useValue: bus },
      { provide: ShowErrorService, useValue: showError },
      { provide: AnalyticsBridge, useValue: analytics },
      { provide: TestService, useValue: testService },
    ],
  });
  // The page calls inject() in its field initialisers, so it must be constructed inside an
  // injection context. No template is rendered, and lifecycle hooks run only when called.
  const page = TestBed.runInInjectionContext(() => new TestListPage());
  // ionViewDidEnter is left to the tests, so setup alone sends no list request.
  page.ngOnInit();
  return { page, testData$, testService, showError, bus, analytics, global };
}

const running = (testId: string) => ({ details: { testId }, sections: [] });
const test = (status = '', id = T1) => new Test({ _id: id, name: 'One', studentTestMapping: { _id: status ? 'a1' : '', testActivityStatus: status } });

describe('TestListPage', () => {
  it.each([
    ['a submitted test with a kept attempt of its id opens its result', test('Submitted'), running(T1), 'selectMode'],
    ['a kept attempt of the tapped test brings the resume prompt', test('Started'), running(T1), 'resumeTestOptionLocal'],
    ['a kept attempt of another test does not', test(), running(T2), 'selectMode'],
    ['an empty slot record counts as none', test(), {}, 'selectMode'],
  ])('%s', async (_case, tapped, slot, flow) => {
    const { page, testData$, testService } = setup();
    testData$.next(slot);
    page.openTest(tapped);
    // The page reaches its service call before its first await, so the call is already recorded by
    // now.
    await Promise.resolve();
    // Only selectMode takes the extra empty second argument, so the expected list depends on the
    // flow.
    expect(testService[flow as 'selectMode']).toHaveBeenCalledWith(tapped, ...(flow === 'selectMode' ? ['', P1, CAT] : [P1, CAT]));
  });

  it('loads page 1 on the first entry only, newest first, and logs the tapped test by its id', async () => {
    const { page, testService, analytics } = setup();
    expect(testService.getTestListAsync).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(page.totalTestList).toHaveLength(1));
    // Two entries, one request: the second entry finds the page already marked as entered.
    expect(testService.getTestListAsync).toHaveBeenCalledExactlyOnceWith(CAT, { page: 1, sort: 'createdAt', order: '-1' });
    page.openTest(page.totalTestList[0]);
    // The tap sets only the category fields and testDetails; pageName is still there from
    // ngOnInit, because both write into the same shared record.
    expect(analytics.calls.at(-1)).toEqual([
      'logEvent',
      'get_test_status',
      { pageName: 'Test List Page', testCategoryId: CAT, testCatName: 'Papers', testDetails: T1 },
    ]);
  });

  it('sends null as the name of a category the address does not name', () => {
    const { analytics } = setup({ programId: P1, testCategoryId: CAT });
    // A missing route parameter reads as null, and the page passes that on instead of an empty
    // string.
    expect(analytics.calls).toContainEqual(['logEvent', 'test_list_page_oninit', { pageName: 'Test List Page', testCategoryId: CAT, testCatName: null }]);
  });

  it('refuses a category id that is not a server id with the error alert and no request', () => {
    const { page, testService, showError } = setup({ programId: P1, testCategoryId: 'nope' });
    page.ionViewDidEnter();
    expect(testService.getTestListAsync).not.toHaveBeenCalled();
    expect(showError.showError.mock.calls[0][0]).toMatchObject({ error: { message: INVALID_ID_MESSAGE } });
    expect(page.processing).toBe(false);
  });

  it('starts over on "testListRefresh" and stops hearing it once closed, leaving other handlers', async () => {
    const { page, testService, bus } = setup();
    const other = vi.fn();
    bus.subscribe(EventTopics.TEST_LIST_REFRESH, other);
    bus.publish(EventTopics.TEST_LIST_REFRESH);
    // The refresh loads the list even though the view was never entered, since it does not look at
    // the entry flag.
    expect(testService.getTestListAsync).toHaveBeenCalledTimes(1);
    page.ngOnDestroy();
    bus.publish(EventTopics.TEST_LIST_REFRESH);
    expect(testService.getTestListAsync).toHaveBeenCalledTimes(1);
    // The other handler heard both publishes, one before and one after the page closed, which
    // shows that only the page's own handler was removed.
    expect(other).toHaveBeenCalledTimes(2);
  });
});
