import { DOCUMENT } from '@angular/common';
import { Component, HostListener, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, ModalController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { pause } from 'ionicons/icons';
import { EventTopics, ShowDialogPayload } from '../../../core/events/event-topics';
import { EventBusService } from '../../../core/events/event-bus.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { LegendCounts, isAnswered, legendCounts } from '../../../shared/tests/engine/question-rules';
import { TestEngine, questionNumber } from '../../../shared/tests/engine/test-engine';
import { testPageContext } from '../../../shared/tests/engine/test-page-context';
import { ExercisePauseComponent, PauseResult } from '../../../shared/tests/exercise-pause/exercise-pause.component';
import type { QuestionOption } from '../../../shared/tests/records/question-option';
import type { TestQuestion } from '../../../shared/tests/records/test-question';

export const PAUSED_ON_DEVICE =
  'Test is paused. You can resume the test from where you left by clicking the test again';
export const OFFLINE_SUBMIT = "No Internet Connection. Can't Submit Test";

/**
 * A timed test or daily quiz in a desktop browser: one question at a time beside a palette of
 * every question. The running test itself, its rules, clock, kept copy and submit are the
 * engine's; this page adds the palette, the pause dialog and the browser's back lock.
 */
@Component({
  selector: 'app-exercise-web',
  templateUrl: './exercise-web.page.html',
  styleUrls: ['./exercise-web.page.scss'],
  standalone: false,
  providers: [TestEngine],
})
export class ExerciseWebPage implements OnInit, OnDestroy {
  protected readonly engine = inject(TestEngine);
  private readonly route = inject(ActivatedRoute);
  private readonly global = inject(GlobalService);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly events = inject(EventBusService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly window = inject(DOCUMENT).defaultView;

  @ViewChild(IonContent) content?: IonContent;

  cameFrom = '';
  programId?: string;
  subjectId?: string;
  chapterId?: string;
  testCategoryId?: string;
  innerWidth = 0;
  isShowingPauseDialog = false;
  // The legend's counts, recounted after every move and change.
  attempted = 0;
  viewed = 0;
  underReviewAttempted = 0;
  underReviewUnAttempted = 0;
  /** The running number of each section's first question, less one. */
  protected sectionStarts: number[] = [];

  private listeningForDialog = false;
  private readonly onShowDialog = (payload: ShowDialogPayload | undefined) => {
    if (payload?.showDialog === true && !this.engine.isClosed) this.showTestAlert();
    else void this.goBack();
  };
  private readonly keepOnPage = () => this.pushCurrentAddress();

  constructor() {
    addIcons({ pause });
  }

  ngOnInit(): void {
    const context = testPageContext(this.route.snapshot.paramMap);
    Object.assign(this, context);
    this.global.setUserMenuDisabled(true);
    this.innerWidth = this.window?.innerWidth ?? 0;
    void this.analytics.setScreenName('Test Page').catch(() => undefined);
    // The back lock waits for a running test, so a page opened without one can still go back.
    void this.engine
      .attach(context, {
        endOfTest: () => this.showTestAlert(),
        offlineSubmit: () => this.window?.alert(OFFLINE_SUBMIT),
        taken: () => this.listenForDialog(),
        changed: () => this.getQuestionsStatus(),
        scrollToTop: () => void this.content?.scrollToTop(),
      })
      .then((running) => {
        if (running) this.lockBrowserBack();
      });
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    this.global.setUserMenuDisabled(false);
  }

  private leave(): void {
    this.engine.detach();
    this.window?.removeEventListener('popstate', this.keepOnPage);
    if (this.listeningForDialog) this.events.unsubscribeHandler(EventTopics.SHOW_DIALOG, this.onShowDialog);
    this.listeningForDialog = false;
  }

  @HostListener('window:resize')
  onResize(): void {
    this.innerWidth = this.window?.innerWidth ?? 0;
  }

  getRowClass(): string {
    return this.innerWidth <= 991 ? 'col-reverse' : '';
  }

  // The screen's controls

  markOption(question: TestQuestion, option: QuestionOption): void {
    this.engine.markOption(question, option);
  }

  addValue(question: TestQuestion, input: { value?: unknown } | null): void {
    this.engine.addValue(question, input);
  }

  saveMark(): void {
    this.engine.markUnderReview();
    this.bottomButtonClickHandler();
  }

  clearOptions(question: TestQuestion): void {
    this.engine.clearOptions(question);
  }

  bottomButtonClickHandler(): void {
    this.engine.bottomButtonClickHandler();
  }

  previousQuestion(): void {
    this.engine.previousQuestion();
  }

  goToQuestionNumber(target: { sectionIndex: number; questionIndex: number }): void {
    this.engine.goToQuestionNumber(target);
  }

  getOptionClass(option: QuestionOption): string {
    return this.engine.getOptionClass(option);
  }

  /** The style class of each option of the shown question. */
  get optionClasses(): string[] {
    return this.engine.activeQuestion?.question.options.map((option) => this.getOptionClass(option)) ?? [];
  }

  goBack(): Promise<void> {
    return this.engine.goBack();
  }

  /** Recounts the legend from every question's state. */
  getQuestionsStatus(): void {
    const counts: LegendCounts = legendCounts(this.engine.sections);
    this.attempted = counts.attempted;
    this.viewed = counts.viewed;
    this.underReviewAttempted = counts.underReviewAttempted;
    this.underReviewUnAttempted = counts.underReviewUnAttempted;
    if (this.sectionStarts.length !== this.engine.sections.length) {
      this.sectionStarts = this.engine.sections.map((_, s) => questionNumber(this.engine.sections, s, 0) - 1);
    }
  }

  protected hasNoAnswer(question: TestQuestion | null): boolean {
    return !question || !isAnswered(question);
  }

  /** The four answer buttons wait for a question to act on. */
  protected get answerButtonsReady(): boolean {
    return this.engine.taken && !!this.engine.activeQuestion;
  }

  // The pause dialog

  showTestAlert(): void {
    this.engine.log('test_pause');
    void this.showPauseModal();
  }

  /** One pause dialog at a time; the clock goes on behind it. */
  async showPauseModal(): Promise<void> {
    const engine = this.engine;
    const modal = await this.modalCtrl.create({
      component: ExercisePauseComponent,
      htmlAttributes: { 'aria-label': 'Session Paused' },
      componentProps: {
        controller: this.modalCtrl,
        progressText: engine.progressText,
        testDuration: engine.testDuration,
        timeLeft: () => engine.testDuration,
        test: { details: engine.testDetails, sections: engine.sections },
      },
      cssClass: 'test-pause-modal-web',
    });
    if (this.isShowingPauseDialog) return;
    this.isShowingPauseDialog = true;
    void modal.onDidDismiss<PauseResult | { action: 'pause' }>().then(({ data }) => {
      if (data?.action === 'submit') void engine.submitTest();
      else if (data?.action === 'pause') void this.pauseTestLocally();
      this.isShowingPauseDialog = false;
    });
    await modal.present();
  }

  /** Keeps the test on the device and leaves; a later start from the list offers to resume it. */
  async pauseTestLocally(): Promise<void> {
    const toast = await this.toastCtrl.create({ message: PAUSED_ON_DEVICE, duration: 6000 });
    await toast.present();
    await this.engine.pauseOnDevice();
  }

  // The browser's back step keeps the student on the page while it is open.

  private lockBrowserBack(): void {
    this.pushCurrentAddress();
    this.window?.addEventListener('popstate', this.keepOnPage);
  }

  private pushCurrentAddress(): void {
    const view = this.window;
    view?.history.pushState(view.history.state, '', view.location.href);
  }

  private listenForDialog(): void {
    if (this.listeningForDialog) return;
    this.listeningForDialog = true;
    this.events.subscribe<ShowDialogPayload | undefined>(EventTopics.SHOW_DIALOG, this.onShowDialog);
  }
}
