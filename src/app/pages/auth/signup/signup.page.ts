/*
 * Registers a mobile number and opens the one-time-code page for the user the server returns.
 * registerUser sends the number, openOtpPage stores the returned user and navigates, and finish
 * ends the attempt after either a reply or a failure. The registering flag spans that whole path,
 * so a second tap sends nothing. A number that already has an account leads to an offer to log in
 * instead of the error alert.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { take } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, UserRecord } from '../../../core/global.service';
import { invalidIdError } from '../../../core/http/id-guard';
import { isServerId } from '../../../core/navigation/server-id';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { SignupService } from '../../../shared/auth/signup.service';
import { WRONG_NUMBER_TOAST, looksLikeMobileNumber } from '../login/mobile-number';
import { serverMessage, serverStatus } from '../login/server-error';
import { LOG_IN_ROAD, injectOtherRoadPrompt } from '../account-prompt';
import { KNOWN_NUMBER, SignupForm, buildSignupForm } from './signup-form';

export const REGISTERING_TEXT = 'Registering user. Please wait...';

@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrls: ['./signup.page.scss'],
  standalone: false,
})
export class SignupPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly offerLogIn = injectOtherRoadPrompt(LOG_IN_ROAD);
  private readonly signupService = inject(SignupService);
  private readonly destroyRef = inject(DestroyRef);

  signupForm: SignupForm = buildSignupForm();
  /** True from the tap on Send Otp until its answer has been handled. */
  protected registering = false;

  ngOnInit(): void {
    void this.analytics.setScreenName('Signup Page');
    // The form is replaced before anything subscribes to it; a listener on the earlier form would
    // hear nothing from the one the page keeps. The prefilled number itself brings no toast, since
    // the listener only hears later changes.
    this.signupForm = buildSignupForm(this.route.snapshot.paramMap.get('mobile') ?? '');
    this.signupForm.controls.mobile.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      // Numbers still being typed are left alone: nine digits stay quiet, while a tenth that
      // completes 0123456789 brings the toast.
      if (value && value.length > 9 && !looksLikeMobileNumber(value)) {
        void this.global.showMessage('toast', { message: WRONG_NUMBER_TOAST });
      }
    });
  }

  /**
   * Ionic runs this each time the page is about to be shown, also when it returns from the
   * navigation stack and ngOnInit does not run again.
   */
  ionViewWillEnter(): void {
    this.global.setUserMenuDisabled(true);
  }

  registerUser(_event?: Event): void {
    if (this.registering || this.signupForm.invalid) return;
    this.registering = true;
    void this.loader.loadData(REGISTERING_TEXT);
    // The number is read once, so the log-in offer names the number that was sent even if the
    // field has changed since.
    const body = { mobile: this.signupForm.controls.mobile.value };
    this.signupService
      .regiterWithOtp(body.mobile)
      .pipe(take(1))
      .subscribe({
        // finish waits for storing and navigation to end, so the button stays blocked until then.
        // openOtpPage reports their failures itself.
        next: (answer) => void this.openOtpPage(answer?.data).finally(() => this.finish()),
        error: (failure: unknown) => {
          // Status and message must both match: a 409 with the same message goes to the error
          // alert.
          if (serverMessage(failure) === KNOWN_NUMBER.message && serverStatus(failure) === KNOWN_NUMBER.status) {
            void this.presentPrompt(body.mobile);
          } else {
            this.errors.showError(failure);
          }
          this.finish();
        },
      });
  }

  presentPrompt(mobile: string): Promise<void> {
    return this.offerLogIn(mobile);
  }

  goToLogin(event?: Event): void {
    event?.preventDefault();
    // Without a relativeTo option the router resolves this path from the root, not from the
    // registration page.
    void this.router.navigate(['login']);
  }

  /** The new user is persisted first, so the next page finds its number when it opens. */
  private async openOtpPage(user: unknown): Promise<void> {
    // A reply without data becomes an empty record, so the id can be read below without a null
    // check.
    const record = (user ?? {}) as UserRecord;
    try {
      await this.global.setUser(record);
      // The id becomes a segment of the next address, so one that is not a server id stops here
      // with an error.
      if (!isServerId(record._id)) this.errors.showError(invalidIdError());
      else await this.router.navigate(['/signup', record._id, 'otp']);
    } catch (failure) {
      this.errors.showError(failure);
    }
  }

  private finish(): void {
    this.registering = false;
    void this.loader.unloadData(REGISTERING_TEXT);
  }
}
