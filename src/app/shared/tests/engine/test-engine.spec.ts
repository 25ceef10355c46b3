/*
 * Runs a real TestEngine against fake services and fake timers, and checks what it saves, sends
 * and shows and where it navigates. `setup` builds the fakes; its `start` puts a running test in
 * the slot, attaches the engine and waits out the slot's one-second delay, so a case begins with
 * the clock started and no tick counted yet. From there a case advances the time itself, and a
 * submit stays open until the case pushes an answer or an error into `answers`. `FakeGlobal.steps`
 * lists the writes in the order they were made, which is how the cases check the sequence of
 * saving and clearing. The engine listens on the shared window and runs a clock, so it has to be
 * detached after a case.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { NetworkBridge } from '../../../core/platform/network.bridge';
import { FakeAnalyticsBridge, FakeNetworkBridge } from '../../../core/platform/testing';
import { StorageService } from '../../../core/storage.service';
import { RunningTest } from '../records/running-test';
import { TestService } from '../test.service';
import {
  DASHBOARD_TAB,
  GO_BACK,
  JUST_SUBMITTED,
  LEAVE_PROMPT,
  OFFLINE_AT_TIME_UP,
  TestEngine,
  TestPageHooks,
  UNKNOWN_TIME_LEFT,
  UNUSABLE_TEST,
} from './test-engine';

/**
 * Differs from the test id so that a mix-up shows: the attempt id goes into the submit call and
 * the result route, the test id into that route's parameters.
 */
const ATTEMPT = '64e200000000000000000001';
const TEST_ID = '64e100000000000000000001';

/** A running test of two sections of 4 and 5 questions, as a start answer builds it. */
function runningTest(duration = 600, status = 'Started'): RunningTest {
  // A question carries two ids: the third of section "b" is `b-2` as a record and `bq2` as a
  // question, with options `b2a` and `b2b`. The engine's shown question is compared by the first,
  // the submitted answers by the second.
  const questions = (section: string, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      _id: `${section}-${i}`,
      questionId: `${section}q${i}`,
      status: 'NotViewed',
      question: { _id: `${section}q${i}`, type: 'Single', options: [{ _id: `${section}${i}a` }, { _id: `${section}${i}b` }] },
    }));
  // The details give no question count, yet the cases expect a total of 9, so the sections' 4 + 5
  // questions are what that number rests on.
  return RunningTest.fromStartAnswer(
    {
      data: {
        details: { _id: ATTEMPT, testId: TEST_ID, testActivityStatus: status, duration },
        sections: [
          { _id: 's0', name: 'Physics', questions: questions('a', 4) },
          { _id: 's1', name: 'Algebra', questions: questions('b', 5) },
        ],
      },
    },
    'Mock 1',
  );
}

/**
 * Keeps the slot and the running flag in BehaviorSubjects, so a value set before `attach` still
 * reaches the engine. The methods log their step before they emit, without waiting for anything
 * first, so a case can read `steps` straight after a synchronous call on the engine.
 */
class FakeGlobal {
  readonly _testData$ = new BehaviorSubject<unknown>(null);
  readonly _testRunning$ = new BehaviorSubject<boolean>(true);
  /**
   * Not readonly, because a case swaps in a pending promise to hold `attach` back before it reads
   * the running flag.
   */
  restored = Promise.resolve();
  readonly steps: string[] = [];
  getTestData() {
    return this._testData$;
  }
  async setTestData(test: unknown) {
    this.steps.push(test === null ? 'slot:null' : 'slot:test');
    this._testData$.next(test);
  }
  async removeTestData() {
    this.steps.push('slot:removed');
    // An emptied slot emits an empty record, not null. The engine therefore sees two unreadable
    // values in a row when it clears the test, `{}` and then null, and must not react to either.
    this._testData$.next({});
  }
  async setTestRunning(flag: boolean) {
    this.steps.push(`running:${flag}`);
    this._testRunning$.next(flag);
  }
  setUserMenuDisabled(flag: boolean) {
    this.steps.push(`menu:${flag}`);
  }
}

/**
 * Configures TestBed and creates the engine from it. A case that needs a second engine has to
 * reset the testing module before calling this again. The running flag is set unless `running:
 * false` is passed.
 */
