import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';
import { AppConstants } from '../config/app-constants';

/** The status text of an attempt that ran out of time; its status is 0, as for a lost connection. */
export const NO_ANSWER_TEXT = 'No answer';

/**
 * Gives every attempt of every request one time limit. An attempt that hears nothing by then is
 * cancelled and fails as a request that got no answer, so the re-send rule and the screens'
 * error roads treat it like a dropped connection, and nothing waits for good.
 */
@Injectable()
export class RequestDeadlineInterceptor implements HttpInterceptor {
  private readonly limit = AppConstants.REQUEST_TIMEOUT_MS;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const limit = this.limit;
    return next.handle(request).pipe(
      // Each event (the send, progress, the answer) renews the limit, so a long upload that
      // keeps reporting progress (uploads are sent with `reportProgress`) is not cut off.
      timeout({
        each: limit,
        with: () => throwError(() => new HttpErrorResponse({ status: 0, statusText: NO_ANSWER_TEXT, url: request.urlWithParams })),
      }),
    );
  }
}
