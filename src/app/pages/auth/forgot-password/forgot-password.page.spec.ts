/*
 * Follows the request for a one-time password from the page through the real ForgotPasswordService
 * to a simulated HTTP backend. Router, loader, error alert and global service are doubles, so the
 * tests can read what the page asked of them. Each test starts a request on the page, answers it
 * through HttpTestingController and then checks the navigation, the loader and the page's sending
 * flag.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppConstants } from '../../../core/config/app-constants';
import { AppUrl } from '../../../core/config/app-url';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { ForgotPasswordPage, type TelField } from './forgot-password.page';
import { ForgotPasswordService } from './forgot-password.service';

/**
 * Lists the page among the providers so that its injected fields resolve without rendering it.
 * ForgotPasswordService is listed too, because it isn't provided in the root injector.
 */
function setUp() {
  const router = { navigate: vi.fn(async () => true) };
  const loader = { loadData: vi.fn(async () => undefined), unloadData: vi.fn(async () => undefined) };
  const errors = { showError: vi.fn() };
  const global = { setUserMenuDisabled: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ForgotPasswordService,
      ForgotPasswordPage,
      { provide: Router, useValue: router },
      { provide: LoaderService, useValue: loader },
      { provide: ShowErrorService, useValue: errors },
      { provide: GlobalService, useValue: global },
    ],
  });
  // The page's logic needs no template; it is created as a plain class here.
  const page = TestBed.inject(ForgotPasswordPage);
  const http = TestBed.inject(HttpTestingController);
  // Built from the same class the service injects, so the expected address can't drift from the
  // one in use.
  const address = new AppUrl().FORGOT_PASSWORD;
  return { page, http, router, loader, errors, global, address };
}

describe('ForgotPasswordPage', () => {
  // Both the service and the page debounce by a second. With fake timers no test waits for that in
  // real time, and no leftover timer fires into the next test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the number as typed and opens the one-time-password page in its forgot-password mode', async () => {
    const { page, http, router, loader, address } = setUp();
    page.forgotPassword({ value: '9876543210' });
    expect(page.sending).toBe(true);
    expect(loader.loadData).toHaveBeenCalledWith('Please wait...');
    const request = http.expectOne(address);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ username: '9876543210', organizationId: AppConstants.ORGANIZATION_ID });
    // Flushing emits the response and completes the request. debounceTime passes its pending value
    // on at completion, which is why the checks below need no advance of the clock.
    request.flush({ success: true });
    // Both debounces pass a single answer on as soon as it ends.
    expect(router.navigate).toHaveBeenCalledWith([
      'signup',
      '9876543210',
      'otp',
      { mode: 'forgot-password', phoneNumber: '9876543210' },
    ]);
    expect(loader.unloadData).toHaveBeenCalledWith('Please wait...');
    expect(page.sending).toBe(false);
  });

  it('sends an empty field as an empty number', async () => {
    const { page, http, address } = setUp();
    page.forgotPassword({ value: '' });
    expect(http.expectOne(address).request.body).toEqual({ username: '', organizationId: AppConstants.ORGANIZATION_ID });
  });

  it('hands a refusal on after one request: one error alert, and the student can try again', async () => {
    const { page, http, router, loader, errors, address } = setUp();
    page.forgotPassword({ value: '9000000000' });
    const refusal = { status: 400, message: 'User not found' };
    // A status of 400 turns the flush into an error response that carries this body in its error
    // field, which is the shape checked below.
    http.expectOne(address).flush(refusal, { status: 400, statusText: 'Bad Request' });
    // A refusal is an answer, so the resend must not apply to it; a second request would show up
    // here.
    http.expectNone(address);
    expect(errors.showError).toHaveBeenCalledTimes(1);
    expect(errors.showError.mock.calls[0][0]).toMatchObject({ status: 400, error: refusal });
    expect(router.navigate).not.toHaveBeenCalled();
    expect(loader.unloadData).toHaveBeenCalledWith('Please wait...');
    expect(page.sending).toBe(false);
  });

  it('sends a request that got no answer once more', () => {
    const { page, http, router, address } = setUp();
    page.forgotPassword({ value: '9876543210' });
    // A ProgressEvent stands for a failed connection, with no answer from the server. The first
    // expectOne has already taken its request off the open list, so the next one can only match
    // the resend.
    http.expectOne(address).error(new ProgressEvent('error'));
    http.expectOne(address).flush({ success: true });
    expect(router.navigate).toHaveBeenCalled();
  });

  it('sends nothing for a second tap while the first request runs', () => {
    const { page, http, address } = setUp();
    page.forgotPassword({ value: '9876543210' });
    page.forgotPassword({ value: '9876543210' });
    // match accepts any number of requests, so the count itself is what proves that the second tap
    // was dropped by the sending flag.
    expect(http.match(address)).toHaveLength(1);
  });

  // The two rows sit on either side of the limit: nine characters return early, ten go on to the
  // blur.
  it.each([
    ['987654321', 0],
    ['9876543210', 1],
  ])('typing %s blurs the field %i times and sends nothing', async (value, blurs) => {
    const { page, http } = setUp();
    const input = { blur: vi.fn() };
    const field: TelField = { value, getInputElement: async () => input as unknown as HTMLInputElement };
    page.validateTel(field);
    // The native input arrives through a promise, so blur happens only after pending callbacks
    // have run.
    await vi.runAllTimersAsync();
    expect(input.blur).toHaveBeenCalledTimes(blurs);
    http.expectNone(() => true);
  });

  it('switches the side menu off when entered', () => {
    const { page, global } = setUp();
    page.ionViewWillEnter();
    expect(global.setUserMenuDisabled).toHaveBeenCalledWith(true);
  });
});
