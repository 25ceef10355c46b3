import { FormControl, FormGroup } from '@angular/forms';
import { AppConstants } from '../../../core/config/app-constants';
import { newPasswordPair } from '../password-form';

export type ResetPasswordFields = {
  password: FormControl<string>;
  confirmPassword: FormControl<string>;
  username: FormControl<string | null>;
  otp: FormControl<number | null>;
  organizationId: FormControl<string>;
};

export type ResetPasswordForm = FormGroup<ResetPasswordFields>;

/** The code as a whole number from its leading digits: leading zeros vanish, no digits give none. */
export function codeAsNumber(code: string | null | undefined): number | null {
  const read = parseInt(code ?? '', 10);
  return Number.isNaN(read) ? null : read;
}

/** The new password twice, with the number and the verified code the reset is sent with. */
export function buildResetPasswordForm(phoneNumber: string | null, otp: string | null): ResetPasswordForm {
  return new FormGroup({
    ...newPasswordPair(),
    username: new FormControl<string | null>(phoneNumber),
    otp: new FormControl<number | null>(codeAsNumber(otp)),
    organizationId: new FormControl(AppConstants.ORGANIZATION_ID, { nonNullable: true }),
  });
}
