import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { debounceTime } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { ForgotPasswordService } from './forgot-password.service';

export const FORGOT_LOADER_TEXT = 'Please wait...';

/** The part of a text field the page reads and blurs: the control kit's input or a plain one. */
export interface TelField {
  value?: string | number | null;
  getInputElement?: () => Promise<HTMLInputElement>;
  blur?: () => void;
}

/** The start of a forgotten-password recovery: the number of the account gets a one-time password. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage {
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly service = inject(ForgotPasswordService);

  /** From the tap on "Send Otp" until its answer has been handled. */
  sending = false;

  ionViewWillEnter(): void {
    this.global.setUserMenuDisabled(true);
  }

  /** From the tenth character on, the field gives up the focus, which closes the keyboard. */
  validateTel(field: TelField): void {
    if (String(field.value ?? '').length <= 9) return;
    if (field.getInputElement) void field.getInputElement().then((input) => input.blur());
    else field.blur?.();
  }

  forgotPassword(field: TelField): void {
    if (this.sending) return;
    this.sending = true;
    void this.loader.loadData(FORGOT_LOADER_TEXT);
    const number = String(field.value ?? '');
    this.service
      .forgotPassword(number)
      .pipe(debounceTime(1000))
      .subscribe({
        next: () => {
          void this.router.navigate(['signup', number, 'otp', { mode: 'forgot-password', phoneNumber: number }]);
          this.done();
        },
        error: (error) => {
          this.errors.showError(error);
          this.done();
        },
      });
  }

  private done(): void {
    this.sending = false;
    void this.loader.unloadData(FORGOT_LOADER_TEXT);
  }
}
