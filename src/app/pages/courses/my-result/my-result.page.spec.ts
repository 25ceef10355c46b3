/*
 * Drives the result page through its public methods with faked services and checks what it shows,
 * what it asks for and in which order. The setup function builds a page whose fakes append to one
 * shared list of steps, so the order of loader, slot, navigation and error calls can be compared
 * across services. Tests call the lifecycle hooks by hand, let pending promises run, then read the
 * page's fields and that list. Where time matters the clock is pinned to one fixed instant, from
 * which the release and latest start times are computed.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { EventBusService } from '../../../core/events/event-bus.service';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing';
import { MyResultService } from '../../../shared/tests/my-result.service';
import { SubResultModalComponent } from '../../../shared/tests/sub-result-modal/sub-result-modal.component';
import { TestService } from '../../../shared/tests/test.service';
import { MyResultPage, PAST_MAX_START, PREPARING_RESULTS } from './my-result.page';
import { ViewQuestionsModalComponent } from './view-questions-modal/view-questions-modal.component';

const TEST = '64e100000000000000000001';
/**
 * Differs from the route's test id, so a kept attempt carrying it must be left alone.
 */
const OTHER_TEST = '64e100000000000000000002';
/**
 * Serves both as the route's testMappingId and as the preview's own _id.
 */
const ATTEMPT = '64e200000000000000000001';
const NOW = Date.parse('2030-03-10T10:00:00.000Z');
/**
 * ISO time a number of seconds away from the pinned instant: at(-5) gives
 * 2030-03-10T09:59:55.000Z. It reads the constant and not the clock, so the test tables can call
 * it before a fake clock is installed.
 */
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

/**
 * The smallest kept attempt the page can recognise; the tests vary its testId, which decides
 * whether it is dropped.
 */
const kept = (testId: string) => ({ details: { id: 'a', testId }, sections: [] });
/**
 * One question in each of three states, spread over two sections, so a count of 3 in total with 1
 * attempted, 1 viewed and 1 not viewed proves that both sections are added up.
 */
const previewData = {
  details: { _id: ATTEMPT, testId: TEST, testActivityStatus: 'Submitted' },
  sections: [
    { _id: 's1', questions: [{ _id: 'q1', status: 'Attempted' }, { _id: 'q2', status: 'Viewed' }] },
    { _id: 's2', questions: [{ _id: 'q3', status: 'NotViewed' }] },
  ],
};

interface Options {
  params?: Record<string, string>;
  result?: Observable<unknown>;
  slot?: unknown;
  state?: Record<string, unknown>;
  platforms?: string[];
}

/**
 * Builds one page with fresh fakes per call. Everything in the options is optional: by default the
 * result is a Practice test with three questions, the slot is empty and there is no navigation
 * state. It does not call ngOnInit, so a test can look at the page as constructed or replace a
 * fake's answer first.
 */
