import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { ChangePasswordService, type ResetPasswordBody } from '../../../shared/auth/change-password.service';
import { ResetPasswordForm, buildResetPasswordForm } from './reset-password-form';

export const RESET_LOADER_TEXT = 'Please wait...';

/** The end of a forgotten-password recovery: the new password, sent with the number and the verified code. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ResetPasswordPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly service = inject(ChangePasswordService);

  password_icon: 'eye-off' | 'eye' = 'eye-off';
  changePassword: ResetPasswordForm = buildResetPasswordForm(null, null);

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.changePassword = buildResetPasswordForm(params.get('phoneNumber'), params.get('otp'));
  }

  ionViewWillEnter(): void {
    this.global.setUserMenuDisabled(true);
  }

  get canSubmit(): boolean {
    const { password, confirmPassword } = this.changePassword.controls;
    return this.changePassword.valid && password.value === confirmPassword.value;
  }

  /** Either eye shows or hides both fields. */
  togglePassword(): void {
    this.password_icon = this.password_icon === 'eye-off' ? 'eye' : 'eye-off';
  }

  updatePassword(): void {
    void this.loader.loadData(RESET_LOADER_TEXT);
    // Opened without its parameters, the page sends the number and the code as null.
    const body = this.changePassword.getRawValue() as ResetPasswordBody;
    this.service.resetPassword(body).subscribe({
      next: () => {
        void this.loader.unloadData(RESET_LOADER_TEXT);
        void this.global.showMessage('toast', { message: 'Password reset.' });
        void this.router.navigateByUrl('/login');
      },
      error: (error) => {
        this.errors.showError(error);
        void this.loader.unloadData(RESET_LOADER_TEXT);
      },
    });
  }
}
