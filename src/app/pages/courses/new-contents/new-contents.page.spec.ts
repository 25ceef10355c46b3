/*
 * Runs the contents page class against hand-made fakes, without rendering its template. The setup
 * function builds the fakes, creates the page and runs ngOnInit, so the list requests are already
 * waiting when a test starts. Tests then answer or fail those requests, or pass a content item to
 * goTo, and check the calls that reached the router, loader, error alert and services. Exercise
 * tests turn on two separate statuses: the one stored in the list item and the one the status
 * request returns.
 */
import { ModalController } from '@ionic/angular';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing/fake-analytics.bridge';
import { ContentService } from '../../../shared/content/content.service';
import { ContentItem } from '../../../shared/content/records';
import { FileSystem } from '../../../shared/files/file-system.service';
import { PREPARING_EXERCISE, TestService } from '../../../shared/tests/test.service';
import { GETTING_EXERCISE_INFO, NewContentsPage } from './new-contents.page';

/**
 * The page loads its lists only when all four route ids pass isServerId. A value it rejects would
 * turn the loading tests into the bad-address case.
 */
const P = '64b000000000000000000101';
const S = '64b000000000000000000206';
const C = '64b150000000000000000301';
const T = '64b150000000000000000401';
const TEST = '64c150000000000000000001';
const ATTEMPT = '64e250000000000000000001';
const ROUTE = { programId: P, subjectId: S, chapterId: C, topicId: T, subjectName: 'Optics & Light', chapterName: 'Reflection of Light', topicName: 'Laws of Reflection' };
/**
 * The started attempt has the same id as the one listed in the exercise item, so both the started
 * and the ended case expect the same exercisePath.
 */
const startAnswer = { data: { details: { _id: ATTEMPT }, sections: [{ questions: [{ status: 'notViewed' }] }] } };

/**
 * With no options this gives valid route ids, a browser rather than a device, and a server that
 * reports the attempt as 'Started'. Each call builds new fakes, so call counts do not carry over
 * between tests.
 */
function setup(options: { params?: Record<string, string>; status?: () => Observable<unknown>; device?: boolean } = {}) {
  // Filled in the order the page asks, one entry for each getContents call.
  const requests: { type?: string; answer: Subject<unknown> }[] = [];
  const contentService = {
    getContents: vi.fn((_p: string, _s: string, _c: string, _t: string, query: { type?: string }) => {
      // A separate Subject for each call stays pending until the test acts on it, so one list can
      // fail while the others still wait.
      const answer = new Subject<unknown>();
      requests.push({ type: query.type, answer });
      return answer;
    }),
    setContentComplete: vi.fn(() => of({})),
  };
  const testService = {
    getTestStatus: vi.fn(options.status ?? (() => of({ data: { testActivityStatus: 'Started' } }))),
    startTest: vi.fn(() => of(startAnswer)),
  };
  // A plain object that the page writes to directly: tests read isTestRunning and contents back
  // from it.
  const global = {
    isDevice: () => options.device ?? false,
    getUser: () => new BehaviorSubject<UserRecord | null>(null),
    setYoutubeData: vi.fn(async () => undefined),
    setTestData: vi.fn(async () => undefined),
    setUserMenuDisabled: vi.fn(),
    isTestRunning: false,
    contents: [] as unknown[],
    analyticsUserData: {} as Record<string, unknown>,
  };
  const loader = { loadData: vi.fn(async () => undefined), unloadData: vi.fn(async () => undefined) };
  const errors = { showError: vi.fn() };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? ROUTE) } } },
      { provide: Router, useValue: router },
      { provide: GlobalService, useValue: global },
      { provide: ContentService, useValue: contentService },
      { provide: TestService, useValue: testService },
      { provide: FileSystem, useValue: { openPdf: vi.fn(async () => undefined), isFileExistNew: vi.fn(async () => true) } },
      { provide: LoaderService, useValue: loader },
      { provide: ShowErrorService, useValue: errors },
      { provide: AnalyticsBridge, useValue: new FakeAnalyticsBridge() },
    ],
  });
  // The page's fields call inject(), which throws outside an injection context, so a bare
  // constructor call would fail here.
  const page = TestBed.runInInjectionContext(() => new NewContentsPage());
  // No component fixture exists to run the lifecycle hooks, so ngOnInit is called by hand.
  page.ngOnInit();
  const analytics = TestBed.inject(AnalyticsBridge) as FakeAnalyticsBridge;
  return { page, requests, contentService, testService, global, loader, errors, router, analytics };
}

