/** Failures the app has answered by opening the log-in page; no error alert is shown for them. */
const answered = new WeakSet<object>();

/** Marks a visitor's 401 that led to the log-in page. */
export function markSignInNeeded(error: object): void {
  answered.add(error);
}

/** True for a failure that already sent the visitor to the log-in page. */
export function isSignInNeeded(error: unknown): boolean {
  return typeof error === 'object' && error !== null && answered.has(error);
}
