/*
 * Collects reasons and a description and turns them into an enquiry headed by the subject, chapter
 * and video names. Opening the dialog starts reading the stored user and builds that head from the
 * inputs. A submit runs from `submitQuery` through `contactUs`, where `reportBodyOf` makes the
 * body and the `sending` flag blocks a second report until the answer. Success closes the dialog
 * with thanks, a failure leaves the chosen reasons in place, and both outcomes are logged.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { take } from 'rxjs';
import { AppConstants } from '../../../../core/config/app-constants';
import { LoaderService } from '../../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../../core/global.service';
import { analyticsParams } from '../../../../core/platform/analytics-params';
import { AnalyticsBridge } from '../../../../core/platform/analytics.bridge';
import { type EnquiryBody, PreferencesService } from '../../../../core/services/preferences.service';
import { StorageService } from '../../../../core/storage.service';
import { fullNameOf } from '../../../../shared/account/user-names';
import { escapeHtml } from '../../../../shared/content/escape-html';
import { asObject, text } from '../../../../shared/content/records/server-value';

export const REASONS = ['Not Playing', 'Audio Problem', 'Buffering', 'Others'] as const;
export const REPORT_LOADER = 'Please wait...';
export const REPORT_THANKS = "Thanks you contacting us. We'll reach you soon.";
export const REPORT_FAILED = 'Error occurred. Please check back later.';

/** The head of the report's message; the names are escaped, as the markup around them is the app's. */
export function videoDetailMessageOf(subjectName: string, chapterName: string, title: string): string {
  // Ends right after the description label, because `reportBodyOf` appends the description
  // directly behind it.
  return (
    `<b>Subject Name :</b> ${escapeHtml(subjectName)}, <b>Chapter Name :</b> ${escapeHtml(chapterName)},` +
    `<b>Video Name :</b> ${escapeHtml(title)} <br> <b>Description of Problem : </b>`
  );
}

/** The enquiry that carries a report: the reasons in bold, the description escaped inside the message. */
export function reportBodyOf(user: UserRecord | null, reasons: readonly string[], head: string, description: string): EnquiryBody {
  // `head` goes in as it is: it is markup whose names are already escaped, and escaping it again
  // would show the tags as text. The reasons "Buffering" and "Others" give the subject
  // `<b>Buffering,Others</b>`.
  return {
    name: fullNameOf(user),
    mobileNumber: user?.primaryNumber ?? '',
    email: user?.email || '',
    subject: `<b>${reasons.join(',')}</b>`,
    message: `<span>${head}${escapeHtml(description)}</span>`,
    organizationId: AppConstants.ORGANIZATION_ID,
  };
}

/** A student reports a playback problem of a lecture: reasons and a description, sent as an enquiry. */
@Component({
  selector: 'app-report-video-modal',
  templateUrl: './report-video-modal.component.html',
  styleUrls: ['./report-video-modal.component.scss'],
  standalone: false,
})
export class ReportVideoModalComponent implements OnInit {
  private readonly modal = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly global = inject(GlobalService);
  private readonly preferences = inject(PreferencesService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);

  @Input() video: unknown;
  @Input() subjectName = '';
  @Input() chapterName = '';

  protected readonly reasons = REASONS;
  query: string[] = [];
  videoDetailMessage = '';
  userInfo: UserRecord | null = null;
  readonly description = new FormControl('', { nonNullable: true });
  /** The report is on its way; "Submit" waits for it. */
  sending = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Not awaited: the dialog is usable while the stored user is still being read.
    this.getUserInfo();
    this.query = [];
    void this.analytics.logEvent('report_video_oninit', {
      ...analyticsParams(this.global.analyticsUserData),
      subjectName: this.subjectName,
      chapterName: this.chapterName,
      video: text(asObject(this.video)['id']) || text(asObject(this.video)['_id']),
    });
    // Built once, so inputs changed after this point do not reach the message. The `??` covers a
    // parent binding null over the default.
    this.videoDetailMessage = videoDetailMessageOf(this.subjectName ?? '', this.chapterName ?? '', text(asObject(this.video)['title']));
  }

  /** Without a readable stored user the report names the app's signed-in user. */
  getUserInfo(): void {
    // A missing stored user falls back silently; only a failed read also shows the error alert.
    this.storage.getUser<UserRecord>().then(
      (user) => (this.userInfo = user ?? this.global._user$.value),
      (error: unknown) => {
        this.userInfo = this.global._user$.value;
        this.errors.showError(error);
      },
    );
  }

  checkButtonText(reason: string): void {
    // A second tap on a reason removes it, a new one goes to the end. The array is replaced, not
    // changed in place.
    this.query = this.query.includes(reason) ? this.query.filter((r) => r !== reason) : [...this.query, reason];
  }

  /** A description of blanks counts as one. */
  submitQuery(description: string): void {
    // Reasons are optional: only an empty description stops the report.
    if (!description) {
      void this.global.showMessage('toast', { message: 'Please enter your issue.' });
      return;
    }
    this.contactUs(this.query, description);
  }

  /** The thanks come once the server took the report; a failure keeps the dialog as filled. */
  contactUs(reasons: readonly string[], description: string): void {
    // The flag is set before anything asynchronous starts, so a quick second tap already finds it.
    if (this.sending) return;
    this.sending = true;
    // While the stored user is still loading, `userInfo` is null and the app's current user signs
    // the report.
    const body = reportBodyOf(this.userInfo ?? this.global._user$.value, reasons, this.videoDetailMessage, description);
    void this.loader.loadData(REPORT_LOADER);
    // One answer settles the report: `take(1)` ends the subscription after it.
    this.preferences
      .punlicEnquiry(body)
      .pipe(take(1))
      .subscribe({
        next: () => {
          void this.loader.unloadData(REPORT_LOADER);
          this.logReport(body, 'SUCCESS');
          this.sending = false;
          void this.closeModal();
        },
        error: (error: unknown) => {
          this.logReport(body, 'FAILURE');
          this.errors.showError(error);
          void this.loader.unloadData(REPORT_LOADER);
          void this.global.showMessage('toast', { message: REPORT_FAILED });
          // Cleared on failure too, or the student could not try again without reopening the
          // dialog.
          this.sending = false;
        },
      });
  }

  async closeModal(): Promise<void> {
    // The toast waits until the dialog has closed; if closing rejects, no thanks are shown.
    await this.modal.dismiss();
    void this.global.showMessage('toast', { message: REPORT_THANKS });
  }

  /** Closed without sending: no thanks. */
  dismiss(): Promise<boolean> {
    return this.modal.dismiss();
  }

  /** The report without the student's name, number and e-mail. */
  private logReport(body: EnquiryBody, status: 'SUCCESS' | 'FAILURE'): void {
    // The wanted fields are picked rather than the personal ones removed, so a field added to the
    // body later stays out of the log until it is named here.
    const { subject, message, organizationId } = body;
    void this.analytics.logEvent('report_video', {
      ...analyticsParams(this.global.analyticsUserData),
      queryData: JSON.stringify({ subject, message, organizationId }),
      status,
    });
  }
}
