import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, debounceTime } from 'rxjs';
import { AppConstants } from '../../../core/config/app-constants';
import { AppUrl } from '../../../core/config/app-url';
import { handleRequestError, resendOnFailure } from '../../../core/http/request-chain';

/** Asks the server to send a one-time password to the number of a forgotten account. */
@Injectable()
export class ForgotPasswordService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(AppUrl);

  /** The number goes as typed; a request that got no answer or a server failure is sent once more. */
  forgotPassword(username: string): Observable<unknown> {
    return this.http
      .post(this.url.FORGOT_PASSWORD, { username, organizationId: AppConstants.ORGANIZATION_ID })
      .pipe(debounceTime(1000), resendOnFailure(1), catchError(handleRequestError));
  }
}
