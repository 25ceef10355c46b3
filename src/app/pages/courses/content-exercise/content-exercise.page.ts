/*
 * Runs one exercise attempt through the test slot of GlobalService. Route parameters pick the tab
 * and the attempt, the slot or else device storage supplies the test, and show() turns it into the
 * list of cards. Changes are made on the question objects themselves, and save() writes the same
 * running object back, so object identity tells the page's own saves from a new test. The status
 * in testDetails decides whether the summary submits or only loads a result, and whether going
 * back sends a pause. Submit and result calls look at the left flag after waiting, because leave()
 * may have dropped the test meanwhile.
 */
import { Component, LOCALE_ID, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { InfiniteScrollCustomEvent, ModalController, NavController, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, documentText, documentTextOutline, podium, podiumOutline } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { EventBusService } from '../../../core/events/event-bus.service';
import { EventTopics, ShowDialogPayload } from '../../../core/events/event-topics';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { StorageService } from '../../../core/storage.service';
import { BookmarkService, QuestionBookmark } from '../../../shared/account/bookmark.service';
import { analyticsParams } from '../../../core/platform/analytics-params';
import { CAME_FROM_BATCH } from '../../../shared/batches/batch-exercise-start';
import { asObject } from '../../../shared/content/records/server-value';
import { SCROLL_COMPLETE_DELAY_MS } from '../../../shared/paging/scroll-event';
import { MyResultService } from '../../../shared/tests/my-result.service';
import type { QuestionOption } from '../../../shared/tests/records/question-option';
import { QuestionResponse } from '../../../shared/tests/records/question-response';
import { RunningTest } from '../../../shared/tests/records/running-test';
import { RunningTestSlotValue, readRunningTest } from '../../../shared/tests/records/running-test-slot';
import type { Section } from '../../../shared/tests/records/section';
import type { TestDetails } from '../../../shared/tests/records/test-details';
import type { TestQuestion } from '../../../shared/tests/records/test-question';
import { TestResult } from '../../../shared/tests/records/test-result';
import { ReportQuestionComponent } from '../../../shared/tests/report-question/report-question.component';
import {
  RestartChoice,
  RestartExercisePopoverComponent,
} from '../../../shared/tests/restart-exercise-popover/restart-exercise-popover.component';
import { formatFigure } from '../../../shared/tests/results/result-figures';
import { NESTED, PREPARING_EXERCISE, TestService } from '../../../shared/tests/test.service';
import {
  CardState,
  cardNumber,
  commitCard,
  getOptionClass,
  isExerciseClosed,
  markCardOption,
  optionResponse,
  optionRowClasses,
} from './exercise-card-rules';

/**
 * Each loader text is passed to loadData and again to unloadData, so both calls should keep using
 * the same constant.
 */
export const SUBMITTING_EXERCISE = 'Submitting exercise. Please wait...';
export const PREPARING_RESULT = 'Preparing result. Please wait...';
const SCREEN_NAME = 'Exercise Page';
const CONFETTI_MS = 3000;
/** Where a page opened without any history goes back to. */
const FALLBACK_TAB = '/tabs/tabs/dashboard-tab';

type Tab = 'questions' | 'summary';

/**
 * A chapter exercise: every question as a card, five more at a time, each checked the moment
 * its card is committed. The Summary tab submits the attempt and shows its result; leaving from
 * the Questions tab pauses it on the server. Every mark and commit is kept on the device at once.
 */
@Component({
  selector: 'app-content-exercise',
  templateUrl: './content-exercise.page.html',
  styleUrls: ['./content-exercise.page.scss'],
  standalone: false,
})
export class ContentExercisePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly testService = inject(TestService);
  private readonly myResultService = inject(MyResultService);
  private readonly bookmarks = inject(BookmarkService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly events = inject(EventBusService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly locale = inject(LOCALE_ID);

  exerciseMode = true;
  selectedTab: Tab = 'questions';
  /**
   * While true, tabSwitch() refuses the questions tab. Set when the page opens on the summary,
   * cleared when a reset is confirmed.
   */
  cameFromSummary = false;
  resetDisabled = false;
  readonly limit = 5;
  /**
   * All questions of all sections in order; sectionsQuestions is the part from the front that is
   * shown so far.
   */
  backupSectionQuestions: TestQuestion[] = [];
  sectionsQuestions: TestQuestion[] = [];
  activeQuestion?: TestQuestion;
  myResult?: TestResult;
  showPopup = false;
  /** No clock runs on this page: a committed card records no time. */
  readonly currentQuestionTime = 0;
  testDetails?: TestDetails;
  sections: Section[] = [];
  programId = '';
  subjectId: string | null = null;
  chapterId: string | null = null;
  chapterName = '';
  subjectName = '';
  topicName = '';
  testCategoryId = '';
  testMappingId: string | null = null;
  cameFrom = '';
  /**
   * A copy taken at construction. It reads this.global, so it has to stay below that field:
   * initialisers run from top to bottom.
   */
  readonly cfPlatforms: string[] = [...(this.global.currentPlatform ?? [])];

  /** The running test as the slot holds it; every change is written back through it. */
  private running: RunningTestSlotValue | null = null;
  /** The attempt the page shows when it must be a given one (the summary of a named attempt, a reset). */
  private expectedAttemptId: string | null = null;
  /**
   * Keyed by the question object, not its id, so a lookup works only with the instances show() put
   * in.
   */
  private readonly sectionOfQuestion = new Map<TestQuestion, Section>();
  private slotSubscription?: Subscription;
  private listening = false;
  private submitting = false;
  /**
   * Never set back to false: once left, the page stops taking tests and results.
   */
  private left = false;
  private confettiTimer?: ReturnType<typeof setTimeout>;
  /**
   * An arrow function in a field, so the same reference with the right this goes to both subscribe
   * and unsubscribeHandler.
   */
  private readonly onBackButton = (payload: ShowDialogPayload | undefined) => {
    if (payload?.showDialog === true) void this.goBack();
  };

  constructor() {
    // Registers the icons with Ionicons, so ion-icon can find them by name.
    addIcons({ arrowBack, documentText, documentTextOutline, podium, podiumOutline });
  }

  ngOnInit(): void {
    this.global.setUserMenuDisabled(true);
    void this.analytics.setScreenName(SCREEN_NAME).catch(() => undefined);
    const params = this.route.snapshot.paramMap;
    const mode = params.get('mode');
    // A missing mode counts as exercise mode; only these two values switch it off.
    this.exerciseMode = mode !== 'test' && mode !== 'viewQuestions';
    this.programId = this.global._programId$.getValue() || this.global.programId || '';
    this.subjectId = params.get('subjectId');
    this.chapterId = params.get('chapterId');
    this.chapterName = params.get('chapter_name') ?? '';
    this.subjectName = params.get('subject_name') ?? '';
    this.topicName = params.get('topic_name') ?? '';
    this.testCategoryId = params.get('testCategoryId') ?? '';
    this.testMappingId = params.get('testMappingId');
    this.cameFrom = params.get('cameFrom') ?? '';
    const onSummary = params.get('tabtype') === 'summary';
    // A summary opened for a named attempt shows that attempt, whatever else is kept.
    if (onSummary && this.testMappingId) this.expectedAttemptId = this.testMappingId;
    this.listening = true;
    this.events.subscribe<ShowDialogPayload | undefined>(EventTopics.SHOW_EXERCISE_DIALOG, this.onBackButton);
    // expectedAttemptId has to be set by now: a slot that emits on subscribe runs
    // takeRunningTest() as far as show() before this line returns. testDetails is then also ready
    // for getMyResult() below, which prefers its id to the route's.
    this.slotSubscription = this.global.getTestData().subscribe((value) => void this.takeRunningTest(value));
    if (onSummary) {
      this.selectedTab = 'summary';
      this.cameFromSummary = true;
      void this.getMyResult({ requestOffline: true });
    }
    this.log('exercise_page_oninit', { pageName: SCREEN_NAME });
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    if (this.confettiTimer) clearTimeout(this.confettiTimer);
    this.global.setUserMenuDisabled(false);
  }

  /**
   * Can run twice, from ionViewWillLeave and again from ngOnDestroy. The listening flag keeps the
   * handler from being removed a second time, and the other steps can be repeated without effect.
   */
  private leave(): void {
    this.left = true;
    this.slotSubscription?.unsubscribe();
    if (this.listening) this.events.unsubscribeHandler(EventTopics.SHOW_EXERCISE_DIALOG, this.onBackButton);
    this.listening = false;
    this.testDetails = undefined;
    this.sections = [];
  }

  // The running test

  private async takeRunningTest(value: unknown): Promise<void> {
    // The page's own saves come back on the slot: the list stays where it is.
    if (value !== null && value === this.running) return;
    const test = readRunningTest(value);
    if (test) {
      if (this.isExpected(test)) this.show(test);
      return;
    }
    let stored: unknown;
    try {
      stored = await this.storage.getTest();
    } catch {
      // When storage cannot be read, the page stays as it is.
      return;
    }
    // The page may have been left during the read; writing to the slot now would bring the test
    // back for the rest of the app.
    if (this.left) return;
    const kept = readRunningTest(stored);
    this.global.isTestRunning = true;
    if (kept && this.isExpected(kept)) await this.global.setTestData(kept);
  }

  private isExpected(test: RunningTestSlotValue): boolean {
    // Without an expected attempt any test is accepted. With one, a test of another attempt or
    // without an id is refused.
    return !this.expectedAttemptId || test.details?.id === this.expectedAttemptId;
  }

  /**
   * Shares the objects of the test instead of copying them: testDetails and the cards are parts of
   * running, so a change to either is in what save() writes. The list starts again at the first
   * five cards.
   */
  private show(test: RunningTestSlotValue): void {
    this.running = test;
    this.testDetails = test.details;
    this.sections = test.sections;
    this.sectionOfQuestion.clear();
    for (const section of test.sections) {
      for (const question of section.questions ?? []) this.sectionOfQuestion.set(question, section);
    }
    this.backupSectionQuestions = test.sections.flatMap((section) => section.questions ?? []);
    this.sectionsQuestions = this.backupSectionQuestions.slice(0, this.limit);
  }

  /** Kept on the device at once, so a reload or a closed tab loses no answer. */
  private save(): void {
    // The slot emits this same object back, and takeRunningTest() drops it by identity. A copy
    // here would throw the reader back to the first five cards after each save.
    if (this.running) void this.global.setTestData(this.running).catch(() => undefined);
  }

  /**
   * Built anew on each read, so the card rules see a status change such as Started to Finished at
   * once.
   */
  protected get state(): CardState {
    return { exerciseMode: this.exerciseMode, status: this.testDetails?.testActivityStatus };
  }

  protected get allShown(): boolean {
    // Also true for an empty test, as 0 >= 0.
    return this.sectionsQuestions.length >= this.backupSectionQuestions.length;
  }

  /** The next slice of cards; from the scroller, its event completes half a second later. */
  loadData(event?: InfiniteScrollCustomEvent): void {
    // With 7 questions and 5 shown this is slice(5, 10), which gives the last 2; after that it
    // gives none and the list keeps its length.
    const next = this.backupSectionQuestions.slice(this.sectionsQuestions.length, this.sectionsQuestions.length + this.limit);
    this.sectionsQuestions = [...this.sectionsQuestions, ...next];
    if (!event) return;
    setTimeout(() => {
      void event.target.complete();
      // Once all cards are out, the scroller is switched off and sends no further events.
      if (this.allShown) event.target.disabled = true;
    }, SCROLL_COMPLETE_DELAY_MS);
  }

  // Cards

  markOption(option: QuestionOption, question: TestQuestion): void {
    const type = markCardOption(option, question, this.state);
    // No type means the rules did not take the mark, so there is nothing to save or log.
    if (!type) return;
    this.save();
    this.log('option_marked', { type, optionId: option.id, questionId: question.questionId });
  }

  submitQuestion(question: TestQuestion): void {
    const committed = commitCard(question, this.state);
    if (committed) {
      if (committed.confetti) this.showConfetie();
      this.save();
    }
    // Logged even when the card was not committed.
    this.log('submit_question', { questionId: question.questionId });
  }

  showConfetie(): void {
    this.showPopup = true;
    // A second success restarts the time: at 2000 ms into the first, the confetti ends at 5000 ms
    // and not at 3000.
    if (this.confettiTimer) clearTimeout(this.confettiTimer);
    this.confettiTimer = setTimeout(() => (this.showPopup = false), CONFETTI_MS);
  }

  getOptionClass(option: QuestionOption, question: TestQuestion): string {
    // The bare name is the imported rule, not this method; with this. in front it would call
    // itself without end.
    return getOptionClass(option, question, this.state);
  }

  protected rowClasses(option: QuestionOption, question: TestQuestion): string[] {
    return optionRowClasses(option, question, this.state);
  }

  protected response(option: QuestionOption, question: TestQuestion): string {
    return optionResponse(option, question);
  }

  protected number(position: number): string {
    return cardNumber(position);
  }

  /**
   * Remembers the card for goBack(), which reports it as the last visited question.
   */
  itemSet(question: TestQuestion): void {
    this.activeQuestion = question;
  }

  /** The section a card belongs to: its subject files the bookmark and its name heads the report. */
  sectionOf(question: TestQuestion): Section | undefined {
    return this.sectionOfQuestion.get(question);
  }

  protected showsSolutionButton(question: TestQuestion): boolean {
    // showSolutions true means the solution is still to be opened: openSolution() sets it to
    // false, and the button goes away.
    return question.isSubmitted && question.question.solutionDescription.length > 0 && question.question.showSolutions;
  }

  protected openSolution(question: TestQuestion): void {
    question.question.showSolutions = false;
    this.save();
  }

  protected solutionParts(question: TestQuestion): Array<{ text: string; image: string }> {
    return question.question.solutionDescription.map((part) => {
      const source = asObject(part);
      const file = asObject(source['imageId']);
      // An image needs both parts as strings. If either is absent the address is empty, so no
      // half-built one such as "undefined" plus a key is formed.
      const image = typeof file['baseUrl'] === 'string' && typeof file['key'] === 'string' ? file['baseUrl'] + file['key'] : '';
      return { text: typeof source['text'] === 'string' ? source['text'] : '', image };
    });
  }

  /** Sent once; a failure shows the error and puts the icon back. */
  async bookmarkQuestion(question: TestQuestion): Promise<void> {
    const body: QuestionBookmark = {
      questionId: question.questionId,
      subjectId: this.sectionOf(question)?.subjectId ?? '',
      testId: this.testDetails?.testId ?? '',
      programId: this.programId,
    };
    // A batch exercise has the batch in the chapter slot: no chapter to file the bookmark under.
    if (this.cameFrom !== CAME_FROM_BATCH) body.chapterId = this.chapterId ?? '';
    // Flipped before the request so the tap shows at once. The body carries no on or off value, so
    // it does not depend on this order.
    question.question.isBookmarked = !question.question.isBookmarked;
    this.log('bookmark_question', { questionId: question.questionId, isBookmarked: question.question.isBookmarked });
    try {
      await firstValueFrom(this.bookmarks.bookmarkContent(body));
      this.save();
    } catch (error) {
      question.question.isBookmarked = !question.question.isBookmarked;
      this.errors.showError(error);
    }
  }

  /**
   * Resolves once the modal is on screen; it does not wait for the report to be sent or closed.
   */
  async reportQuestion(testName: string | undefined, question: TestQuestion, qIndex: number, secName: string | undefined): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ReportQuestionComponent,
      htmlAttributes: { 'aria-label': 'Report Question' },
      cssClass: 'report-question-modal',
      componentProps: {
        testName,
        question,
        qIndex,
        secName,
        subjectName: this.subjectName,
        chapterName: this.chapterName,
        topicName: this.topicName,
      },
    });
    this.log('report_question', { testName: testName ?? '', questionId: question.questionId });
    await modal.present();
  }

  // Tabs, submit and result

  tabSwitch(tab: Tab): void {
    if (tab === 'summary') {
      const status = this.testDetails?.testActivityStatus;
      if (status === 'Started' || status === 'Paused') void this.submitTest();
      else if (!this.myResult && isExerciseClosed(status)) void this.getMyResult({ requestOffline: true });
      this.selectedTab = 'summary';
      return;
    }
    if (!this.cameFromSummary) this.selectedTab = 'questions';
  }

  async submitTest(): Promise<void> {
    // Held in a local because leave() can clear the field while the answer is awaited. The flag
    // below turns away a second call made during the wait.
    const details = this.testDetails;
    if (!details || this.submitting) return;
    this.submitting = true;
    void this.loader.loadData(SUBMITTING_EXERCISE);
    const body = { questionsResponses: this.sections.flatMap((s) => (s.questions ?? []).map((q) => new QuestionResponse(q))) };
    let accepted = false;
    try {
      const answer = asObject(await firstValueFrom(this.testService.submitTest(details.id ?? '', body)));
      // Only a literal true counts as accepted; any other answer goes to the error display and
      // leaves the attempt open.
      accepted = answer['success'] === true;
      if (!accepted) this.errors.showError(answer);
    } catch (error) {
      this.errors.showError(error);
    } finally {
      this.submitting = false;
      await this.loader.unloadData(SUBMITTING_EXERCISE);
    }
    this.log('exercise_submit', { status: accepted ? 'SUCCESS' : 'FAILURE' });
    if (!accepted || this.left) return;
    // On a desktop the menu stays locked after a submit, as it always has.
    if (!this.cfPlatforms.includes('desktop')) this.global.setUserMenuDisabled(false);
    // This object belongs to the running test, so save() keeps the new status, and a later switch
    // to the summary no longer submits.
    details.testActivityStatus = 'Finished';
    this.save();
    await this.getMyResult({ requestOffline: false });
  }

  async getMyResult(query: { requestOffline: boolean }): Promise<void> {
    // The running test's id comes first; the route's id serves when no test is shown, or its id is
    // empty.
    const attemptId = this.testDetails?.id || this.testMappingId;
    if (!attemptId) return;
    void this.loader.loadData(PREPARING_RESULT);
    try {
      const answer = asObject(await firstValueFrom(this.myResultService.getMyResult(attemptId, query)));
      // An answer that comes after leaving is dropped, while the loader is still closed below.
      if (!this.left) this.myResult = new TestResult(answer['data']);
    } catch (error) {
      this.errors.showError(error);
    } finally {
      await this.loader.unloadData(PREPARING_RESULT);
    }
  }

  protected get accuracy(): string {
    const result = this.myResult;
    if (!result) return '';
    // Counts attempted questions only: 1 correct of 2 attempted is 100 * 1 / 2 = 50, however many
    // were skipped. With none attempted the figure is 0, which avoids dividing by zero.
    const value = result.attemptedQuestions !== 0 ? formatFigure((100 * result.correctQuestions) / result.attemptedQuestions, '1.2-2', this.locale) : '0';
    return `${value} % `;
  }

  // Reset

  /** The test to start again: the result's, else the running test's; none disables the reset. */
  protected get restartTestId(): string {
    // Uses || so that an empty id, not only a missing one, falls through to the next source.
    return this.myResult?.testId.id || this.testDetails?.testId || '';
  }

  async restartPopover(event?: Event): Promise<void> {
    if (this.resetDisabled || !this.restartTestId) return;
    // Set before the first await, so a second tap cannot open another popover. Cancelling clears
    // it below; after a confirmed reset it stays set until openExercise() ends.
    this.resetDisabled = true;
    const popover = await this.popoverCtrl.create({
      component: RestartExercisePopoverComponent,
      htmlAttributes: { 'aria-label': 'Re - Start Test' },
      componentProps: { pop: this.popoverCtrl },
      cssClass: 'restart-exercise-css',
      translucent: true,
      event,
    });
    void popover.onDidDismiss<RestartChoice>().then(({ data }) => {
      if (data?.action !== true) {
        this.resetDisabled = false;
        return;
      }
      void this.storage.removeTest().catch(() => undefined);
      // Called before the tab changes and not awaited; the old cards remain until the new attempt
      // reaches the slot.
      void this.openExercise();
      this.selectedTab = 'questions';
      this.cameFromSummary = false;
    });
    await popover.present();
    this.log('exercise_restart');
  }

  async openExercise(): Promise<void> {
    const testId = this.restartTestId;
    void this.loader.loadData(PREPARING_EXERCISE);
    try {
      const answer = await firstValueFrom(this.testService.startTest(testId, NESTED));
      // The old attempt and its result are replaced only after this line, so a failed start leaves
      // them in memory. The title is carried over from the test shown so far.
      const running = RunningTest.fromStartAnswer(answer, this.testDetails?.name || 'Exercise');
      this.global.setUserMenuDisabled(true);
      // The new attempt is the one this page shows from now on.
      this.expectedAttemptId = running.details.id ?? null;
      this.myResult = undefined;
      await this.global.setTestData(running);
      this.global.isTestRunning = true;
      this.selectedTab = 'questions';
    } catch (error) {
      this.errors.showError(error);
    } finally {
      await this.loader.unloadData(PREPARING_EXERCISE);
      this.resetDisabled = false;
    }
  }

  // Leaving

  /** Pauses an open attempt left from the Questions tab; the kept test goes once the server has the pause. */
  async goBack(): Promise<void> {
    this.global.isTestRunning = false;
    this.global.setUserMenuDisabled(false);
    const details = this.testDetails;
    if (this.selectedTab === 'questions' && details && !isExerciseClosed(details.testActivityStatus)) {
      // Built before the pop, because leaving the page empties sections.
      const body = {
        lastVisitedQuestionId: this.lastVisitedQuestionId(),
        questionsResponses: this.sections.flatMap((s) => (s.questions ?? []).map((q) => new QuestionResponse(q))),
      };
      // Not awaited, so a slow server does not hold up going back. The subscription is not tied to
      // the page and can still finish after it is gone.
      this.testService.pauseTest(details.testId ?? '', details.id ?? '', body).subscribe({
        next: () => {
          this.global.isTestRunning = false;
          this.global.setUserMenuDisabled(false);
          void this.global.setTestData(null);
          void this.storage.removeTest().catch(() => undefined);
          this.log('exercise_pause');
        },
        // On failure the kept test stays in the slot and in storage, so no answers are lost.
        error: () => undefined,
      });
    }
    const popped = await this.navCtrl.pop();
    if (!popped) {
      // Sets the animation for the next navigation, so it has to come before navigateByUrl().
      this.navCtrl.setDirection('back');
      await this.router.navigateByUrl(FALLBACK_TAB);
    }
  }

  private lastVisitedQuestionId(): string {
    // When no card was touched, the first question of the first section is used; without one the
    // id is empty.
    const question = this.activeQuestion ?? this.sections[0]?.questions?.[0];
    return question?.question?.id ?? '';
  }

  protected get title(): string {
    return this.testDetails?.name || 'Exercise';
  }

  /** The four names every event carries, written into the shared record. */
  private log(event: string, fields: Record<string, unknown> = {}): void {
    // The record is changed in place and keeps fields from earlier events: the optionId of
    // option_marked is still in it when submit_question writes only its questionId. Fields passed
    // in come last and win over the four names.
    Object.assign(this.global.analyticsUserData, {
      chapterName: this.chapterName,
      subjectName: this.subjectName,
      topicName: this.topicName,
      testCatId: this.testCategoryId,
      ...fields,
    });
    // A failed analytics call is swallowed, so it cannot disturb the exercise.
    void this.analytics.logEvent(event, analyticsParams(this.global.analyticsUserData)).catch(() => undefined);
  }
}
