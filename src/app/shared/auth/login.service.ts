import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { AppUrl } from '../../core/config/app-url';
import { ApiEnvelope } from '../../core/http/api-envelope';
import { requestChain } from '../../core/http/request-chain';
import { isSendableToken } from '../../core/http/sendable-token';

/** What a password log-in answers: the bearer token and the user record. */
export interface LoginAnswer {
  access_token?: string;
  user?: unknown;
}

/** What the error alert says when the server answered a log-in but sent no usable token. */
export const NO_TOKEN_MESSAGE = 'The server did not sign you in: its answer carried no session. Please try again later.';

/** A log-in answer that carries no usable token; the error alert says so. */
export class SignInWithoutToken {
  readonly message = NO_TOKEN_MESSAGE;
  constructor(readonly answer: unknown) {}
}

export type MobileType = 'android' | 'ios';

/** Password and social log-in, the one-time-password request and the device's push token. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(AppUrl);

  private client() {
    return {
      client_id: AppConstants.OAUTH_CLIENT_ID,
      client_secret: AppConstants.OAUTH_CLIENT_SECRET,
      grant_type: 'password',
      organizationId: AppConstants.ORGANIZATION_ID,
    };
  }

  login(mobile: string, password: string): Observable<ApiEnvelope<LoginAnswer>> {
    const { client_id, client_secret, grant_type, organizationId } = this.client();
    const body = { username: mobile, password, client_id, client_secret, grant_type, organizationId };
    return this.http.post<ApiEnvelope<LoginAnswer>>(this.url.LOGIN, body).pipe(
      requestChain(2, 500),
      // Without a token the student is not signed in, whatever else the answer says.
      map((answer) => {
        if (!isSendableToken(answer?.data?.access_token)) throw new SignInWithoutToken(answer);
        return answer;
      }),
    );
  }

  socialLogin(type: string, accessToken: string, primaryNumber?: string, otp?: string): Observable<ApiEnvelope<unknown>> {
    const body: Record<string, unknown> = { type, accessToken, ...this.client() };
    if (primaryNumber) body['phoneNumber'] = primaryNumber;
    if (otp) body['otp'] = otp;
    return this.http
      .post<ApiEnvelope<unknown>>(this.url.SOCIAL_LOGIN(AppConstants.ORGANIZATION_ID), body)
      .pipe(requestChain(1, 500));
  }

  registerToken(deviceId: string, mobileType: MobileType): Observable<unknown> {
    return this.http.post(this.url.SET_FCM_TOKEN, { deviceId, mobileType }).pipe(requestChain(1));
  }

  /** Never re-sent: a 400 "User not found" / "User does not exist" means the number is unknown. */
  sendOtp(username: string, organizationId: string): Observable<unknown> {
    return this.http.post(this.url.SEND_OTP(), { username, organizationId }).pipe(requestChain(0));
  }
}
