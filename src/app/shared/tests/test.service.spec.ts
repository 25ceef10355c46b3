/*
 * Tests the service that lists, opens, starts and resumes tests and exercises. Its requests run
 * through the real HttpClient onto a testing backend, while state, storage, loader, navigation,
 * dialogs and prompts are doubles. Several of these push short texts into one shared steps list,
 * so a test can compare the order of actions across them. A typical case calls a flow, lets
 * pending promises settle, answers the waiting request and then reads the steps and the state left
 * behind. The settling matters because expectOne finds only requests that have already been sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController, Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { LoaderService } from '../../core/feedback/loader.service';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService } from '../../core/global.service';
import { StorageService } from '../../core/storage.service';
import { FakeStorage, settle } from '../../core/http/testing/request-doubles';
import { RunningTest } from './records/running-test';
import { readRunningTest } from './records/running-test-slot';
import { Test } from './records/test';
import { TestInstructionComponent } from './test-instruction/test-instruction.component';
import { OpenableTest, TEST_EXPIRED, TEST_LATE, TestService } from './test.service';

const PROGRAM = '64b000000000000000000101';
const CATEGORY = '64c000000000000000000001';
const TEST_ID = '64d000000000000000000001';
const ATTEMPT = '64e000000000000000000001';
const NOW = Date.parse('2030-03-10T10:00:00.000Z');
/**
 * Date text relative to NOW: at(-1) has just passed, at(0) is exactly the limit.
 */
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

/** The state the flows write, with every step in the order it happened. */
class FakeGlobal {
  /**
   * The loader, router, alert and modal doubles of setup write here too, which is what makes their
   * relative order visible.
   */
  readonly steps: string[] = [];
  /**
   * A mobile browser: without "hybrid" in the list isDevice gives false.
   */
  currentPlatform: string[] = ['android', 'mobileweb'];
  isOfflineMode = false;
  isTestRunning = false;
  /**
   * A marker: a test that still finds it knows the slot was not written.
   */
  testData: unknown = 'untouched';
  /** Lets a test hold a write open, to see that the next step waits for it. */
  holdWrites = false;
  /**
   * The resolvers of the writes being held, in the order they began.
   */
  private released: Array<() => void> = [];
  /**
   * Thrown after the step is recorded, so a failed write still shows up in the steps.
   */
  failTestData?: Error;

  isDevice(): boolean {
    return this.currentPlatform.includes('hybrid');
  }
  setUserMenuDisabled(flag: boolean): void {
    this.steps.push(`menu:${flag}`);
  }
  /**
   * Records the call at once but stores the value only when the write ends. A flow that went on
   * without awaiting would show its next step while the write is still held.
   */
  async setTestData(test: unknown): Promise<void> {
    this.steps.push(test === null ? 'slot:null' : 'slot:test');
    await this.write();
    if (this.failTestData) throw this.failTestData;
    this.testData = test;
  }
  async setTestRunning(flag: boolean): Promise<void> {
    this.steps.push(`running:${flag}`);
    await this.write();
    this.isTestRunning = flag;
  }
  /**
   * Leaves an empty object instead of null, so a test that later finds null knows a separate null
   * write followed.
   */
  async removeTestData(): Promise<void> {
    this.steps.push('slot:removed');
    this.testData = {};
  }
  async showMessage(kind: string, options: { message?: string }): Promise<void> {
    this.steps.push(`${kind}:${options.message}`);
  }
  release(): void {
    // splice(0) empties the list as it hands it over, so the next release does not call these
    // resolvers again.
    this.released.splice(0).forEach((go) => go());
  }
  private write(): Promise<void> {
    // Without holdWrites a write ends at once, so most tests need no release.
    return this.holdWrites ? new Promise((go) => this.released.push(go)) : Promise.resolve();
  }
}

/**
 * What a test sees of a dialog: the options it was created with and a dismiss that plays the
 * student closing it.
 */
interface FakeModal {
  options: { component: unknown; componentProps: unknown; cssClass: string };
  dismiss(data?: unknown): Promise<void>;
}

/**
 * Builds the service around fresh doubles for each test. Platforms, when given, replace the
 * default list before the service is created, and the Platform double reads the same list, so both
 * sources agree.
 */
