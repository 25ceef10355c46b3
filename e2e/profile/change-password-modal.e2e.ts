/*
 * Drives the password dialog that opens over the profile editor and compares what the page shows
 * with what the API logged. Both tests sign in, open the dialog with openModal and type with fill;
 * the sign-in has to come first, since openModal waits for the student's name in the editor. One
 * test follows an accepted change down to the stored user record, the other a refusal that must
 * leave the dialog open.
 */
import type { Page } from '@playwright/test';
import { DEMO_STUDENT, expect, expectApiHeaders, test } from '../support/fixtures';
import { field, typeInto } from '../auth/sign-in-support';
import { ASHA_ID, closeErrorAlert, nativeField, toast } from './profile-support';

/**
 * The mismatch case types this text with a small first letter, so the two differ in case alone.
 */
const NEW_PASSWORD = 'Changed@2027';

/**
 * Needs a signed-in page. Waiting for "Asha" makes sure the student's data has reached the editor
 * before the dialog covers it.
 */
async function openModal(page: Page) {
  await page.goto('/profile/edit-profile');
  const editor = page.locator('app-edit-profile');
  await expect(nativeField(editor.getByTestId('first-name'))).toHaveValue('Asha');
  await editor.getByTestId('open-change-password').click();
  const modal = page.locator('ion-modal.change-password-modal-css app-change-password-modal');
  await expect(modal.getByText('Change Password.')).toBeVisible();
  return modal;
}

async function fill(page: Page, oldPassword: string, password: string, confirmPassword: string) {
  await typeInto(field(page, 'Current Password'), oldPassword);
  await typeInto(field(page, 'New Password'), password);
  await typeInto(field(page, 'Confirm Password'), confirmPassword);
}

test.describe('the password dialog of the profile editor', () => {
  test('one eye shows all fields, a mismatch keeps Submit off, a double tap changes the password once', async ({ page, api }) => {
    const token = await api.signIn(page);
    const modal = await openModal(page);
    const submit = modal.getByRole('button', { name: 'Submit' });
    await fill(page, DEMO_STUDENT.password, NEW_PASSWORD, 'changed@2027');
    // Letter case counts.
    await expect(submit).toBeDisabled();
    for (const placeholder of ['Current Password', 'New Password', 'Confirm Password']) {
      await expect(field(page, placeholder)).toHaveAttribute('type', 'password');
    }
    // Several buttons carry this name; the second one stands for any of them, and its single click
    // has to turn all three fields to plain text.
    await modal.getByRole('button', { name: 'Show or hide the passwords' }).nth(1).click();
    for (const placeholder of ['Current Password', 'New Password', 'Confirm Password']) {
      await expect(field(page, placeholder)).toHaveAttribute('type', 'text');
    }
    await field(page, 'Confirm Password').fill(NEW_PASSWORD);
    await expect(submit).toBeEnabled();

    // Two taps in one go, before the loader can cover the button.
    await submit.evaluate((button) => {
      // Playwright's own click() would wait until the button can be reached again; the DOM click()
      // skips that wait, so both taps land in one task.
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect(toast(page, 'Password Updated.')).toBeVisible();
    await expect(toast(page, 'Password changed successfully')).toBeVisible();
    await expect(modal).toHaveCount(0);
    const sent = api.requests('POST', '/v1/users/change-password');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ oldPassword: DEMO_STUDENT.password, password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });
    expectApiHeaders(sent, token);
    expect(api.server.store.find('users', ASHA_ID)?.['password']).toBe(NEW_PASSWORD);
    // The editor beneath is as it was, and the student still signed in.
    await expect(page).toHaveURL(/\/profile\/edit-profile$/);
    await expect(nativeField(page.locator('app-edit-profile').getByTestId('first-name'))).toHaveValue('Asha');
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token);
  });

  test('a wrong current password shows the server message and keeps the dialog as typed', async ({ page, api }) => {
    await api.signIn(page);
    const modal = await openModal(page);
    await fill(page, 'not-mine', NEW_PASSWORD, NEW_PASSWORD);
    await modal.getByRole('button', { name: 'Submit' }).click();
    await closeErrorAlert(page, 'Old password is incorrect');
    // The loader has to be gone before the next tap, which it would otherwise cover.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(modal).toBeVisible();
    await expect(field(page, 'Current Password')).toHaveValue('not-mine');
    await expect(toast(page, 'Password Updated.')).toHaveCount(0);
    // Sent again on a second tap.
    await modal.getByRole('button', { name: 'Submit' }).click();
    await closeErrorAlert(page, 'Old password is incorrect');
    // One request per tap: a refused password is not sent again by the app itself, unlike a busy
    // server's answer. Closing the dialog below must leave the count at 2.
    expect(api.requests('POST', '/v1/users/change-password')).toHaveLength(2);

    await modal.getByTestId('close-change-password').click();
    await expect(modal).toHaveCount(0);
    expect(api.requests('POST', '/v1/users/change-password')).toHaveLength(2);
  });
});