function setup(options: { running?: boolean; clearsRunningFlagOnSubmit?: boolean } = {}) {
  const global = new FakeGlobal();
  global._testRunning$.next(options.running ?? true);
  const answers = new Subject<unknown>();
  const submitTest = vi.fn((_attempt: string, _body: unknown) => {
    // A submit call gets its own Subject fed by `answers`, so one push answers the calls that are
    // waiting. After an error or completion `answers` is finished, and a later submit would end at
    // once instead of waiting.
    const once = new Subject<unknown>();
    answers.subscribe(once);
    return once;
  });
  // `setTestNow` is the direct write used by a closing page; the ordinary saves go through the
  // fake global and show up in `steps` instead.
  const storage = { setTestNow: vi.fn() };
  const errors = { showError: vi.fn(), messageOf: vi.fn() };
  const toasts: string[] = [];
  const navigate = vi.fn(async () => true);
  const navigateByUrl = vi.fn(async () => true);
  type AlertOptions = { subHeader: string; buttons: { text: string; handler: () => void }[] };
  // Filled by the alert fake with the options it was given, so a case can read the texts and press
  // a button by calling its handler.
  const alerts: AlertOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      TestEngine,
      { provide: GlobalService, useValue: global },
      { provide: StorageService, useValue: storage },
      { provide: TestService, useValue: { submitTest } },
      { provide: LoaderService, useValue: { loadData: vi.fn(async () => undefined), unloadData: vi.fn(async () => undefined) } },
      { provide: ShowErrorService, useValue: errors },
      { provide: AnalyticsBridge, useFactory: () => new FakeAnalyticsBridge() },
      { provide: NetworkBridge, useFactory: () => new FakeNetworkBridge() },
      { provide: Router, useValue: { navigate, navigateByUrl } },
      { provide: NavController, useValue: { setDirection: vi.fn() } },
      {
        provide: AlertController,
        useValue: { create: vi.fn(async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined })) },
      },
      {
        provide: ToastController,
        useValue: {
          create: vi.fn(async (o: { message: string }) => {
            // `attach` creates and removes a toast with an empty message to load the control's
            // code early. Leaving it out keeps `toasts` to the notices meant for the student.
            if (o.message) toasts.push(o.message);
            // The dismissal stays pending, so a notice counts as open for the rest of the case and
            // the engine's one-at-a-time guard stays closed.
            return { present: async () => undefined, remove: () => undefined, onDidDismiss: () => new Promise(() => undefined) };
          }),
        },
      },
    ],
  });
  const engine = TestBed.inject(TestEngine);
  const network = TestBed.inject(NetworkBridge) as FakeNetworkBridge;
  const analytics = TestBed.inject(AnalyticsBridge) as FakeAnalyticsBridge;
  const hooks: TestPageHooks = { endOfTest: vi.fn(), offlineSubmit: vi.fn(), taken: vi.fn(), changed: vi.fn() };
  // The programme and category are both given, since without either one a submit ends on the
  // dashboard and not on the result page.
  const attach = () =>
    engine.attach({ programId: 'p1', testCategoryId: 'c1', cameFrom: 'quiz' }, hooks, {
      clearsRunningFlagOnSubmit: options.clearsRunningFlagOnSubmit,
    });
  /** Attaches and lets the second pass that the slot's value waits for. */
  const start = async (test = runningTest()) => {
    // The slot is filled before attaching, because the first value the engine receives is judged
    // as the test the page was opened for: null there would be refused with an alert.
    global._testData$.next(test);
    await attach();
    // Takes the test at exactly 1000 ms. The clock starts at that moment and first ticks a second
    // later, so the seconds left are still the full duration here.
    await vi.advanceTimersByTimeAsync(1000);
    return test;
  };
  // Keeps the event names and drops their fields, in the order they were logged.
  const events = () => analytics.calls.filter((c) => c[0] === 'logEvent').map((c) => c[1]);
  return { engine, global, answers, submitTest, storage, errors, toasts, alerts, navigate, navigateByUrl, network, hooks, attach, start, events };
}

beforeEach(() => vi.useFakeTimers());
// Detaching comes before the real timers return: it stops the clock and the slot subscription and
// removes the listeners from the window, which the cases share. Left in place, an old engine would
// answer the next case's `pagehide`.
afterEach(() => {
  TestBed.inject(TestEngine).detach();
  vi.useRealTimers();
});

