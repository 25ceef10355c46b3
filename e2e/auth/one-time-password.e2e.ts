import { expect, expectApiHeaders, test } from '../support/fixtures';
import { bodies, expectAlert, field, issuedCode, nextCode, registerNumber, typeInto } from './sign-in-support';

const NUMBER = '9000022222';

test.describe('the one-time-password page on the registration road', () => {
  // The countdown runs on the page's clock, which flows with real time between two readings:
  // on a heavily loaded machine a second can slip by, so these roads get a second try.
  test.describe.configure({ retries: 2 });

  test('a wrong code shows the server message; a tap during the auto-submit sends nothing more', async ({ page, api, request }) => {
    const userId = await registerNumber(page, NUMBER);
    const { code } = await issuedCode(request, api, { userId });
    const wrong = code === '000000' ? '111111' : '000000';
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    // The first verification is held until the button has been tapped, so the tap lands while it runs.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/verify-otp', async (route) => {
      await held;
      await route.continue();
    });

    await typeInto(field(page, 'Enter 6 digit OTP here'), wrong.slice(0, 5));
    await expect(submit).toBeEnabled();
    expect(api.requests('POST', '/verify-otp')).toHaveLength(0);
    await field(page, 'Enter 6 digit OTP here').press(wrong[5]);
    // The sixth character has submitted; a tap that reaches the button meanwhile is no second submit.
    await expect.poll(() => api.requests('POST', '/verify-otp').length).toBe(0);
    await page.locator('ion-button', { hasText: 'Submit' }).dispatchEvent('click');
    release();

    await expectAlert(page, 'Error', 'Invalid OTP');
    const verifies = api.requests('POST', `/v1/users/${userId}/verify-otp`);
    // One submit, and a wrong code is final: one request before the page sees the refusal.
    expect(bodies(verifies)).toEqual([{ otp: wrong }]);
    expectApiHeaders(verifies);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(new RegExp(`/signup/${userId}/otp$`));
    await expect(field(page, 'Enter 6 digit OTP here')).toHaveValue(wrong);
    await expect(submit).toBeEnabled();
  });

  test('after the countdown a new code can be asked for, and only the new one is taken', async ({ page, api, request }) => {
    await page.clock.install();
    const userId = await registerNumber(page, NUMBER);
    // Time stands still from here, so the countdown moves only as the test says, however busy the machine.
    const first = await issuedCode(request, api, { userId });
    const second = first.code === '246802' ? '135791' : '246802';
    await nextCode(request, api, second);
    const countdown = page.getByTestId('otp-countdown');
    await expect(countdown).toHaveText('Resend Code in 30s');
    // The installed clock runs with real time: hold it, and step one second from what it shows then.
    await page.clock.pauseAt(Date.now() + 100);
    const shown = Number(/(\d+)s$/.exec(await countdown.innerText())?.[1]);
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText(`Resend Code in ${shown - 1}s`);
    await page.clock.resume();
    await expect(page.getByText('Resend Otp')).toHaveCount(0);

    await page.clock.runFor(29_000);
    await page.getByText('Resend Otp').click();
    await expect(page.getByTestId('otp-countdown')).toHaveText('Resend Code in 30s');
    expect(api.requests('GET', `/v1/users/${userId}/resend-otp`)).toHaveLength(1);
    expect((await issuedCode(request, api, { userId })).code).toBe(second);

    const code = field(page, 'Enter 6 digit OTP here');
    await typeInto(code, first.code);
    await page.clock.runFor(2000);
    await expectAlert(page, 'Error', 'Invalid OTP');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await code.fill('');
    await typeInto(code, second);
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(new RegExp(`/signup/${userId}/otp/complete-profile$`));
    expect((await issuedCode(request, api, { userId })).verified).toBe(true);
  });
});