/**
 * Builds a list item whose first content part holds the exerciseId object that getTestStatus
 * reads. The testStatus given here is only what the list says; the server's answer comes from
 * setup's status option.
 */
const exercise = (testStatus: string, testMappingId = ATTEMPT) =>
  new ContentItem({
    _id: '64d150000000000000000021',
    title: 'Reflection Quiz',
    type: 'Exercise',
    topic: { _id: T, name: 'Laws of Reflection' },
    content: [{ exerciseId: { _id: TEST, name: 'Reflection Quiz', testMappingId, testStatus } }],
  });
/**
 * A zero timer fires after the pending promise callbacks, so the awaits inside getTestStatus, all
 * on fakes that resolve at once, have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = { chapter_name: 'Reflection of Light', subject_name: 'Optics & Light', topic_name: 'Laws of Reflection' };
/**
 * The id after 'topics' is the attempt's, not the topic's.
 */
const exercisePath = ['courses', 'subjects', 'chapters', C, 'topics', ATTEMPT, 'content-exercise'];

describe('NewContentsPage', () => {
  it('asks for page 1 of Videos, Exercises and PDF Notes under the route ids, and goes back to the chapters', () => {
    const { page, requests, contentService, router } = setup();
    // Videos are requested as 'Lecture' and PDF Notes as 'Concept'.
    expect(requests.map((r) => r.type)).toEqual(['Lecture', 'Exercise', 'Concept']);
    // The slice drops the fifth argument, the query object, and leaves the four ids.
    expect(contentService.getContents.mock.calls[0].slice(0, 4)).toEqual([P, S, C, T]);
    // The name is percent-encoded because it sits inside a URL string: 'Optics & Light' becomes
    // 'Optics%20%26%20Light'.
    expect(page.defaultHref).toBe(`courses/${P}/subjects/${S}/chapters;subjectName=Optics%20%26%20Light`);
    page.goBack();
    expect(router.navigateByUrl).toHaveBeenCalledWith(page.defaultHref);
  });

  it('a bad id in the address shows the error alert once and asks for nothing', () => {
    // Three ids stay valid, which shows that a single bad one is enough to stop all three lists.
    const { page, requests, errors } = setup({ params: { ...ROUTE, topicId: '..%2Fadmin' } });
    expect(requests).toEqual([]);
    expect(errors.showError).toHaveBeenCalledTimes(1);
    // With no request to end the loading state, loadNothing has to leave each list as not
    // processing.
    expect([page.lectures, page.concepts, page.exerciseList].map((l) => l.processing)).toEqual([false, false, false]);
  });

  it('a failed Videos or PDF Notes page shows the error alert; a failed Exercises page only goes to the console', () => {
    const { requests, errors } = setup();
    // The local name hides the global console inside this test, so the spy is set through
    // globalThis. The empty implementation keeps the expected error out of the test output.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    try {
      // Three failures split as two alerts, for Lecture and Concept, and one console error, for
      // Exercise.
      for (const request of requests) request.answer.error({ status: 500 });
      expect(errors.showError).toHaveBeenCalledTimes(2);
      expect(console).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the console silenced for
      // later tests.
      console.mockRestore();
    }
  });

  it.each(['Finished', 'Submitted'])(
    'an exercise the server reports %s opens on its summary with the attempt id, starting nothing',
    async (status) => {
      const { page, testService, router, loader, global, contentService, analytics } = setup({
        status: () => of({ data: { testActivityStatus: status } }),
      });
      // The list status is empty, so only the server's answer can lead to the summary.
      page.goTo(exercise(''));
      await settle();
      expect(testService.getTestStatus).toHaveBeenCalledWith(TEST);
      expect(loader.loadData).toHaveBeenCalledWith(GETTING_EXERCISE_INFO);
      expect(loader.unloadData).toHaveBeenCalledWith(GETTING_EXERCISE_INFO);
      expect(testService.startTest).not.toHaveBeenCalled();
      // The argument is !isDevice(), which is true here. There is a single call because the method
      // returns before any start.
      expect(global.setUserMenuDisabled.mock.calls).toEqual([[true]]);
      // This path adds testMappingId to the parameters; the started path below goes without it.
      expect(router.navigate).toHaveBeenCalledWith([...exercisePath, { tabtype: 'summary', ...names, testMappingId: ATTEMPT }]);
      // Ended attempts return before startExercise, so the item is not reported complete again.
      expect(contentService.setContentComplete).not.toHaveBeenCalled();
      // The second element of each recorded call is the event name: goTo logs first, then
      // openExercise.
      expect(analytics.calls.map((c) => c[1])).toEqual(['go_to_content', 'open_exercise']);
    },
  );

  // [list status, device, tab, menu switches]
  it.each([
    ['Started', false, 'questions', [[true]]],
    ['Finished', false, 'summary', [[true]]],
    ['Finished', true, 'summary', [[true], [false]]],
  ])('an attempt listed %s that the server reports open is started (device %s) and opens %s', async (listed, device, tabtype, menu) => {
    // The status option is left out, so the server reports 'Started' in all three rows and each
    // one starts. The tab still follows the listed status: 'Finished' opens 'summary' even though
    // the attempt is open.
    const { page, testService, router, loader, global, contentService } = setup({ device });
    page.goTo(exercise(listed));
    await settle();
    expect(testService.startTest).toHaveBeenCalledWith(TEST, { mode: 'nested' });
    // The info overlay comes first, and getTestStatus closes it before the start opens the second
    // one.
    expect(loader.loadData.mock.calls).toEqual([[GETTING_EXERCISE_INFO], [PREPARING_EXERCISE]]);
    expect(global.setTestData).toHaveBeenCalledTimes(1);
    expect(global.isTestRunning).toBe(true);
    // In a browser the menu ends disabled. On a device a second call with false enables it again.
    expect(global.setUserMenuDisabled.mock.calls).toEqual(menu);
    expect(router.navigate).toHaveBeenCalledWith([...exercisePath, { tabtype, ...names }]);
    expect(contentService.setContentComplete).toHaveBeenCalledWith(P, S, C, T, '64d150000000000000000021');
  });

  it('a failed status request closes its loader, shows the error and changes nothing', async () => {
    // The thrown error rejects firstValueFrom, so getTestStatus goes to its catch block, which
    // closes the loader, shows the error and returns before any start or navigation.
    const { page, testService, router, loader, global, errors } = setup({ status: () => throwError(() => ({ status: 500 })) });
    page.goTo(exercise('Started'));
    await settle();
    expect(errors.showError).toHaveBeenCalledWith({ status: 500 });
    expect(loader.unloadData).toHaveBeenCalledWith(GETTING_EXERCISE_INFO);
    expect(testService.startTest).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(global.setUserMenuDisabled).not.toHaveBeenCalled();
  });

  it('a PDF note, a text-only item and an image item open and are reported complete', async () => {
    const { page, router, global, contentService } = setup();
    // TestBed types this as ModalController, so the cast is needed to read the calls recorded on
    // the fake's create.
    const modalCtrl = TestBed.inject(ModalController) as unknown as { create: ReturnType<typeof vi.fn> };
    const topic = { _id: T, name: 'Laws of Reflection' };
    // The part's kind decides how the item opens: a fileId is a PDF, a text goes to its own route
    // and an imageId opens a modal.
    page.goTo(new ContentItem({ _id: 'p1', title: 'Notes', topic, content: [{ fileId: { baseUrl: 'b/', key: 'n.pdf' } }] }));
    page.goTo(new ContentItem({ _id: 'p2', title: 'In brief', topic, content: [{ text: '<p>i = r</p>' }] }));
    // The text parts travel through the global service, as the 'text-and-image' route carries no
    // parameters.
    expect(global.contents).toEqual([{ text: '<p>i = r</p>' }]);
    // Image slides open in the flash-card slider, with the item's parts and title.
    page.goTo(new ContentItem({ _id: 'p3', title: 'Rays', topic, content: [{ imageId: { baseUrl: 'b/', key: 'r.png' } }] }));
    // The slider and its swiping element load on first use, which a busy machine takes a while over.
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalled(), { timeout: 10_000 });
    expect(modalCtrl.create.mock.calls[0][0]).toMatchObject({
      componentProps: { content: [{ imageId: { baseUrl: 'b/', key: 'r.png' } }], content_name: 'Rays' },
    });
    // A single navigation for three items: neither the PDF nor the image slides change the route.
    expect(router.navigate.mock.calls).toEqual([[['text-and-image']]]);
    // The item id is the last argument of setContentComplete, after the four route ids.
    expect(contentService.setContentComplete.mock.calls.map((c) => c.at(-1))).toEqual(['p1', 'p2', 'p3']);
  });
});
