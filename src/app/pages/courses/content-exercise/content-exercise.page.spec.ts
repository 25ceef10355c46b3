/*
 * Checks the exercise page class on its own, with an empty template and hand-made services.
 * setup() holds a test in a BehaviorSubject that plays the shared slot, starts the page and
 * returns the fakes, so a test can change an answer before it acts. Calls whose order or absence
 * matters go into one steps list, and settle() lets pending promises finish before that list is
 * read.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController, NavController, PopoverController } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing';
import { StorageService } from '../../../core/storage.service';
import { BookmarkService } from '../../../shared/account/bookmark.service';
import { MyResultService } from '../../../shared/tests/my-result.service';
import { RunningTest } from '../../../shared/tests/records/running-test';
import { TestService } from '../../../shared/tests/test.service';
import { ContentExercisePage } from './content-exercise.page';

/**
 * OTHER is a second attempt at the same TEST, so a check that compares attempts cannot pass by
 * matching the test id.
 */
const TEST = '64c100000000000000000001';
const ATTEMPT = '64e200000000000000000001';
const OTHER = '64e200000000000000000009';

/**
 * Seven questions is more than the page's limit of five, so one loadData() call brings the last
 * two. Each call builds a new object, which the page takes for a foreign test and not for its own
 * save.
 */
function exercise(attempt = ATTEMPT, status = 'Started', questions = 7) {
  return new RunningTest(
    {
      details: { _id: attempt, testId: TEST, testActivityStatus: status },
      sections: [
        { _id: 's1', name: 'One', subjectId: 'sub1', questions: Array.from({ length: questions }, (_, i) => ({ questionId: `q${i}`, question: { _id: `q${i}`, type: 'Single' } })) },
      ],
    },
    'Workout',
  );
}

/**
 * The given params are laid over the defaults, so tabtype can be replaced. Passing null as slot
 * leaves the slot empty and sends the page to storage, where it finds kept; only undefined would
 * bring the default exercise back.
 */