describe('TestEngine taking the running test', () => {
  it('takes the slot a second after it arrives and opens the first question', async () => {
    const { engine, global, attach, hooks } = setup();
    const test = runningTest();
    global._testData$.next(test);
    await attach();
    // One millisecond short of the delay, to pin the boundary: nothing is taken at 999 ms and the
    // test is in hand at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(engine.taken).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.testDetails).toBe(test.details);
    expect(engine.activeQuestion).toBe(test.sections[0].questions[0]);
    // The progress is the position over the total: question 1 of 9 is 11.1 percent, shown as 11.
    expect([engine.totalQues, engine.testDuration, engine.progressText]).toEqual([9, 600, 11]);
    // Taking the test opens its first question, which moves that one from not viewed to viewed: 9
    // becomes 8 and 1.
    expect(test.details).toMatchObject({ viewed: 1, notViewed: 8 });
    expect(hooks.taken).toHaveBeenCalledTimes(1);
  });

  // Works on a JSON copy, so the damage stays in that one value and the record has the plain form
  // of stored data, without its classes.
  const damaged = (change: (test: Record<string, unknown>) => void) => {
    const test = JSON.parse(JSON.stringify(runningTest())) as Record<string, unknown>;
    change(test);
    return test;
  };

  it.each([
    ['nothing', null],
    ['an empty record', {}],
    ['a text', 'garbage'],
    ['a list', [1, 2]],
    ['a record without sections', { details: {} }],
    ['sections that are a text', damaged((t) => (t['sections'] = 'x'))],
    ['a section that is null', damaged((t) => ((t['sections'] as unknown[])[1] = null))],
    ['a section without questions', damaged((t) => delete (t['sections'] as Record<string, unknown>[])[0]['questions'])],
    ['questions that are a text', damaged((t) => ((t['sections'] as Record<string, unknown>[])[1]['questions'] = 'x'))],
    ['a question that is null', damaged((t) => (((t['sections'] as Record<string, unknown>[])[0]['questions'] as unknown[])[2] = null))],
  ])('with the running flag set, a kept test that is %s is cleared with the error alert and the way to the dashboard', async (_label, value) => {
    const { engine, global, attach, alerts, navigateByUrl, submitTest } = setup();
    global._testData$.next(value);
    await attach();
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.taken).toBe(false);
    expect(engine.clockRunning).toBe(false);
    // The order comes from `refuse`: the slot is emptied, set to null, and then the flag is
    // dropped. With the flag gone, a later `attach` steps back instead of resuming.
    expect(global.steps).toEqual(['slot:removed', 'slot:null', 'running:false']);
    expect(alerts.map((a) => [a.subHeader, a.buttons.map((b) => b.text)])).toEqual([[UNUSABLE_TEST, [GO_BACK]]]);
    alerts[0].buttons[0].handler();
    await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith(DASHBOARD_TAB));
    // Long enough for the two values emitted by the clearing to come back through the one-second
    // delay. They are unreadable too, and without the `refused` mark they would clear the slot
    // again and raise a second alert.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(submitTest).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
  });

  // These must not be read as 0. With no time left the first tick would submit the attempt, empty,
  // so an unreadable duration is refused before a clock exists.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', '60 min'],
    ['not a number', Number.NaN],
  ])('a duration that is %s is unknown: no clock, no submit, nothing left to resume, the error alert with the way back', async (_label, duration) => {
    const { engine, global, attach, alerts, navigateByUrl, submitTest, storage } = setup();
    const test = JSON.parse(JSON.stringify(runningTest())) as { details: Record<string, unknown> };
    // Changed after the copy is made, because JSON would turn NaN into null. For `undefined` the
    // key is removed, which is how a missing field looks in stored data.
    if (duration === undefined) delete test.details['duration'];
    else test.details['duration'] = duration;
    global._testData$.next(test);
    await attach();
    // One second for the slot delay and nine more in which a clock, had it been started, would
    // have ticked and submitted.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(engine.taken).toBe(false);
    expect(engine.clockRunning).toBe(false);
    expect(submitTest).not.toHaveBeenCalled();
    expect(global.steps).toEqual(['slot:removed', 'slot:null', 'running:false']);
    expect(storage.setTestNow).not.toHaveBeenCalled();
    expect(alerts.map((a) => [a.subHeader, a.buttons.map((b) => b.text)])).toEqual([[UNKNOWN_TIME_LEFT, [GO_BACK]]]);
    alerts[0].buttons[0].handler();
    await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith(DASHBOARD_TAB));
  });

  // The three clearing steps share one try block, so a failure in the first skips the other two.
  // The alert comes after that block and must still appear, or the student would be stuck on an
  // empty page.
  it('offers the way back even when the kept test cannot be cleared', async () => {
    const { global, attach, alerts } = setup();
    // The failed clearing is written to the console; this keeps the expected message out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    global.removeTestData = async () => {
      throw new Error('quota');
    };
    global._testData$.next('garbage');
    await attach();
    await vi.advanceTimersByTimeAsync(1000);
    expect(alerts.map((a) => a.subHeader)).toEqual([UNUSABLE_TEST]);
  });

  // The second column is the number of submits after one tick. Numeric text counts as a number:
  // "0" has no time left and submits at once, while "5" drops to 4 and sends nothing.
  it.each([
    [0, 1],
    ['0', 1],
    ['5', 0],
  ])('a duration of %j is a number: the test is taken and %i submit goes out on the first tick', async (duration, sent) => {
    const { engine, global, attach, alerts, submitTest } = setup();
    const test = JSON.parse(JSON.stringify(runningTest())) as { details: Record<string, unknown> };
    test.details['duration'] = duration;
    global._testData$.next(test);
    await attach();
    // The test is taken at 1000 ms and the first tick falls at 2000, so exactly one tick has run.
    await vi.advanceTimersByTimeAsync(2000);
    expect(engine.taken).toBe(true);
    expect(submitTest).toHaveBeenCalledTimes(sent);
    expect(alerts).toEqual([]);
  });

  it('leaves the test it holds alone when the slot hands it back, so the clock is not set back', async () => {
    const { engine, start, global } = setup();
    const test = await start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(engine.testDuration).toBe(595);
    // A save puts the same objects in the slot again, with an older duration by the time they arrive.
    global._testData$.next({ details: test.details, sections: test.sections });
    // Waits out the slot delay. Had the value been taken again, the clock would have jumped back
    // to about the 600 still written in the details; it is dropped because its `details` is the
    // very object in hand, and one more tick gives 594.
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.testDuration).toBe(594);
  });

  it('goes one step back and takes nothing without the running flag, once the kept state is back', async () => {
    const { engine, global, attach } = setup({ running: false });
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    let restore!: () => void;
    // Replaced before `attach` is called, since the engine reads the promise at that point. The
    // executor runs at once, so `restore` is set by the next line.
    global.restored = new Promise((done) => (restore = done));
    global._testData$.next(runningTest());
    const attached = attach();
    // Advances no time but lets pending promises run, which shows that `attach` is waiting for the
    // restore and not merely for its turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(back).not.toHaveBeenCalled();
    restore();
    expect(await attached).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    // Twice the slot delay: the test waiting in the slot would have been taken by now if `attach`
    // had subscribed before turning back.
    await vi.advanceTimersByTimeAsync(2000);
    expect(engine.taken).toBe(false);
  });

  it('a test whose first section has no question shows none and runs no clock', async () => {
    const { engine, start } = setup();
    const test = runningTest();
    // The engine opens section 0, question 0, and does not search on for a question, although
    // section 1 still has five. With none shown, the clock is not started.
    test.sections[0].questions = [];
    await start(test);
    expect(engine.activeQuestion).toBeNull();
    expect(engine.clockRunning).toBe(false);
  });
});

