/*
 * Drives the options class directly, without rendering its template: slider events go in, and the
 * real viewer service shows what comes out. The popover and message services are stubs whose calls
 * are inspected.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController, type RangeCustomEvent } from '@ionic/angular';
import { GlobalService } from '../../core/global.service';
import { PdfOptionsComponent } from './pdf-options.component';
import { PdfViewerService } from './pdf-viewer.service';

function setup(zoomData?: number) {
  const popovers = { dismiss: vi.fn(async () => true) };
  const global = { showMessage: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [PdfViewerService, { provide: PopoverController, useValue: popovers }, { provide: GlobalService, useValue: global }],
  });
  // The class calls inject() in its field initialisers, so it must be built inside an injection
  // context. No fixture runs the lifecycle here, hence zoomData is set first and ngOnInit called
  // by hand.
  const options = TestBed.runInInjectionContext(() => new PdfOptionsComponent());
  options.zoomData = zoomData;
  options.ngOnInit();
  return { options, popovers, global, service: TestBed.inject(PdfViewerService) };
}

const slide = (value: number) => ({ detail: { value } }) as RangeCustomEvent;

describe('PdfOptionsComponent', () => {
  it("starts at the opener's zoom, else 1, and passes every slider value on as it is", () => {
    expect(setup().options.zoom).toBe(1);
    // The first setup has already created the injector, and a test module cannot be configured
    // again until it is reset.
    TestBed.resetTestingModule();
    const { options, service } = setup(1.4);
    expect(options.zoom).toBe(1.4);
    const seen: (number | null)[] = [];
    service._zoomValue$.subscribe((zoom) => seen.push(zoom));
    for (const value of [1.6, 2, 0]) options.zoomHandle(slide(value));
    // The leading null arrives on subscribing, before any slide. The final 0 is finite, so it is
    // passed on rather than dropped as empty.
    expect(seen).toEqual([null, 1.6, 2, 0]);
  });

  it('keeps itself open with a toast for an empty text and closes with a given one', async () => {
    const { options, popovers, global } = setup();
    await options.searchData('');
    expect(global.showMessage).toHaveBeenCalledWith('toast', { message: 'Input area is empty, Please enter text to search' });
    expect(popovers.dismiss).not.toHaveBeenCalled();
    await options.searchData('velocity');
    expect(popovers.dismiss).toHaveBeenCalledWith({ value: 'velocity' });
  });
});
