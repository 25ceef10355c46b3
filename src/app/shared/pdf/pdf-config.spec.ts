/*
 * Checks the pure helpers around a PDF address and the building of the viewer's configuration,
 * with plain values and no test bed. The tables feed one input per row through the function and
 * compare the result, so a new rule is added as a row. The helpers share no state, which leaves
 * the rows independent of each other and of their order.
 */
import { isPdfAddress } from './pdf-address';
import { PdfConfig, copyFileName, pdfSourceKind } from './pdf-config';

describe('PdfConfig', () => {
  it('is the blank configuration when built from nothing or from a non-record', () => {
    // The array ends at the defaults too: it carries none of the named fields, so no assignment in
    // the constructor applies.
    for (const source of [undefined, null, 'https://files.example.com/a.pdf', 3, []]) {
      // toEqual treats a missing key and one holding undefined alike, so the zoom entry says that
      // no factor is set, not that the key exists.
      expect({ ...new PdfConfig(source) }).toEqual({
        name: '',
        src: '',
        page: 1,
        totalPages: 1,
        autoDownload: false,
        fileAlreadyExist: false,
        showAll: false,
        pinchToZoom: false,
        zoom: undefined,
      });
    }
  });

  it.each([
    ['a present value is taken', { page: 4, zoom: 1.6, showAll: true, src: 'x', name: 'n' }, { page: 4, zoom: 1.6, showAll: true, src: 'x', name: 'n' }],
    ['0 keeps the default, so a zero zoom means none', { page: 0, totalPages: 0, zoom: 0 }, { page: 1, totalPages: 1, zoom: undefined }],
    ['false and empty keep the defaults', { pinchToZoom: false, autoDownload: false, src: '', name: '' }, { pinchToZoom: false, autoDownload: false, src: '', name: '' }],
    ['values of another type keep the defaults', { page: '3', zoom: Number.NaN, showAll: 'yes', src: 7 }, { page: 1, zoom: undefined, showAll: false, src: '' }],
    ['the flags are taken', { autoDownload: true, fileAlreadyExist: true, pinchToZoom: true }, { autoDownload: true, fileAlreadyExist: true, pinchToZoom: true }],
  ])('%s', (_case, source, expected) => {
    // Only the keys a row lists are compared. In the row of wrong types, page '3' fails the number
    // check and stays 1, while NaN has type number and is refused by Number.isFinite.
    expect(new PdfConfig(source)).toMatchObject(expected);
  });
});

describe('which addresses the viewer loads', () => {
  // Passed explicitly so the result does not hang on the location the tests run under. The
  // "_app_file_" row parses to scheme "capacitor:" and host "localhost", which join to exactly
  // this text; host "elsewhere" does not.
  const app = 'capacitor://localhost';
  it.each([
    ['https://files.example.com/notes.pdf', 'web'],
    ['http://127.0.0.1:4300/files/pdfs/notes-1.pdf', 'web'],
    // The scheme is read as an address: its letter case does not matter.
    ['HTTPS://files.example.com/notes.pdf', 'web'],
    ['Http://files.example.com/notes.pdf', 'web'],
    ['file:///data/user/0/app/files/Downloads/notes.pdf', 'file'],
    ['FILE:///data/notes.pdf', 'file'],
    // A downloaded copy as the web view serves it, from the app's own origin.
    ['capacitor://localhost/_app_file_/data/Downloads/notes.pdf', 'file'],
    // A web address that mentions a file address is still a web address.
    ['https://files.example.com/view?from=file:///x.pdf', 'web'],
    ['javascript:alert(1)', 'none'],
    ['data:application/pdf;base64,JVBERi0=', 'none'],
    ['capacitor://elsewhere/x.pdf', 'none'],
    ['files.example.com/notes.pdf', 'none'],
    ['notes.pdf', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('%s is %s', (src, kind) => {
    // Addresses without a scheme, such as notes.pdf, make new URL throw because no base is given,
    // and that ends as 'none'.
    expect(pdfSourceKind(src, app)).toBe(kind);
  });
});

describe('the name of the address copy', () => {
  it.each([
    ['https://files.example.com/pdfs/lesson.final.pdf', 'lesson.txt'],
    ['https://files.example.com/pdfs/notes-1.pdf?v=2', 'notes-1.txt'],
    ['https://files.example.com/pdfs/Unit_3', 'Unit_3.txt'],
    // Nothing but letters, digits, "_" and "-": no hidden, empty or outside names.
    ['https://files.example.com/pdfs/.hidden.pdf', null],
    ['https://files.example.com/pdfs/', null],
    ['https://files.example.com/pdfs/..', null],
    ['https://files.example.com/pdfs/no%20tes.pdf', null],
    ['https://files.example.com/pdfs/' + 'a'.repeat(65) + '.pdf', null],
  ])('%s gives %s', (src, name) => {
    // Cutting at the first "." also drops a query behind the extension: "notes-1.pdf?v=2" leaves
    // "notes-1". ".hidden.pdf" leaves an empty base, and 65 letters exceed the limit of 64, so
    // both give null.
    expect(copyFileName(src)).toBe(name);
  });
});

describe('isPdfAddress', () => {
  it.each([
    ['https://files.example.com/pdfs/notes.pdf', true],
    ['https://files.example.com/pdfs/NOTES.PDF', true],
    ['https://files.example.com/pdfs/notes.pdf?v=2#page=3', true],
    ['https://files.example.com/view?file=notes.pdf', false],
    ['https://files.example.com/images/board.png', false],
    ['', false],
    [null, false],
  ])('%s: %s', (address, expected) => {
    // Query and fragment are not part of the pathname, so "?v=2#page=3" does not hide the ending
    // and "?file=notes.pdf" does not supply one.
    expect(isPdfAddress(address)).toBe(expected);
  });
});
