export const PDF_DAMAGED = 'This document is damaged or empty and cannot be shown.';
export const PDF_NOT_FOUND = 'This document is no longer available.';
export const PDF_UNUSABLE = 'This document cannot be opened here. Please go back and try again.';
export const PDF_NONE = 'There is no document to show. Please go back and open it again.';

/** The reader was handed an address it does not open (not a web or device file address). */
export class UnusablePdfAddressError extends Error {
  constructor() {
    super(PDF_UNUSABLE);
    this.name = 'UnusablePdfAddressError';
  }
}

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

/**
 * What to tell the student about a document that could not be shown, or `undefined` when the
 * cause lies on the way (no answer, a server error): the app's connection text fits those.
 */
export function pdfFailureText(error: unknown): string | undefined {
  if (error instanceof UnusablePdfAddressError) return PDF_UNUSABLE;
  const name = field(error, 'name');
  if (name === 'InvalidPDFException') return PDF_DAMAGED;
  if (name === 'ResponseException' && field(error, 'missing') === true) return PDF_NOT_FOUND;
  return undefined;
}
