import { FormControl, FormGroup, Validators } from '@angular/forms';

export type LoginForm = FormGroup<{
  mobile: FormControl<string>;
  password: FormControl<string>;
}>;

/** Exactly ten digits, any first digit, and a password of at least six characters. */
export function buildLoginForm(mobile = ''): LoginForm {
  return new FormGroup({
    mobile: new FormControl(mobile, {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('^[0-9]*$'), Validators.minLength(10), Validators.maxLength(10)],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
  });
}

/** The server's answers that mean the number has no account yet. */
export const UNREGISTERED_MESSAGES: readonly string[] = ['User not found', 'User does not exist'];
