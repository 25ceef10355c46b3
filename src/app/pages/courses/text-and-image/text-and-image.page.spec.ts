/*
 * Checks partView as a pure function and TextAndImagePage without its template, over fakes for its
 * services. setup already runs ngOnInit, so its three arguments decide what the page shows: parts
 * held in memory, route params and parts kept in storage. A file address or held parts appear at
 * once, whereas kept parts arrive through a promise and have to be waited for.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { GlobalService } from '../../../core/global.service';
import { BrowserBridge } from '../../../core/platform/browser.bridge';
import { FakeBrowserBridge } from '../../../core/platform/testing/fake-browser.bridge';
import { StorageService } from '../../../core/storage.service';
import { TextAndImagePage, partView } from './text-and-image.page';

const FILES = 'https://files.example.com/';

/**
 * kept defaults to null, which the page treats as nothing stored.
 */
function setup(contents: unknown, params: Record<string, string> = {}, kept: unknown = null) {
  const global = { contents, setOpenedPdf: vi.fn(async () => undefined) };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  const storage = { setOpenedContents: vi.fn(async () => undefined), getOpenedContents: vi.fn(async () => kept) };
  const browser = new FakeBrowserBridge();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: Router, useValue: router },
      { provide: BrowserBridge, useValue: browser },
      { provide: StorageService, useValue: storage },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new TextAndImagePage());
  page.ngOnInit();
  return { page, global, router, browser, storage };
}

describe('TextAndImagePage', () => {
  // A number as text is turned into '5', but a plain string as imageId is no record and gives an
  // empty address. File addresses are baseUrl and key joined.
  it.each([
    ['a part with text and a file', { text: '<p>x</p>', fileId: { baseUrl: FILES, key: 'a.pdf' } }, { text: '<p>x</p>', image: '', videoUrl: '', pdf: FILES + 'a.pdf' }],
    ['an image and a video', { imageId: { baseUrl: FILES, key: 'b.png' }, videoUrl: 'https://player.example.com/1' }, { text: '', image: FILES + 'b.png', videoUrl: 'https://player.example.com/1', pdf: '' }],
    ['none of the four', { _id: 'x' }, { text: '', image: '', videoUrl: '', pdf: '' }],
    ['fields of the wrong shape', { text: 5, imageId: 'b.png', fileId: null, videoUrl: {} }, { text: '5', image: '', videoUrl: '', pdf: '' }],
  ])('reads %s', (_case, part, view) => {
    expect(partView(part)).toEqual(view);
  });

  it.each([
    [[{ text: 'a' }, { text: 'b' }], [{ text: 'a' }, { text: 'b' }]],
    [[], []],
    [undefined, []],
  ])('shows the parts held when it opens: %j', (held, shown) => {
    expect(setup(held).page.contents).toEqual(shown);
  });

  it('keeps the parts handed over, and after a reload shows the kept ones or says nothing is left', async () => {
    const handed = [{ text: 'a' }];
    const first = setup(handed);
    expect(first.storage.setOpenedContents).toHaveBeenCalledWith(handed);
    // The testing module cannot be configured again once something has been injected from it, so
    // it is reset before the next setup.
    TestBed.resetTestingModule();
    const reloaded = setup([], {}, handed);
    // ngOnInit does not await the restore, so the check is repeated until the kept parts are in.
    await vi.waitFor(() => expect(reloaded.page.contents).toEqual(handed));
    expect(reloaded.page.missing).toBe(false);
    TestBed.resetTestingModule();
    // An empty kept list counts the same as none, so the page reports the content as missing.
    const empty = setup(undefined, {}, []);
    await vi.waitFor(() => expect(empty.page.missing).toBe(true));
    empty.page.goHome();
    expect(empty.router.navigateByUrl).toHaveBeenCalledWith('/tabs/tabs/dashboard-tab');
  });

  // The address becomes the key of a part with an empty baseUrl, so it comes out unchanged, query
  // included.
  it("shows one card for the caller's file address instead of the parts held", () => {
    const { page } = setup([{ text: 'old' }], { pdfUrl: FILES + 'handout.pdf?v=2', pdfType: 'flow_paper' });
    expect(page.contents.map(partView)).toEqual([{ text: '', image: '', videoUrl: '', pdf: FILES + 'handout.pdf?v=2' }]);
  });

  // The PDF ending is recognised in capitals and before a query. The last address is no PDF
  // either, so it goes to the browser bridge, whose list of opened addresses stays empty.
  it.each([
    [FILES + 'pdfs/notes.pdf', 'reader'],
    [FILES + 'pdfs/NOTES.PDF?v=2', 'reader'],
    [FILES + 'docs/handout.docx', 'browser'],
    ['javascript:alert(1)', 'nothing'],
  ])('opens %s in the %s', async (address, where) => {
    const { page, global, router, browser } = setup([]);
    await page.openPdf(address);
    expect(global.setOpenedPdf).toHaveBeenCalledTimes(where === 'reader' ? 1 : 0);
    if (where === 'reader') {
      expect(global.setOpenedPdf).toHaveBeenCalledWith(address);
      expect(router.navigate).toHaveBeenCalledWith(['show-pdf', { pdfType: 'normal' }]);
    }
    expect(browser.opened).toEqual(where === 'browser' ? [address] : []);
  });
});