function setup(platforms?: string[]) {
  const global = new FakeGlobal();
  if (platforms) global.currentPlatform = platforms;
  const storage = new FakeStorage();
  const steps = global.steps;
  const loader = {
    loadData: vi.fn(async (message: string) => void steps.push(`loader:${message}`)),
    unloadData: vi.fn(async (message: string) => void steps.push(`unloader:${message}`)),
  };
  // Records the error as readable text; it shows nothing and returns at once.
  const errors = { showError: vi.fn((error: unknown) => void steps.push(`error:${errorText(error)}`)) };
  const router = {
    navigate: vi.fn(async (commands: unknown[]) => {
      // The commands are written as JSON, so the order of the path segments and the names and
      // order of the parameters all count in a comparison.
      steps.push(`navigate:${JSON.stringify(commands)}`);
      return true;
    }),
  };
  const navCtrl = { setDirection: vi.fn((direction: string) => void steps.push(`direction:${direction}`)) };
  const modals: FakeModal[] = [];
  const modalCtrl = {
    create: vi.fn(async (options: FakeModal['options']) => {
      // Until a callback is registered, dismissing the dialog does nothing.
      let handler: (result: { data?: unknown }) => unknown = () => undefined;
      const modal = {
        options,
        // Not a promise but an object with a then that keeps the callback. The dialog so stays
        // open until the test dismisses it, and dismiss can wait for what the callback returns.
        onDidDismiss: () => ({ then: (fn: typeof handler) => void (handler = fn) }),
        present: vi.fn(async () => void steps.push('dialog')),
        // The data is wrapped as Ionic hands it over, in an object with a data field.
        dismiss: async (data?: unknown) => void (await handler({ data })),
      };
      modals.push(modal);
      return modal;
    }),
  };
  type Button = { text: string; role?: string; handler?: () => unknown };
  const alerts: { header: string; subHeader: string; buttons: Button[] }[] = [];
  const alertCtrl = {
    create: vi.fn(async (options: (typeof alerts)[number]) => {
      alerts.push(options);
      // The step is recorded when the prompt is presented, so one that was only created would be
      // missed in the steps.
      return { present: vi.fn(async () => void steps.push('prompt')) };
    }),
  };

  // provideHttpClientTesting has to follow provideHttpClient, because it replaces the backend the
  // first one sets up.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      TestService,
      { provide: GlobalService, useValue: global },
      { provide: StorageService, useValue: storage },
      { provide: LoaderService, useValue: loader },
      { provide: ShowErrorService, useValue: errors },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: navCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: AlertController, useValue: alertCtrl },
      { provide: Platform, useValue: { platforms: () => global.currentPlatform } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const url = TestBed.inject(AppUrl);
  const service = TestBed.inject(TestService);
  // Presses a button of the latest prompt by its label. A button may have no handler, in which
  // case nothing runs; the settle afterwards lets work finish that the handler started without
  // waiting for it.
  const press = async (label: string) => {
    await alerts.at(-1)!.buttons.find((b) => b.text === label)!.handler?.();
    await settle();
  };
  return { service, global, storage, steps, http, url, loader, errors, router, navCtrl, modals, alerts, press };
}

/**
 * Prefers the message in a server error's body and falls back to the text of the error itself, so
 * new Error('quota exceeded') reads "Error: quota exceeded".
 */
function errorText(error: unknown): string {
  const body = (error as { error?: { message?: string } })?.error;
  return body?.message ?? String(error);
}

/**
 * The given fields are spread last and win. A studentTestMapping among them replaces the default
 * one whole, so it has to bring its own _id.
 */
function aTest(fields: Record<string, unknown> = {}): Test {
  return new Test({
    _id: TEST_ID,
    name: 'Physics Mock 1',
    type: 'Mock',
    studentTestMapping: { _id: ATTEMPT, testActivityStatus: 'Started' },
    ...fields,
  });
}

/**
 * The id is built from the status, so questions of one status share it; the tests here compare
 * counts, not ids.
 */
const question = (status: string) => ({ _id: `q-${status}`, status, question: { _id: 'x', type: 'Single' } });
const questions = (count: number, status = 'notViewed') => Array.from({ length: count }, () => question(status));

