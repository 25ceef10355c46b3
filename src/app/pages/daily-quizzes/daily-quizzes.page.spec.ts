/*
 * Runs the page class without its template, against doubles for the list request, the quiz start,
 * the router, the dialog, the loader and the alert, while the records and the paged list are real.
 * `setup` builds the page and calls ngOnInit, so the first list request is already under way when
 * a test begins. From there the tests follow a tap to the result page, to a refusal, or through
 * the dialog into a started test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { of } from 'rxjs';
import { LoaderService } from '../../core/feedback/loader.service';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService } from '../../core/global.service';
import { INVALID_ID_MESSAGE } from '../../core/http/id-guard';
import { RunningTest } from '../../shared/tests/records/running-test';
import { TestService } from '../../shared/tests/test.service';
import { DailyQuizEntry } from './daily-quiz';
import { DailyQuizService } from './daily-quiz.service';
import { DailyQuizzesPage } from './daily-quizzes.page';

/**
 * These constants have the form of server ids; with anything else the page would refuse with the
 * alert before reaching what is tested.
 */
const P1 = '64b000000000000000000101';
const CAT = '64c000000000000000000002';
const QUIZ = '64e100000000000000000101';
/**
 * The details carry no quiz name, so the name found later in the stored test can only come from
 * the page's own argument to RunningTest.fromStartAnswer.
 */
const START = {
  data: {
    details: { _id: '64e200000000000000000999', testId: QUIZ },
    sections: [{ _id: 's1', questions: [{ _id: 'm1', question: { _id: 'q1', text: 'Q', options: [{ _id: 'o1' }] } }] }],
  },
};

function setup(platform = ['desktop'], answers: unknown[] = []) {
  const global = {
    currentPlatform: platform,
    setUserMenuDisabled: vi.fn(),
    setTestData: vi.fn(async (_test: unknown) => undefined),
    setTestRunning: vi.fn(async () => undefined),
  };
  // Each request takes the next prepared answer; once they run out, an empty page is returned.
  const quizzes = { getAllDailyQuiz: vi.fn(() => of(answers.shift() ?? { data: [] })) };
  const testService = { startQuiz: vi.fn(async () => START) };
  const router = { navigate: vi.fn(async () => true) };
  const showError = { showError: vi.fn() };
  const loader = { loadData: vi.fn(async () => undefined), unloadData: vi.fn(async () => undefined) };
  // One shared object that the dialog double hands out on closing, so a test can still change the
  // outcome after `setup` has returned.
  const dismiss = { data: true as unknown };
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => dismiss) };
  const modalCtrl = { create: vi.fn(async (_options: unknown) => modal) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ programId: P1 }) } } },
      { provide: Router, useValue: router },
      { provide: DailyQuizService, useValue: quizzes },
      { provide: TestService, useValue: testService },
      { provide: ShowErrorService, useValue: showError },
      { provide: LoaderService, useValue: loader },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  // The page's fields call inject, which works only inside an injection context, so a plain `new`
  // would throw.
  const page = TestBed.runInInjectionContext(() => new DailyQuizzesPage());
  page.ngOnInit();
  return { page, global, quizzes, testService, router, showError, loader, modalCtrl, dismiss };
}

/**
 * The row's own id is 'e1' and the test's is QUIZ; the page works with the latter. Fields passed
 * in `test` override the defaults before them.
 */
const entry = (test: Record<string, unknown>) => new DailyQuizEntry({ _id: 'e1', name: 'Quiz', test: { _id: QUIZ, name: 'Quiz', categoryId: CAT, ...test } });

