/*
 * Checks which text ShowErrorService picks for an error value, and that it keeps to one open alert
 * at a time. messageOf is called directly with plain objects and HTTP errors, while showError and
 * presentAlert are followed through a fake AlertController that records each presented alert with
 * a function to close it. Since showError returns nothing to await, its tests poll until the
 * expected alert or flag appears.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { markSignInNeeded } from '../http/sign-in-needed';
import { OFFLINE_ERROR_TEXT, ONLINE_ERROR_TEXT, ShowErrorService } from './show-error.service';

/** An alert whose closing the test decides. */
function fakeAlerts() {
  const shown: { options: Record<string, unknown>; close: () => void }[] = [];
  const controller = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      let close!: () => void;
      const dismissed = new Promise<void>((resolve) => (close = resolve));
      return {
        // Recorded on present(), not on create(), so shown lists only alerts that reached the
        // screen.
        present: async () => void shown.push({ options, close }),
        onDidDismiss: () => dismissed,
      };
    }),
  };
  return { controller, shown };
}

describe('ShowErrorService', () => {
  let service: ShowErrorService;
  let alerts: ReturnType<typeof fakeAlerts>;

  beforeEach(() => {
    alerts = fakeAlerts();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts.controller }] });
    service = TestBed.inject(ShowErrorService);
  });

  // Takes the spies on navigator.onLine and console.error off again; a leftover offline reading
  // would change the fixed text other tests expect.
  afterEach(() => vi.restoreAllMocks());

  const failed = new HttpErrorResponse({
    status: 400,
    statusText: 'Bad Request',
    url: 'http://api.example/v1/oauth/token',
    error: { status: 400, message: 'User not found' },
  });
  /** An error answer of the API as the HTTP client hands it over: its `message` names the address. */
  function answered(status: number, body: unknown): HttpErrorResponse {
    return new HttpErrorResponse({ status, statusText: 'Failed', url: 'http://api.example/v1/programs/1/subjects', error: body });
  }
  const noAnswer = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: 'http://api.example/v1/users/self' });

  // Each row holds a label, the error and the expected text. For { error: { message: '' },
  // message: 'M1' } the empty server text is passed over, the value is no HttpErrorResponse and
  // has no errorMessage, so 'M1' is chosen. An HttpErrorResponse without a server message gets the
  // fixed text before its own message is looked at.
  it.each([
    ['the server message over the client description', failed, 'User not found'],
    ['the app\'s own text, never the address, when no answer came', noAnswer, ONLINE_ERROR_TEXT],
    ['errorMessage before message', { errorMessage: 'E1', message: 'M1' }, 'E1'],
    ['an empty server message falls through', { error: { message: '' }, message: 'M1' }, 'M1'],
    ['a server body that is text falls through', { error: 'oops', message: 'M2' }, 'M2'],
    ['no message of any kind, online', { status: 500 }, ONLINE_ERROR_TEXT],
    ['no error value at all, online', undefined, ONLINE_ERROR_TEXT],
    ['the fixed text for an HTML error page', answered(500, '<html><body>Internal error</body></html>'), ONLINE_ERROR_TEXT],
    ['the fixed text for an empty error answer', answered(502, null), ONLINE_ERROR_TEXT],
    ['the fixed text for a body that is not the server\'s message', answered(503, { detail: 'x' }), ONLINE_ERROR_TEXT],
    ['the fixed text for an answer that is not JSON', answered(200, { error: new SyntaxError('bad'), text: 'x' }), ONLINE_ERROR_TEXT],
  ])('chooses %s', (_name, error, message) => {
    expect(service.messageOf(error)).toBe(message);
  });

  it('says there is no connection when the device reports being offline', () => {
    // onLine is a read-only getter, so the spy replaces the getter instead of assigning a value.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(service.messageOf({})).toBe(OFFLINE_ERROR_TEXT);
    expect(service.messageOf(undefined)).toBe(OFFLINE_ERROR_TEXT);
    expect(service.messageOf(noAnswer)).toBe(OFFLINE_ERROR_TEXT);
  });

  it('shows one alert at a time; after it closes, the next error shows again', async () => {
    service.showError(failed);
    // Dropped although no alert exists yet: the first call sets showAlert before it waits for
    // create().
    service.showError(noAnswer);
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.controller.create).toHaveBeenCalledTimes(1);
    expect(alerts.shown[0].options).toEqual({ header: 'Error', subHeader: 'User not found', buttons: ['Ok'] });

    service.showError(noAnswer);
    expect(alerts.controller.create).toHaveBeenCalledTimes(1);

    alerts.shown[0].close();
    // close() only settles the promise; the service resets the flag in a later callback, and an
    // error raised before that would be dropped.
    await vi.waitFor(() => expect(service.showAlert).toBe(false));
    service.showError(noAnswer);
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect(alerts.shown[1].options['subHeader']).toBe(ONLINE_ERROR_TEXT);
  });

  it('shows nothing for a failure that already led the visitor to the log-in page', async () => {
    const visitor = new HttpErrorResponse({ status: 401, statusText: 'Unauthorized', error: { message: 'Unauthorized' } });
    markSignInNeeded(visitor);
    // Returns before presentAlert, so showAlert stays false and the ordinary failure after it can
    // still open its alert.
    service.showError(visitor);
    service.showError(failed);
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0].options['subHeader']).toBe('User not found');
  });

  it('does not stay blocked when the alert cannot be made', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first create() rejects; the second call gets the normal fake again and accounts for
    // the single entry in shown.
    alerts.controller.create.mockRejectedValueOnce(new Error('no overlay'));
    await service.presentAlert({ message: 'first' });
    expect(service.showAlert).toBe(false);
    await service.presentAlert({ message: 'second' });
    expect(alerts.shown).toHaveLength(1);
  });
});
