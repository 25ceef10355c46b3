/*
 * Signs a student in with a mobile number and password, and offers registration when the server
 * doesn't know the number. The form is rebuilt on init with a number from the address, which is
 * how another page can prefill it. One log-in runs at a time: loginUser sets a flag and shows the
 * loader, the answer goes to AfterLoginService or to an alert, and finish undoes both.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { take } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AfterLoginService, LOGIN_LOADER_TEXT } from '../../../shared/auth/after-login.service';
import { LoginService } from '../../../shared/auth/login.service';
import { SIGN_UP_ROAD, injectOtherRoadPrompt } from '../account-prompt';
import { LoginForm, UNREGISTERED_MESSAGES, buildLoginForm } from './login-form';
import { WRONG_NUMBER_TOAST, blurTarget, looksLikeMobileNumber, valueOfTarget } from './mobile-number';
import { serverMessage } from './server-error';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly offerSignUp = injectOtherRoadPrompt(SIGN_UP_ROAD);
  private readonly loginService = inject(LoginService);
  private readonly afterLogin = inject(AfterLoginService);

  loginForm: LoginForm = buildLoginForm();
  password_icon: 'eye-off' | 'eye' = 'eye-off';
  /**
   * Keeps the result of the last non-empty value; an emptied field leaves it unchanged.
   */
  phoneRegexMatch = false;
  /**
   * Field initialisers run from top to bottom, so global must stay declared above this line.
   */
  readonly defaultHref = isBrowser(this.global.currentPlatform) ? 'home' : 'intro';
  /** True from the tap on Login until its answer has been handled. */
  protected loggingIn = false;

  constructor() {
    // Registers the two icons under the names password_icon switches between, so they can be shown
    // by name.
    addIcons({ eye, 'eye-off': eyeOff });
  }

  ngOnInit(): void {
    this.loginForm = buildLoginForm(this.route.snapshot.paramMap.get('mobile') ?? '');
  }

  ionViewWillEnter(): void {
    this.global.setUserMenuDisabled(true);
  }

  /** Advice only: the Login button follows the form's validators. */
  validateTel(event: Event): void {
    // The event's own text comes first; the form's value is used when that is empty.
    const value = valueOfTarget(event) || this.loginForm.controls.mobile.value;
    if (value) this.phoneRegexMatch = looksLikeMobileNumber(value);
    // Nothing happens while the number is still being typed: at nine characters neither branch
    // runs. From ten on, 9876543210 drops the focus and 0123456789 brings the toast.
    if (value.length > 9) {
      if (this.phoneRegexMatch) blurTarget(event);
      else void this.global.showMessage('toast', { message: WRONG_NUMBER_TOAST });
    }
  }

  togglePassword(): void {
    this.password_icon = this.password_icon === 'eye-off' ? 'eye' : 'eye-off';
  }

  /**
   * Returns silently when a log-in is running or the form is invalid, so a call from elsewhere
   * than the button obeys the same rules.
   */
  loginUser(_event?: Event): void {
    if (this.loggingIn || this.loginForm.invalid) return;
    this.loggingIn = true;
    void this.loader.loadData(LOGIN_LOADER_TEXT);
    // Read once at the tap, so a later registration offer names the number that was sent, even if
    // the field has changed since.
    const { mobile, password } = this.loginForm.getRawValue();
    this.loginService
      .login(mobile, password)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          this.afterLogin.afterLoginProcess(answer);
          this.finish();
        },
        error: (failure: unknown) => {
          // Only an exact match with a listed message leads to the registration offer. Anything
          // else, including a failure without a message, goes to the error alert.
          const message = serverMessage(failure);
          if (message !== undefined && UNREGISTERED_MESSAGES.includes(message)) void this.presentPrompt(mobile);
          else this.errors.showError(failure);
          // Runs without waiting for the prompt, so the loader goes away while the offer is still
          // open.
          this.finish();
        },
      });
  }

  presentPrompt(mobile: string): Promise<void> {
    return this.offerSignUp(mobile);
  }

  goToSignup(event?: Event): void {
    // Stops the element's default action, such as following a link, so that only the router
    // navigates.
    event?.preventDefault();
    void this.router.navigate(['/signup']);
  }

  /**
   * Both outcomes end here. The text must equal the one given to loadData, since the loader is
   * closed by it.
   */
  private finish(): void {
    this.loggingIn = false;
    void this.loader.unloadData(LOGIN_LOADER_TEXT);
  }
}

/**
 * A device list such as android and hybrid contains neither name, so the back link leads to the
 * intro.
 */
function isBrowser(platforms: readonly string[]): boolean {
  return platforms.includes('desktop') || platforms.includes('mobileweb');
}
