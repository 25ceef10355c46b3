import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, ModalController, ToastController } from '@ionic/angular';
import { Subscription, timer } from 'rxjs';
import { addIcons } from 'ionicons';
import { pause } from 'ionicons/icons';
import { EventTopics } from '../../../core/events/event-topics';
import { EventBusService } from '../../../core/events/event-bus.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge, AnalyticsParams } from '../../../core/platform/analytics.bridge';
import { AppLifecycleBridge, StopListening } from '../../../core/platform/app-lifecycle.bridge';
import { analyticsParams } from '../../../core/platform/analytics-params';
import { TestEngine, secondsLeft } from '../../../shared/tests/engine/test-engine';
import { ExercisePauseComponent, PauseResult } from '../../../shared/tests/exercise-pause/exercise-pause.component';
import { testPageContext } from '../../../shared/tests/engine/test-page-context';
import { readRunningTest } from '../../../shared/tests/records/running-test-slot';
import type { QuestionOption } from '../../../shared/tests/records/question-option';
import type { TestQuestion } from '../../../shared/tests/records/test-question';
import { OmrJump, SubjectOmrComponent } from '../../../shared/tests/subject-omr/subject-omr.component';
import { percentText, pillText } from './exercise-texts';

export const OFFLINE_SUBMIT_TOAST = 'No internet Connection Detected';
/** After the app comes back, the running test is taken again this much later. */
export const RESUME_DELAY = 1000;

/** Events that carry the shared analytics record, with the question moved to. */
const MOVE_EVENTS = new Set(['next_question', 'previous_question']);
const RECORD_EVENTS = new Set([...MOVE_EVENTS, 'show_pause_modal', 'omr_sheet_open', 'go_to_another_question']);

/**
 * A timed test or daily quiz on a phone: one question at a time, with the answer sheet as a
 * dialog. The running test, its rules, clock, kept copy and submit are the engine's; this page
 * adds the dialogs, the app's trips to the background and the phone's analytics.
 */
