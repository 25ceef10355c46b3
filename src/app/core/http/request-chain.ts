import { HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import {
  MonoTypeOperatorFunction,
  Observable,
  OperatorFunction,
  catchError,
  debounceTime,
  defer,
  filter,
  map,
  of,
  retry,
  tap,
  throwError,
} from 'rxjs';
import { isNoAnswer } from './no-answer';

/** Raises the error again unchanged, so the caller's error branch receives the HTTP error itself. */
export function handleRequestError(error: unknown): Observable<never> {
  return throwError(() => error);
}

/**
 * Whether a second attempt can get another answer: none came (status 0), the server timed out
 * (408), asked to slow down (429) or failed (5xx). Any other answer is final: re-sending a wrong
 * password or code would only spend the student's attempts.
 */
export function isWorthResending(error: unknown): boolean {
  if (isNoAnswer(error)) return true;
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status !== 'number') return false;
  return status === 408 || status === 429 || status >= 500;
}

/** Up to `retries` re-sends, each only after an error that a second attempt can overcome. */
export function resendOnFailure<T>(retries: number): MonoTypeOperatorFunction<T> {
  if (retries <= 0) return (source) => source;
  return retry<T>({ count: retries, delay: (error: unknown) => (isWorthResending(error) ? of(true) : throwError(() => error)) });
}

/**
 * The tail of every request: up to `retries` re-sends (see `resendOnFailure`), an optional
 * debounce of `debounceMs`, then the shared error handler. Only the last attempt's error goes on.
 */
export function requestChain<T>(retries: number, debounceMs = 0): MonoTypeOperatorFunction<T> {
  return (source) => {
    let chain = source.pipe(resendOnFailure<T>(retries));
    if (debounceMs > 0) chain = chain.pipe(debounceTime(debounceMs));
    return chain.pipe(catchError(handleRequestError));
  };
}

/**
 * The tail of an upload sent with `reportProgress` and `observe: 'events'`: each progress event
 * renews the attempt's time limit (the deadline counts between events), so a long transfer on a
 * slow line is not cut off while it moves. A re-send happens only while none of the file has
 * left: sending a cut-off transfer again whole would cost the student its data twice. Only the
 * answer's body goes on.
 */
export function uploadChain<T>(retries: number): OperatorFunction<HttpEvent<T>, T> {
  return (source) =>
    defer(() => {
      let transferStarted = false;
      return source.pipe(
        tap((event) => {
          if (event.type === HttpEventType.UploadProgress && event.loaded > 0) transferStarted = true;
        }),
        retry<HttpEvent<T>>({
          count: Math.max(0, retries),
          delay: (error: unknown) => (!transferStarted && isWorthResending(error) ? of(true) : throwError(() => error)),
        }),
        filter((event): event is HttpResponse<T> => event.type === HttpEventType.Response),
        map((response) => response.body as T),
        catchError(handleRequestError),
      );
    });
}