describe('TestEngine moves', () => {
  it('counts positions over the sections and keeps the time spent on each question', async () => {
    const { engine, start, hooks } = setup();
    const test = await start();
    await vi.advanceTimersByTimeAsync(4000);
    // The position counts the sections before it: 4 questions in section 0, plus index 2, plus 1,
    // gives 7. Leaving the first question also stores its 4 seconds.
    engine.goToQuestionNumber({ sectionIndex: 1, questionIndex: 2 });
    expect([engine.totalQuestionVisited, engine.activeQuestion?.id]).toEqual([7, 'b-2']);
    expect(test.sections[0].questions[0].timeTaken).toBe(4);

    engine.goToQuestionNumber({ sectionIndex: 0, questionIndex: 3 });
    // Question 3 is the last of section 0, at position 4, so a step on crosses into section 1 at
    // position 5, and the step back returns to 4.
    engine.nextQuestion();
    expect([engine.activatedSectionIndex, engine.activatedQuestionIndex, engine.totalQuestionVisited]).toEqual([1, 0, 5]);
    engine.previousQuestion();
    expect([engine.activatedSectionIndex, engine.activatedQuestionIndex, engine.totalQuestionVisited]).toEqual([0, 3, 4]);

    // A question's time goes on from where its last visit ended.
    await vi.advanceTimersByTimeAsync(3000);
    // The 3 seconds just spent belong to the question being left. The first question picks up from
    // its own stored 4.
    engine.goToQuestionNumber({ sectionIndex: 0, questionIndex: 0 });
    expect(engine.currentQuestionTime).toBe(4);

    engine.goToQuestionNumber({ sectionIndex: 1, questionIndex: 4 });
    // Past the last question of a test in progress the page is told through its hook, and the
    // position stays at 9 instead of counting on.
    engine.nextQuestion();
    expect(hooks.endOfTest).toHaveBeenCalledTimes(1);
    expect(engine.totalQuestionVisited).toBe(9);
  });

  it('on the first question "back" stays, and past the last question of a closed test it leaves', async () => {
    const { engine, start, navigateByUrl, global } = setup();
    await start(runningTest(600, 'Submitted'));
    // With nothing before it, the same question is opened again, so the indexes and the position
    // of 1 stay as they were.
    engine.previousQuestion();
    expect([engine.activatedSectionIndex, engine.activatedQuestionIndex, engine.totalQuestionVisited]).toEqual([0, 0, 1]);
    engine.goToQuestionNumber({ sectionIndex: 1, questionIndex: 4 });
    expect(engine.getText()).toBe('Finish');
    // A closed test has no end dialog: the step past its last question goes to `goBack`, which
    // runs on unawaited. Navigation is its last step, so once that is seen the clearing steps are
    // recorded as well.
    engine.bottomButtonClickHandler();
    await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith('tabs/tabs/dashboard-tab'));
    // Matched loosely because the jump before it also saved the test and left a `slot:test` among
    // the steps.
    expect(global.steps).toEqual(expect.arrayContaining(['menu:false', 'slot:removed', 'slot:null']));
    expect(global.steps).not.toContain('running:false');
  });

  it('the main button skips an unanswered question and commits an answered one', async () => {
    const { engine, start, events } = setup();
    const test = await start();
    expect(engine.getText()).toBe('Skip ');
    engine.bottomButtonClickHandler();
    expect(test.sections[0].questions[0]).toMatchObject({ status: 'Viewed', isSubmitted: false });
    const q = engine.activeQuestion!;
    engine.markOption(q, q.question.options[1]);
    expect(engine.getText()).toBe('Next');
    // An answered question goes through `submitQuestion`, which commits the answer and then calls
    // `nextQuestion`. This one click therefore logs two events, `submit_question` and
    // `next_question`.
    engine.bottomButtonClickHandler();
    expect(q).toMatchObject({ status: 'Attempted', isSubmitted: true });
    expect(test.details.attempted).toBe(1);
    // Analytics carry ids only.
    expect(events()).toEqual(['next_question', 'option_marked', 'submit_question', 'next_question']);
  });
});

