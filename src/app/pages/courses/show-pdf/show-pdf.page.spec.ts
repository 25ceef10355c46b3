/*
 * Exercises ShowPdfPage as a plain class, without rendering its template: setup builds it over
 * fakes, and the tests call the lifecycle hooks and viewer callbacks by hand. The address comes
 * either from the route's pdfUrl or from the opened$ subject, the real PdfViewerService carries
 * zoom and progress, and a fake popover controller records what is opened and closed. Popovers are
 * created through promises, so tests that look at them first flush pending work or advance fake
 * timers.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { PdfOptionsComponent } from '../../../shared/pdf/pdf-options.component';
import { PdfViewerService } from '../../../shared/pdf/pdf-viewer.service';
import { ShowProgressComponent } from '../../../shared/pdf/show-progress.component';
import { PDF_DAMAGED, PDF_NONE } from '../../../shared/pdf/pdf-failure';
import { PDF_ADDRESS_WAIT_MS, ShowPdfPage } from './show-pdf.page';

const NOTES = 'https://files.example.com/pdfs/notes-1.pdf';

/**
 * Does not call ngOnInit, so a test can change the item first or do without the subscriptions.
 * With no options the subject holds null, which the page filters out, and the params lack pdfUrl,
 * so the page waits for an address.
 */
function setup(options: { opened?: unknown; params?: Record<string, string> } = {}) {
  // A BehaviorSubject replays its value on subscribing, so an address given here reaches the page
  // within ngOnInit itself.
  const opened$ = new BehaviorSubject<unknown>(options.opened ?? null);
  const global = { _openedPdf$: opened$, showMessage: vi.fn(async () => undefined) };
  const created: { component: unknown; opts: Record<string, unknown>; dismiss: ReturnType<typeof vi.fn>; closed: (data?: unknown) => void }[] = [];
  // The popover presented last and not yet dismissed. This is a single slot, not a stack:
  // dismissing it does not bring an earlier one back.
  let top: (typeof created)[number] | undefined;
  const popovers = {
    create: vi.fn(async (opts: Record<string, unknown>) => {
      // The promise executor runs synchronously, so closed is assigned before the entry below
      // picks it up.
      let closed!: (data?: unknown) => void;
      const didDismiss = new Promise<{ data?: unknown }>((resolve) => (closed = (data) => resolve({ data })));
      const entry = {
        component: opts['component'],
        opts,
        closed,
        dismiss: vi.fn(async () => {
          // An older popover being dismissed must not clear a newer one from the slot.
          if (top === entry) top = undefined;
          // Settles onDidDismiss without data, like closing a popover without a choice. A test
          // that wants to return data calls closed itself.
          closed();
          return true;
        }),
      };
      created.push(entry);
      return {
        present: vi.fn(async () => void (top = entry)),
        dismiss: entry.dismiss,
        onDidDismiss: () => didDismiss,
      };
    }),
    getTop: vi.fn(async () => (top ? { dismiss: top.dismiss } : undefined)),
  };
  // Two separate spies, so a test can tell the general error from an alert with its own text.
  const errors = { showError: vi.fn(), presentAlert: vi.fn(async (_options: { message: string }) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      PdfViewerService,
      { provide: GlobalService, useValue: global },
      { provide: PopoverController, useValue: popovers },
      { provide: ShowErrorService, useValue: errors },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? { pdfType: 'normal' }) } } },
    ],
  });
  // The page's fields call inject, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new ShowPdfPage());
  const viewerService = TestBed.inject(PdfViewerService);
  // top is handed out as a function because the variable is reassigned later; a plain value would
  // stay undefined.
  return { page, global, opened$, popovers, created, errors, viewerService, top: () => top };
}