function setup(options: Options = {}) {
  // Shared by the fakes below, which close over this very array; a test that wants a clean start
  // must empty it in place, not replace it.
  const steps: string[] = [];
  const global = {
    isTestRunning: true,
    currentPlatform: options.platforms ?? ['desktop'],
    analyticsUserData: { name: 'Asha' } as Record<string, unknown>,
    _testData$: new BehaviorSubject<unknown>(options.slot ?? null),
    setUserMenuDisabled: (flag: boolean) => steps.push(`menu:${flag}`),
    removeTestData: async () => void steps.push('slot:removed'),
    // Clearing the slot and writing a test into it are logged under different names, so a test can
    // tell them apart.
    setTestData: async (value: unknown) => void steps.push(value === null ? 'slot:null' : 'slot:test'),
    setTestRunning: async (flag: boolean) => void steps.push(`running:${flag}`),
    showMessage: async (kind: string, o: { message?: string }) => void steps.push(`${kind}:${o.message}`),
  };
  // These answer synchronously through of(), yet the page still awaits around them, so tests must
  // let promises run before reading its fields.
  const results = {
    getMyResult: vi.fn(() => options.result ?? of({ data: { _id: 'r1', testId: { _id: TEST, type: 'Practice' }, totalQuestions: 3 } })),
    getResultRank: vi.fn(() => of({ data: { rank: 4, total: 50, allIndiaRank: 7 } })),
    getTestSolutions: vi.fn(() => of({ data: { solutions: [{ _id: 'v1' }] } })),
  };
  const tests = {
    previewTest: vi.fn((): Observable<unknown> => of({ data: previewData })),
    startTestFunction: vi.fn(async () => undefined),
  };
  const modals: Array<{ options: Record<string, unknown>; dismiss: () => void; presented: boolean }> = [];
  const modalCtrl = {
    create: vi.fn(async (modalOptions: Record<string, unknown>) => {
      // The promise executor runs at once, so this is assigned before the modal is handed out,
      // which is what the definite assignment mark relies on.
      let dismissed!: () => void;
      const closed = new Promise<{ data?: unknown }>((done) => (dismissed = () => done({})));
      // Stands in for an Ionic modal: onDidDismiss stays pending until the test calls dismiss, and
      // presented turns true only through present, so creating and showing can be checked
      // separately.
      const modal = {
        options: modalOptions,
        presented: false,
        dismiss: () => dismissed(),
        onDidDismiss: () => closed,
        present: async () => void (modal.presented = true),
      };
      modals.push(modal);
      return modal;
    }),
  };
  const router = {
    // Mimics the router during a navigation: the state sits under extras, and null means the page
    // was reached without any.
    currentNavigation: () => (options.state ? { extras: { state: options.state } } : null),
    navigateByUrl: vi.fn(async (url: string) => void steps.push(`navigate:${url}`)),
  };
  const analytics = new FakeAnalyticsBridge();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({
              programId: 'p1',
              testCategoryId: 'c1',
              testMappingId: ATTEMPT,
              testId: TEST,
              testName: 'Mock 1',
              ...options.params,
            }),
          },
        },
      },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { setDirection: vi.fn() } },
      { provide: GlobalService, useValue: global },
      { provide: MyResultService, useValue: results },
      { provide: TestService, useValue: tests },
      {
        provide: LoaderService,
        useValue: {
          // Load and unload carry the message, so a loader closed under another message than it
          // was opened with would show in the list.
          loadData: async (m: string) => void steps.push(`load:${m}`),
          unloadData: async (m: string) => void steps.push(`unload:${m}`),
        },
      },
      { provide: ShowErrorService, useValue: { showError: (e: unknown) => steps.push(`error:${(e as Error).message}`) } },
      { provide: ModalController, useValue: modalCtrl },
      { provide: AlertController, useValue: {} },
      { provide: AnalyticsBridge, useValue: analytics },
    ],
  });
  // The empty template keeps the page's markup, with its child components and pipes, out of the
  // test; the assertions read the class's fields instead.
  TestBed.overrideComponent(MyResultPage, { set: { template: '' } });
  const fixture = TestBed.createComponent(MyResultPage);
  const page = fixture.componentInstance;
  // Reduces the analytics calls to the names of logged events, in order; other calls such as
  // setting a screen name are filtered out.
  const events = () => analytics.calls.filter((c) => c[0] === 'logEvent').map((c) => c[1]);
  // The event bus comes from the injector and is not faked, so what a test publishes reaches the
  // page's own subscriptions.
  return { page, fixture, global, steps, results, tests, modals, router, events, bus: TestBed.inject(EventBusService) };
}

