import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, debounceTime, retry } from 'rxjs';
import { AppConstants } from '../../../core/config/app-constants';
import { AppUrl } from '../../../core/config/app-url';
import { handleRequestError } from '../../../core/http/request-chain';

/** Asks the server to send a one-time password to the number of a forgotten account. */
@Injectable()
export class ForgotPasswordService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(AppUrl);

  /** The number goes as typed; a failed request is sent once more. */
  forgotPassword(username: string): Observable<unknown> {
    return this.http
      .post(this.url.FORGOT_PASSWORD, { username, organizationId: AppConstants.ORGANIZATION_ID })
      .pipe(debounceTime(1000), retry(1), catchError(handleRequestError));
  }
}
