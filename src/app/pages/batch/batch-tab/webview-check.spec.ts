/*
 * Runs `checkWebview` against fake bridges and checks which of its outcomes follows: nothing, one
 * toast, or one alert. `setUp` turns a platform list into the `global` object the check reads and
 * keeps recorders for toasts and alerts. A test calls `run` first and then reads the recorders,
 * pressing alert buttons by calling their handlers.
 */
import { FakeAppAvailabilityBridge } from '../../../core/platform/testing/app-availability.fake';
import { FakeBrowserBridge } from '../../../core/platform/testing/fake-browser.bridge';
import { WEBVIEW_AVAILABLE_TOAST, WEBVIEW_MISSING_TEXT, checkWebview, type WebviewAlert } from './webview-check';

const STORE = 'https://play.example.com/store/apps/details?id=com.google.android.webview';

function setUp(platforms: string[]) {
  const availability = new FakeAppAvailabilityBridge();
  const browser = new FakeBrowserBridge();
  const toasts: string[] = [];
  const alerts: WebviewAlert[] = [];
  const global = {
    currentPlatform: platforms,
    // Depends on 'hybrid' alone, so `['android', 'mobileweb']` is no device, while `['ios',
    // 'hybrid']` is one and is stopped by the 'android' test instead.
    isDevice: () => platforms.includes('hybrid'),
    showMessage: async (_kind: string, options: { message?: string } = {}) => void toasts.push(options.message ?? ''),
  };
  const run = (storeLink = STORE) =>
    checkWebview({ global, availability, browser, storeLink, showAlert: async (alert) => void alerts.push(alert) });
  return { availability, browser, toasts, alerts, run };
}

describe('the web-view check', () => {
  it.each([
    ['a desktop browser', ['desktop']],
    ['a phone browser', ['android', 'mobileweb']],
    ['an iPhone', ['ios', 'hybrid']],
  ])('does not run in %s', async (_label, platforms) => {
    const { availability, run, toasts, alerts } = setUp(platforms);
    await run();
    expect(availability.asked).toEqual([]);
    expect([...toasts, ...alerts]).toEqual([]);
  });

  it('says so in a toast when the web view is installed', async () => {
    const { availability, run, toasts, alerts } = setUp(['android', 'hybrid']);
    availability.installed.add('com.google.android.webview');
    await run();
    expect(availability.asked).toEqual(['com.google.android.webview']);
    expect(toasts).toEqual([WEBVIEW_AVAILABLE_TOAST]);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['missing', false],
    ['not checkable', true],
  ])('when it is %s, both buttons open the store page and nothing else', async (_label, failing) => {
    const { availability, browser, run, toasts, alerts } = setUp(['android', 'hybrid']);
    // Both rows expect the same alert, because the check treats a failed lookup as "not
    // installed".
    availability.failing = failing;
    await run();
    expect(toasts).toEqual([]);
    expect(alerts).toHaveLength(1);
    const [alert] = alerts;
    expect(alert.subHeader).toBe(WEBVIEW_MISSING_TEXT);
    expect(alert.subHeader).toBe(
      'Please install Android Webview for best experience and to avoid ui bugs. After the app is installed, please restart your phone',
    );
    expect(alert.buttons.map((button) => button.text)).toEqual(['Play Store', 'Download App']);
    alert.buttons.forEach((button) => button.handler());
    // The handlers return nothing to await, so this lets pending microtasks run before `opened` is
    // read.
    await Promise.resolve();
    expect(browser.opened).toEqual([STORE, STORE]);
  });

  it('opens no store link that is not a web address', async () => {
    const { browser, run, alerts } = setUp(['android', 'hybrid']);
    // `checkWebview` hands the link on unchanged: the alert still opens, and the refusal shows
    // only when a handler calls `browser.open`.
    await run('javascript:alert(1)');
    alerts[0].buttons[0].handler();
    await Promise.resolve();
    expect(browser.opened).toEqual([]);
  });
});