/**
 * A zero timeout runs after the pending promise callbacks, so awaits on already settled fakes are
 * through by then. It needs real timers: under fake ones it would wait until someone advanced
 * them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShowPdfPage', () => {
  it('opens with the opened PDF at page 1 of 1, pinch zoom on, and the progress popover', async () => {
    const { page, created } = setup({ opened: NOTES });
    page.ngOnInit();
    await flush();
    expect(page.item).toEqual({ src: NOTES, page: 1, totalPages: 1, autoDownload: false, zoom: 1, showAll: false, pinchToZoom: true });
    expect(created.map((c) => [c.component, c.opts['cssClass'], c.opts['translucent']])).toEqual([
      [ShowProgressComponent, 'show-progress-css', true],
    ]);
  });

  // The empty text is filtered out before take(1) counts it, so NOTES is the first address. That
  // ends the subscription, and the later address finds nobody listening.
  it('waits for the first address when the store has not restored it yet, and keeps it', () => {
    const { page, opened$, global } = setup();
    page.ngOnInit();
    expect(page.item.src).toBe('');
    opened$.next('');
    opened$.next(NOTES);
    expect(page.item.src).toBe(NOTES);
    global._openedPdf$.next('https://files.example.com/pdfs/other.pdf');
    expect(page.item.src).toBe(NOTES);
    expect(page.pdfURL).toBe(NOTES);
  });

  // A pdfUrl in the route wins: the page then never subscribes to the store, even though it
  // already holds NOTES.
  it("shows the caller's pdfUrl when one is given", () => {
    const given = 'https://files.example.com/pdfs/schedule.pdf';
    const { page } = setup({ opened: NOTES, params: { pdfType: 'normal', pdfUrl: given } });
    page.ngOnInit();
    expect(page.item.src).toBe(given);
  });

  describe('the page box', () => {
    // The page starts at 2 of 12, so an expected 2 means the input was refused; an accepted row
    // must therefore not be 2. '13' is a whole number but past the end, while '1e1' would convert
    // to 10, within range, and is refused by the digits-only pattern.
    it.each([
      ['0', 2],
      ['13', 2],
      ['', 2],
      ['  ', 2],
      ['x', 2],
      ['2.5', 2],
      ['-3', 2],
      ['1e1', 2],
      [null, 2],
      ['7', 7],
      [' 12 ', 12],
      ['1', 1],
    ])('%j leaves page %i', (box, expected) => {
      const { page, global } = setup({ opened: NOTES });
      page.item.totalPages = 12;
      page.item.page = 2;
      page.setPage(box);
      expect(page.item.page).toBe(expected);
      expect(global.showMessage).toHaveBeenCalledTimes(expected === 2 ? 1 : 0);
      if (expected === 2) expect(global.showMessage).toHaveBeenCalledWith('toast', { message: 'wrong input' });
    });

    // totalPages is 1 until loadComplete sets it, so '2' is out of range and causes the one
    // message, while '1' passes.
    it('takes only 1 before the document has loaded', () => {
      const { page, global } = setup({ opened: NOTES });
      page.setPage('2');
      page.setPage('1');
      expect(page.item.page).toBe(1);
      expect(global.showMessage).toHaveBeenCalledTimes(1);
    });
  });

  it('steps between the first and the last page and no further', () => {
    const { page } = setup({ opened: NOTES });
    // Without this call totalPages would stay 1 and the increments below would do nothing.
    page.loadComplete({ numPages: 2, url: NOTES }, page.item);
    page.pageDecrement(page.item);
    expect(page.item.page).toBe(1);
    page.pageIncrement(page.item);
    page.pageIncrement(page.item);
    expect(page.item.page).toBe(2);
    page.pageDecrement(page.item);
    expect(page.item.page).toBe(1);
  });

  // A count of 0 and a missing document both fall back to 1 page, and showAll is true whenever the
  // total is at most 1.
  it.each([
    [{ numPages: 12, url: NOTES }, 12, false],
    [{ numPages: 1, url: NOTES }, 1, true],
    [{ numPages: 0, url: NOTES }, 1, true],
    [null, 1, true],
  ])('a loaded %o gives %i pages, all shown: %s, and closes the progress', async (document, pages, showAll) => {
    const { page, created } = setup({ opened: NOTES });
    page.ngOnInit();
    // Called while the progress popover is still being created: closing waits for that creation,
    // so the dismiss comes after the present.
    page.loadComplete(document, page.item);
    await flush();
    expect(page.item).toMatchObject({ totalPages: pages, showAll });
    expect(created[0].dismiss).toHaveBeenCalled();
  });

  // Called without an error there is no specific text to show, so the general error is used.
  it('a document that fails to load closes the progress and shows the error alert', async () => {
    const { page, created, errors } = setup({ opened: NOTES });
    page.ngOnInit();
    page.loadFailed();
    await flush();
    expect(created[0].dismiss).toHaveBeenCalled();
    expect(errors.showError).toHaveBeenCalledTimes(1);
    expect(page.item.totalPages).toBe(1);
  });

  // The error's name selects the alert text, and the alert replaces the general error instead of
  // adding to it.
  it('a broken or empty file says so, not that the connection failed', async () => {
    const { page, created, errors } = setup({ opened: NOTES });
    page.ngOnInit();
    page.loadFailed({ name: 'InvalidPDFException', message: 'Invalid PDF structure.' });
    await flush();
    expect(created[0].dismiss).toHaveBeenCalled();
    expect(errors.presentAlert).toHaveBeenCalledWith({ message: PDF_DAMAGED });
    expect(errors.showError).not.toHaveBeenCalled();
  });

  describe('with no address', () => {
    // Left in place, fake timers would stall flush in the tests that follow.
    afterEach(() => vi.useRealTimers());

    it('closes the progress and says there is nothing to show once none has come', async () => {
      // Must come before ngOnInit, which starts the waiting timer.
      vi.useFakeTimers();
      const { page, created, errors, opened$ } = setup();
      page.ngOnInit();
      // Stops at 4999 ms, and the next step of 1 ms reaches the limit of 5000. The async form also
      // runs promise callbacks, so the popover exists by the time it has to be closed.
      await vi.advanceTimersByTimeAsync(PDF_ADDRESS_WAIT_MS - 1);
      expect(errors.presentAlert).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(created[0].dismiss).toHaveBeenCalled();
      expect(errors.presentAlert).toHaveBeenCalledWith({ message: PDF_NONE });
      // An address coming after that opens nothing behind the alert.
      opened$.next(NOTES);
      // Giving up also ends the subscription, so the late address does not reach the item.
      expect(page.item.src).toBe('');
    });

    it('an address restored within the wait opens as usual', async () => {
      vi.useFakeTimers();
      const { page, errors, opened$ } = setup();
      page.ngOnInit();
      await vi.advanceTimersByTimeAsync(1000);
      opened$.next(NOTES);
      // The clock is now at 6000 ms, past the moment the timer would have fired had the address
      // not cleared it.
      await vi.advanceTimersByTimeAsync(PDF_ADDRESS_WAIT_MS);
      expect(page.item.src).toBe(NOTES);
      expect(errors.presentAlert).not.toHaveBeenCalled();
    });
  });

  it('relays progress and takes each zoom other than 0', () => {
    const { page, viewerService } = setup({ opened: NOTES });
    page.ngOnInit();
    page.onProgress({ loaded: 10, total: 40 });
    expect(viewerService.progressData).toEqual({ loaded: 10, total: 40 });
    viewerService.setZoomValue(1.6);
    // The page ignores a zoom of 0, so the item keeps 1.6 although the service was handed the 0.
    viewerService.setZoomValue(0);
    expect(page.item.zoom).toBe(1.6);
  });

  it('opens the options with its zoom and keeps a returned text', async () => {
    const { page, created } = setup({ opened: NOTES });
    page.item.zoom = 1.4;
    // Not awaited here: openMenu stays pending until the popover is dismissed, so awaiting it now
    // would hang the test.
    const menu = page.openMenu();
    await flush();
    const options = created.at(-1)!;
    expect(options.component).toBe(PdfOptionsComponent);
    expect(options.opts).toMatchObject({ cssClass: 'pdf-options-css', translucent: true, componentProps: { zoomData: 1.4 } });
    options.closed({ value: 'range' });
    await menu;
    expect(page.searchData).toBe('range');
  });

  it('on leaving resets zoom and progress, closes the open popover and lets go of both values', async () => {
    // Opened without an address on purpose: with one, take(1) would already have ended the
    // subscription and the observed check below would prove nothing about leaving.
    const { page, viewerService, opened$, top } = setup();
    page.ngOnInit();
    await flush();
    expect(top()).toBeDefined();
    viewerService.setZoomValue(2);
    await page.ngOnDestroy();
    expect(viewerService.zoomValue).toBe(1);
    expect(viewerService.progressData).toEqual({ loaded: 0, total: 1 });
    expect(top()).toBeUndefined();
    expect(opened$.observed).toBe(false);
    expect(viewerService._zoomValue$.observed).toBe(false);
  });

  it('closes a progress popover that appears only after the page has gone', async () => {
    const { page, popovers, created } = setup({ opened: NOTES });
    let finishCreate!: () => void;
    const creating = new Promise<void>((resolve) => (finishCreate = resolve));
    // Fetched before the one-time override is set, so the delayed version can still hand over to
    // the normal fake.
    const create = popovers.create.getMockImplementation()!;
    popovers.create.mockImplementationOnce(async (opts) => {
      await creating;
      return create(opts);
    });
    page.ngOnInit();
    // Resolves although the creation is still held back, because the page does not await the
    // closing of its progress popover. If it did, this line would never finish.
    await page.ngOnDestroy();
    finishCreate();
    await flush();
    expect(created[0].dismiss).toHaveBeenCalled();
  });
});
