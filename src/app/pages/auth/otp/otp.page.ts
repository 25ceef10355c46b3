/*
 * Verifies the one-time code a user types and asks for a new one on demand. The mode in the
 * address picks the road: forgotten password works with a mobile number, anything else with a
 * server id. Submit and the sixth typed character both end in submitOtp, which checks the address,
 * sends one request at a time and, after a success, hands the code over in memory and navigates
 * on. The countdown runs beside this and shares no state with it, so a resend leaves a running
 * verification alone.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, take } from 'rxjs';
import { AppConstants } from '../../../core/config/app-constants';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, UserRecord } from '../../../core/global.service';
import { invalidIdError } from '../../../core/http/id-guard';
import { StorageService } from '../../../core/storage.service';
import { SignupService } from '../../../shared/auth/signup.service';
import { blurTarget, valueOfTarget } from '../login/mobile-number';
import { VerifiedCodeService } from '../verified-code.service';
import { isForgotPasswordMode, isValidUserSlot } from './otp-slot';

export const OTP_WAIT_TEXT = 'Please Wait';
export const RESEND_AFTER_SECONDS = 30;

@Component({
  selector: 'app-otp',
  templateUrl: './otp.page.html',
  styleUrls: ['./otp.page.scss'],
  standalone: false,
})
export class OtpPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly signupService = inject(SignupService);
  private readonly codes = inject(VerifiedCodeService);

  userId = '';
  mode: string | null = null;
  userInfo: UserRecord | null = null;
  /**
   * Seconds left in the countdown, from 30 to 0; a resend sets it back to 30.
   */
  time = RESEND_AFTER_SECONDS;
  /** The code field's text, which enables Submit. */
  protected code = '';
  /** One verification at a time, whether started by Submit or by the sixth character. */
  protected submitting = false;
  /**
   * The running interval, or null when none runs; only startTimer and stopTimer change it.
   */
  private timer: ReturnType<typeof setInterval> | null = null;

  get forgotPassword(): boolean {
    return isForgotPasswordMode(this.mode);
  }

  /** The number the code was sent to. */
  get sentTo(): string {
    // On the registration road this stays empty until the stored user has loaded, and for good if
    // there is none.
    return this.forgotPassword ? this.userId : (this.userInfo?.primaryNumber ?? '');
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.userId = params.get('userId') ?? '';
    this.mode = params.get('mode');
    this.startTimer();
    // Only the registration road needs the stored user, and only for the number on display. A
    // failed read is therefore swallowed: userInfo stays null, and verification still works from
    // userId.
    if (!this.forgotPassword) {
      this.storage.getUser<UserRecord>().then(
        (user) => {
          this.userInfo = user ?? null;
        },
        () => undefined,
      );
    }
  }

  ionViewWillEnter(): void {
    this.global.setUserMenuDisabled(true);
  }

  ngOnDestroy(): void {
    // An interval left running would go on ticking after the page is gone.
    this.stopTimer();
  }

  startTimer(): void {
    // The old interval goes first, since two at once would take two off time every second.
    this.stopTimer();
    this.timer = setInterval(() => {
      // A tick at 1 brings time to 0 and stops the interval in the same pass; a tick that finds 0
      // takes nothing off.
      if (this.time !== 0) this.time -= 1;
      if (this.time < 1) this.stopTimer();
    }, 1000);
  }

  onCodeInput(value: string | null | undefined): void {
    this.code = value ?? '';
  }

  /** The sixth character submits on its own. */
  validateOTP(event: Event): void {
    const value = valueOfTarget(event);
    this.code = value;
    // With 12345 nothing happens, with 123456 the code is sent. Only the length counts, so letters
    // and longer input pass too.
    if (value.length > 5) {
      blurTarget(event);
      this.submitOtp(value);
    }
  }

  submitOtp(code: string, _fromButton = false): void {
    // An empty code, or a call during a running verification, ends here with no request and no
    // message.
    if (this.submitting || !code) return;
    // Checked before the flag and the loader are set, so a refused address leaves nothing to undo.
    if (!isValidUserSlot(this.userId, this.mode)) {
      this.errors.showError(invalidIdError());
      return;
    }
    this.submitting = true;
    void this.loader.loadData(OTP_WAIT_TEXT);
    const verification: Observable<unknown> = this.forgotPassword
      ? this.signupService.verifyOtpViaPhone(code, this.userId, AppConstants.ORGANIZATION_ID)
      : this.signupService.verifyOtp(this.userId, code);
    // Completing after the first answer means the next step opens at most once per request.
    verification.pipe(take(1)).subscribe({
      next: () => {
        void this.openNextStep(code);
        this.finish();
      },
      // The page stays open and the flag is released, so the same or another code can be
      // submitted.
      error: (failure: unknown) => {
        this.errors.showError(failure);
        this.finish();
      },
    });
  }

  resentOtp(event?: Event): void {
    event?.preventDefault();
    // The countdown restarts before the address is checked and whatever the request brings, so a
    // failed resend also counts down from 30.
    this.time = RESEND_AFTER_SECONDS;
    this.startTimer();
    if (!isValidUserSlot(this.userId, this.mode)) {
      this.errors.showError(invalidIdError());
      return;
    }
    const resend: Observable<unknown> = this.forgotPassword
      ? this.signupService.resendOtpViaPhone(this.userId, AppConstants.ORGANIZATION_ID)
      : this.signupService.resendOtp(this.userId);
    // Only a failure is reported; a successful resend shows nothing.
    resend.pipe(take(1)).subscribe({ error: (failure: unknown) => this.errors.showError(failure) });
  }

  /** The verified code goes on in memory, never in the address. */
  private openNextStep(code: string): Promise<boolean> {
    if (this.forgotPassword) {
      // Stored before the navigation starts, so the next page can already take it; the number in
      // the address names its owner.
      this.codes.handOver('reset-password', this.userId, code);
      return this.router.navigate(['/change-password', { phoneNumber: this.userId }]);
    }
    this.codes.handOver('complete-profile', this.userId, code);
    return this.router.navigate(['/signup', this.userId, 'otp', 'complete-profile']);
  }

  private finish(): void {
    // Runs after success and failure alike; if it were skipped, the guard in submitOtp would block
    // every later code.
    this.submitting = false;
    void this.loader.unloadData(OTP_WAIT_TEXT);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
