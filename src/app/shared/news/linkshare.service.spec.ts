/*
 * Checks the share request and its waiting overlay together, using Angular's HTTP test backend and
 * a fake LoadingController. Each test calls shareContent, lets pending promises run with settle(),
 * answers the request by hand and then looks at the overlays in `made`. That list is rebuilt
 * before each test, so index 0 is the overlay of the test's own first call.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { AppUrl } from '../../core/config/app-url';
import { LinkshareService, type ShareLinkBody } from './linkshare.service';

const NEWS = '650600000000000000000001';
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the create, present
 * and dismiss chain time to finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Overlays that record whether they were closed; the controller hands them out in order. */
function fakeLoading() {
  const made: { options: unknown; dismissed: boolean }[] = [];
  const controller = {
    create: async (options: unknown) => {
      const overlay = { options, dismissed: false, present: async () => undefined, dismiss: async () => ((overlay.dismissed = true), true) };
      made.push(overlay);
      return overlay;
    },
  };
  return { made, controller };
}

describe('LinkshareService', () => {
  let http: HttpTestingController;
  let service: LinkshareService;
  let made: ReturnType<typeof fakeLoading>['made'];

  beforeEach(() => {
    const loading = fakeLoading();
    made = loading.made;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), LinkshareService, { provide: LoadingController, useValue: loading.controller }],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(LinkshareService);
  });

  // Fails a test that leaves a request unanswered, so an unexpected second post is caught too.
  afterEach(() => http.verify());

  it('lower-cases the type in the caller\'s own body and posts it once, behind its overlay', async () => {
    const body: ShareLinkBody = { type: 'Current-Affairs', typeId: NEWS };
    let answer: unknown;
    service.shareContent(body).subscribe((a) => (answer = a));
    expect(body.type).toBe('current-affairs');
    const request = http.expectOne(TestBed.inject(AppUrl).CONTENT_SHARING);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ type: 'current-affairs', typeId: NEWS });
    await settle();
    expect(made.map((o) => o.options)).toEqual([{ message: 'Please wait...', duration: 2000 }]);
    request.flush({ data: { URL: 'https://example.org/s' } });
    await settle();
    expect(answer).toEqual({ data: { URL: 'https://example.org/s' } });
    // The fake ignores `duration`, so only a dismiss() call can have set this flag.
    expect(made[0].dismissed).toBe(true);
  });

  it.each([
    ['the answer', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ data: {} })],
    ['a failure', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: 'No' }, { status: 500, statusText: 'Error' })],
  ])('closes its own overlay on %s, and no overlay opened after it', async (_case, respond) => {
    let failed: unknown;
    // The error callback is needed: without one, RxJS would rethrow the 500 as an unhandled error.
    service.shareContent({ type: 'news', typeId: NEWS }).subscribe({ error: (e) => (failed = e) });
    await settle();
    // Opened second, so this overlay is the topmost one; closing whatever is on top would set its
    // flag instead of the first one's.
    const other = await TestBed.inject(LoadingController).create({});
    respond(http.expectOne(TestBed.inject(AppUrl).CONTENT_SHARING));
    await settle();
    expect(made[0].dismissed).toBe(true);
    expect((other as unknown as { dismissed: boolean }).dismissed).toBe(false);
    if (_case === 'a failure') expect((failed as { status: number }).status).toBe(500);
  });

  it('an answer that comes before the overlay is up still closes it', async () => {
    service.shareContent({ type: 'news', typeId: NEWS }).subscribe();
    // Answered before any settle(), so the overlay's promise is still pending when the request
    // finalises, and the dismissal has to wait for it.
    http.expectOne(TestBed.inject(AppUrl).CONTENT_SHARING).flush({ data: {} });
    await settle();
    expect(made[0].dismissed).toBe(true);
  });
});
