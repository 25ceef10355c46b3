import { DOCUMENT } from '@angular/common';
import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { Subscription, delay, filter, firstValueFrom, timer } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge, AnalyticsParams } from '../../../core/platform/analytics.bridge';
import { NetworkBridge } from '../../../core/platform/network.bridge';
import { StorageService } from '../../../core/storage.service';
import { maybeNumber } from '../../content/records/server-value';
import { TexTypesetterService } from '../../typeset/tex-typesetter.service';
import { QuestionOption } from '../records/question-option';
import { QuestionResponse } from '../records/question-response';
import { RunningTestSlotValue, readRunningTest } from '../records/running-test-slot';
import type { Section } from '../records/section';
import type { TestDetails } from '../records/test-details';
import { TestQuestion } from '../records/test-question';
import { TestService } from '../test.service';
import {
  QUESTION_STATUS,
  clearAnswer,
  commitAnswer,
  coveredPercent,
  isAnswered,
  isTestClosed,
  mainButtonCommits,
  mainButtonText,
  markOption,
  openQuestion,
  optionClass,
  toggleReview,
} from './question-rules';

export const SUBMITTING_TEST = 'Submitting test. Please wait...';
export const OFFLINE_AT_TIME_UP =
  'You are Offline. As soon as internet connection is detected, Your Test will be submitted automatically';
export const ALREADY_SUBMITTED = 'Already Submitted';
/** The test's time left cannot be read: the test is not started, and nothing is submitted. */
export const UNKNOWN_TIME_LEFT = "This test's time could not be read, so it has not been started. Please go back and open it again.";
/** The running test kept on the device cannot be read; it is cleared. */
export const UNUSABLE_TEST = 'The test kept on this device could not be read. Please go back and start it again.';
export const GO_BACK = 'Go Back';
export const DASHBOARD_TAB = 'tabs/tabs/dashboard-tab';
/** The return value of the before-unload event that makes the browser ask before closing. */
export const LEAVE_PROMPT = 'o/';
/** The navigation state the result page reads to know that this page has just submitted. */
export const JUST_SUBMITTED = { justSubmitted: true } as const;

/** Where the running test was opened: the route's parameters. */
export interface TestPageContext {
  programId?: string;
  subjectId?: string;
  chapterId?: string;
  testCategoryId?: string;
  /** "test-list", "quiz" or the empty text. */
  cameFrom: string;
}

/** What a test page adds to the engine: its dialogs, its notices and its screen. */
export interface TestPageHooks {
  /** The student moved on from the last question of a test in progress. */
  endOfTest(): void;
  /** A submit was asked for without a connection; nothing was sent. */
  offlineSubmit(): void;
  /** The running test was taken for the first time. */
  taken?(): void;
  /** The shown question, or the state of a question, changed. */
  changed?(): void;
  /** After a move back or the main button: the page's content goes back to its top. */
  scrollToTop?(): void;
  /** Fields to log with an analytics event; ids and counts only. */
  eventParams?(event: string): AnalyticsParams;
}

export interface TestEngineOptions {
  /** A confirmed submit also clears the running flag. */
  clearsRunningFlagOnSubmit?: boolean;
  /**
   * "next_question" and "previous_question" are logged once the move is made, so their fields
   * describe the question moved to; a move that leaves the test logs nothing.
   */
  logsMovesAfterwards?: boolean;
}

/**
 * The running test as both test pages take it: the question rules, the clock, the kept copy on
 * the device and the submit. Its objects are the running test's own, changed in place, and every
 * change is written to the kept copy before the next question shows. Each test page provides
 * its own instance and attaches it once.
 */