function setup(params: Record<string, string> = {}, slot: unknown = exercise(), kept: unknown = null) {
  const steps: string[] = [];
  const slot$ = new BehaviorSubject<unknown>(slot);
  const global = {
    currentPlatform: ['android', 'mobileweb'],
    analyticsUserData: {},
    isTestRunning: false,
    programId: 'p1',
    _programId$: new BehaviorSubject('p1'),
    getTestData: () => slot$,
    // Emits the written value back to the page, as a shared slot does, so each save also tests
    // that the page ignores its own write.
    setTestData: async (value: unknown) => {
      steps.push(value === null ? 'slot:null' : 'slot:test');
      slot$.next(value);
    },
    setUserMenuDisabled: (flag: boolean) => steps.push(`menu:${flag}`),
  };
  const tests = {
    submitTest: vi.fn((): Observable<unknown> => of({ success: true })),
    pauseTest: vi.fn((): Observable<unknown> => of({ success: true })),
    startTest: vi.fn((): Observable<unknown> => of({ data: { details: { _id: OTHER, testId: TEST, testActivityStatus: 'Started' }, sections: [] } })),
  };
  const results = { getMyResult: vi.fn((): Observable<unknown> => of({ data: { _id: 'r', testId: { _id: TEST }, attemptedQuestions: 2, correctQuestions: 1 } })) };
  const popovers: Array<(data?: unknown) => void> = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ chapterId: 'c1', tabtype: 'questions', ...params }) } } },
      { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      { provide: NavController, useValue: { pop: async () => (steps.push('pop'), true), setDirection: vi.fn() } },
      { provide: GlobalService, useValue: global },
      { provide: StorageService, useValue: { getTest: async () => kept, removeTest: async () => void steps.push('removed') } },
      { provide: TestService, useValue: tests },
      { provide: MyResultService, useValue: results },
      { provide: BookmarkService, useValue: { bookmarkContent: vi.fn(() => throwError(() => new Error('busy'))) } },
      { provide: LoaderService, useValue: { loadData: async () => undefined, unloadData: async () => undefined } },
      { provide: ShowErrorService, useValue: { showError: () => steps.push('error') } },
      { provide: ModalController, useValue: {} },
      {
        provide: PopoverController,
        useValue: {
          // The popover stays open until the test calls popovers[i](data), which resolves
          // onDidDismiss with that data. The length of the list tells how many popovers were
          // created.
          create: async () => {
            let done!: (r: { data?: unknown }) => void;
            const closed = new Promise<{ data?: unknown }>((r) => (done = r));
            popovers.push((data) => done({ data }));
            return { onDidDismiss: () => closed, present: async () => undefined };
          },
        },
      },
      { provide: AnalyticsBridge, useValue: new FakeAnalyticsBridge() },
    ],
  });
  TestBed.overrideComponent(ContentExercisePage, { set: { template: '' } });
  const page = TestBed.createComponent(ContentExercisePage).componentInstance;
  // No change detection runs in these tests, so the hook has to be called by hand.
  page.ngOnInit();
  return { page, steps, tests, results, popovers, global, slot$ };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already resolved promises
 * is done by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('ContentExercisePage', () => {
  it('shows five cards, keeps its place when its own save comes back, and starts again from the top on a new test', async () => {
    const { page, slot$ } = setup();
    await settle();
    expect(page.sectionsQuestions).toHaveLength(5);
    // Five cards are shown, so slice(5, 10) of seven questions adds two.
    page.loadData();
    expect(page.sectionsQuestions).toHaveLength(7);
    // The fixture sets no options on its questions, hence the option made up on the spot.
    page.markOption(page.sectionsQuestions[0].question.options[0] ?? ({ id: 'x' } as never), page.sectionsQuestions[0]);
    page.submitQuestion(page.sectionsQuestions[6]);
    await settle();
    expect(page.sectionsQuestions).toHaveLength(7);
    // Another object arrives on the slot, so the page shows it from the start: seven cards go back
    // to five.
    slot$.next(exercise(OTHER));
    expect(page.sectionsQuestions).toHaveLength(5);
  });

  // In the first row the slot holds the wrong attempt: the page does not show it, yet asks the
  // result by the route's id. In the second the slot is empty and storage holds the named attempt.
  // In the third no attempt is named, so the slot's own id is used.
  it.each([
    ['the route\'s attempt, with another exercise kept', { tabtype: 'summary', testMappingId: ATTEMPT }, exercise(OTHER), null, ATTEMPT, false],
    ['the route\'s attempt restored from storage', { tabtype: 'summary', testMappingId: ATTEMPT }, null, exercise(ATTEMPT, 'Finished'), ATTEMPT, true],
    ['the kept attempt when the route names none', { tabtype: 'summary' }, exercise(OTHER, 'Finished'), null, OTHER, true],
  ])('on the summary asks the result of %s', async (_label, params, slot, kept, attempt, shown) => {
    const { page, results } = setup(params, slot, kept);
    await settle();
    await settle();
    expect(results.getMyResult).toHaveBeenCalledWith(attempt, { requestOffline: true });
    expect(!!page.testDetails).toBe(shown);
    // A page opened on the summary has cameFromSummary set, so the questions tab stays closed to
    // it.
    page.tabSwitch('questions');
    expect(page.selectedTab).toBe('summary');
  });

  it.each([
    ['an open attempt on the questions pauses, then drops the kept test', 'Started', 'questions', ['pause', 'pop', 'slot:null', 'removed']],
    ['a submitted attempt sends no pause', 'Submitted', 'questions', ['pop']],
    ['the summary sends no pause', 'Started', 'summary', ['pop']],
  ])('%s', async (_label, status, tab, expected) => {
    const { page, steps, tests } = setup({}, exercise(ATTEMPT, status));
    await settle();
    // Set directly, because tabSwitch('summary') would submit the started attempt.
    page.selectedTab = tab as 'questions' | 'summary';
    // Drops what setup recorded, so only the steps of goBack() are compared.
    steps.length = 0;
    tests.pauseTest.mockImplementation(() => (steps.push('pause'), of({ success: true })));
    await page.goBack();
    await settle();
    // The page goes back without waiting for the pause: its answer may come before or after.
    expect(steps.filter((s) => !s.startsWith('menu')).sort()).toEqual([...expected].sort());
  });

  it('keeps the kept test when the pause fails', async () => {
    const { page, steps, tests } = setup();
    await settle();
    tests.pauseTest.mockReturnValue(throwError(() => new Error('busy')));
    steps.length = 0;
    await page.goBack();
    // The page still goes back, but without slot:null and removed the answers remain on the
    // device.
    expect(steps.filter((s) => !s.startsWith('menu'))).toEqual(['pop']);
  });

  it('submits from the summary once, and an answer after leaving changes nothing', async () => {
    const { page, tests, results } = setup();
    await settle();
    // Held here because leave() clears page.testDetails, while submitTest() goes on with this same
    // object.
    const details = page.testDetails!;
    page.tabSwitch('summary');
    // The first submit is still waiting and the status still reads Started, so only the submitting
    // flag stops this second one.
    page.tabSwitch('summary');
    expect(tests.submitTest).toHaveBeenCalledTimes(1);
    page.ionViewWillLeave();
    await settle();
    expect(details.testActivityStatus).toBe('Started');
    expect(results.getMyResult).not.toHaveBeenCalled();
  });

  it('resets with the running test\'s id when no result is loaded, and gives the button back on a failed start', async () => {
    const { page, tests, popovers } = setup();
    await settle();
    tests.startTest.mockReturnValue(throwError(() => new Error('gone')));
    await page.restartPopover();
    // The button is locked from the tap on, while the popover is still open.
    expect(page.resetDisabled).toBe(true);
    popovers[0]({ action: true });
    await settle();
    await settle();
    expect(tests.startTest).toHaveBeenCalledWith(TEST, { mode: 'nested' });
    expect(page.resetDisabled).toBe(false);
  });

  // With neither a result nor a running test the id is empty, and restartPopover() returns before
  // it creates anything.
  it('opens no reset without any test to start', async () => {
    const { page, popovers } = setup({}, null, null);
    await settle();
    await page.restartPopover();
    expect(popovers).toHaveLength(0);
  });

  it('flips the bookmark at once, and puts it back when the server refuses it', async () => {
    const { page, steps } = setup();
    await settle();
    // A Subject keeps the request open until the test ends it, which makes the state in between
    // visible.
    const answer = new Subject<unknown>();
    const bookmarkContent = vi.mocked(TestBed.inject(BookmarkService).bookmarkContent).mockReturnValue(answer as never);
    const card = page.sectionsQuestions[0];
    expect(card.question.isBookmarked).toBe(false);
    // Not awaited: the method has run up to its first await, so the icon has flipped but the
    // answer is outstanding.
    const tapped = page.bookmarkQuestion(card);
    // Shown as bookmarked while the server is asked.
    expect(card.question.isBookmarked).toBe(true);
    expect(steps).not.toContain('error');
    answer.error(new Error('busy'));
    await tapped;
    expect(card.question.isBookmarked).toBe(false);
    expect(steps).toContain('error');
    expect(bookmarkContent).toHaveBeenCalledTimes(1);
  });
});