describe('TestEngine clock', () => {
  // A tick either takes a second off or, when it finds 0, submits. The last second is thus shown
  // as 0 for a full tick before the submit goes out.
  it('counts 2, 1, 0 on the first three ticks of a 3-second test and submits on the fourth', async () => {
    const { engine, start, submitTest } = setup();
    await start(runningTest(3));
    const shown: number[] = [];
    for (let tick = 0; tick < 3; tick++) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(engine.testDuration);
    }
    expect(shown).toEqual([2, 1, 0]);
    expect(submitTest).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(submitTest).toHaveBeenCalledTimes(1);
    expect(engine.clockRunning).toBe(false);
  });

  it('offline at time-up: one notice at a time, nothing sent, and a submit on the first tick back online', async () => {
    const { engine, start, submitTest, network, toasts } = setup();
    await start(runningTest(1));
    network.disconnect();
    // The first tick uses up the one second and the next four find 0 while offline. Each of those
    // asks for the notice, and the open one turns the rest away.
    await vi.advanceTimersByTimeAsync(5000);
    expect(engine.testDuration).toBe(0);
    expect(submitTest).not.toHaveBeenCalled();
    expect(toasts).toEqual([OFFLINE_AT_TIME_UP]);
    // The offline branch leaves the clock running, and that is what makes the automatic submit
    // work: the next tick finds a connection and sends.
    network.connect('wifi');
    await vi.advanceTimersByTimeAsync(1000);
    expect(submitTest).toHaveBeenCalledTimes(1);
  });

  it('a closed test keeps counting the question time only', async () => {
    const { engine, start } = setup();
    // Lower case here and capitalised in the other closed case: the tick compares the status in
    // lower case, so both stop the countdown while the question time goes on.
    await start(runningTest(10, 'finished'));
    await vi.advanceTimersByTimeAsync(3000);
    expect([engine.testDuration, engine.currentQuestionTime]).toEqual([10, 3]);
  });
});

