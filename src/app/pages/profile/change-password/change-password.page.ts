import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { eye, eyeOff, lockClosed } from 'ionicons/icons';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { ChangePasswordService } from '../../../shared/auth/change-password.service';

export const CHANGE_LOADER_TEXT = 'Please wait...';

const passwordControl = () =>
  new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] });

/** A signed-in student replaces the password; the sign-in itself is left as it is. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ChangePasswordPage {
  private readonly location = inject(Location);
  private readonly global = inject(GlobalService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly service = inject(ChangePasswordService);

  password_icon: 'eye-off' | 'eye' = 'eye-off';
  protected readonly fields = [
    { name: 'oldPassword', placeholder: 'Current Password' },
    { name: 'password', placeholder: 'New Password' },
    { name: 'confirmPassword', placeholder: 'Confirm Password' },
  ] as const;
  readonly changePassword = new FormGroup({
    oldPassword: passwordControl(),
    password: passwordControl(),
    confirmPassword: passwordControl(),
  });

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff, lock: lockClosed });
  }

  /** The current password is not compared with the new one. */
  get canSubmit(): boolean {
    const { password, confirmPassword } = this.changePassword.controls;
    return this.changePassword.valid && password.value === confirmPassword.value;
  }

  /** Any eye shows or hides all three fields. */
  togglePassword(): void {
    this.password_icon = this.password_icon === 'eye-off' ? 'eye' : 'eye-off';
  }

  updatePassword(): void {
    void this.loader.loadData(CHANGE_LOADER_TEXT);
    this.service.changePassword(this.changePassword.getRawValue()).subscribe({
      next: () => {
        void this.loader.unloadData(CHANGE_LOADER_TEXT);
        void this.global.showMessage('toast', { message: 'Password Updated.' });
        this.location.back();
      },
      error: (error) => {
        this.errors.showError(error);
        void this.loader.unloadData(CHANGE_LOADER_TEXT);
      },
    });
  }
}
