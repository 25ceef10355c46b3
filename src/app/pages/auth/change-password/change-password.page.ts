/*
 * Takes over a verified one-time code, asks for a new password and sends both with the account's
 * number. The number comes from the route and the code from VerifiedCodeService; ngOnInit joins
 * them into the form before the student types. Submitting goes through the inherited send, which
 * wraps the request with loader, messages and the lock against double taps, and success leads to
 * the log-in page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ChangePasswordService, type ResetPasswordBody } from '../../../shared/auth/change-password.service';
import { PASSWORD_LOADER_TEXT, PasswordFormPage } from '../password-form';
import { VerifiedCodeService } from '../verified-code.service';
import { ResetPasswordFields, ResetPasswordForm, buildResetPasswordForm } from './reset-password-form';

export const RESET_LOADER_TEXT = PASSWORD_LOADER_TEXT;

/** The end of a forgotten-password recovery: the new password, sent with the number and the verified code. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ResetPasswordPage extends PasswordFormPage<ResetPasswordFields> implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly service = inject(ChangePasswordService);
  private readonly codes = inject(VerifiedCodeService);

  protected readonly fields = [
    { name: 'password', label: 'Password', placeholder: 'New Password' },
    { name: 'confirmPassword', label: 'Confirm Password', placeholder: 'Confirm Password' },
  ] as const;
  /**
   * Stands in until ngOnInit replaces the whole group. A reference taken earlier would point to a
   * form without number or code.
   */
  changePassword: ResetPasswordForm = buildResetPasswordForm(null, null);

  ngOnInit(): void {
    const phoneNumber = this.route.snapshot.paramMap.get('phoneNumber');
    // The verified code comes from the code page in memory; without it the recovery starts again.
    const code = this.codes.takeOrRestart('reset-password', phoneNumber);
    this.changePassword = buildResetPasswordForm(phoneNumber, code);
  }

  ionViewWillEnter(): void {
    this.global.setUserMenuDisabled(true);
  }

  /**
   * The request is built inside a callback, so a tap that send turns down never reaches the
   * service. The navigation promise is returned because the lock holds until it settles.
   */
  updatePassword(): void {
    const body = this.changePassword.getRawValue() as ResetPasswordBody;
    this.send(() => this.service.resetPassword(body), 'Password reset.', () => this.router.navigateByUrl('/login'));
  }
}
