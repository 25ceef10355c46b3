import { HttpErrorResponse } from '@angular/common/http';
import { Observable, defer, throwError } from 'rxjs';
import { isServerId } from '../navigation/server-id';

export const INVALID_ID_MESSAGE = 'This address is not valid. Please go back and try again.';

/** The error a caller receives, in place of a request, when an id in its path is not a server id. */
export function invalidIdError(): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 400,
    statusText: 'Bad Request',
    error: { status: 400, message: INVALID_ID_MESSAGE },
  });
}

/**
 * Sends the request only when every id is a server id (24 hex digits): ids reach these paths
 * from route parameters and links, and a bad one gets the error alert, never a request.
 */
export function withServerIds<T>(ids: readonly unknown[], send: () => Observable<T>): Observable<T> {
  return defer(() => (ids.every((id) => isServerId(id)) ? send() : throwError(invalidIdError)));
}
