import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { take } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { AfterLoginService, LOGIN_LOADER_TEXT } from '../../../shared/auth/after-login.service';
import { LoginService } from '../../../shared/auth/login.service';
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
  private readonly alertCtrl = inject(AlertController);
  private readonly global = inject(GlobalService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly loginService = inject(LoginService);
  private readonly afterLogin = inject(AfterLoginService);
  // Answers may arrive outside the framework's zone: the view is told to refresh.
  private readonly changes = inject(ChangeDetectorRef);

  loginForm: LoginForm = buildLoginForm();
  password_icon: 'eye-off' | 'eye' = 'eye-off';
  phoneRegexMatch = false;
  readonly defaultHref = isBrowser(this.global.currentPlatform) ? 'home' : 'intro';
  /** True from the tap on Login until its answer has been handled. */
  protected loggingIn = false;

  constructor() {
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
    const value = valueOfTarget(event) || this.loginForm.controls.mobile.value;
    if (value) this.phoneRegexMatch = looksLikeMobileNumber(value);
    if (value.length > 9) {
      if (this.phoneRegexMatch) blurTarget(event);
      else void this.global.showMessage('toast', { message: WRONG_NUMBER_TOAST });
    }
  }

  togglePassword(): void {
    this.password_icon = this.password_icon === 'eye-off' ? 'eye' : 'eye-off';
  }

  loginUser(_event?: Event): void {
    if (this.loggingIn || this.loginForm.invalid) return;
    this.loggingIn = true;
    void this.loader.loadData(LOGIN_LOADER_TEXT);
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
          const message = serverMessage(failure);
          if (message !== undefined && UNREGISTERED_MESSAGES.includes(message)) void this.presentPrompt(mobile);
          else this.errors.showError(failure);
          this.finish();
        },
      });
  }

  async presentPrompt(mobile: string): Promise<void> {
    void this.analytics.logEvent('User Does Not Exists');
    const alert = await this.alertCtrl.create({
      header: 'User Does Not Exists',
      subHeader: 'Do you want to signup with the given number ?',
      buttons: [
        { text: 'cancel', role: 'cancel' },
        { text: 'Sign-Up', handler: () => void this.router.navigate(['/signup', { mobile }]) },
      ],
    });
    await alert.present();
  }

  goToSignup(event?: Event): void {
    event?.preventDefault();
    void this.router.navigate(['/signup']);
  }

  private finish(): void {
    this.loggingIn = false;
    this.changes.markForCheck();
    void this.loader.unloadData(LOGIN_LOADER_TEXT);
  }
}

function isBrowser(platforms: readonly string[]): boolean {
  return platforms.includes('desktop') || platforms.includes('mobileweb');
}
