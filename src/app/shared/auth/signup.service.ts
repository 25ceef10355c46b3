import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { AppUrl } from '../../core/config/app-url';
import { ApiEnvelope } from '../../core/http/api-envelope';
import { withServerIds } from '../../core/http/id-guard';
import { requestChain } from '../../core/http/request-chain';

/** The profile and password that complete a registration. */
export interface UserInfoAndPasswordBody {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  otp: string;
  mobile: string;
}

const RETRIES = 2;
const DEBOUNCE_MS = 1000;

/** Registration of a mobile number, its one-time passwords and the profile that completes it. */
@Injectable({ providedIn: 'root' })
export class SignupService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(AppUrl);

  /** `data` is the new user with `_id`; 400 "User Already Exist" means the number is registered. */
  regiterWithOtp(mobile: string): Observable<ApiEnvelope<unknown>> {
    return this.http
      .post<ApiEnvelope<unknown>>(this.url.USER_REGISTER(AppConstants.ORGANIZATION_ID), { mobile })
      .pipe(requestChain(RETRIES, DEBOUNCE_MS));
  }

  resendOtp(userId: string): Observable<unknown> {
    return withServerIds([userId], () =>
      this.http.get(this.url.RESEND_OTP(userId)).pipe(requestChain(RETRIES, DEBOUNCE_MS)),
    );
  }

  resendOtpViaPhone(mobile: string, organizationId: string): Observable<unknown> {
    return this.http
      .post(this.url.RESEND_OTP_VIA_PHONE(), { mobile, organizationId })
      .pipe(requestChain(RETRIES, DEBOUNCE_MS));
  }

  verifyOtp(userId: string, otp: string): Observable<unknown> {
    return withServerIds([userId], () =>
      this.http.post(this.url.VERIFY_OTP(userId), { otp }).pipe(requestChain(RETRIES, DEBOUNCE_MS)),
    );
  }

  verifyOtpViaPhone(otp: string, mobile: string, organizationId: string): Observable<unknown> {
    return this.http
      .post(this.url.VERIFY_OTP_VIA_PHONE, { otp, mobile, organizationId })
      .pipe(requestChain(RETRIES, DEBOUNCE_MS));
  }

  /** Takes the organisation before the user, as the address member does. */
  setUserInfoAndPassword(organizationId: string, userId: string, body: UserInfoAndPasswordBody): Observable<unknown> {
    return withServerIds([userId], () =>
      this.http
        .post(this.url.SET_USER_INFO_AND_PASS(organizationId, userId), body)
        .pipe(requestChain(RETRIES, DEBOUNCE_MS)),
    );
  }
}
