/*
 * Holds the complete-profile form and the check that is run before its values are sent. The page
 * reads the raw values and gives them to profileProblem, so a field marked invalid does not by
 * itself hold back a Submit.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

export type UserDetailsForm = FormGroup<{
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
  /**
   * The code and the mobile number have no validators; the page fills them in just before sending.
   */
  otp: FormControl<string>;
  mobile: FormControl<string>;
}>;

export type UserDetails = ReturnType<UserDetailsForm['getRawValue']>;

export const BLANK_NAME_TOAST = 'Please Enter Correct Values';
export const SHORT_PASSWORD_TOAST = 'Please use more than 6 digits to create password';

/**
 * A non-nullable control resets to its initial text, not to null, so trim and length need no null
 * check.
 */
function text(validators: ValidatorFn[] = []): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

/** The validators only style the fields; what stops a Submit is `profileProblem`. */
export function buildUserDetailsForm(): UserDetailsForm {
  return new FormGroup({
    firstName: text([Validators.required, Validators.minLength(3)]),
    lastName: text([Validators.required]),
    email: text([Validators.required, Validators.email]),
    password: text([Validators.required, Validators.minLength(6)]),
    otp: text(),
    mobile: text(),
  });
}

/** The toast that stops a Submit, or null when the details may be sent. */
export function profileProblem(details: Pick<UserDetails, 'firstName' | 'lastName' | 'password'>): string | null {
  if (!details.firstName.trim() || !details.lastName.trim()) return BLANK_NAME_TOAST;
  if (details.password.length < 6) return SHORT_PASSWORD_TOAST;
  return null;
}
