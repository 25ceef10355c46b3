/*
 * Lets a signed-in student change the password on a page of its own. The form group combines the
 * current password with the new pair, and the inherited send runs the request with the loader, the
 * error display and the success toast around it. The page adds only the service call and the step
 * back that follows a success.
 */
import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';
import { ChangePasswordService } from '../../../shared/auth/change-password.service';
import { PASSWORD_LOADER_TEXT, PasswordFormPage, newPasswordControl, newPasswordPair } from '../../auth/password-form';

export const CHANGE_LOADER_TEXT = PASSWORD_LOADER_TEXT;

/**
 * A signed-in student replaces the password; the sign-in itself is left as it is. The current
 * password is not compared with the new one.
 */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ChangePasswordPage extends PasswordFormPage<ChangePasswordFields> {
  private readonly location = inject(Location);
  private readonly service = inject(ChangePasswordService);

  protected readonly fields = [
    { name: 'oldPassword', label: 'Current Password', placeholder: 'Current Password' },
    { name: 'password', label: 'New Password', placeholder: 'New Password' },
    { name: 'confirmPassword', label: 'Confirm Password', placeholder: 'Confirm Password' },
  ] as const;
  /**
   * The current password uses the same control factory as a new one, so it too must reach the
   * minimum length: '12345' keeps the button disabled. The spread adds password and
   * confirmPassword, which are validated against each other.
   */
  readonly changePassword = new FormGroup<ChangePasswordFields>({
    oldPassword: newPasswordControl(),
    ...newPasswordPair(),
  });

  constructor() {
    super();
    // Registers the closed lock under the shorter name lock, the name by which an ion-icon can
    // then refer to it.
    addIcons({ lock: lockClosed });
  }

  updatePassword(): void {
    // The form is read inside the callback, when the request is made. The last argument runs only
    // after a success, so a refusal leaves the page and the typed values in place.
    this.send(() => this.service.changePassword(this.changePassword.getRawValue()), 'Password Updated.', () =>
      this.location.back(),
    );
  }
}

type ChangePasswordFields = {
  oldPassword: FormControl<string>;
  password: FormControl<string>;
  confirmPassword: FormControl<string>;
};