/** The server's start answer: zero counters, so the client's counting is the only one. */
function startAnswer(sectionSizes: number[] = [2]) {
  // One section per size: [10, 20, 5] gives s0, s1 and s2 with 35 questions in all.
  return {
    data: {
      details: { _id: ATTEMPT, testId: TEST_ID, totalQuestions: 0, viewed: 0, notViewed: 0, attempted: 0 },
      sections: sectionSizes.map((size, index) => ({ _id: `s${index}`, name: `Section ${index}`, questions: questions(size) })),
    },
  };
}

/**
 * The message sits in the body, where errorText looks for it.
 */
const serverError = (message = 'Test is not available') => ({ status: 400, statusText: 'Bad Request', body: { message } });

/** A refusal is final: it reaches the caller after one request. */
function refuse(http: HttpTestingController, address: string, message?: string) {
  // flush takes the body and the status as two arguments, so they are split here.
  const { body, ...status } = serverError(message);
  http.expectOne(address).flush(body, status);
  // The repeat of a failed request goes out within the flush, as the 502 case below relies on, so
  // a second one would be found here at once.
  http.expectNone(address);
}

describe('TestService requests', () => {
  // Fails a test that leaves a request unanswered or has sent one it did not look for.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends each request to its address with its query and body', async () => {
    const { service, http, url } = setup();
    // Each case holds the call, the method, the address with its query, and the body. The calls
    // are functions so that a request is sent only when its turn comes, with no other one open.
    const cases: [() => Promise<unknown>, string, string, unknown][] = [
      [
        () => service.getTestListAsync(CATEGORY, { page: 2, sort: 'createdAt', order: '-1' }),
        'GET',
        url.TEST_LIST(CATEGORY) + '?page=2&sort=createdAt&order=-1',
        null,
      ],
      [() => firstValueFrom(service.getTestList(CATEGORY, {})), 'GET', url.TEST_LIST(CATEGORY), null],
      [() => firstValueFrom(service.startTest(TEST_ID, { mode: 'nested' })), 'GET', url.START_TEST(TEST_ID) + '?mode=nested', null],
      [() => service.startQuiz(TEST_ID), 'GET', url.START_TEST(TEST_ID), null],
      [() => firstValueFrom(service.getTestStatus(TEST_ID)), 'GET', url.TEST_STATUS(TEST_ID), null],
      [
        () => firstValueFrom(service.pauseTest(TEST_ID, ATTEMPT, { lastVisitedQuestionId: 'q1', questionsResponses: [] })),
        'POST',
        url.PAUSE_TEST_V2(TEST_ID, ATTEMPT),
        { lastVisitedQuestionId: 'q1', questionsResponses: [] },
      ],
      [
        () => firstValueFrom(service.submitTest(ATTEMPT, { questionsResponses: [] })),
        'POST',
        url.SUBMIT_TEST(ATTEMPT),
        { questionsResponses: [] },
      ],
    ];
    for (const [send, method, address, body] of cases) {
      const answer = send();
      // A string address is matched together with its query, so this also checks the parameters;
      // an empty parameter object must add none.
      const request = http.expectOne(address);
      expect(request.request.method, address).toBe(method);
      expect(request.request.body, address).toEqual(body);
      // The address serves as the answer too, which ties the result to its own request and shows
      // that it is passed on as it came.
      request.flush({ data: address });
      expect(await answer).toEqual({ data: address });
    }
    // The loop takes its addresses from the same AppUrl the service uses, so one path is checked
    // here against a written-out form.
    expect(url.TEST_LIST(CATEGORY)).toMatch(/\/v1\/test-category\/64c0+1\/tests$/);
  });

  it('sends a request that failed on the server once more, then hands the second error on unchanged', async () => {
    const { service, http, url, errors } = setup();
    // firstValueFrom subscribes at once, so the request is already out on the next line.
    const answer = firstValueFrom(service.getTestStatus(TEST_ID));
    http.expectOne(url.TEST_STATUS(TEST_ID)).flush({ message: 'first' }, { status: 502, statusText: 'Bad Gateway' });
    // The second status and message differ from the first, so the rejection shows which of the two
    // errors came through.
    http.expectOne(url.TEST_STATUS(TEST_ID)).flush({ message: 'second' }, { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toMatchObject({ status: 500, error: { message: 'second' } });
    // The request methods leave showing an error to their caller; the start flows further down do
    // show it.
    expect(errors.showError).not.toHaveBeenCalled();
  });

  it('refuses an id that is no server id without a request', async () => {
    const { service } = setup();
    // The refusal has the status of a server's 400, so a caller can treat both alike. That nothing
    // was sent is checked by the verify after the test.
    await expect(service.getTestListAsync('../users', {})).rejects.toMatchObject({ status: 400 });
  });

  it('offline, a kept preview answers at once and is replaced by the server answer', async () => {
    const { service, http, url, storage, global } = setup();
    // The full address with its query is the key in storage; kept under another one, the answer
    // would not be found.
    const address = url.PREVIEW_TEST(TEST_ID, ATTEMPT) + '?mode=nested';
    global.isOfflineMode = true;
    await storage.setData(address, { data: 'kept' });

    // Taking the first value ends this subscription, yet the request must still be open on the
    // next line, so the refresh cannot depend on the reader staying subscribed.
    expect(await firstValueFrom(service.previewTest(TEST_ID, ATTEMPT, { mode: 'nested' }))).toEqual({ data: 'kept' });
    http.expectOne(address).flush({ data: 'fresh' });
    // Storing the fresh answer is asynchronous, so the storage is read only after the pending work
    // is done.
    await settle();
    expect(storage.store.get(address)).toEqual({ data: 'fresh' });
  });

  it('online, the preview asks the server and keeps its answer', async () => {
    const { service, http, url, storage } = setup();
    const address = url.PREVIEW_TEST(TEST_ID, ATTEMPT);
    // A kept answer is put in place so the test can tell that it is not the one returned while
    // online.
    await storage.setData(address, { data: 'kept' });
    const answer = firstValueFrom(service.previewTest(TEST_ID, ATTEMPT));
    http.expectOne(address).flush({ data: 'fresh' });
    expect(await answer).toEqual({ data: 'fresh' });
    expect(storage.store.get(address)).toEqual({ data: 'fresh' });
  });
});