/** Lets the page's awaited steps run. */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('MyResultPage: loading the result', () => {
  // The rank request needs the result's own id, r1, besides the test id, so it can only follow the
  // result.
  it('loads behind its loader, then asks the rank and the solutions of the route\'s test', async () => {
    const { page, steps, results } = setup();
    page.ngOnInit();
    await settle();
    expect(page.processing).toBe(false);
    expect(page.loadingTillEndTime).toBe(false);
    expect(page.myResult?.totalQuestions).toBe(3);
    expect(results.getMyResult).toHaveBeenCalledWith(ATTEMPT);
    expect(results.getResultRank).toHaveBeenCalledWith(TEST, 'r1');
    expect(page.rankData).toEqual({ rank: 4, total: 50, allIndiaRank: 7 });
    expect(page.videoSolutions).toEqual([{ _id: 'v1' }]);
    // Full equality also proves that an empty slot is not written to and that ngOnInit leaves the
    // user menu alone.
    expect(steps).toEqual([`load:${PREPARING_RESULTS}`, `unload:${PREPARING_RESULTS}`]);
    page.ngOnDestroy();
  });

  // Dropping a kept attempt takes three steps in a fixed order: remove the stored data, clear the
  // running flag, then empty the slot. It happens only when the kept testId equals the route's;
  // the slot may hold an object or its JSON text, and unparsable text must not throw.
  it.each([
    ['a kept attempt of the same test is dropped', kept(TEST), ['slot:removed', 'running:false', 'slot:null']],
    ['the same kept as stored text', JSON.stringify(kept(TEST)), ['slot:removed', 'running:false', 'slot:null']],
    ['another test\'s stays for its resume', kept(OTHER_TEST), []],
    ['stored text that is not JSON counts as no test', '{not json', []],
    ['an empty record', {}, []],
    ['a kept test without a test id', kept(''), []],
  ])('%s', async (_label, slot, expected) => {
    const { page, steps } = setup({ slot });
    page.ngOnInit();
    await settle();
    expect(steps.filter((s) => s.startsWith('slot') || s.startsWith('running'))).toEqual(expected);
    page.ngOnDestroy();
  });

  it.each([
    ['a failed request shows the error', throwError(() => new Error('busy')), ['error:busy']],
    ['an answer without data shows nothing', of({ success: true }), []],
  ])('%s and leaves no result', async (_label, result, errors) => {
    const { page, steps, results } = setup({ result });
    page.ngOnInit();
    await settle();
    expect(page.myResult).toBeUndefined();
    expect(page.processing).toBe(false);
    expect(steps.filter((s) => s.startsWith('error'))).toEqual(errors);
    // The loader has to close last on both paths, or a failed request would leave it covering the
    // page.
    expect(steps.at(-1)).toBe(`unload:${PREPARING_RESULTS}`);
    // Without a result there is no result id to ask a rank for.
    expect(results.getResultRank).not.toHaveBeenCalled();
    page.ngOnDestroy();
  });

  it('keeps the rank it had when the rank request fails, and says nothing', async () => {
    const { page, steps, results } = setup();
    // Replaces the default answer before ngOnInit, since the page asks for the rank while it
    // loads.
    results.getResultRank.mockReturnValue(throwError(() => new Error('no rank')));
    page.ngOnInit();
    await settle();
    expect(page.rankProcessing).toBe(false);
    // These are the field's starting values: a failed request leaves them untouched.
    expect(page.rankData).toEqual({ rank: 0, total: 0 });
    expect(steps.filter((s) => s.startsWith('error'))).toEqual([]);
    page.ngOnDestroy();
  });
});

describe('MyResultPage: a held-back Mock result', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // A Mock test with a release time, the combination that makes the page hold its result back.
  const mock = (resultScheduleAt: string) => of({ data: { _id: 'r1', testId: { _id: TEST, type: 'Mock', resultScheduleAt } } });

  // With release three seconds ahead the timer reads 3, then 2 after one second, then 0 after two
  // more, and that last tick reveals the result.
  it('counts down each second and shows the result at the first tick with less than a second left', async () => {
    const { page } = setup({ result: mock(at(3)) });
    page.ngOnInit();
    // Advancing by zero runs the pending promises; the settle helper would hang here, because its
    // setTimeout is faked too.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.loadingTillEndTime).toBe(true);
    expect(page.returnTimer()).toBe(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect([page.returnTimer(), page.loadingTillEndTime]).toEqual([2, true]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([page.returnTimer(), page.loadingTillEndTime]).toEqual([0, false]);
    page.ngOnDestroy();
  });

  // A release time that has passed, or that cannot be read as a date, must not start a countdown,
  // or the result could stay hidden.
  it.each([
    ['passed', at(-5)],
    ['empty', ''],
    ['unreadable', 'some day'],
  ])('with a release time %s shows at once', async (_label, release) => {
    const { page } = setup({ result: mock(release) });
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.loadingTillEndTime).toBe(false);
    page.ngOnDestroy();
  });
});

