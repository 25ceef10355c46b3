import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AppConstants } from '../../../core/config/app-constants';

export type ResetPasswordForm = FormGroup<{
  password: FormControl<string>;
  confirmPassword: FormControl<string>;
  username: FormControl<string | null>;
  otp: FormControl<number | null>;
  organizationId: FormControl<string>;
}>;

/** The code as a whole number from its leading digits: leading zeros vanish, no digits give none. */
export function codeAsNumber(code: string | null | undefined): number | null {
  const read = parseInt(code ?? '', 10);
  return Number.isNaN(read) ? null : read;
}

const newPassword = () =>
  new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] });

/** The new password twice, with the number and the verified code the reset is sent with. */
export function buildResetPasswordForm(phoneNumber: string | null, otp: string | null): ResetPasswordForm {
  return new FormGroup({
    password: newPassword(),
    confirmPassword: newPassword(),
    username: new FormControl<string | null>(phoneNumber),
    otp: new FormControl<number | null>(codeAsNumber(otp)),
    organizationId: new FormControl(AppConstants.ORGANIZATION_ID, { nonNullable: true }),
  });
}
