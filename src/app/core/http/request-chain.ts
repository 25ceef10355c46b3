import { MonoTypeOperatorFunction, Observable, catchError, debounceTime, retry, throwError } from 'rxjs';

/** Raises the error again unchanged, so the caller's error branch receives the HTTP error itself. */
export function handleRequestError(error: unknown): Observable<never> {
  return throwError(() => error);
}

/**
 * The tail of every request: `retries` re-sends after any error, an optional debounce of
 * `debounceMs`, then the shared error handler. Only the last attempt's error goes on.
 */
export function requestChain<T>(retries: number, debounceMs = 0): MonoTypeOperatorFunction<T> {
  return (source) => {
    let chain = retries > 0 ? source.pipe(retry(retries)) : source;
    if (debounceMs > 0) chain = chain.pipe(debounceTime(debounceMs));
    return chain.pipe(catchError(handleRequestError));
  };
}
