/*
 * Shows one multiple-choice question and takes one answer to it. The question and any earlier
 * response arrive through the app-wide MCQ stream; a tap sends the chosen option, and the reply is
 * written back into the same question object that the stream delivered. Two flags keep a second
 * answer out: questionSubmit from the moment of the tap, and `submitted` on the question once the
 * server has replied. The response is left on the global service when the student goes on to the
 * explanation.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkbox, squareOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { SharedDirectivesModule } from '../../directives/shared-directives.module';
import { asObject, isRecord } from '../records/server-value';
import { McqOption, McqQuestion, McqResponse, applyOptionAnalytics, mcqImage, optionLetter } from './mcq-records';
import { McqChoicesService } from './mcq-choices.service';
import { McqService } from './mcq.service';

/**
 * Passed to both loadData and unloadData, so the two calls must keep using the same text.
 */
export const MCQ_SUBMITTING = 'Submitting. Please wait...';
export const MCQ_MODAL = 'MCQ Modal';

/** The MCQ of the day: one tap answers it, the server's answer marks right and wrong. */
@Component({
  selector: 'app-mcq-popover',
  templateUrl: './mcq-popover.component.html',
  styleUrls: ['./mcq-popover.component.scss'],
  imports: [IonicModule, SharedDirectivesModule],
})
export class McqPopoverComponent implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly mcqService = inject(McqService);
  private readonly choices = inject(McqChoicesService);
  private readonly loader = inject(LoaderService);
  private readonly showError = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);

  /**
   * Null until the stream delivers a record with a question; until then submitQuestion does
   * nothing.
   */
  mcqQuestion: McqQuestion | null = null;
  mcqResponse: McqResponse | null = null;
  /**
   * True from the tap onwards, or from the start for a question answered earlier; only a failed
   * submission sets it back to false.
   */
  questionSubmit = false;
  private subscription?: Subscription;

  constructor() {
    addIcons({ checkbox, 'square-outline': squareOutline });
  }

  /** The option's name for a screen reader: its letter (its content, often only maths, describes it). */
  letter(position: number): string {
    return optionLetter(position);
  }

  ngOnInit(): void {
    this.getMcqQuestion();
    void this.analytics.logEvent('mcq_modal_oninit', { ...plain(this.global.analyticsUserData), pageName: MCQ_MODAL });
  }

  ngOnDestroy(): void {
    // The stream belongs to the global service, so the subscription has to be ended here rather
    // than left to the stream.
    this.subscription?.unsubscribe();
  }

  getMcqQuestion(): void {
    // The handle is kept for ngOnDestroy. A second call would overwrite it and leave the first
    // subscription running.
    this.subscription = this.global.getMcqData().subscribe((value) => {
      const record = asObject(value);
      this.mcqQuestion = isRecord(record['question']) ? (record['question'] as McqQuestion) : null;
      this.mcqResponse = isRecord(record['response']) ? (record['response'] as McqResponse) : null;
      // The flag is only raised here, not lowered, so a value that arrives during a submission
      // does not open the question to a second tap.
      if (this.mcqQuestion?.submitted) this.questionSubmit = true;
    });
  }

  image(reference: unknown): string {
    return mcqImage(reference);
  }

  async submitQuestion(option: McqOption): Promise<void> {
    // Held in a local because the stream may replace mcqQuestion before the reply comes; the marks
    // belong on the question that was answered.
    const question = this.mcqQuestion;
    if (!question || question.submitted || this.questionSubmit) return;
    // One answer at a time: the cards stay disabled while it is on its way.
    this.questionSubmit = true;
    void this.loader.loadData(MCQ_SUBMITTING);
    this.mcqService.submitMcq<{ data?: McqResponse }>(question._id ?? '', { options: [option._id ?? ''] }).subscribe({
      next: (answer) => {
        const data: McqResponse = isRecord(answer?.data) ? answer.data : {};
        question.submitted = true;
        this.mcqResponse = data;
        const options = data.details?.options ?? [];
        // The reply brings new option objects, so the choice is found by `_id` and marked on them
        // before they replace the question's own options.
        for (const candidate of options) if (candidate._id === option._id) candidate.selected = true;
        question.options = options;
        // Runs after the swap, but the order does not matter for the figures: question and
        // response now share the same option objects, so a count written into one shows in both.
        applyOptionAnalytics(data);
        // Not awaited: keep() handles a failed read or write of the storage itself, and the marks
        // on screen do not depend on it.
        void this.choices.keep(question._id ?? '', option._id ?? '');
        void this.loader.unloadData(MCQ_SUBMITTING);
        void this.analytics.logEvent('mcq_submit', {
          ...plain(this.global.analyticsUserData),
          option: option._id ?? '',
          mcqQuestion: question._id ?? '',
        });
      },
      error: (error: unknown) => {
        this.showError.showError(error);
        // Lets the student tap again; `submitted` is written only in the success path.
        this.questionSubmit = false;
        void this.loader.unloadData(MCQ_SUBMITTING);
      },
    });
  }

  async gotoExplanation(): Promise<void> {
    void this.analytics.logEvent('see_explanation', {
      ...plain(this.global.analyticsUserData),
      mcqQuestion: this.mcqQuestion?._id ?? '',
      from: MCQ_MODAL,
    });
    // Stored before the navigation starts, so it is in place when the target route loads.
    this.global.mcqResponse = this.mcqResponse;
    await this.router.navigateByUrl('/dashboard-tab/explanation');
    // Waits for the navigation to settle, so the pop-up covers the screen until the route has
    // changed.
    await this.modalCtrl.dismiss();
  }

  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}

/** Analytics take plain values only; the ids stand for the records. */
function plain(record: Readonly<Record<string, unknown>>): Record<string, string | number | boolean> {
  const params: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(record)) {
    // Objects, arrays, null and undefined are dropped: { name: 'Asha', tags: [] } becomes { name:
    // 'Asha' }.
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') params[name] = value;
  }
  return params;
}
