import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MOBILE_NUMBER_PATTERN } from '../login/mobile-number';

export type SignupForm = FormGroup<{ mobile: FormControl<string> }>;

/** Exactly ten digits of which the first is 6 to 9. */
export function buildSignupForm(mobile = ''): SignupForm {
  return new FormGroup({
    mobile: new FormControl(mobile, {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(MOBILE_NUMBER_PATTERN),
        Validators.minLength(10),
        Validators.maxLength(10),
      ],
    }),
  });
}

/** The one refusal that means the number already has an account. */
export const KNOWN_NUMBER = { status: 400, message: 'User Already Exist' } as const;
