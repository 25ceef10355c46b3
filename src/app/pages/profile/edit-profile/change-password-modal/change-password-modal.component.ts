import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ChangePasswordService } from '../../../../shared/auth/change-password.service';
import { PasswordFormPage, newPasswordControl, newPasswordPair } from '../../../auth/password-form';

/**
 * The password change opened from the profile editor. It returns nothing to its opener and
 * leaves the sign-in and the stored user as they are.
 */
@Component({
  selector: 'app-change-password-modal',
  templateUrl: './change-password-modal.component.html',
  styleUrls: ['./change-password-modal.component.scss'],
  standalone: false,
})
export class ChangePasswordModalComponent extends PasswordFormPage<ChangePasswordFields> {
  private readonly modal = inject(ModalController);
  private readonly service = inject(ChangePasswordService);

  protected readonly fields = [
    { name: 'oldPassword', placeholder: 'Current Password' },
    { name: 'password', placeholder: 'New Password' },
    { name: 'confirmPassword', placeholder: 'Confirm Password' },
  ] as const;
  readonly changePassword = new FormGroup<ChangePasswordFields>({
    oldPassword: newPasswordControl(),
    ...newPasswordPair(),
  });

  constructor() {
    super();
    addIcons({ close });
  }

  /** Success: the first toast, the modal closes, then the second toast over the editor. */
  updatePassword(): void {
    this.send(() => this.service.changePassword(this.changePassword.getRawValue()), 'Password Updated.', async () => {
      await this.modal.dismiss();
      await this.global.showMessage('toast', { message: 'Password changed successfully' });
    });
  }

  closeModal(): Promise<boolean> {
    return this.modal.dismiss();
  }
}

type ChangePasswordFields = {
  oldPassword: FormControl<string>;
  password: FormControl<string>;
  confirmPassword: FormControl<string>;
};
