/*
 * Runs the deadline interceptor in a real HttpClient chain on fake time, once with silence and
 * once with an answer just inside the limit. The first test adds requestChain, so the timeout
 * error passes through the re-send rule as it would in a service.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../config/app-constants';
import { ShowErrorService, ONLINE_ERROR_TEXT } from '../feedback/show-error.service';
import { isNoAnswer } from './no-answer';
import { requestChain } from './request-chain';
import { RequestDeadlineInterceptor } from './request-deadline.interceptor';

describe('RequestDeadlineInterceptor', () => {
  const ADDRESS = '/v1/programs';
  let http: HttpTestingController;
  let client: HttpClient;

  beforeEach(() => {
    // Faked before a request starts, so that the timeout's timer is set on the clock the tests
    // move.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: RequestDeadlineInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('fails an attempt that hears nothing in time as no answer, which the re-send rule sends once more', () => {
    const errors: unknown[] = [];
    client.get(ADDRESS).pipe(requestChain(1)).subscribe({ error: (e: unknown) => errors.push(e) });

    const first = http.expectOne(ADDRESS);
    // One millisecond short of the limit the attempt must still be open; the next single
    // millisecond ends it.
    vi.advanceTimersByTime(AppConstants.REQUEST_TIMEOUT_MS - 1);
    expect(first.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    // The late attempt is cancelled, and a second one goes out with its own full limit.
    expect(first.cancelled).toBe(true);
    // The timeout error has status 0, so the re-send follows at once, within the same clock step.
    const second = http.expectOne(ADDRESS);
    vi.advanceTimersByTime(AppConstants.REQUEST_TIMEOUT_MS);
    expect(second.cancelled).toBe(true);

    // The first timeout is absorbed by the re-send; only the second reaches the subscriber.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(HttpErrorResponse);
    expect(isNoAnswer(errors[0])).toBe(true);
    expect(TestBed.inject(ShowErrorService).messageOf(errors[0])).toBe(ONLINE_ERROR_TEXT);
  });

  it('lets an answer in time through unchanged, and leaves no timer behind', () => {
    const answers: unknown[] = [];
    client.get(ADDRESS).subscribe((a) => answers.push(a));
    vi.advanceTimersByTime(AppConstants.REQUEST_TIMEOUT_MS - 1);
    http.expectOne(ADDRESS).flush({ data: [] });
    expect(answers).toEqual([{ data: [] }]);
    // A timer left running after the answer would show up in this count.
    expect(vi.getTimerCount()).toBe(0);
  });
});
