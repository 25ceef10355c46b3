/*
 * Completes a registration: it sends the name, email and password with the verified code, then
 * logs the new user in. ngOnInit first takes the code and starts reading the stored user, whose
 * number both requests need. setUserInfo runs both steps, or only the log-in once profileSet is
 * filled. The submitting flag blocks further taps, so each way out of a Submit has to release it.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { take } from 'rxjs';
import { AppConstants } from '../../../core/config/app-constants';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, UserRecord } from '../../../core/global.service';
import { StorageService } from '../../../core/storage.service';
import { AfterLoginService, LOGIN_LOADER_TEXT } from '../../../shared/auth/after-login.service';
import { LoginService } from '../../../shared/auth/login.service';
import { SignupService } from '../../../shared/auth/signup.service';
import { VerifiedCodeService } from '../verified-code.service';
import { UserDetailsForm, buildUserDetailsForm, profileProblem } from './user-details-form';

export const NO_REGISTRATION_TOAST = 'Please enter your mobile number to register first.';

/**
 * The number and password sent with the accepted profile, kept apart from the form because its
 * fields can still change.
 */
interface Credentials {
  mobile: string;
  password: string;
}

@Component({
  selector: 'app-user-info',
  templateUrl: './user-info.page.html',
  styleUrls: ['./user-info.page.scss'],
  standalone: false,
})
export class UserInfoPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly signupService = inject(SignupService);
  private readonly loginService = inject(LoginService);
  private readonly afterLogin = inject(AfterLoginService);
  private readonly codes = inject(VerifiedCodeService);

  userId = '';
  otp = '';
  /**
   * Stays null until storage has answered, and also when there is no stored user or the read
   * fails; a Submit then sends nothing and leads back to registration.
   */
  userInfo: UserRecord | null = null;
  password_icon: 'eye-off' | 'eye' = 'eye-off';
  userDetails: UserDetailsForm = buildUserDetailsForm();
  /** From the tap on Submit until the road it started has ended. */
  protected submitting = false;
  /**
   * Set once the server has taken the profile: its code is spent, so a later Submit only
   * retries the log-in, with the password that was set.
   */
  private profileSet: Credentials | null = null;

  constructor() {
    // The icons are registered under the same two names that password_icon switches between.
    addIcons({ eye, 'eye-off': eyeOff });
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.userId = params.get('userId') ?? '';
    this.userDetails = buildUserDetailsForm();
    // The verified code comes from the code page in memory; without it registration starts again.
    const code = this.codes.takeOrRestart('complete-profile', this.userId);
    // The way back to registration has already started. The stored user is not read, so a Submit
    // in the meantime has no number and sends nothing.
    if (code === null) return;
    this.otp = code;
    this.getUserInfo();
  }

  ionViewWillEnter(): void {
    this.global.setUserMenuDisabled(true);
  }

  getUserInfo(): void {
    this.storage.getUser<UserRecord>().then(
      (user) => (this.userInfo = user ?? null),
      () => undefined,
    );
  }

  togglePassword(): void {
    this.password_icon = this.password_icon === 'eye-off' ? 'eye' : 'eye-off';
  }

  setUserInfo(_button?: unknown): void {
    if (this.submitting) return;
    // Set before any branch. A toast, a refused profile or the end of the log-in clears it again;
    // a new branch must do so too, or Submit stays blocked.
    this.submitting = true;
    if (this.profileSet) {
      this.loginUser(this.profileSet);
      return;
    }
    const problem = profileProblem(this.userDetails.getRawValue());
    if (problem) {
      this.toast(problem);
      return;
    }
    const mobile = this.userInfo?.primaryNumber;
    if (!mobile) {
      // Opened without going through registration: there is no number to complete.
      this.toast(NO_REGISTRATION_TOAST);
      void this.router.navigate(['/signup']);
      return;
    }
    // The code and number are written into the form first, so the raw value read next is the
    // complete request body. The code stays text, which keeps the leading zero of one such as
    // 012345.
    this.userDetails.patchValue({ otp: this.otp, mobile });
    // A snapshot of what is sent: the credentials remembered after success come from it, whatever
    // is typed while the request runs.
    const details = this.userDetails.getRawValue();
    this.signupService
      .setUserInfoAndPassword(AppConstants.ORGANIZATION_ID, this.userId, details)
      .pipe(take(1))
      .subscribe({
        next: () => {
          // Filled before the log-in starts, so that a log-in that fails leaves it ready for the
          // next Submit.
          this.profileSet = { mobile: details.mobile, password: details.password };
          this.loginUser(this.profileSet);
        },
        error: (failure: unknown) => {
          this.errors.showError(failure);
          // Cleared here and not through finish, because no loader has been shown at this point.
          // With profileSet still null, the next Submit sends the profile again.
          this.submitting = false;
        },
      });
  }

  loginUser(credentials: Credentials, _button?: unknown): void {
    void this.loader.loadData(LOGIN_LOADER_TEXT);
    this.loginService
      .login(credentials.mobile, credentials.password)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          this.afterLogin.afterLoginProcess(answer, 'signup');
          this.finish();
        },
        error: (failure: unknown) => {
          this.finish();
          this.errors.showError(failure);
        },
      });
  }

  /**
   * Shows why a Submit was stopped and frees the button, so a caller only has to return.
   */
  private toast(message: string): void {
    void this.global.showMessage('toast', { message });
    this.submitting = false;
  }

  /**
   * Ends the log-in step only, as it unloads the text that loginUser loaded.
   */
  private finish(): void {
    this.submitting = false;
    void this.loader.unloadData(LOGIN_LOADER_TEXT);
  }
}
