/*
 * Runs the upload service through the real deadline interceptor, with a test HTTP backend and a
 * fake clock. Each test starts with one upload already sent by beforeEach, picks that request up
 * from the backend and decides how it goes on: progress, silence, a network error or a refusal.
 * The collected answers and errors then show whether the upload was kept alive, cut off, sent
 * again or passed on.
 */
import { HTTP_INTERCEPTORS, HttpErrorResponse, HttpEventType, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../../core/config/app-constants';
import { AppUrl } from '../../core/config/app-url';
import { isNoAnswer } from '../../core/http/no-answer';
import { RequestDeadlineInterceptor } from '../../core/http/request-deadline.interceptor';
import { UploadFileService } from './upload-file.service';

describe('UploadFileService on a slow line', () => {
  const LIMIT = AppConstants.REQUEST_TIMEOUT_MS;
  // 1,228,800 bytes, used as the total in each progress event.
  const SIZE = 1200 * 1024;
  let http: HttpTestingController;
  let service: UploadFileService;
  let address: string;
  let answers: unknown[];
  let errors: unknown[];

  beforeEach(() => {
    // The fake clock has to be in place before the upload is subscribed, or the time limit would
    // run on real timers that the tests cannot advance.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: RequestDeadlineInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(UploadFileService);
    address = TestBed.inject(AppUrl).FILE;
    answers = [];
    errors = [];
    const form = new FormData();
    form.append('file', new Blob(['png'], { type: 'image/png' }), 'photo.png');
    // HttpClient sends nothing until it is subscribed to, so this line is what starts the request.
    service.uploadFile(form).subscribe({ next: (a) => answers.push(a), error: (e: unknown) => errors.push(e) });
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation picked up, such as an unwanted
    // second attempt.
    http.verify();
    vi.useRealTimers();
  });

  /** The transfer moves on by `loaded` bytes after `afterMs`. */
  function progress(request: TestRequest, afterMs: number, loaded: number): void {
    // Time passes before the event fires, so each call stands for a silence of afterMs that ends
    // in progress.
    vi.advanceTimersByTime(afterMs);
    request.event({ type: HttpEventType.UploadProgress, loaded, total: SIZE });
  }

  it('asks for its progress past the service worker, and a transfer that keeps moving outlasts the time limit', () => {
    const upload = http.expectOne(address);
    expect(upload.request.reportProgress).toBe(true);
    expect(upload.request.headers.get('ngsw-bypass')).toBe('true');
    expect(upload.request.body).toBeInstanceOf(FormData);
    // Three limits' worth of transfer, in steps shorter than one limit.
    for (let step = 1; step <= 9; step++) progress(upload, LIMIT / 3, (SIZE * step) / 10);
    // Nine steps of a third of the limit add up to three limits, yet no single silence reaches
    // one. The last step stands at 90 percent, so the transfer is still open here.
    expect(upload.cancelled).toBe(false);
    upload.flush({ data: { _id: 'f1', key: 'uploads/f1.png' } });
    expect(answers).toEqual([{ data: { _id: 'f1', key: 'uploads/f1.png' } }]);
    expect(errors).toEqual([]);
  });

  it('is not sent again whole once part of it has left: the cut-off attempt fails as no answer', () => {
    const upload = http.expectOne(address);
    progress(upload, 1000, SIZE / 2);
    // A full limit with no further progress after the half-way event, which cuts the attempt off.
    vi.advanceTimersByTime(LIMIT);
    expect(upload.cancelled).toBe(true);
    http.expectNone(address);
    expect(errors).toHaveLength(1);
    expect(isNoAnswer(errors[0])).toBe(true);
  });

  it('is sent once more when it failed before any of it left', () => {
    // Status 0 without any earlier progress event means nothing had left, the one case here in
    // which the single re-send is used.
    http.expectOne(address).error(new ProgressEvent('error'), { status: 0 });
    const second = http.expectOne(address);
    second.flush({ data: { _id: 'f2' } });
    expect(answers).toEqual([{ data: { _id: 'f2' } }]);
  });

  it('passes a refusal on unchanged and never re-sends it', () => {
    http.expectOne(address).flush({ status: 413, message: 'Too large' }, { status: 413, statusText: 'Payload Too Large' });
    // A 413 is an answer from the server, so the spare attempt stays unused.
    http.expectNone(address);
    expect(errors[0]).toBeInstanceOf(HttpErrorResponse);
    expect((errors[0] as HttpErrorResponse).error).toEqual({ status: 413, message: 'Too large' });
  });
});