describe('MyResultPage: the congratulation panel', () => {
  it.each([
    ['right after a submit', { justSubmitted: true }, true],
    ['opened by address', undefined, false],
    ['with another navigation state', { other: 1 }, false],
  ])('%s: due %s, and ends after 2500 ms', async (_label, state, due) => {
    vi.useFakeTimers();
    const { page } = setup({ state });
    // Checked before ngOnInit, so the panel's state is already settled when the page is
    // constructed, while the navigation that carried the state is still current.
    expect(page.showSplash).toBe(due);
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(2500);
    expect(page.showSplash).toBe(false);
    page.ngOnDestroy();
    vi.useRealTimers();
  });
});

describe('MyResultPage: the solutions', () => {
  it('hands the preview to the view through test$ once it is on screen, never through the slot', async () => {
    const { page, tests, modals, steps, events } = setup({ params: { testCategoryId: '' } });
    page.ngOnInit();
    await settle();
    // Drops the steps logged while loading, so the slot check at the end covers just the opening
    // and closing of the view.
    steps.length = 0;
    await page.viewQuestions();
    // The preview is asked with both ids, that of the test and that of the attempt.
    expect(tests.previewTest).toHaveBeenCalledWith(TEST, ATTEMPT, { mode: 'nested' });
    expect(modals).toHaveLength(1);
    const { component, cssClass, componentProps } = modals[0].options as {
      component: unknown;
      cssClass: string;
      componentProps: { test$: BehaviorSubject<{ details: { totalQuestions: number; name: string } } | null> };
    };
    expect([component, cssClass, modals[0].presented]).toEqual([ViewQuestionsModalComponent, 'question-modal-css', true]);
    expect(componentProps).toMatchObject({ mode: 'viewQuestions', programId: 'p1', testCategoryId: '' });
    const preview = componentProps.test$.getValue();
    // The totals are computed from the question statuses, as the preview's details hold none; its
    // missing name becomes an empty text.
    expect(preview?.details).toMatchObject({ name: '', totalQuestions: 3, attempted: 1, viewed: 1, notViewed: 1 });
    expect(page.ismodalOpenend).toBe(true);
    expect(events().filter((e) => e === 'view_solutions')).toHaveLength(2);

    let completed = false;
    // Closing the view must complete the subject, which releases whoever still listens to it.
    componentProps.test$.subscribe({ complete: () => (completed = true) });
    modals[0].dismiss();
    await settle();
    expect([completed, page.ismodalOpenend]).toEqual([true, false]);
    // Looking at solutions must leave the slot and the running flag untouched, as they may belong
    // to another test in progress.
    expect(steps.filter((s) => s.startsWith('slot') || s.startsWith('running'))).toEqual([]);
    page.ngOnDestroy();
  });

  it('opens one view for two answers, and none when the preview fails', async () => {
    const { page, modals, tests, steps } = setup();
    // Both calls start before either has an answer, so both ask for the preview; the check for an
    // open view has to come after the answer to keep the second from opening another.
    await Promise.all([page.viewQuestions(), page.viewQuestions()]);
    expect(tests.previewTest).toHaveBeenCalledTimes(2);
    expect(modals).toHaveLength(1);
    // Closing resets the open flag; otherwise the failing call below would prove nothing, being
    // stopped by the view still open.
    modals[0].dismiss();
    await settle();
    tests.previewTest.mockReturnValue(throwError(() => new Error('gone')));
    await page.viewQuestions();
    expect(modals).toHaveLength(1);
    expect(page.ismodalOpenend).toBe(false);
    expect(steps).toContain('error:gone');
    page.ngOnDestroy();
  });

  it('opens a subject\'s dialog after writing its fields into the shared record', async () => {
    const { page, modals, global, events } = setup({ params: { testName: '' } });
    page.ngOnInit();
    await settle();
    const subject = { subjectName: 'Physics' } as never;
    await page.goToSubResult(subject);
    // Equality on the whole options object also fixes the aria-label and rules out extra props.
    expect(modals[0].options).toEqual({
      component: SubResultModalComponent,
      htmlAttributes: { 'aria-label': 'Subject Result' },
      cssClass: 'sub-result-css',
      componentProps: { subject },
    });
    // An empty test name in the route is recorded as "Test".
    expect(global.analyticsUserData).toMatchObject({ subjectName: 'Physics', testName: 'Test', testId: TEST, testMappingId: ATTEMPT });
    expect(events()).toContain('subject_result');
    page.ngOnDestroy();
  });
});

