/*
 * Checks which text, if any, each kind of load error maps to; undefined leaves the wording to the
 * caller.
 */
import { PDF_DAMAGED, PDF_NOT_FOUND, PDF_UNUSABLE, UnusablePdfAddressError, pdfFailureText } from './pdf-failure';

describe('pdfFailureText', () => {
  // Plain objects suffice for the library's errors, since they are recognised by name and the
  // missing flag; the status number is not read.
  it.each([
    ['a broken or empty file', { name: 'InvalidPDFException', message: 'Invalid PDF structure.' }, PDF_DAMAGED],
    ['a file that is not there', { name: 'ResponseException', status: 404, missing: true }, PDF_NOT_FOUND],
    ['an address the reader does not open', new UnusablePdfAddressError(), PDF_UNUSABLE],
    // The way failed, not the document: the connection text is the right one.
    ['a server error', { name: 'ResponseException', status: 500, missing: false }, undefined],
    ['a request without an answer', new TypeError('Failed to fetch'), undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, error, text) => expect(pdfFailureText(error)).toBe(text));
});
