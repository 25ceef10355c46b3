/*
 * Collects the issues and free text a student enters about one question and sends them as an
 * enquiry. On opening, the message head is built from the inputs while the stored user loads in
 * the background. `submitQuery` checks the text and hands over to `contactUs`, which joins head,
 * user, issues and text into the body and waits for the answer. The `sending` flag spans that wait
 * and keeps a second report from starting.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../../../core/config/app-constants';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { PreferencesService } from '../../../core/services/preferences.service';
import { StorageService } from '../../../core/storage.service';
import { analyticsParams } from '../../../core/platform/analytics-params';
import type { TestQuestion } from '../records/test-question';
import { ISSUE_KINDS, ReportingUser, reportBody, reportHead } from './report-body';

export const EMPTY_ISSUE = 'Please enter your issue.';
export const REPORT_THANKS = "Thanks you contacting us. We'll reach you soon.";
export const REPORT_FAILED = 'Error occurred. Please check back later.';
/**
 * Given to both `loadData` and `unloadData`; keep the two calls on the same text.
 */
export const SENDING = 'Please wait...';

/**
 * A student's report of a problem with one question, sent to the organisation as a public
 * enquiry. The dialog closes, and thanks the student, only once the server has the report; a
 * failure keeps it open as it was filled.
 */
@Component({
  selector: 'app-report-question',
  templateUrl: './report-question.component.html',
  styleUrls: ['./report-question.component.scss'],
  standalone: false,
})
export class ReportQuestionComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly preferences = inject(PreferencesService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly global = inject(GlobalService);
  private readonly analytics = inject(AnalyticsBridge);

  @Input() subjectName?: string | null;
  @Input() chapterName?: string | null;
  @Input() topicName?: string | null;
  @Input() testName?: string | null;
  @Input() question?: TestQuestion | null;
  @Input() qIndex?: number | null;
  @Input() secName?: string | null;

  protected readonly issues = ISSUE_KINDS;
  /**
   * Chosen issues in the order they were pressed, which is also their order in the report's
   * subject.
   */
  query: string[] = [];
  /**
   * Null until storage answers, and still null if the read fails; a report sent then has an empty
   * name, number and e-mail.
   */
  userInfo: ReportingUser | null = null;
  questionDetailMessage = '';
  sectionName = '';
  questionNumber = 1;
  /**
   * Goes back to false only after a failure; after a success it stays true, so the closing dialog
   * cannot send again.
   */
  sending = false;
  /**
   * Reads `global` while the fields are initialised, so it must stay declared below that
   * injection.
   */
  readonly cfPlatforms: string[] = [...(this.global.currentPlatform ?? [])];

  ngOnInit(): void {
    // `qIndex` counts from zero: 4 gives question 5, and a missing or non-numeric index gives
    // question 1.
    this.questionNumber = (Number(this.qIndex) || 0) + 1;
    this.sectionName = this.secName ?? '';
    this.query = [];
    void this.getUserInfo();
    this.log('report_question_oninit', {
      subjectName: this.subjectName ?? '',
      chapterName: this.chapterName ?? '',
      topicName: this.topicName ?? '',
      testName: this.testName ?? '',
      questionId: this.question?.questionId ?? '',
    });
    // Needs `sectionName` and `questionNumber` set above. It is built once, so inputs changed
    // later do not reach the message.
    this.questionDetailMessage = reportHead({
      subjectName: this.subjectName,
      chapterName: this.chapterName,
      topicName: this.topicName,
      testName: this.testName,
      sectionName: this.sectionName,
      questionNumber: this.questionNumber,
    });
  }

  protected get onDesktop(): boolean {
    return this.cfPlatforms.includes('desktop');
  }

  /**
   * Handles its own failure, because `ngOnInit` does not wait for it and nothing else would catch
   * the rejection.
   */
  async getUserInfo(): Promise<void> {
    try {
      this.userInfo = await this.storage.getUser<ReportingUser>();
    } catch (error) {
      this.errors.showError(error);
    }
  }

  /**
   * Pressing an issue again removes it, and choosing it once more puts it at the end of the order.
   */
  checkButtonText(issue: string): void {
    const index = this.query.indexOf(issue);
    if (index >= 0) this.query.splice(index, 1);
    else this.query.push(issue);
  }

  /** Blanks count as text: only an empty box is refused. */
  async submitQuery(text: unknown): Promise<void> {
    // Anything but a string counts as empty and is refused below.
    const freeText = typeof text === 'string' ? text : '';
    if (!freeText) {
      await this.global.showMessage('toast', { message: EMPTY_ISSUE });
      return;
    }
    await this.contactUs(this.query, freeText);
  }

  async contactUs(issues: readonly string[], freeText: string): Promise<void> {
    // Checked and set before the first await, so a quick double press sends one report.
    if (this.sending) return;
    this.sending = true;
    // Built before the wait, so issues toggled while the request runs do not alter what is sent.
    const body = reportBody(this.userInfo, issues, freeText, this.questionDetailMessage, AppConstants.ORGANIZATION_ID);
    // Only the kinds of issue and the outcome are logged: the report itself holds contact data.
    const outcome = { issues: issues.join(','), questionId: this.question?.questionId ?? '' };
    // Not awaited, so the request starts without waiting for the loader to appear.
    void this.loader.loadData(SENDING);
    try {
      // Settles on the first value; a stream that ends without one rejects and is treated as a
      // failure.
      await firstValueFrom(this.preferences.punlicEnquiry(body));
    } catch (error) {
      this.log('report_question', { ...outcome, status: 'FAILURE' });
      this.errors.showError(error);
      await this.loader.unloadData(SENDING);
      await this.global.showMessage('toast', { message: REPORT_FAILED });
      // Released only after the loader and toast calls finish; the chosen issues are untouched, so
      // the student can submit again.
      this.sending = false;
      return;
    }
    await this.loader.unloadData(SENDING);
    this.log('report_question', { ...outcome, status: 'SUCCESS' });
    await this.closeModal();
  }

  async closeModal(): Promise<void> {
    // Awaited first, so the thanks appear after the dialog is dismissed.
    await this.modalCtrl.dismiss();
    await this.global.showMessage('toast', { message: REPORT_THANKS });
  }

  private log(event: string, fields: Record<string, unknown>): void {
    // `fields` is spread last and wins over user data of the same key. A rejected log call is
    // swallowed, so analytics cannot hold up or fail a report.
    void this.analytics.logEvent(event, analyticsParams({ ...this.global.analyticsUserData, ...fields })).catch(() => undefined);
  }
}
