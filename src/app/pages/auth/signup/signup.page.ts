import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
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
  private readonly alertCtrl = inject(AlertController);
  private readonly global = inject(GlobalService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly signupService = inject(SignupService);
  private readonly destroyRef = inject(DestroyRef);
  // Answers may arrive outside the framework's zone: the view is told to refresh.
  private readonly changes = inject(ChangeDetectorRef);

  signupForm: SignupForm = buildSignupForm();
  /** True from the tap on Send Otp until its answer has been handled. */
  protected registering = false;

  ngOnInit(): void {
    void this.analytics.setScreenName('Signup Page');
    this.signupForm = buildSignupForm(this.route.snapshot.paramMap.get('mobile') ?? '');
    this.signupForm.controls.mobile.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      if (value && value.length > 9 && !looksLikeMobileNumber(value)) {
        void this.global.showMessage('toast', { message: WRONG_NUMBER_TOAST });
      }
    });
  }

  ionViewWillEnter(): void {
    this.global.setUserMenuDisabled(true);
  }

  registerUser(_event?: Event): void {
    if (this.registering || this.signupForm.invalid) return;
    this.registering = true;
    void this.loader.loadData(REGISTERING_TEXT);
    const body = { mobile: this.signupForm.controls.mobile.value };
    this.signupService
      .regiterWithOtp(body.mobile)
      .pipe(take(1))
      .subscribe({
        next: (answer) => void this.openOtpPage(answer?.data).finally(() => this.finish()),
        error: (failure: unknown) => {
          if (serverMessage(failure) === KNOWN_NUMBER.message && serverStatus(failure) === KNOWN_NUMBER.status) {
            void this.presentPrompt(body.mobile);
          } else {
            this.errors.showError(failure);
          }
          this.finish();
        },
      });
  }

  async presentPrompt(mobile: string): Promise<void> {
    void this.analytics.logEvent('User Already Exists');
    const alert = await this.alertCtrl.create({
      header: 'User Already Exists',
      subHeader: 'Do you want to login with the given number ?',
      buttons: [
        { text: 'cancel', role: 'cancel' },
        { text: 'Login', handler: () => void this.router.navigate(['/login', { mobile }]) },
      ],
    });
    await alert.present();
  }

  goToLogin(event?: Event): void {
    event?.preventDefault();
    void this.router.navigate(['login']);
  }

  /** The new user is persisted first, so the next page finds its number when it opens. */
  private async openOtpPage(user: unknown): Promise<void> {
    const record = (user ?? {}) as UserRecord;
    try {
      await this.global.setUser(record);
      if (!isServerId(record._id)) this.errors.showError(invalidIdError());
      else await this.router.navigate(['/signup', record._id, 'otp']);
    } catch (failure) {
      this.errors.showError(failure);
    }
  }

  private finish(): void {
    this.registering = false;
    this.changes.markForCheck();
    void this.loader.unloadData(REGISTERING_TEXT);
  }
}
