import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { requestChain } from '../../core/http/request-chain';

export interface ChangePasswordBody {
  oldPassword: string;
  password: string;
  confirmPassword: string;
}

export interface ResetPasswordBody {
  password: string;
  confirmPassword: string;
  /** The mobile number. */
  username: string;
  /** Sent as the caller gives it; the server reads the code as a number or as text. */
  otp: number | string;
  organizationId: string;
}

/** Changing the signed-in student's password and resetting a forgotten one. */
@Injectable({ providedIn: 'root' })
export class ChangePasswordService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(AppUrl);

  changePassword(body: ChangePasswordBody): Observable<unknown> {
    const { oldPassword, password, confirmPassword } = body;
    return this.http.post(this.url.CHANGE_PASSWORD, { oldPassword, password, confirmPassword }).pipe(requestChain(1));
  }

  resetPassword(body: ResetPasswordBody): Observable<unknown> {
    const { password, confirmPassword, username, otp, organizationId } = body;
    return this.http
      .post(this.url.RESET_PASSWORD, { password, confirmPassword, username, otp, organizationId })
      .pipe(requestChain(1));
  }
}