describe('TestService: opening a test', () => {
  beforeEach(() => {
    // Only Date is frozen. Timers stay real, so asynchronous steps still run without being
    // advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The attempt's id goes into the path, while the test's id and name travel as parameters of the
  // last segment.
  const result = (attempt = ATTEMPT) =>
    `navigate:${JSON.stringify(['courses', PROGRAM, 'test-list', CATEGORY, 'test', attempt, 'my-result', { testId: TEST_ID, testName: 'Physics Mock 1' }])}`;

  // [attempt status, type, endTime, maxStartTime, what the student gets]
  it.each([
    ['Submitted', 'Mock', at(-3600), at(-7200), ['direction:root', result()]],
    ['Finished', 'Live', '', '', ['direction:root', result()]],
    ['Finished', 'Exercise', at(3600), at(3600), ['direction:root', result()]],
    ['Started', 'Mock', at(-1), at(-60), [`toast:${TEST_EXPIRED}`]],
    ['Started', 'Live', at(3600), at(-1), [`toast:${TEST_LATE}`]],
    ['', 'Mock', at(3600), at(-1), [`toast:${TEST_LATE}`]],
    ['Started', 'Mock', at(0), at(0), ['dialog']],
    ['Started', 'Live', at(3600), at(0), ['dialog']],
    ['Started', 'Mock', '', '', ['dialog']],
    ['Started', 'Live', 'not a date', 'soon', ['dialog']],
    ['Paused', 'Exercise', at(-3600), at(-7200), ['dialog']],
    ['Started', '', at(-3600), at(-7200), ['dialog']],
  ])('attempt %j of a %j test (end %s, latest start %s) gives %j', async (status, type, endTime, maxStartTime, expected) => {
    const { service, steps, http } = setup();
    // A finished or submitted attempt goes to its result whatever the times say. Otherwise a Mock
    // or Live test is checked for its end first, so with both times past (-1 and -60) the student
    // reads TEST_EXPIRED, not TEST_LATE. A time exactly at the limit still lets in, and an empty
    // or unreadable one sets no limit. An Exercise or a test with no type opens even with both
    // times past.
    await service.selectMode(
      // An exercise's list entry names its attempt by `testStatus` and `testMappingId`.
      aTest({ type, endTime, maxStartTime, testStatus: status, testMappingId: ATTEMPT, studentTestMapping: { _id: ATTEMPT, testActivityStatus: status } }),
      '',
      PROGRAM,
      CATEGORY,
    );
    expect(steps).toEqual(expected);
    // None of these outcomes may send a request; the start request belongs to the dialog's
    // dismissal.
    http.verify();
  });

  it('a test that comes without an attempt record is not finished', async () => {
    const { service, steps } = setup();
    // Has no studentTestMapping at all, so reading the status must cope with its absence.
    const test: OpenableTest = { id: TEST_ID, name: 'Quiz', type: 'Exercise' };
    await service.selectMode(test, '', PROGRAM, CATEGORY);
    expect(steps).toEqual(['dialog']);
  });

  it.each([
    [['desktop'], 'test-instruction-modal-desktop test-instruction-modal'],
    [['android', 'mobileweb'], 'test-instruction-modal'],
    [['android', 'hybrid'], 'test-instruction-modal'],
  ])('on %j the dialog has the classes %j and the test as its input', async (platforms, classes) => {
    const { service, modals } = setup(platforms);
    const test = aTest();
    await service.selectMode(test, '', PROGRAM, CATEGORY);
    // The whole options object is compared, so an extra input would fail as well. With only the
    // test passed in, cameFrom keeps its default and the dialog shows its figures line.
    expect(modals[0].options).toEqual({
      component: TestInstructionComponent,
      htmlAttributes: { 'aria-label': 'Instructions' },
      componentProps: { test },
      cssClass: classes,
    });
  });

  it('closing the dialog without a value sends nothing and leaves the running test alone', async () => {
    const { service, modals, http, global, steps } = setup();
    await service.selectMode(aTest(), '', PROGRAM, CATEGORY);
    await modals[0].dismiss();
    // Settling first gives a wrongly sent request the time to appear before verify looks for it.
    await settle();
    http.verify();
    expect(global.testData).toBe('untouched');
    expect(global.isTestRunning).toBe(false);
    expect(steps).toEqual(['dialog']);
  });

  it('the dialog dismissed with true starts the test', async () => {
    const { service, modals, http, url } = setup();
    await service.selectMode(aTest(), '', PROGRAM, CATEGORY);
    // Not awaited: dismiss waits for what the callback returns, and the start request is answered
    // only below.
    void modals[0].dismiss(true);
    await settle();
    http.expectOne(url.START_TEST(TEST_ID) + '?mode=nested').flush(startAnswer());
  });
});

describe('TestService: starting a test', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const pageOf = (last: string, params: Record<string, string>) =>
    `navigate:${JSON.stringify(['courses', PROGRAM, 'test-list', CATEGORY, last, params])}`;

  it.each([
    [['desktop'], 'test-web'],
    [['android', 'mobileweb'], 'test'],
    [['ios', 'hybrid'], 'test'],
  ])('on %j it runs its steps in order, each write finished first, and opens "%s"', async (platforms, last) => {
    const { service, steps, http, url, global } = setup(platforms);
    // From here on the flow stops at each write until release, so every slice shows what had run
    // before that write was finished.
    global.holdWrites = true;
    const started = service.startTestFunction({ programId: PROGRAM, parentId: CATEGORY }, aTest());
    await settle();
    // Before the server has answered nothing but the loader may have run, so a refused start has
    // no state to undo.
    expect(steps).toEqual(['loader:Preparing test. Please wait...']);

    http.expectOne(url.START_TEST(TEST_ID) + '?mode=nested').flush(startAnswer([10, 20, 5]));
    await settle();
    // Changing the menu is not a held write, so the flow passes it and stops at the slot;
    // running:true must not be there yet.
    expect(steps.slice(1)).toEqual(['menu:true', 'slot:test']);
    global.release();
    await settle();
    expect(steps.slice(3)).toEqual(['running:true']);
    global.release();
    await started;
    // The four steps checked above are skipped. The loader is released after the navigation, so it
    // covers the change of page.
    expect(steps.slice(4)).toEqual([pageOf(last, { mode: 'test' }), 'unloader:Preparing test. Please wait...']);

    // Read back through the slot's own reader, so the check covers what a page would get from the
    // stored value.
    const running = readRunningTest(global.testData)!;
    expect(running).toBeInstanceOf(RunningTest);
    // The answer's details carry no name, so this one comes from the test passed in.
    expect(running.details.name).toBe('Physics Mock 1');
    expect(running.details.id).toBe(ATTEMPT);
    // 10 + 20 + 5 counted on top of the zero in the details.
    expect(running.details.totalQuestions).toBe(35);
    expect(running.details.notViewed).toBe(35);
    expect(running.sections.map((s) => s.questions.length)).toEqual([10, 20, 5]);
    expect(global.isTestRunning).toBe(true);
  });

  it('adds the question count to what the details brought along', async () => {
    const { service, http, url, global } = setup();
    const answer = startAnswer([3]);
    // The details bring 4 questions and 1 attempted; the section adds 3, of which 1 is attempted.
    // That gives 4 + 3 = 7 in total, 1 + 1 = 2 attempted and 0 + 2 = 2 not viewed.
    Object.assign(answer.data.details, { totalQuestions: 4, attempted: 1 });
    answer.data.sections[0].questions[0] = question('attempted');
    const started = service.startTestFunction({ programId: PROGRAM, parentId: CATEGORY }, aTest());
    await settle();
    http.expectOne(url.START_TEST(TEST_ID) + '?mode=nested').flush(answer);
    await started;
    const { details } = readRunningTest(global.testData)!;
    expect([details.totalQuestions, details.attempted, details.notViewed]).toEqual([7, 2, 2]);
  });

  it('a failed start shows the error, writes nothing and releases the loader after the alert', async () => {
    const { service, steps, http, url, global } = setup();
    const started = service.startTestFunction({ programId: PROGRAM, parentId: CATEGORY }, aTest());
    await settle();
    refuse(http, url.START_TEST(TEST_ID) + '?mode=nested', 'Test has not started yet');
    await started;
    // No menu, slot, running or navigation step may appear. The loader's release follows the
    // error, so it also happens on the failing path.
    expect(steps).toEqual([
      'loader:Preparing test. Please wait...',
      'error:Test has not started yet',
      'unloader:Preparing test. Please wait...',
    ]);
    expect(global.testData).toBe('untouched');
  });

  it('a failed write stops the steps after it', async () => {
    const { service, steps, http, url, global } = setup();
    // The server's answer is good here; it is the slot write that fails, which puts the error in
    // the middle of the sequence.
    global.failTestData = new Error('quota exceeded');
    const started = service.startTestFunction({ programId: PROGRAM, parentId: CATEGORY }, aTest());
    await settle();
    http.expectOne(url.START_TEST(TEST_ID) + '?mode=nested').flush(startAnswer());
    await started;
    // Neither running:true nor a navigation follows the failed slot write, so no test is marked as
    // running without its data. The loader is still released.
    expect(steps.slice(1)).toEqual([
      'menu:true',
      'slot:test',
      'error:Error: quota exceeded',
      'unloader:Preparing test. Please wait...',
    ]);
  });
});

describe('TestService: the resume prompt', () => {
  it('asks with its three buttons in order', async () => {
    const { service, alerts, steps } = setup();
    await service.resumeTestOptionLocal(aTest(), PROGRAM, CATEGORY);
    expect(steps).toEqual(['prompt']);
    expect(alerts[0].header).toBe('Attempted Test Data Exists');
    expect(alerts[0].subHeader).toBe('Do you want to resume ?');
    // The labels are also what press looks buttons up by, so a changed spelling breaks the tests
    // below as well.
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['cancel', 'Yes', 'No']);
  });

  it('"cancel" only closes the prompt', async () => {
    const { service, steps, press } = setup();
    await service.resumeTestOptionLocal(aTest(), PROGRAM, CATEGORY);
    await press('cancel');
    expect(steps).toEqual(['prompt']);
  });

  it.each([
    [['desktop'], 'test-web'],
    [['android', 'mobileweb'], 'test'],
  ])('"Yes" on %j reopens the kept test on "%s" without a request', async (platforms, last) => {
    const { service, steps, press, http, global } = setup(platforms);
    // A recognisable value, to see at the end that resuming has not replaced it.
    global.testData = 'kept';
    await service.resumeTestOptionLocal(aTest(), PROGRAM, CATEGORY);
    await press('Yes');
    // There is no loader and no slot step, because the stored test is used as it is. Unlike a
    // fresh start, the page also gets cameFrom.
    expect(steps.slice(1)).toEqual([
      'menu:true',
      'running:true',
      `navigate:${JSON.stringify(['courses', PROGRAM, 'test-list', CATEGORY, last, { mode: 'test', cameFrom: 'test-list' }])}`,
    ]);
    expect(global.testData).toBe('kept');
    http.verify();
  });

  it('"No" drops the kept test and opens the test afresh; closing the dialog then leaves no running test', async () => {
    const { service, steps, press, modals, global, http } = setup();
    global.testData = 'kept';
    await service.resumeTestOptionLocal(aTest(), PROGRAM, CATEGORY);
    await press('No');
    // The stored data is removed and the slot set to null before the dialog opens, so nothing of
    // the old attempt is left if the student then backs out.
    expect(steps.slice(1)).toEqual(['slot:removed', 'slot:null', 'dialog']);
    await modals[0].dismiss();
    // After the removal alone the double would hold an empty object; null shows that the second
    // step was carried out too.
    expect(global.testData).toBeNull();
    expect(readRunningTest(global.testData)).toBeNull();
    http.verify();
  });

  it('"No" on a test finished meanwhile goes to its result', async () => {
    const { service, steps, press } = setup();
    await service.resumeTestOptionLocal(
      aTest({ studentTestMapping: { _id: ATTEMPT, testActivityStatus: 'Submitted' } }),
      PROGRAM,
      CATEGORY,
    );
    await press('No');
    // The slice ends at the direction step: the old data is dropped even though no dialog follows,
    // and the result address itself is covered by the opening tests.
    expect(steps.slice(1, 4)).toEqual(['slot:removed', 'slot:null', 'direction:root']);
  });
});