describe('MyResultPage: restarting and leaving', () => {
  beforeEach(() => {
    // Fakes the date alone: setTimeout stays real, so the settle helper still works in this group.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The latest start binds Mock and Live tests: one second past it blocks the restart, while a
  // Practice test a minute past it still starts. A time that cannot be read does not block.
  it.each([
    ['a Mock past its latest start gets the toast', 'Mock', at(-1), false],
    ['a Live test past its latest start gets the toast', 'Live', at(-1), false],
    ['a Mock before its latest start starts again', 'Mock', at(60), true],
    ['a Mock without a readable latest start starts again', 'Mock', 'soon', true],
    ['any other test starts again at any time', 'Practice', at(-60), true],
  ])('%s', async (_label, type, maxStartTime, starts) => {
    const { page, steps, tests } = setup({
      result: of({ data: { _id: 'r1', testId: { _id: TEST, name: 'Mock 1', type, maxStartTime } } }),
    });
    // Loads the result directly, without ngOnInit; the expected call accordingly carries empty ids
    // instead of the route's p1.
    await page.getMyResult(ATTEMPT);
    await page.restartTest();
    if (starts) {
      expect(tests.startTestFunction).toHaveBeenCalledWith({ programId: '', parentId: '' }, page.myResult?.testId);
    } else {
      expect(tests.startTestFunction).not.toHaveBeenCalled();
      expect(steps).toContain(`toast:${PAST_MAX_START}`);
    }
  });

  it.each([
    ['quiz', '/tabs/tabs/dashboard-tab'],
    ['test-list', '/tabs/tabs/course-tab'],
    ['', '/tabs/tabs/course-tab'],
  ])('from %j goes back to %s, then asks an open test list to reload', async (cameFrom, tab) => {
    const { page, steps, global, bus } = setup({ params: { cameFrom } });
    const heard: string[] = [];
    // Records the last step at the moment the event arrives, which proves that the navigation came
    // before the request to reload.
    bus.subscribe('testListRefresh', () => heard.push(steps.at(-1) ?? ''));
    page.ngOnInit();
    await page.goBack();
    expect(global.isTestRunning).toBe(false);
    // Leaving sets the flag's field directly and does not go through setTestRunning, whose call
    // would have been logged.
    expect(steps).not.toContain('running:false');
    expect(heard).toEqual([`navigate:${tab}`]);
    expect(global.analyticsUserData['from']).toBe('Result Page');
    page.ngOnDestroy();
  });

  // The subscription follows Ionic's enter and leave hooks, not creation and destruction, since
  // Ionic can keep a left page alive in its stack. Of the two events published, the second comes
  // after leaving and must not navigate again.
  it('hears the back button only while it is the active page', async () => {
    const { page, steps, bus } = setup();
    page.ngOnInit();
    page.ionViewWillEnter();
    expect(steps).toContain('menu:false');
    bus.publish('resultBackButton', { showDialog: true });
    await settle();
    page.ionViewWillLeave();
    bus.publish('resultBackButton', { showDialog: true });
    await settle();
    expect(steps.filter((s) => s.startsWith('navigate'))).toEqual(['navigate:/tabs/tabs/course-tab']);
    page.ngOnDestroy();
  });
});
