/*
 * Tests the mobile test page together with the real engine, while storage, network, app lifecycle,
 * analytics and dialogs are fakes. `setup` wires these up, and its `start` puts a running test
 * into the shared subject before it initialises the page, then lets a second of fake time pass.
 * From there a test acts through the page or a fake and advances the timers, which also lets
 * pending promises settle. Results are read from the engine, the recorded analytics events and the
 * collected toasts. A small table at the start covers the two text helpers apart from the page.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController, NavController, ToastController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { AppLifecycleBridge } from '../../../core/platform/app-lifecycle.bridge';
import { NetworkBridge } from '../../../core/platform/network.bridge';
import { FakeAnalyticsBridge, FakeAppLifecycleBridge, FakeNetworkBridge } from '../../../core/platform/testing';
import { StorageService } from '../../../core/storage.service';
import { coveredPercent } from '../../../shared/tests/engine/question-rules';
import { TestEngine } from '../../../shared/tests/engine/test-engine';
import { RunningTest } from '../../../shared/tests/records/running-test';
import { SubjectOmrComponent } from '../../../shared/tests/subject-omr/subject-omr.component';
import { TestService } from '../../../shared/tests/test.service';
import { percentText, pillText } from './exercise-texts';
import { ExercisePage, OFFLINE_SUBMIT_TOAST } from './exercise.page';

/** Two sections of 4 and 5 single-choice questions. */
function runningTest(duration = 600): RunningTest {
  // The ids carry section and index, so an expectation can name a question: 'aq3' is the fourth of
  // Physics and 'bq0' the first of Algebra.
  const questions = (section: string, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      _id: `${section}-${i}`,
      questionId: `${section}q${i}`,
      status: 'NotViewed',
      question: { _id: `${section}q${i}`, type: 'Single', options: [{ _id: `${section}${i}a` }] },
    }));
  // Built through the record's own factory from a server-shaped answer, so the engine gets real
  // record objects and not plain literals.
  return RunningTest.fromStartAnswer(
    {
      data: {
        details: { _id: 'attempt', testId: 'test', testActivityStatus: 'Started', duration },
        sections: [
          { _id: 's0', name: 'Physics', questions: questions('a', 4) },
          { _id: 's1', name: 'Algebra', questions: questions('b', 5) },
        ],
      },
    },
    'Mock',
  );
}

function setup(params: Record<string, string> = { programId: 'p', testCategoryId: 'cat', cameFrom: 'test-list' }) {
  // The subject is shared state: whatever `setTestData` stores is what later readers of
  // `getTestData` receive. `analyticsUserData` is a live object that the page is expected to write
  // into.
  const global = {
    _testData$: new BehaviorSubject<unknown>(null),
    _testRunning$: new BehaviorSubject<boolean>(true),
    restored: Promise.resolve(),
    analyticsUserData: { name: 'Asha' } as Record<string, unknown>,
    // Uses `this`, so it has to be called on the object itself; `setTestData` refers to `global`
    // by name instead.
    getTestData() {
      return this._testData$;
    },
    setTestData: vi.fn(async (value: unknown) => global._testData$.next(value)),
    removeTestData: vi.fn(async () => undefined),
    setTestRunning: vi.fn(async () => undefined),
    setUserMenuDisabled: vi.fn(),
  };
  const storage = { setTestNow: vi.fn() };
  const toasts: string[] = [];
  // Holds the resolver of the latest dialog only. It stays undefined until the page waits for a
  // dismissal, and `dismiss` does nothing before that.
  let dismissWith: ((result: { data?: unknown }) => void) | undefined;
  const modalCtrl = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise((done) => (dismissWith = done)),
    })),
    dismiss: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: GlobalService, useValue: global },
      { provide: StorageService, useValue: storage },
      { provide: TestService, useValue: { submitTest: vi.fn() } },
      { provide: LoaderService, useValue: { loadData: vi.fn(async () => undefined), unloadData: vi.fn(async () => undefined) } },
      { provide: ShowErrorService, useValue: { showError: vi.fn() } },
      { provide: AnalyticsBridge, useFactory: () => new FakeAnalyticsBridge() },
      { provide: NetworkBridge, useFactory: () => new FakeNetworkBridge() },
      { provide: AppLifecycleBridge, useFactory: () => new FakeAppLifecycleBridge() },
      { provide: Router, useValue: { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) } },
      { provide: NavController, useValue: { setDirection: vi.fn() } },
      { provide: ModalController, useValue: modalCtrl },
      {
        provide: ToastController,
        useValue: {
          create: vi.fn(async (o: { message: string }) => {
            // Toasts without a message are not recorded, so `toasts` holds only texts that could
            // be read.
            if (o.message) toasts.push(o.message);
            return { present: async () => undefined, remove: () => undefined, onDidDismiss: () => new Promise(() => undefined) };
          }),
        },
      },
    ],
  });
  // Only the template is replaced. The component's providers stay, so the engine is the real one.
  TestBed.overrideComponent(ExercisePage, { set: { template: '' } });
  const fixture = TestBed.createComponent(ExercisePage);
  const page = fixture.componentInstance;
  // Read from the component's own injector, to get the very instance the page works with.
  const engine = fixture.debugElement.injector.get(TestEngine);
  const lifecycle = TestBed.inject(AppLifecycleBridge) as FakeAppLifecycleBridge;
  const analytics = TestBed.inject(AnalyticsBridge) as FakeAnalyticsBridge;
  const start = async (test = runningTest()) => {
    // The test has to be in the subject before `ngOnInit`, so that the page finds one to run.
    global._testData$.next(test);
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(1000);
    return test;
  };
  // Recorded calls are arrays of method, event name and fields; this gives the fields of each
  // event with that name, in the order logged.
  const logged = (name: string) =>
    analytics.calls.filter((c) => c[0] === 'logEvent' && c[1] === name).map((c) => c[2] as Record<string, unknown>);
  return {
    page,
    engine,
    global,
    storage,
    toasts,
    modalCtrl,
    lifecycle,
    network: TestBed.inject(NetworkBridge) as FakeNetworkBridge,
    start,
    logged,
    dismiss: (data?: unknown) => dismissWith?.({ data }),
  };
}

