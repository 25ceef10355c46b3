/*
 * Shows the result of one finished test attempt and opens what hangs off it: solutions, subject
 * details and a restart. On init the route parameters are copied into fields and the result is
 * requested; rank and solution videos follow only once it has arrived, since their requests may
 * take ids from it. GlobalService is shared state: it holds the kept running test, the running
 * flag and the analytics record that log extends and sends. The solutions modal gets its own
 * preview through a subject. The header control and the back-button event both leave through
 * goBack, while the browser's back step is held on the page.
 */
import { DOCUMENT } from '@angular/common';
import { Component, LOCALE_ID, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { BehaviorSubject, Subscription, firstValueFrom, timer } from 'rxjs';
import { EventBusService } from '../../../core/events/event-bus.service';
import { EventTopics, ShowDialogPayload } from '../../../core/events/event-topics';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { analyticsParams } from '../../../core/platform/analytics-params';
import { asObject, list } from '../../../shared/content/records/server-value';
import { JUST_SUBMITTED } from '../../../shared/tests/engine/test-engine';
import { MyResultService, ResultRank } from '../../../shared/tests/my-result.service';
import { RunningTest } from '../../../shared/tests/records/running-test';
import { readRunningTest } from '../../../shared/tests/records/running-test-slot';
import { Section } from '../../../shared/tests/records/section';
import { TestDetails } from '../../../shared/tests/records/test-details';
import { SubjectResult, TestResult } from '../../../shared/tests/records/test-result';
import { FIGURE_ROWS, ResultFigures, formatFigure, resultFigures } from '../../../shared/tests/results/result-figures';
import { SubResultModalComponent } from '../../../shared/tests/sub-result-modal/sub-result-modal.component';
import { NESTED, TestService } from '../../../shared/tests/test.service';
import { ViewQuestionsModalComponent } from './view-questions-modal/view-questions-modal.component';

export const PREPARING_RESULTS = 'Preparing Results. Please Wait...';
export const FETCHING_SOLUTIONS = 'Fetching Solutions. Please wait...';
export const PAST_MAX_START = 'This test cannot be restarted as it is past the max start-time';
export const RESTART_HEADER = 'Alert !!!';
export const RESTART_MESSAGE =
  'If You restart the test, current result progress will be lost. Do you want to continue ?';
const SCREEN_NAME = 'Test Result Page';
const SPLASH_MS = 2500;

/** A date text as a time, or undefined when it is empty or unreadable. */
function timeOf(value: string | undefined): number | undefined {
  if (!value) return undefined;
  const at = Date.parse(value);
  // Date.parse gives NaN for unreadable text, and NaN compares false with every number. Turning it
  // into undefined makes callers handle the missing time openly instead of falling through a
  // comparison.
  return Number.isFinite(at) ? at : undefined;
}

/** The slot's value as a running test; stored text that is not JSON counts as none. */
function slotTest(value: unknown) {
  // The slot may hold an object or its JSON text; only text has to be parsed before it is read.
  if (typeof value !== 'string') return readRunningTest(value);
  try {
    return readRunningTest(JSON.parse(value));
  } catch {
    return null;
  }
}

/**
 * The result of one finished attempt: the score card, a daily quiz's rank, a held-back Mock
 * result's countdown, the subject report, the solutions and a restart.
 */
@Component({
  selector: 'app-my-result',
  templateUrl: './my-result.page.html',
  styleUrls: ['./my-result.page.scss'],
  standalone: false,
})
export class MyResultPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly global = inject(GlobalService);
  private readonly myResultService = inject(MyResultService);
  private readonly testService = inject(TestService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly events = inject(EventBusService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly locale = inject(LOCALE_ID);
  private readonly window = inject(DOCUMENT).defaultView;

  selectedTab: 'report' | 'overview' = 'report';
  /**
   * Copied once when the page is built, so it does not follow later changes of the global flag.
   */
  isTestRunning = this.global.isTestRunning;
  /**
   * The congratulation panel is due only right after a submit on this device: the test pages
   * say so in the navigation, since the mobile page has cleared the running flag by now.
   */
  showSplash = (this.router.currentNavigation()?.extras.state as Record<string, unknown> | undefined)?.[
    'justSubmitted'
  ] === JUST_SUBMITTED.justSubmitted;
  /**
   * Raised just before the solutions modal is created and lowered when it is dismissed;
   * viewQuestions opens nothing while it is true.
   */
  ismodalOpenend = false;
  rankData: ResultRank = { rank: 0, total: 0 };
  cameFrom = '';
  cfPlatforms: string[] = [...(this.global.currentPlatform ?? [])];
  videoSolutions: unknown[] = [];
  testName: string | null = null;
  programId: string | null = null;
  subjectId: string | null = null;
  chapterId: string | null = null;
  testCategoryId: string | null = null;
  testMappingId: string | null = null;
  testId: string | null = null;
  myResult?: TestResult;
  /** Each of these three stays without a value until its step has begun: the screen tells them apart. */
  processing?: boolean;
  loadingTillEndTime?: boolean;
  rankProcessing?: boolean;
  /**
   * Whole seconds left until the release time; it stays undefined when the result has no readable
   * release time.
   */
  rankCountTimer?: number;
  rankCountdownSubs?: Subscription;

  protected readonly rows = FIGURE_ROWS;
  protected figures?: ResultFigures;
  private splashTimer?: Subscription;
  /**
   * Guards the back-button subscription, so that entering twice does not register the handler
   * twice and leaving twice removes it once.
   */
  private listeningForBack = false;
  /**
   * Kept in a field because unsubscribing needs the very function that was subscribed. Only a
   * payload with showDialog exactly true leaves the page.
   */
  private readonly onBackButton = (payload: ShowDialogPayload | undefined) => {
    if (payload?.showDialog === true) void this.goBack();
  };
  /**
   * One stable reference for adding and removing the popstate listener; a fresh arrow function in
   * ngOnDestroy would remove nothing.
   */
  private readonly keepOnPage = () => this.pushCurrentAddress();

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.cameFrom = params.get('cameFrom') ?? '';
    // An analytics failure is swallowed here, as elsewhere on the page, so it neither disturbs the
    // student nor surfaces as an unhandled rejection.
    void this.analytics.setScreenName(SCREEN_NAME).catch(() => undefined);
    this.testName = params.get('testName');
    this.programId = params.get('programId');
    this.subjectId = params.get('subjectId');
    this.chapterId = params.get('chapterId');
    this.testCategoryId = params.get('testCategoryId');
    this.testMappingId = params.get('testMappingId');
    this.testId = params.get('testId');
    // The panel goes after 2.5 seconds. The subscription is kept so that ngOnDestroy can cancel it
    // if the page closes sooner.
    this.splashTimer = timer(SPLASH_MS).subscribe(() => (this.showSplash = false));
    // Not awaited: the back-step guard and the analytics fields below are set up while the result
    // is still loading.
    void this.getMyResult(this.testMappingId ?? '');
    this.preventBackButton();
    // These fields go into the shared analytics record and must be there before the log call
    // below, which sends that record.
    Object.assign(this.global.analyticsUserData, {
      pageName: SCREEN_NAME,
      testMappingId: this.testMappingId ?? '',
      testId: this.testId ?? '',
      testName: this.testName ?? '',
      testCatId: this.testCategoryId ?? '',
    });
    this.log('result_page_oninit');
  }

  /**
   * Ionic runs this on each entry, also when a page kept in the navigation stack is shown again
   * and ngOnInit does not run.
   */
  ionViewWillEnter(): void {
    this.global.setUserMenuDisabled(false);
    if (this.listeningForBack) return;
    this.listeningForBack = true;
    this.events.subscribe<ShowDialogPayload | undefined>(EventTopics.RESULT_BACK_BUTTON, this.onBackButton);
  }

  ionViewWillLeave(): void {
    this.stopListeningForBack();
  }

  ngOnDestroy(): void {
    // Repeated here in case the page is destroyed without a leave hook; the flag makes a second
    // call harmless.
    this.stopListeningForBack();
    this.splashTimer?.unsubscribe();
    this.rankCountdownSubs?.unsubscribe();
    this.window?.removeEventListener('popstate', this.keepOnPage);
  }

  private stopListeningForBack(): void {
    if (this.listeningForBack) this.events.unsubscribeHandler(EventTopics.RESULT_BACK_BUTTON, this.onBackButton);
    this.listeningForBack = false;
  }

  // Loading

  async getMyResult(testMappingId: string): Promise<void> {
    this.processing = true;
    await this.loader.loadData(PREPARING_RESULTS);
    try {
      const answer = asObject(await firstValueFrom(this.myResultService.getMyResult(testMappingId)));
      if (answer['data']) {
        const result = new TestResult(answer['data']);
        // Must be set before holdIfScheduled, because startTimer reads the release time from this
        // field, and before the rank request, which sends the result's id.
        this.myResult = result;
        this.figures = resultFigures(result, this.locale);
        this.holdIfScheduled(result);
        await this.dropKeptAttemptOf(result.testId.id);
        // Not awaited, so a slow rank answer does not keep the loader up; rankProcessing tracks it
        // separately.
        void this.getTestResultRank();
        // Awaited, so the loader stays until the videos have come or failed. getTestVideos handles
        // its own request error, so a failure there leaves the score card in place.
        await this.getTestVideos();
      }
    } catch (error) {
      this.errors.showError(error);
    } finally {
      // Runs after success and failure alike. The loader is released with the same text it was
      // started with.
      this.processing = false;
      await this.loader.unloadData(PREPARING_RESULTS);
    }
  }

  /** A Mock result waits for its release time; without a readable one it shows at once. */
  private holdIfScheduled(result: TestResult): void {
    const release = timeOf(result.testId.resultScheduleAt);
    if (result.testId.type !== 'Mock' || release === undefined) {
      this.loadingTillEndTime = false;
      return;
    }
    // At the exact release moment the result is still held; it counts as released only once the
    // clock is past it. A release ten minutes ahead gives true, one a minute ago gives false.
    this.loadingTillEndTime = !(Date.now() > release);
    this.startTimer();
  }

  /** The kept running test of this same test is over now; another test's stays for its resume. */
  private async dropKeptAttemptOf(testId: string): Promise<void> {
    const kept = slotTest(this.global._testData$.getValue());
    // Nothing is dropped when the slot is empty, when its test has no id or when the ids differ.
    // Checking for a missing id first keeps two empty ids from counting as a match.
    if (!kept?.details.testId || kept.details.testId !== testId) return;
    await this.global.removeTestData();
    await this.global.setTestRunning(false);
    await this.global.setTestData(null);
  }

  /**
   * Counts down to the release time and lifts the hold at zero. Without a readable time it only
   * stops an earlier countdown.
   */
  startTimer(): void {
    // Ends a previous countdown first; otherwise two timers would write the same count.
    this.rankCountdownSubs?.unsubscribe();
    const release = timeOf(this.myResult?.testId.resultScheduleAt);
    if (release === undefined) return;
    // Cuts off the fraction, so 2,500 ms left gives 2. The value comes from the clock each time
    // rather than by subtracting one, so late or skipped ticks cause no drift.
    const secondsLeft = () => Math.trunc((release - Date.now()) / 1000);
    // Shown from the first second on, before the first tick.
    this.rankCountTimer = Math.max(0, secondsLeft());
    this.rankCountdownSubs = timer(1000, 1000).subscribe(() => {
      this.rankCountTimer = secondsLeft();
      // For a release time already past, the count starts at 0 and the first tick ends the timer
      // here.
      if (this.rankCountTimer <= 0) {
        this.loadingTillEndTime = false;
        this.rankCountdownSubs?.unsubscribe();
      }
    });
  }

  returnTimer(): number | undefined {
    return this.rankCountTimer;
  }

  async getTestResultRank(): Promise<void> {
    // The flag goes from undefined to true to false, and showRank needs exactly false, so the rank
    // block cannot appear before the request has ended.
    this.rankProcessing = true;
    try {
      const answer = await firstValueFrom(
        this.myResultService.getResultRank(this.testIdForRequests, this.myResult?.id ?? ''),
      );
      // An answer without data keeps the previous rank; the starting value has rank 0, which
      // showRank treats as no rank.
      this.rankData = (asObject(answer)['data'] as ResultRank | undefined) ?? this.rankData;
    } catch {
      // No rank: the block stays hidden.
    } finally {
      this.rankProcessing = false;
    }
  }

  async getTestVideos(): Promise<void> {
    try {
      const answer = await firstValueFrom(this.myResultService.getTestSolutions(this.testIdForRequests));
      // Replaced only on success; after an error the earlier list stays and the error is shown.
      this.videoSolutions = list(asObject(asObject(answer)['data'])['solutions']);
    } catch (error) {
      this.errors.showError(error);
    }
  }

  /** The route's test id; the result's own when an opener left it out. */
  private get testIdForRequests(): string {
    // Uses || rather than ??, so an empty route parameter also falls back to the result's test id.
    return this.testId || this.myResult?.testId.id || '';
  }

  // Solutions

  async viewQuestions(): Promise<void> {
    void this.analytics.logEvent('view_solution_questions', {}).catch(() => undefined);
    void this.loader.loadData(FETCHING_SOLUTIONS);
    let preview: RunningTest;
    try {
      const answer = await firstValueFrom(
        this.testService.previewTest(this.testIdForRequests, this.testMappingId ?? '', NESTED),
      );
      preview = this.previewOf(asObject(answer)['data']);
    } catch (error) {
      this.errors.showError(error);
      await this.loader.unloadData(FETCHING_SOLUTIONS);
      return;
    }
    await this.loader.unloadData(FETCHING_SOLUTIONS);
    // Two quick taps can both load a preview. The check and the flag below run without an await
    // between them, so the first to get here opens the modal and the other stops.
    if (this.ismodalOpenend) return;
    this.ismodalOpenend = true;
    await this.goToViewQuestionModal(preview);
  }

  /** The attempt for the view, built as a start is, with an empty name and a log per section. */
  private previewOf(data: unknown): RunningTest {
    const source = asObject(data);
    const preview = new RunningTest({ details: source['details'] }, '');
    for (const entry of list(source['sections'])) {
      const section = new Section(entry, preview.details);
      preview.sections.push(section);
      // Summed section by section: sections of 6 and 4 questions add 10. The solutions view later
      // overwrites this count with the length of its filtered list.
      preview.details.totalQuestions += section.questions.length;
      this.log('view_solutions', {
        testId: this.testId ?? '',
        testMappingId: this.testMappingId ?? '',
      });
    }
    return preview;
  }

  /**
   * Opens the solutions view and hands it the preview once it is on screen. The preview never
   * goes through the running-test slot, so a kept attempt of another test survives.
   */
  async goToViewQuestionModal(preview: { details: TestDetails; sections: Section[] }): Promise<void> {
    // Starts with null, which the view passes over, so it stays empty until the preview is sent.
    const test$ = new BehaviorSubject<{ details: TestDetails; sections: Section[] } | null>(null);
    const modal = await this.modalCtrl.create({
      component: ViewQuestionsModalComponent,
      htmlAttributes: { 'aria-label': 'Solutions' },
      cssClass: 'question-modal-css',
      componentProps: {
        mode: 'viewQuestions',
        programId: this.programId,
        subjectId: this.subjectId,
        chapterId: this.chapterId,
        testCategoryId: this.testCategoryId,
        test$,
      },
    });
    // Registered before present, so no dismissal is missed. It ends the stream and lets
    // viewQuestions open the modal again.
    void modal.onDidDismiss().then(() => {
      test$.complete();
      this.ismodalOpenend = false;
    });
    await modal.present();
    test$.next(preview);
  }

  // Report

  segmentChanged(event: CustomEvent<{ value?: unknown }> | { detail?: { value?: unknown } }): void {
    const value = event?.detail?.value;
    // Any other value, including a missing one, leaves the current tab selected.
    if (value === 'overview' || value === 'report') this.selectedTab = value;
  }

  async goToSubResult(subject: SubjectResult): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: SubResultModalComponent,
      htmlAttributes: { 'aria-label': 'Subject Result' },
      cssClass: 'sub-result-css',
      componentProps: { subject },
    });
    void modal.onDidDismiss().then(() => undefined);
    // Merged into the shared analytics record before the log call, which reads it from there.
    Object.assign(this.global.analyticsUserData, {
      subjectName: subject.subjectName,
      testName: this.testName || 'Test',
      testId: this.testId ?? '',
      testMappingId: this.testMappingId ?? '',
    });
    this.log('subject_result');
    await modal.present();
  }

  /** A subject card's score: one decimal, then " /", a no-break space and the total. */
  protected subjectScore(subject: SubjectResult): string {
    // The no-break space keeps the slash and the total on the same line in a narrow card.
    return `${formatFigure(subject.userScore, '1.1-1', this.locale)} /\u00a0${formatFigure(subject.totalScore, '1.1', this.locale)}`;
  }

  // Restart

  async restartAlert(): Promise<void> {
    // The Yes handler starts the restart without returning its promise, so the alert closes at
    // once instead of waiting for it.
    const alert = await this.alertCtrl.create({
      header: RESTART_HEADER,
      message: RESTART_MESSAGE,
      buttons: [
        { text: 'Yes', handler: () => void this.restartTest() },
        { text: 'No', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async restartTest(): Promise<void> {
    const test = this.myResult?.testId;
    // Without a loaded result there is no test to start, so the call does nothing.
    if (!test) return;
    const maxStart = timeOf(test.maxStartTime);
    // The limit holds for Mock and Live tests with a readable latest start, and a start at exactly
    // that time still passes. Other types go on to startTestFunction whatever the time.
    if ((test.type === 'Mock' || test.type === 'Live') && maxStart !== undefined && Date.now() > maxStart) {
      await this.global.showMessage('toast', { message: PAST_MAX_START });
      return;
    }
    await this.testService.startTestFunction(
      { programId: this.programId ?? '', parentId: this.testCategoryId ?? '' },
      test,
    );
  }

  // Leaving

  /** The header's back control: the kit's back step, then this page's own way out. */
  async backControl(): Promise<void> {
    // goBack navigates with the Angular router, which does not know it is a step back; setting the
    // direction first gives the transition its backward animation.
    this.navCtrl.setDirection('back');
    await this.goBack();
  }

  async goBack(): Promise<void> {
    // The running flag is cleared before navigating, so the tab that opens does not find a test
    // marked as running.
    if (this.global.isTestRunning) this.global.isTestRunning = false;
    this.global.analyticsUserData['from'] = 'Result Page';
    this.log('go_to_test_tab');
    await this.router.navigateByUrl(this.cameFrom === 'quiz' ? '/tabs/tabs/dashboard-tab' : '/tabs/tabs/course-tab');
    // Published after the navigation has settled, not while this page is still being left.
    this.events.publish(EventTopics.TEST_LIST_REFRESH);
  }

  /** The browser's back step keeps the student here while the page is open. */
  preventBackButton(): void {
    // Puts a second entry with the same address on the history, so a back step lands on this
    // address again; the listener then adds another entry for the next one.
    this.pushCurrentAddress();
    this.window?.addEventListener('popstate', this.keepOnPage);
  }

  private pushCurrentAddress(): void {
    const view = this.window;
    // The current history state is carried over to the new entry. pushState itself fires no
    // popstate, so the listener does not trigger itself.
    view?.history.pushState(view.history.state, '', view.location.href);
  }

  // The screen

  protected get showCongrats(): boolean {
    return this.showSplash && this.cfPlatforms.includes('mobile');
  }

  protected get showRank(): boolean {
    const rank = this.rankData?.rank;
    // The rank may be a number or text. 0 is falsy, but the text '0' is truthy and needs its own
    // test; both mean no rank.
    return this.cameFrom === 'quiz' && this.rankProcessing === false && !!rank && rank !== '0';
  }

  protected get qualified(): boolean {
    // Compares with one fixed text, so it is also true while no rank has arrived.
    return this.rankData?.allIndiaRank !== 'Not Qualified';
  }

  private log(event: string, fields: Record<string, unknown> = {}): void {
    // The fields stay in the shared record after this event, so later events start from them too.
    Object.assign(this.global.analyticsUserData, fields);
    void this.analytics.logEvent(event, analyticsParams(this.global.analyticsUserData)).catch(() => undefined);
  }
}