describe('TestEngine kept copy', () => {
  it('writes every change with the seconds left before the next question shows', async () => {
    const { engine, start, global } = setup();
    const test = await start();
    await vi.advanceTimersByTimeAsync(7000);
    // Empties the list in place, so what follows shows the writes of the next change alone.
    global.steps.length = 0;
    const q = engine.activeQuestion!;
    engine.markOption(q, q.question.options[0]);
    // Read without awaiting: the save has to be started within the same call, and exactly once per
    // change.
    expect(global.steps).toEqual(['slot:test']);
    expect(global._testData$.value).toEqual({ details: test.details, sections: test.sections });
    // Saving writes the clock's value into the details, 600 - 7 = 593, so a later load resumes
    // from there.
    expect(test.details.duration).toBe(593);
    for (const change of [() => engine.markUnderReview(), () => engine.clearOptions(q), () => engine.nextQuestion()]) {
      global.steps.length = 0;
      change();
      expect(global.steps).toEqual(['slot:test']);
    }
  });

  it('writes at once when the page is hidden or closed, and asks before closing', async () => {
    const { engine, start, storage } = setup();
    const test = await start();
    await vi.advanceTimersByTimeAsync(2000);
    window.dispatchEvent(new Event('pagehide'));
    expect(storage.setTestNow).toHaveBeenLastCalledWith({ details: test.details, sections: test.sections });
    expect(test.details.duration).toBe(598);
    const unload = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
    // A plain Event has its own `returnValue`, which turns what is assigned into a boolean. A
    // writable property on this one object keeps the text, so it can be compared.
    Object.defineProperty(unload, 'returnValue', { value: '', writable: true });
    window.dispatchEvent(unload);
    expect(unload.returnValue).toBe(LEAVE_PROMPT);
    // One write from `pagehide` and one from `beforeunload`; both go to the store directly,
    // because a closing page cannot wait for the ordinary save.
    expect(storage.setTestNow).toHaveBeenCalledTimes(2);
    // After detaching, the window listeners are gone and the same event must leave the count at 2.
    engine.detach();
    window.dispatchEvent(new Event('pagehide'));
    expect(storage.setTestNow).toHaveBeenCalledTimes(2);
  });
});

