/** The API's error body of a failed request, when it has one. */
function errorBody(failure: unknown): Record<string, unknown> | undefined {
  const body = (failure as { error?: unknown } | null | undefined)?.error;
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : undefined;
}

/** The server's own message of a failure (`error.message` of its body), if it sent one. */
export function serverMessage(failure: unknown): string | undefined {
  const message = errorBody(failure)?.['message'];
  return typeof message === 'string' ? message : undefined;
}

/** The status the server gave in its error body, else the HTTP status of the answer. */
export function serverStatus(failure: unknown): number | undefined {
  const status = errorBody(failure)?.['status'] ?? (failure as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}