// The clock and the delayed resume run on timers, so the tests move time by hand; real timers come
// back after each test so that nothing leaks into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('mobile test screen texts', () => {
  it.each([
    [1, 3, '01 of 3 ', ' 33% '],
    [2, 8, '02 of 8 ', ' 25% '],
    [7, 25, '07 of 25 ', ' 28% '],
    [9, 12, '09 of 12 ', ' 75% '],
    [10, 12, '10 of 12 ', ' 83% '],
    [125, 200, '125 of 200 ', ' 63% '],
  ])('position %i of %i reads %j beside %j', (position, total, pill, percent) => {
    // Padding only fills up to two digits, so 125 stays whole. The percentages are rounded: 10 of
    // 12 is 83.3 and gives 83, while 125 of 200 is 62.5 and gives 63.
    expect(pillText(position, total)).toBe(pill);
    expect(percentText(coveredPercent(position, total))).toBe(percent);
  });
});

describe('ExercisePage', () => {
  it('saves the seconds left when the app goes away and takes them again a second after it is back, on one clock', async () => {
    const { page, engine, storage, lifecycle, start } = setup();
    const test = await start();
    await vi.advanceTimersByTimeAsync(300_000);
    // 600 less the 300 seconds just advanced; the second that `start` let pass is not expected to
    // count.
    expect(engine.testDuration).toBe(300);

    lifecycle.pause();
    expect(storage.setTestNow).toHaveBeenCalledTimes(1);
    // The saved copy must carry the seconds left, 300, and not the 600 the test began with.
    expect(storage.setTestNow.mock.calls[0][0]).toMatchObject({ details: { duration: 300 } });
    // A phone may keep the clock going in the background; that time is not taken off.
    await vi.advanceTimersByTimeAsync(40_000);
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(999);
    // The clock has kept running since the pause, so the value has moved on from 300 and must not
    // be put back before the full second is over.
    expect(engine.testDuration).not.toBe(300);
    await vi.advanceTimersByTimeAsync(1);
    // Reaching exactly 300 shows the saved value was restored, not merely that the clock was
    // stopped and started again.
    expect(engine.testDuration).toBe(300);
    expect(engine.activeQuestion).toBe(test.sections[0].questions[0]);
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds must cost three. A second clock left running beside the first would take six
    // and end at 294.
    expect(engine.testDuration).toBe(297);

    page.ngOnDestroy();
    // Destroying the page has to give up its lifecycle subscriptions, or a later pause or resume
    // would still reach it.
    expect(lifecycle.listeners).toBe(0);
  });

  it('drops a resume that falls due after the page has gone', async () => {
    const { page, engine, lifecycle, start } = setup();
    await start();
    lifecycle.resume();
    // Destroyed while the resume is still waiting out its second.
    page.ngOnDestroy();
    const left = engine.testDuration;
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds is well past that delay, so a resume that was not dropped would have restarted
    // the clock and changed the value.
    expect(engine.testDuration).toBe(left);
    expect(engine.clockRunning).toBe(false);
  });

  it('writes plain values of the question moved to into the shared record', async () => {
    const { page, global, start, logged } = setup();
    await start();
    // Four steps from the first question: aq1, aq2, aq3, then over the section border to bq0.
    for (let i = 0; i < 4; i++) page.bottomButtonClickHandler();
    const fields = { testCatId: 'cat', currentQuestionDetails: 'bq0', lastQuestionActiveDetails: 'bq0', sectionName: 'Algebra' };
    // An exact match: the event holds the user's name from the shared record plus these four
    // fields and nothing else.
    expect(logged('next_question').at(-1)).toEqual({ name: 'Asha', ...fields });
    expect(global.analyticsUserData).toMatchObject(fields);

    page.previousQuestion();
    // One step back from bq0 crosses into Physics again and lands on its last question, aq3.
    expect(logged('previous_question')).toEqual([
      expect.objectContaining({ currentQuestionDetails: 'aq3', lastQuestionActiveDetails: 'aq3', sectionName: 'Physics' }),
    ]);
  });

  it('logs an empty category when opened through the chapter route', async () => {
    const { page, start, logged } = setup({ programId: 'p', subjectId: 's', chapterId: 'ch' });
    await start();
    page.bottomButtonClickHandler();
    // These route parameters have no `testCategoryId`, and the event must then carry an empty
    // string rather than undefined.
    expect(logged('next_question')[0]).toMatchObject({ testCatId: '', currentQuestionDetails: 'aq1' });
  });

  it('jumps to the question picked on the answer sheet; a close without one changes nothing', async () => {
    const { page, engine, modalCtrl, start, logged, dismiss } = setup();
    const test = await start();
    await page.showSubjectOmr();
    // The sheet gets the sections of the running test and the modal controller.
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: SubjectOmrComponent,
      htmlAttributes: { 'aria-label': 'All Questions' },
      componentProps: { controller: modalCtrl, sections: test.sections },
    });
    expect(logged('omr_sheet_open')).toHaveLength(1);
    // Closed with no data, as when the student dismisses the sheet without picking a question.
    dismiss();
    // Advancing by zero moves no clock; it only lets the promise callbacks of the dismissal run.
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.totalQuestionVisited).toBe(1);

    await page.showSubjectOmr();
    dismiss({ sectionIndex: 1, questionIndex: 1 });
    await vi.advanceTimersByTimeAsync(0);
    // Section 1, question 1 is number 6: four Physics questions, then the second of Algebra. Only
    // two questions have been shown by now, so the value is a position and not a tally of visits.
    expect(engine.totalQuestionVisited).toBe(6);
    expect(engine.activeQuestion).toBe(test.sections[1].questions[1]);
    expect(logged('go_to_another_question')).toEqual([
      expect.objectContaining({ currentQuestionDetails: 'bq1', sectionName: 'Algebra' }),
    ]);
  });

  it('offline, a submit from the pause dialog shows the toast and sends nothing', async () => {
    const { page, network, toasts, modalCtrl, start, dismiss } = setup();
    await start();
    // The connection drops only after the test has started, so the start itself is not affected.
    network.disconnect();
    await Promise.all([page.showPauseModal(), page.showPauseModal()]);
    // Two calls in a row may create just one dialog here, which is stricter than the browser
    // page's test, where two are created and one is shown.
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    dismiss({ action: 'submit' });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toContain(OFFLINE_SUBMIT_TOAST);
    // The engine is real, so the check is made one level lower, on the service that would send the
    // answers.
    expect(TestBed.inject(TestService).submitTest).not.toHaveBeenCalled();
    // The refused submit must still clear the flag, so that the dialog can be opened again.
    expect(page.isShowingPauseDialog).toBe(false);
  });
});
