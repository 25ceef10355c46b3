import { inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { Observable, take } from 'rxjs';
import { LoaderService } from '../../core/feedback/loader.service';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService } from '../../core/global.service';

export const PASSWORD_LOADER_TEXT = 'Please wait...';

/** A password field: required, at least six characters. */
export function newPasswordControl(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] });
}

/** The new password and its confirmation, which every password-setting form holds. */
export interface PasswordPair {
  password: FormControl<string>;
  confirmPassword: FormControl<string>;
}

/**
 * The two new-password fields. The confirmation is invalid while it differs from the password,
 * so the field never shows the valid colour for a mismatch; it is checked again on every change
 * of the password.
 */
export function newPasswordPair(): PasswordPair {
  const password = newPasswordControl();
  const confirmPassword = newPasswordControl();
  confirmPassword.addValidators((control) => (control.value === password.value ? null : { mismatch: true }));
  // Both controls live exactly as long as their form, so the subscription needs no release.
  password.valueChanges.subscribe(() => confirmPassword.updateValueAndValidity());
  return { password, confirmPassword };
}

/**
 * What the password-setting pages share: one eye shows or hides all their fields, the button
 * waits for a valid form whose two new passwords agree, and the request runs under the loader.
 */
export abstract class PasswordFormPage<F extends PasswordPair & Record<string, AbstractControl>> {
  protected readonly global = inject(GlobalService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);

  password_icon: 'eye-off' | 'eye' = 'eye-off';
  abstract readonly changePassword: FormGroup<F>;
  /**
   * One request at a time: a second tap while one runs sends nothing, and after a success the
   * page stays busy until it has been left (a reset code is spent once it was taken).
   */
  protected sending = false;

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
  }

  get canSubmit(): boolean {
    const { password, confirmPassword } = this.changePassword.controls;
    return !this.sending && this.changePassword.valid && password.value === confirmPassword.value;
  }

  togglePassword(): void {
    this.password_icon = this.password_icon === 'eye-off' ? 'eye' : 'eye-off';
  }

  /**
   * Success closes the loader, shows the toast and runs `then` (the page is free again once the
   * promise it may return has settled); a failure keeps the page as typed.
   */
  protected send(request: () => Observable<unknown>, toast: string, then: () => unknown): void {
    if (this.sending) return;
    this.sending = true;
    void this.loader.loadData(PASSWORD_LOADER_TEXT);
    request().pipe(take(1)).subscribe({
      next: () => {
        void this.loader.unloadData(PASSWORD_LOADER_TEXT);
        void this.global.showMessage('toast', { message: toast });
        void Promise.resolve(then())
          .catch(() => undefined)
          .finally(() => (this.sending = false));
      },
      error: (error: unknown) => {
        this.sending = false;
        this.errors.showError(error);
        void this.loader.unloadData(PASSWORD_LOADER_TEXT);
      },
    });
  }
}