describe('TestEngine submit', () => {
  it('sends one submit whatever asks, with every answer in order, and opens the result', async () => {
    const { engine, start, submitTest, answers, navigate, global } = setup();
    const test = await start();
    const q = engine.activeQuestion!;
    engine.markOption(q, q.question.options[1]);
    await vi.advanceTimersByTimeAsync(3000);
    // Left unawaited on purpose. The call marks itself as submitting before its first await, so
    // the second call returns at once, and the third does so while the server's answer is still
    // open.
    const sent = engine.submitTest();
    await engine.submitTest();
    await vi.waitFor(() => expect(submitTest).toHaveBeenCalledTimes(1));
    await engine.submitTest();
    expect(submitTest).toHaveBeenCalledTimes(1);
    const [attempt, body] = submitTest.mock.calls[0] as [string, { questionsResponses: Record<string, unknown>[] }];
    expect(attempt).toBe(ATTEMPT);
    // Unanswered questions are sent too, section by section, so the list has 9 entries though one
    // was answered.
    expect(body.questionsResponses.map((r) => r['questionId'])).toEqual([
      ...['aq0', 'aq1', 'aq2', 'aq3'],
      ...['bq0', 'bq1', 'bq2', 'bq3', 'bq4'],
    ]);
    // Option 1 of the first question is `a0b`. Its 3 seconds were still on the running clock and
    // are copied to the question just before the body is built.
    expect(body.questionsResponses[0]).toMatchObject({ markedSolutions: ['a0b'], timeTaken: 3 });

    global.steps.length = 0;
    answers.next({ success: true });
    answers.complete();
    await sent;
    // The running flag is left alone here because clearing it depends on an option this setup does
    // not pass.
    expect(global.steps).toEqual(['menu:false', 'slot:removed', 'slot:null']);
    expect(navigate).toHaveBeenCalledWith(
      ['courses', 'p1', 'test-list', 'c1', 'test', ATTEMPT, 'my-result', { testId: TEST_ID, testName: 'Mock 1', cameFrom: 'quiz' }],
      { replaceUrl: true, state: JUST_SUBMITTED },
    );
    expect(engine.clockRunning).toBe(false);
    // A confirmed submit closes the way for good: the later call returns before it reaches the
    // service.
    await engine.submitTest();
    expect(submitTest).toHaveBeenCalledTimes(1);
    expect(test.details.id).toBe(ATTEMPT);
  });

  it('clears the running flag too when the page asks for it', async () => {
    const { engine, start, answers, global, submitTest } = setup({ clearsRunningFlagOnSubmit: true });
    await start();
    const sent = engine.submitTest();
    await vi.waitFor(() => expect(submitTest).toHaveBeenCalledTimes(1));
    answers.next({ success: true });
    answers.complete();
    await sent;
    expect(global.steps).toContain('running:false');
  });

  // Success has to be the boolean true. The text "true" counts as a failure, since taking it for a
  // confirmation would clear the kept answers.
  it.each([
    ['an answer without success', { success: false, message: 'Not saved' }],
    ['an answer of success "true" as text', { success: 'true' }],
  ])('%s shows the error, keeps the test and lets the student submit again', async (_label, answer) => {
    const { engine, start, answers, errors, navigate, submitTest, global } = setup();
    await start();
    const sent = engine.submitTest();
    await vi.waitFor(() => expect(submitTest).toHaveBeenCalledTimes(1));
    answers.next(answer);
    await sent;
    expect(errors.showError).toHaveBeenCalledWith(answer);
    expect(navigate).not.toHaveBeenCalled();
    expect(global.steps).not.toContain('slot:removed');
    // The failed submit released its guard, so a second one goes out. `answers` was not completed,
    // so this call stays pending and is not awaited.
    void engine.submitTest();
    await vi.waitFor(() => expect(submitTest).toHaveBeenCalledTimes(2));
  });

  it('"Already Submitted" opens the result without clearing; any other failure shows the error', async () => {
    // The engine looks for the text in the `message` of the error's body, not in the message
    // HttpErrorResponse makes for itself.
    const refused = (message: string) =>
      new HttpErrorResponse({ status: 400, error: { success: false, status: 400, message } });
    const first = setup();
    await first.start();
    const firstSent = first.engine.submitTest();
    await vi.waitFor(() => expect(first.submitTest).toHaveBeenCalledTimes(1));
    first.answers.error(refused('Already Submitted'));
    await firstSent;
    expect(first.navigate).toHaveBeenCalledWith(expect.arrayContaining(['my-result']), {
      replaceUrl: true,
      state: JUST_SUBMITTED,
    });
    // The attempt counts as submitted and the result opens, but this path does not go through the
    // clearing that follows a confirmed answer.
    expect(first.global.steps).not.toContain('slot:removed');
    expect(first.errors.showError).not.toHaveBeenCalled();
    // `afterEach` reaches just the engine of the current testing module, so the first one is
    // detached by hand before the module is reset.
    first.engine.detach();
    TestBed.resetTestingModule();

    const second = setup();
    await second.start();
    const secondSent = second.engine.submitTest();
    await vi.waitFor(() => expect(second.submitTest).toHaveBeenCalledTimes(1));
    const failure = refused('This test has ended');
    second.answers.error(failure);
    await secondSent;
    expect(second.errors.showError).toHaveBeenCalledWith(failure);
    expect(second.navigate).not.toHaveBeenCalled();
    // After a failed submit the test goes on: the clock was not stopped and the student stays on
    // the page.
    expect(second.engine.clockRunning).toBe(true);
  });

  it('sends nothing without a connection', async () => {
    const { engine, start, submitTest, network, hooks } = setup();
    await start();
    network.disconnect();
    // Asking by hand while offline calls the page's hook and returns before anything is saved or
    // sent, unlike time running out, which shows the engine's own toast.
    await engine.submitTest();
    expect(hooks.offlineSubmit).toHaveBeenCalledTimes(1);
    expect(submitTest).not.toHaveBeenCalled();
  });
});