describe('DailyQuizzesPage', () => {
  // A total of 0 is treated like no total. In the last row one of three rows survives the id
  // filter, and without a total the count is 1.
  it.each([
    ['without totalCount, the list length', { data: [{ _id: 'a'.repeat(24) }, { _id: 'b'.repeat(24) }] }, 2],
    ['with a total of 0, the list length', { data: [{ _id: 'a'.repeat(24) }], paginate: { totalCount: 0 } }, 1],
    ['the server total', { data: [{ _id: 'a'.repeat(24) }], paginate: { totalCount: 25 } }, 25],
    // A row without a server id could only open a broken address: it is not listed.
    ['without rows lacking a server id', { data: [{ _id: 'a'.repeat(24) }, { _id: 'b' }, { name: 'No id' }] }, 1],
  ])('counts the quizzes as %s', async (_case, answer, count) => {
    const { page, quizzes } = setup(['desktop'], [answer]);
    // ngOnInit does not hand back the list's promise, so the count has to be polled for.
    await vi.waitFor(() => expect(page.quizCount).toBe(count));
    expect(quizzes.getAllDailyQuiz).toHaveBeenCalledWith({ programId: P1, page: 1 });
  });

  it('opens the result of a finished quiz with cameFrom "quiz" and no dialog', async () => {
    const { page, router, modalCtrl } = setup();
    await page.openQuiz(entry({ testMappingId: { _id: 'a1', testActivityStatus: 'Finished' } }));
    // The path carries the attempt's id 'a1', while the quiz's id travels in the parameters at the
    // end.
    expect(router.navigate).toHaveBeenCalledWith(['courses', P1, 'test-list', CAT, 'test', 'a1', 'my-result', { testId: QUIZ, testName: 'Quiz', cameFrom: 'quiz' }]);
    expect(modalCtrl.create).not.toHaveBeenCalled();
  });

  it('refuses a quiz without a category with the error alert, opening nothing', async () => {
    const { page, router, modalCtrl, showError } = setup();
    await page.openQuiz(entry({ categoryId: '' }));
    expect(showError.showError.mock.calls[0][0]).toMatchObject({ error: { message: INVALID_ID_MESSAGE } });
    expect([router.navigate.mock.calls, modalCtrl.create.mock.calls]).toEqual([[], []]);
  });

  it.each([
    [['desktop'], 'test-web', 'test-instruction-modal-desktop test-instruction-modal'],
    [['mobileweb'], 'test', 'test-instruction-modal'],
  ])('on %o starts a started quiz through the dialog into the %s page, storing the running test', async (platform, route, cssClass) => {
    const { page, global, router, loader, modalCtrl } = setup(platform);
    await page.openQuiz(entry({ testMappingId: { _id: 'a1', testActivityStatus: 'Started' } }));
    expect(modalCtrl.create.mock.calls[0][0]).toMatchObject({ componentProps: { cameFrom: 'quiz' }, cssClass });
    // openQuiz resolves once the dialog is presented; the start runs from the dismissal handler,
    // so navigation has to be waited for.
    await vi.waitFor(() => expect(router.navigate).toHaveBeenCalled());
    expect(router.navigate).toHaveBeenCalledWith(['courses', P1, 'test-list', CAT, route, { mode: 'test', cameFrom: 'quiz' }]);
    expect(global.setUserMenuDisabled).toHaveBeenCalledWith(true);
    const stored = global.setTestData.mock.calls[0][0] as RunningTest;
    // The two values have different sources: testId comes from the start answer, the name from the
    // tapped quiz.
    expect([stored.details.testId, stored.details.name]).toEqual([QUIZ, 'Quiz']);
    expect(global.setTestRunning).toHaveBeenCalledWith(true);
    // The overlay is removed in a finally block after the navigation, so it needs a wait of its
    // own.
    await vi.waitFor(() => expect(loader.unloadData).toHaveBeenCalledWith('Preparing test. Please wait...'));
  });

  it('keeps the page and stores nothing when the start fails', async () => {
    const { page, global, router, testService, showError, loader } = setup();
    testService.startQuiz.mockRejectedValueOnce({ status: 500 });
    // Called directly, without the dialog, so the awaited promise covers the whole start and no
    // polling is needed.
    await page.startTest(entry({}).quiz, CAT);
    expect(showError.showError).toHaveBeenCalledWith({ status: 500 });
    // The start answer is awaited before the menu is disabled, the test stored or the route
    // changed, so a rejection there leaves all three undone.
    expect([global.setTestData.mock.calls, global.setUserMenuDisabled.mock.calls, router.navigate.mock.calls]).toEqual([[], [], []]);
    expect(loader.unloadData).toHaveBeenCalled();
  });

  it('does nothing when the dialog closes without a start', async () => {
    const { page, testService, dismiss } = setup();
    dismiss.data = undefined;
    await page.openQuiz(entry({}));
    // Gives the dismissal handler, which openQuiz does not wait for, a turn before the check.
    await Promise.resolve();
    expect(testService.startQuiz).not.toHaveBeenCalled();
  });
});