describe('TestService: starting an exercise', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Its name differs from the one aTest gives, so a check can tell which of the two ends up in the
  // running test.
  const context = { id: TEST_ID, name: 'Motion drill', parentName: 'Kinematics', programId: PROGRAM, parentId: '', chapterId: '64f000000000000000000001' };
  // The chapter's id and the attempt's id fill the path, and parentName arrives as topic_name; the
  // chapter and subject names are sent empty.
  const exercisePage = `navigate:${JSON.stringify([
    'courses', 'subjects', 'chapters', context.chapterId, 'topics', ATTEMPT, 'content-exercise',
    { tabtype: 'questions', chapter_name: '', subject_name: '', topic_name: 'Kinematics' },
  ])}`;

  // [attempt status, platforms, side menu disabled]
  it.each([
    ['Finished', ['android', 'hybrid'], false],
    ['Submitted', ['ios', 'hybrid'], false],
    ['Finished', ['desktop'], true],
    ['Submitted', ['android', 'mobileweb'], true],
    ['Started', ['android', 'hybrid'], true],
    ['', ['desktop'], true],
  ])('an attempt %j on %j sets the side menu disabled to %s, keeps the test and opens the exercise', async (status, platforms, disabled) => {
    // The menu stays usable only when both conditions hold: the attempt is finished or submitted,
    // and the app runs as a hybrid. Finished on desktop or started on a hybrid device each fail
    // one of them and disable it.
    const { service, steps, http, url, global } = setup(platforms);
    const started = service.startExerciseFunction(
      context,
      aTest({ type: 'Exercise', testStatus: status, testMappingId: ATTEMPT }),
    );
    await settle();
    http.expectOne(url.START_TEST(TEST_ID) + '?mode=nested').flush(startAnswer([4, 6]));
    await started;
    // The same order as for a test: menu, slot, running flag, page, and the loader released last
    // with the text it was shown with.
    expect(steps).toEqual([
      'loader:Preparing exercise. Please wait...',
      `menu:${disabled}`,
      'slot:test',
      'running:true',
      exercisePage,
      'unloader:Preparing exercise. Please wait...',
    ]);
    const running = readRunningTest(global.testData)!;
    // The name comes from the context, not from the test, which is called Physics Mock 1 here.
    expect(running.details.name).toBe('Motion drill');
    // 4 + 6 questions over a zero counter, so an exercise is counted like a test.
    expect(running.details.totalQuestions).toBe(10);
  });

  it('a failed exercise start shows the error and releases the loader', async () => {
    const { service, steps, http, url } = setup();
    const started = service.startExerciseFunction(context, aTest({ type: 'Exercise' }));
    await settle();
    refuse(http, url.START_TEST(TEST_ID) + '?mode=nested', 'No questions');
    await started;
    // As with a test, the refusal leaves menu, slot and running flag alone, and the loader goes
    // after the error is shown.
    expect(steps).toEqual([
      'loader:Preparing exercise. Please wait...',
      'error:No questions',
      'unloader:Preparing exercise. Please wait...',
    ]);
  });
});
