import { MonoTypeOperatorFunction, Observable, catchError, debounceTime, of, retry, throwError } from 'rxjs';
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
