import { HttpErrorResponse } from '@angular/common/http';

/**
 * True for a request that got no answer at all (the connection failed or was refused). Its
 * error carries no server message, only a technical text with the address.
 */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}
