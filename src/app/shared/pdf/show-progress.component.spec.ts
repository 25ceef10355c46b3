/*
 * Checks the percentage text and the popover that closes itself, with reports sent through the
 * real service and a stub in place of the popover controller. The component is built by hand in an
 * injection context, so no template is drawn and each test has to call ngOnInit itself.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { PdfViewerService } from './pdf-viewer.service';
import { ShowProgressComponent, percentageText } from './show-progress.component';

// The figure is cut, not rounded: 12.3456 becomes 12.3. A missing total and 0 of 0 both give NaN,
// written as 0, while 40 of 0 is infinite and capped at 100.
describe('the progress percentage', () => {
  it.each([
    [{ loaded: 0, total: 1 }, '0'],
    [{ loaded: 123456, total: 1000000 }, '12.3'],
    [{ loaded: 1, total: 3 }, '33.3'],
    [{ loaded: 5, total: 100 }, '5'],
    [{ loaded: 100, total: 100 }, '100'],
    [{ loaded: 150, total: 100 }, '100'],
    // No expected size, or nothing of nothing: 0; something of an expected 0: all of it.
    [{ loaded: 40 }, '0'],
    [{ loaded: 0, total: 0 }, '0'],
    [{ loaded: 40, total: 0 }, '100'],
  ])('%o shows %s', (progress, text) => {
    expect(percentageText(progress)).toBe(text);
  });
});

describe('ShowProgressComponent', () => {
  function setup() {
    // The stub has to return a promise, since the component chains a catch onto the result.
    const popovers = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [PdfViewerService, { provide: PopoverController, useValue: popovers }],
    });
    const service = TestBed.inject(PdfViewerService);
    const popover = TestBed.runInInjectionContext(() => new ShowProgressComponent());
    return { service, popover, popovers };
  }

  it('shows 0 before any report and follows the reports', () => {
    const { service, popover, popovers } = setup();
    popover.ngOnInit();
    // The service's first value is null, which the component skips, so its own starting figures
    // still stand.
    expect(popover.returnPercentage()).toBe('0');
    service.setProgressData({ loaded: 250, total: 1000 });
    expect(popover.progress).toBe(0.25);
    expect(popover.returnPercentage()).toBe('25');
    expect(popovers.dismiss).not.toHaveBeenCalled();
  });

  it("starts from the reader's reset, not from the last document's figure", () => {
    const { service, popover } = setup();
    // Both reports come before the subscription, and only the latest is replayed, so 900 of 1000
    // never reaches the popover.
    service.setProgressData({ loaded: 900, total: 1000 });
    service.setProgressData({ loaded: 0, total: 1 });
    popover.ngOnInit();
    expect(popover.returnPercentage()).toBe('0');
  });

  // Closing takes a finite ratio of at least 1: 510 of 500 is 1.02 and closes, whereas 40 of 0 is
  // infinite and 40 of nothing is NaN.
  it.each([
    ['the whole document in one report', [{ loaded: 500, total: 500 }], true],
    ['a last report past the expected size', [{ loaded: 10, total: 500 }, { loaded: 510, total: 500 }], true],
    ['an expected size of 0', [{ loaded: 40, total: 0 }], false],
    ['no expected size', [{ loaded: 40 }], false],
  ])('closes itself for %s: %s', async (_case, reports, closes) => {
    const { service, popover, popovers } = setup();
    popover.ngOnInit();
    for (const report of reports) service.setProgressData(report);
    await Promise.resolve();
    expect(popovers.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) {
      // Once closing it no longer follows the reports.
      service.setProgressData({ loaded: 1, total: 2 });
      // The subscription ends before the controller is awaited, so the last figures stay as they
      // were.
      expect(popover.progressData).not.toEqual({ loaded: 1, total: 2 });
    }
  });
});