@Injectable()
export class TestEngine {
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly testService = inject(TestService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly network = inject(NetworkBridge);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(AlertController);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly typesetter = inject(TexTypesetterService);
  private readonly zone = inject(NgZone);

  readonly status = QUESTION_STATUS;

  testDetails?: TestDetails;
  sections: Section[] = [];
  /** The same list as `sections` once the test is taken; the palettes read it. */
  backupSections: Section[] = [];
  totalQues = 0;
  /** The 1-based position of the shown question in the whole test. */
  totalQuestionVisited = 1;
  activatedSectionIndex = 0;
  activatedQuestionIndex = 0;
  /** The question shown; null when the test has no question to show. */
  activeQuestion: TestQuestion | null = new TestQuestion();
  /** Seconds on the shown question, over all its visits. */
  currentQuestionTime = 0;
  /** Seconds left. */
  testDuration = 0;
  /** The test was submitted from this page. */
  isSubmitted = false;
  isConnected = true;
  noInternetConnection?: boolean;

  private hooks?: TestPageHooks;
  private options: TestEngineOptions = {};
  private context: TestPageContext = { cameFrom: '' };
  private readonly subscriptions = new Subscription();
  private clock?: Subscription;
  private questionShown = false;
  private submitting = false;
  private offlineToastOpen = false;
  private detached = false;
  private stopPreparing?: () => void;
  /** The running test could not be taken; the page only offers the way back. */
  private refused = false;
  private readonly leaveHandlers: Array<[EventTarget, string, (event: Event) => void]> = [];

  constructor() {
    this.subscriptions.add(
      this.network.online$().subscribe((online) => {
        this.isConnected = online;
        this.noInternetConnection = !online;
      }),
    );
  }

  /** The running test has been taken from the slot. */
  get taken(): boolean {
    return !!this.testDetails;
  }

  get isClosed(): boolean {
    return isTestClosed(this.testDetails);
  }

  get isLastQuestion(): boolean {
    const last = this.sections.length - 1;
    return (
      this.activatedSectionIndex === last &&
      this.activatedQuestionIndex === (this.sections[last]?.questions.length ?? 0) - 1
    );
  }

  get progressText(): number {
    return coveredPercent(this.totalQuestionVisited, this.totalQues);
  }

  /**
   * Follows the running-test slot once the kept state is restored; a page opened without a
   * running test goes one step back instead. Answers whether a test is running.
   */
  async attach(context: TestPageContext, hooks: TestPageHooks, options: TestEngineOptions = {}): Promise<boolean> {
    this.context = context;
    this.hooks = hooks;
    this.options = options;
    // A reload must not read the flag before the kept one is back.
    await this.global.restored;
    if (this.detached) return false;
    if (this.global._testRunning$.value !== true) {
      this.window?.history.back();
      return false;
    }
    this.subscriptions.add(
      this.global
        .getTestData()
        .pipe(
          // The page's own writes hand back the test it holds: no need to wait a second to ignore them.
          filter((value) => !this.taken || readRunningTest(value)?.details !== this.testDetails),
          delay(1000),
        )
        .subscribe((value) => this.setTestFunction(value)),
    );
    this.listenForLeaving();
    void this.loadNoticeCode();
    return true;
  }

  /**
   * The control kit loads a control's code the first time one is made; the toast's is loaded
   * now, while there is a connection, so the time-up notice can still show without one.
   */
  private async loadNoticeCode(): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({ message: '' });
      toast.remove();
    } catch {
      // Only a head start: the notice tries again when it is needed.
    }
  }

  /** Stops the clock and lets go of the slot, the connection and the page events. */
  detach(): void {
    this.detached = true;
    this.stopPreparing?.();
    this.stopClock();
    this.subscriptions.unsubscribe();
    for (const [target, type, handler] of this.leaveHandlers) target.removeEventListener(type, handler);
    this.leaveHandlers.length = 0;
  }

  /**
   * Takes a running test. The first value the page gets is the test it was opened for: when it
   * cannot be read, or its time left cannot, the test is not taken and the student is offered
   * the way back. Later values that cannot be read, and the test already held, are ignored.
   */
  setTestFunction(value: unknown): void {
    if (this.detached || this.isSubmitted || this.refused) return;
    const running = readRunningTest(value);
    const first = !this.taken;
    if (!running) {
      if (first) void this.refuse(UNUSABLE_TEST);
      return;
    }
    // The slot hands back the very objects this page saves; those are already in hand.
    if (running.details === this.testDetails) return;
    const left = secondsLeft(running.details);
    if (left === undefined) {
      // Unknown is not none: counted as 0 it would submit the attempt at once, empty. A test
      // that never started has nothing to resume, so it is not kept either.
      if (first) void this.refuse(UNKNOWN_TIME_LEFT);
      return;
    }
    this.testDetails = running.details;
    this.sections = running.sections;
    this.backupSections = running.sections;
    this.totalQues = Number(running.details.totalQuestions) || 0;
    this.testDuration = left;
    this.getQuestionDetails(this.activatedSectionIndex, this.activatedQuestionIndex);
    if (this.activeQuestion && !this.clock) this.timer();
    if (first) {
      this.prepareQuestions();
      this.hooks?.taken?.();
    }
  }

  /**
   * Typesets the questions and options ahead, from the shown one on, while the browser is idle,
   * so a move to any question shows it without typesetting. Outside the framework's zone, so
   * the work ahead sets off no screen updates.
   */
  private prepareQuestions(): void {
    const all = this.sections.flatMap((section) => section.questions);
    const from = all.indexOf(this.activeQuestion as TestQuestion);
    const ordered = from > 0 ? [...all.slice(from), ...all.slice(0, from)] : all;
    const texts = ordered.flatMap((question) => [question.question.text, ...question.question.options.map((o) => o.text)]);
    this.stopPreparing?.();
    this.stopPreparing = this.zone.runOutsideAngular(() => this.typesetter.prepare(texts));
  }

  /**
   * The running test cannot be taken: no clock, no question, nothing sent, and the kept test and
   * its running flag are cleared, so nothing is left to resume. The alert's one button leads to
   * the dashboard.
   */
  private async refuse(message: string): Promise<void> {
    this.refused = true;
    this.stopClock();
    try {
      await this.global.removeTestData();
      await this.global.setTestData(null);
      await this.global.setTestRunning(false);
    } catch (failure) {
      // The way back is offered all the same.
      console.error('test cleared', failure);
    }
    if (this.detached) return;
    try {
      const alert = await this.alertCtrl.create({
        header: 'Error',
        subHeader: message,
        backdropDismiss: false,
        buttons: [{ text: GO_BACK, handler: () => void this.leaveToDashboard() }],
      });
      await alert.present();
    } catch (failure) {
      console.error('test alert', failure);
    }
  }

  private async leaveToDashboard(): Promise<void> {
    this.global.setUserMenuDisabled(false);
    this.navCtrl.setDirection('root');
    await this.router.navigateByUrl(DASHBOARD_TAB);
  }

  // The clock

  /** One tick a second, the first a second after the start. */
  timer(): void {
    this.stopClock();
    this.clock = timer(1000, 1000).subscribe(() => this.tick());
  }

  stopClock(): void {
    this.clock?.unsubscribe();
    this.clock = undefined;
  }

  get clockRunning(): boolean {
    return !!this.clock;
  }

  private tick(): void {
    this.currentQuestionTime += 1;
    const state = String(this.testDetails?.testActivityStatus ?? '').toLowerCase();
    if (state === 'submitted' || state === 'finished') return;
    if (this.testDuration > 0) {
      this.testDuration -= 1;
      return;
    }
    if (this.noInternetConnection === true) {
      this.openOfflineAlert();
      return;
    }
    this.stopClock();
    void this.submitTest();
  }

  /** The time-up notice while offline; one at a time, however many ticks ask for it. */
  openOfflineAlert(): void {
    if (this.offlineToastOpen) return;
    this.offlineToastOpen = true;
    void this.toastCtrl
      .create({ message: OFFLINE_AT_TIME_UP, duration: 7000 })
      .then(async (toast) => {
        void toast.onDidDismiss().then(() => (this.offlineToastOpen = false));
        await toast.present();
      })
      .catch(() => (this.offlineToastOpen = false));
  }

  // Questions

  /** Opens a question; the time of the question left is kept on it. */
  getQuestionDetails(sectionIndex: number, questionIndex: number): void {
    if (this.questionShown) {
      const left = this.sections[this.activatedSectionIndex]?.questions[this.activatedQuestionIndex];
      if (left) left.timeTaken = this.currentQuestionTime;
    }
    const question = this.sections[sectionIndex]?.questions[questionIndex];
    if (!question || !this.testDetails) {
      if (!this.questionShown) this.activeQuestion = null;
      return;
    }
    this.activeQuestion = question;
    this.questionShown = true;
    openQuestion(this.testDetails, question);
    this.currentQuestionTime = Number(question.timeTaken) || 0;
    this.activatedSectionIndex = sectionIndex;
    this.activatedQuestionIndex = questionIndex;
    this.hooks?.changed?.();
  }

  markOption(question: TestQuestion, option: QuestionOption): void {
    if (!this.testDetails) return;
    markOption(this.testDetails, question, option);
    this.log('option_marked', { option: option.id });
    this.changedAndSaved();
  }

  /** Copies the numeric field's value into the typed answer. */
  addValue(question: TestQuestion, input: { value?: unknown } | null | undefined): void {
    const value = input?.value;
    question.markedSolutionText = value === null || value === undefined ? '' : String(value);
    this.changedAndSaved();
  }

  /** The numeric field changed: its text is the typed answer at once. */
  typedAnswer(question: TestQuestion, value: unknown): void {
    question.markedSolutionText = value === null || value === undefined ? '' : String(value);
    void this.save();
  }

  markUnderReview(): void {
    if (!this.testDetails || !this.activeQuestion) return;
    toggleReview(this.testDetails, this.activeQuestion);
    this.log('marked_review');
    this.changedAndSaved();
  }

  clearOptions(question: TestQuestion): void {
    if (!this.testDetails) return;
    clearAnswer(this.testDetails, question);
    this.changedAndSaved();
  }

  /** Commits the shown question's answer, then moves on. */
  submitQuestion(): void {
    this.log('submit_question');
    if (this.testDetails && this.activeQuestion) {
      commitAnswer(this.testDetails, this.activeQuestion, this.currentQuestionTime);
    }
    this.nextQuestion();
  }

  getText(): string {
    return this.activeQuestion ? mainButtonText(this.activeQuestion, this.isLastQuestion, this.isClosed) : 'Skip ';
  }

  bottomButtonClickHandler(): void {
    if (this.activeQuestion && mainButtonCommits(this.activeQuestion, this.isLastQuestion)) this.submitQuestion();
    else this.nextQuestion();
    this.hooks?.scrollToTop?.();
  }

  getOptionClass(option: QuestionOption): string {
    return this.activeQuestion ? optionClass(this.activeQuestion, option) : '';
  }

  isAnswered(question: TestQuestion | null | undefined): boolean {
    return !!question && isAnswered(question);
  }

  // Moves

  nextQuestion(): void {
    const afterwards = this.options.logsMovesAfterwards === true;
    if (!afterwards) this.log('next_question');
    const next = this.neighbour(1);
    if (next) {
      this.getQuestionDetails(next[0], next[1]);
      this.totalQuestionVisited += 1;
    } else if (this.isClosed) {
      void this.goBack();
      return;
    } else {
      this.hooks?.endOfTest();
    }
    if (afterwards) this.log('next_question');
    this.changedAndSaved();
  }

  previousQuestion(): void {
    const afterwards = this.options.logsMovesAfterwards === true;
    if (!afterwards) this.log('previous_question');
    const previous = this.neighbour(-1);
    if (previous) {
      this.getQuestionDetails(previous[0], previous[1]);
      this.totalQuestionVisited -= 1;
    } else {
      this.getQuestionDetails(this.activatedSectionIndex, this.activatedQuestionIndex);
    }
    if (afterwards) this.log('previous_question');
    this.changedAndSaved();
    this.hooks?.scrollToTop?.();
  }

  /** Jumps to a question; its position counts every question of the sections before it. */
  goToQuestionNumber(target: { sectionIndex: number; questionIndex: number }): void {
    const { sectionIndex, questionIndex } = target;
    if (!this.sections[sectionIndex]?.questions[questionIndex]) return;
    this.totalQuestionVisited = questionNumber(this.sections, sectionIndex, questionIndex);
    this.getQuestionDetails(sectionIndex, questionIndex);
    this.changedAndSaved();
  }

  /** The question one step on or back, over empty sections; none past either end. */
  private neighbour(step: 1 | -1): [number, number] | null {
    let section = this.activatedSectionIndex;
    let question = this.activatedQuestionIndex + step;
    while (section >= 0 && section < this.sections.length) {
      const count = this.sections[section].questions.length;
      if (question >= 0 && question < count) return [section, question];
      section += step;
      question = step === 1 ? 0 : (this.sections[section]?.questions.length ?? 0) - 1;
    }
    return null;
  }

  // The kept copy

  /** Writes the running test with the seconds left; a later load starts from them. */
  save(): Promise<unknown> {
    const running = this.keptCopy();
    return running ? this.global.setTestData(running) : Promise.resolve();
  }

  /** The same at once, for a page that is closing and cannot wait for the store. */
  saveNow(): void {
    const running = this.keptCopy();
    if (running) this.storage.setTestNow(running);
  }

  private keptCopy(): RunningTestSlotValue | null {
    if (!this.testDetails || this.isSubmitted) return null;
    this.testDetails.duration = this.testDuration;
    return { details: this.testDetails, sections: this.sections };
  }

  private changedAndSaved(): void {
    this.hooks?.changed?.();
    void this.save();
  }

  private listenForLeaving(): void {
    const view = this.window;
    if (!view) return;
    const document = view.document;
    this.listen(view, 'beforeunload', (event) => {
      if (!this.taken || this.isSubmitted) return;
      this.saveNow();
      const unload = event as BeforeUnloadEvent;
      unload.preventDefault();
      unload.returnValue = LEAVE_PROMPT;
    });
    this.listen(view, 'pagehide', () => this.saveNow());
    this.listen(document, 'visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.saveNow();
    });
  }

  private listen(target: EventTarget, type: string, handler: (event: Event) => void): void {
    target.addEventListener(type, handler);
    this.leaveHandlers.push([target, type, handler]);
  }

  // Ways out

  /** Sends every answer; one submit at a time, none once the test was submitted. */
  async submitTest(): Promise<void> {
    if (this.isSubmitted || this.submitting || !this.testDetails) return;
    if (this.noInternetConnection === true) {
      this.hooks?.offlineSubmit();
      return;
    }
    this.submitting = true;
    void this.loader.loadData(SUBMITTING_TEST);
    try {
      if (this.activeQuestion && this.questionShown) this.activeQuestion.timeTaken = this.currentQuestionTime;
      // The answers are kept on the device until the server has confirmed them.
      await this.save();
      const body = { questionsResponses: this.sections.flatMap((s) => s.questions.map((q) => new QuestionResponse(q))) };
      const answer = await firstValueFrom(this.testService.submitTest(this.testDetails.id ?? '', body));
      if (isRecord(answer) && answer['success'] === true) await this.submitted();
      else this.errors.showError(answer);
    } catch (error) {
      if (serverMessage(error) === ALREADY_SUBMITTED) {
        this.isSubmitted = true;
        this.stopClock();
        await this.openResult(false);
      } else {
        this.errors.showError(error);
      }
    } finally {
      this.submitting = false;
      await this.loader.unloadData(SUBMITTING_TEST);
    }
  }

  private async submitted(): Promise<void> {
    this.global.setUserMenuDisabled(false);
    this.isSubmitted = true;
    await this.global.removeTestData();
    await this.global.setTestData(null);
    if (this.options.clearsRunningFlagOnSubmit) await this.global.setTestRunning(false);
    this.stopClock();
    this.navCtrl.setDirection('root');
    await this.openResult(true);
  }

  /** The result page of the attempt, in place of this page in the history. */
  private async openResult(atRoot: boolean): Promise<void> {
    const details = this.testDetails;
    const { programId, testCategoryId, cameFrom } = this.context;
    if (!programId || !testCategoryId || !details?.id) {
      // Opened without its programme and category: no result address can be built.
      this.navCtrl.setDirection('root');
      await this.router.navigateByUrl(DASHBOARD_TAB, { replaceUrl: true });
      return;
    }
    if (atRoot) this.navCtrl.setDirection('root');
    await this.router.navigate(
      [
        'courses',
        programId,
        'test-list',
        testCategoryId,
        'test',
        details.id,
        'my-result',
        { testId: details.testId ?? '', testName: details.name, cameFrom },
      ],
      { replaceUrl: true, state: { ...JUST_SUBMITTED } },
    );
  }

  /** Leaves the test without submitting; the kept copy is dropped. */
  async goBack(tab = DASHBOARD_TAB): Promise<void> {
    this.log('go_back');
    this.stopClock();
    this.global.setUserMenuDisabled(false);
    await this.global.removeTestData();
    await this.global.setTestData(null);
    this.navCtrl.setDirection('root');
    await this.router.navigateByUrl(tab);
  }

  /** Keeps the test on the device with its time left, clears the running flag and leaves. */
  async pauseOnDevice(tab = DASHBOARD_TAB): Promise<void> {
    this.stopClock();
    await this.save();
    await this.global.setTestRunning(false);
    this.navCtrl.setDirection('root');
    await this.router.navigateByUrl(tab);
  }

  log(event: string, fields: AnalyticsParams = {}): void {
    void this.analytics.logEvent(event, { ...fields, ...this.hooks?.eventParams?.(event) }).catch(() => undefined);
  }
}

/** The whole seconds left of a running test; undefined when its duration is not a number. */
export function secondsLeft(details: { duration?: unknown }): number | undefined {
  const read = maybeNumber(details.duration);
  return read === undefined ? undefined : Math.max(0, Math.floor(read));
}

/** The running number of a question in the whole test, counted over the sections before it. */
export function questionNumber(sections: readonly Section[], sectionIndex: number, questionIndex: number): number {
  let before = 0;
  for (let i = 0; i < sectionIndex && i < sections.length; i++) before += sections[i].questions.length;
  return before + questionIndex + 1;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message of the server's error answer, when the failure carries one. */
function serverMessage(error: unknown): unknown {
  return isRecord(error) && isRecord(error['error']) ? error['error']['message'] : undefined;
}