@Component({
  selector: 'app-exercise',
  templateUrl: './exercise.page.html',
  styleUrls: ['./exercise.page.scss'],
  standalone: false,
  providers: [TestEngine],
})
export class ExercisePage implements OnInit, OnDestroy {
  protected readonly engine = inject(TestEngine);
  private readonly route = inject(ActivatedRoute);
  private readonly global = inject(GlobalService);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly events = inject(EventBusService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly lifecycle = inject(AppLifecycleBridge);

  @ViewChild(IonContent) content?: IonContent;

  cameFrom = '';
  programId?: string;
  subjectId?: string;
  chapterId?: string;
  testCategoryId?: string;
  isShowingPauseDialog = false;
  /** Never set here: the phone screen shows no celebration. */
  showPopup = false;

  private destroyed = false;
  private listeningForDialog = false;
  private readonly stopListening: StopListening[] = [];
  private readonly later = new Subscription();
  // The root component publishes "showDialog" for the hardware back button; during a test it does nothing.
  private readonly onShowDialog = () => undefined;

  constructor() {
    addIcons({ pause });
  }

  ngOnInit(): void {
    const context = testPageContext(this.route.snapshot.paramMap);
    Object.assign(this, context);
    this.global.setUserMenuDisabled(true);
    void this.analytics.setScreenName('Test Page').catch(() => undefined);
    void this.engine.attach(
      context,
      {
        endOfTest: () => this.showTestAlert(),
        offlineSubmit: () => void this.showOfflineToast(),
        taken: () => this.listenForDialog(),
        scrollToTop: () => void this.content?.scrollToTop(),
        eventParams: (event) => this.eventParams(event),
      },
      { clearsRunningFlagOnSubmit: true, logsMovesAfterwards: true },
    );
    this.stopListening.push(
      this.lifecycle.onPause(() => this.engine.saveNow()),
      this.lifecycle.onResume(() => this.takeTestAgainLater()),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.global.setUserMenuDisabled(false);
    this.engine.detach();
    this.later.unsubscribe();
    this.stopListening.splice(0).forEach((stop) => stop());
    if (this.listeningForDialog) this.events.unsubscribeHandler(EventTopics.SHOW_DIALOG, this.onShowDialog);
    this.listeningForDialog = false;
  }

  // What the screen shows

  get pillText(): string {
    return pillText(this.engine.totalQuestionVisited, this.engine.totalQues);
  }

  get percentText(): string {
    return percentText(this.engine.progressText);
  }

  /** The style class of each option of the shown question. */
  get optionClasses(): string[] {
    return this.engine.activeQuestion?.question.options.map((option) => this.getOptionClass(option)) ?? [];
  }

  get progressValue(): number {
    return this.engine.totalQues ? this.engine.totalQuestionVisited / this.engine.totalQues : 0;
  }

  // The screen's controls

  markOption(question: TestQuestion, option: QuestionOption): void {
    this.engine.markOption(question, option);
  }

  addValue(question: TestQuestion, input: { value?: unknown } | null): void {
    this.engine.addValue(question, input);
  }

  markUnderReview(): void {
    this.engine.markUnderReview();
  }

  getText(): string {
    return this.engine.getText();
  }

  bottomButtonClickHandler(): void {
    this.engine.bottomButtonClickHandler();
  }

  previousQuestion(): void {
    this.engine.previousQuestion();
  }

  getOptionClass(option: QuestionOption): string {
    return this.engine.getOptionClass(option);
  }

  goBack(): Promise<void> {
    return this.engine.goBack();
  }

  // Dialogs

  showTestAlert(): void {
    this.engine.log('test_pause');
    void this.showPauseModal();
  }

  /** One pause dialog at a time; the clock goes on behind it. */
  async showPauseModal(): Promise<void> {
    if (this.isShowingPauseDialog) return;
    this.isShowingPauseDialog = true;
    const engine = this.engine;
    try {
      const modal = await this.modalCtrl.create({
        component: ExercisePauseComponent,
        htmlAttributes: { 'aria-label': 'Session Paused' },
        componentProps: {
          controller: this.modalCtrl,
          progressText: engine.progressText,
          timeLeft: () => engine.testDuration,
          test: { details: engine.testDetails, sections: engine.sections },
        },
      });
      engine.log('show_pause_modal');
      void modal.onDidDismiss<PauseResult | { action: 'pause' }>().then(({ data }) => {
        if (data?.action === 'submit') void engine.submitTest();
        else if (data?.action === 'pause') void engine.pauseOnDevice();
        this.isShowingPauseDialog = false;
      });
      await modal.present();
    } catch {
      this.isShowingPauseDialog = false;
    }
  }

  /** The answer sheet; a tile jumps to its question, the close button changes nothing. */
  async showSubjectOmr(): Promise<void> {
    const engine = this.engine;
    const modal = await this.modalCtrl.create({
      component: SubjectOmrComponent,
      htmlAttributes: { 'aria-label': 'All Questions' },
      componentProps: { controller: this.modalCtrl, sections: engine.backupSections },
    });
    engine.log('omr_sheet_open');
    void modal.onDidDismiss<OmrJump>().then(({ data }) => {
      if (!data || typeof data.sectionIndex !== 'number' || typeof data.questionIndex !== 'number') return;
      engine.goToQuestionNumber(data);
      engine.log('go_to_another_question');
    });
    await modal.present();
  }

  private async showOfflineToast(): Promise<void> {
    const toast = await this.toastCtrl.create({ message: OFFLINE_SUBMIT_TOAST, duration: 2000 });
    await toast.present();
  }

  // The app's trips to the background

  /**
   * The test is taken again from the slot a second after the app comes back. The seconds left
   * are those kept when it went away, so time spent in the background is not counted.
   */
  private takeTestAgainLater(): void {
    this.later.add(
      timer(RESUME_DELAY).subscribe(() => {
        if (this.destroyed) return;
        const value = this.global._testData$.value;
        const running = readRunningTest(value);
        const left = running ? secondsLeft(running.details) : undefined;
        if (running && running.details === this.engine.testDetails && !this.engine.isSubmitted) {
          // The page's own copy: its time was written as a number when the app went away.
          if (left !== undefined) this.engine.testDuration = left;
        } else {
          this.engine.setTestFunction(value);
        }
      }),
    );
  }

  // Analytics: the phone's events write plain values into the shared record and log it.

  private eventParams(event: string): AnalyticsParams {
    if (!RECORD_EVENTS.has(event)) return {};
    const engine = this.engine;
    const record = this.global.analyticsUserData;
    const fields: Record<string, unknown> = {
      testCatId: this.testCategoryId ?? '',
      currentQuestionDetails: engine.activeQuestion?.questionId ?? '',
      sectionName: engine.sections[engine.activatedSectionIndex]?.name ?? '',
    };
    if (MOVE_EVENTS.has(event)) {
      fields['lastQuestionActiveDetails'] =
        engine.sections[engine.activatedSectionIndex]?.questions[engine.activatedQuestionIndex]?.questionId ?? '';
    }
    Object.assign(record, fields);
    return analyticsParams(record);
  }

  private listenForDialog(): void {
    if (this.listeningForDialog) return;
    this.listeningForDialog = true;
    this.events.subscribe(EventTopics.SHOW_DIALOG, this.onShowDialog);
  }
}
