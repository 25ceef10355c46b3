/*
 * Completes a social log-in with a mobile number. The type and access token come from the address,
 * and the tenth typed character sends them along with the number. The user in the answer is stored
 * and its id checked before the code page opens for it. One flag and the loader span the whole
 * chain, from sending to the start of that navigation, and are released together.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { take } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, UserRecord } from '../../../core/global.service';
import { invalidIdError } from '../../../core/http/id-guard';
import { isServerId } from '../../../core/navigation/server-id';
import { LoginService } from '../../../shared/auth/login.service';
import { blurTarget, valueOfTarget } from '../login/mobile-number';

export const VERIFY_WAIT_TEXT = 'Please wait...';

@Component({
  selector: 'app-phone-verify',
  templateUrl: './phone-verify.page.html',
  styleUrls: ['./phone-verify.page.scss'],
  standalone: false,
})
export class PhoneVerifyPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly loginService = inject(LoginService);

  type = '';
  accessToken = '';
  /** One social log-in at a time; a key release meanwhile sends nothing more. */
  protected verifying = false;

  constructor() {
    addIcons({ call });
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.type = params.get('type') ?? '';
    this.accessToken = params.get('accessToken') ?? '';
  }

  /** The tenth character sends the number as typed; the server judges it. */
  validateTel(event: Event): void {
    const value = valueOfTarget(event);
    // Nine characters wait; ten or more send, so an overlong entry goes out as well.
    if (value.length > 9) {
      blurTarget(event);
      this.verifyPhone(value);
    }
  }

  verifyPhone(mobile: string): void {
    // Dropped silently: the request already running keeps the number it was sent with.
    if (this.verifying) return;
    this.verifying = true;
    void this.loader.loadData(VERIFY_WAIT_TEXT);
    this.loginService
      .socialLogin(this.type, this.accessToken, mobile)
      .pipe(take(1))
      .subscribe({
        // The page stays busy until the user is stored and the navigation has begun. openOtpPage
        // shows its own failures instead of rejecting, and an answer without a body reaches it as
        // undefined.
        next: (answer) => void this.openOtpPage(answer?.data, mobile).finally(() => this.finish()),
        error: (failure: unknown) => {
          this.errors.showError(failure);
          this.finish();
        },
      });
  }

  private async openOtpPage(user: unknown, phoneNumber: string): Promise<void> {
    // A missing user becomes an empty record, so reading its _id gives undefined instead of
    // throwing.
    const record = (user ?? {}) as UserRecord;
    try {
      // Persisted first, so the code page finds the number it was sent to.
      await this.global.setUser(record);
      // The id becomes a segment of the next address, so one that is not a server id is reported
      // and no page opens.
      if (!isServerId(record._id)) {
        this.errors.showError(invalidIdError());
        return;
      }
      // The social access token stays on this page: tokens never travel in page addresses.
      void this.router.navigate(['/signup', record._id, 'otp', { type: this.type, phoneNumber }]);
    } catch (failure) {
      // Reached when storing the user rejects; the code page is then not opened, and finish still
      // runs afterwards.
      this.errors.showError(failure);
    }
  }

  private finish(): void {
    // Shared by both outcomes, so that a later key release can send again.
    this.verifying = false;
    void this.loader.unloadData(VERIFY_WAIT_TEXT);
  }
}
