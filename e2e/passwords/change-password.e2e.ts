/*
 * Changes the password of a signed-in student and follows the result on the screen, in the request
 * and in the server's store. The successful journey starts at the profile and must end there with
 * the session intact. The other two tests cover a wrong current password, where the typed values
 * stay in place, and a visitor, who is sent to the home page instead.
 */
import { DEMO_STUDENT, expect, expectApiHeaders, test } from '../support/fixtures';
import { expectAlert, field, toast, typeInto } from '../auth/sign-in-support';

const NEW_PASSWORD = 'Changed@2027';

test.describe('changing the password of a signed-in student', () => {
  test('from the profile: the change is sent, then the profile shows again with a toast', async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto('/profile');
    await expect(page.locator('app-profile')).toBeVisible();
    // No screen links to the page; the student follows its address inside the running app.
    await page.evaluate(() => {
      // pushState changes the address without telling anyone, so the popstate event is sent by
      // hand to make the router act on it. A goto would load the app anew and lose the profile
      // page it is meant to return to.
      history.pushState({}, '', '/profile/change-password');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.locator('app-change-password ion-title')).toHaveText('Update Password');
    await expect(page.getByText('Change Password.')).toBeVisible();

    const update = page.getByRole('button', { name: 'Update' });
    await typeInto(field(page, 'Current Password'), DEMO_STUDENT.password);
    await typeInto(field(page, 'New Password'), NEW_PASSWORD);
    // One character short of the new password: "Changed@202" against "Changed@2027" keeps the
    // button off, and the "7" typed next makes the two equal.
    await typeInto(field(page, 'Confirm Password'), 'Changed@202');
    await expect(update).toBeDisabled();
    await field(page, 'Confirm Password').pressSequentially('7');
    await expect(update).toBeEnabled();

    // One eye reveals all three fields.
    await page.getByRole('button', { name: 'Show or hide the passwords' }).first().click();
    for (const placeholder of ['Current Password', 'New Password', 'Confirm Password']) {
      await expect(field(page, placeholder)).toHaveAttribute('type', 'text');
    }

    await update.click();
    await expect(toast(page, 'Password Updated.')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    const [sent] = api.requests('POST', '/v1/users/change-password');
    expect(sent.body).toEqual({ oldPassword: DEMO_STUDENT.password, password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });
    expectApiHeaders([sent], token);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read from the server's own store, so the change is proved where it counts and not just by
    // the toast.
    expect(api.server.store.find('users', '64a000000000000000000001')?.['password']).toBe(NEW_PASSWORD);
    // Still signed in.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token);
  });

  test('a wrong current password shows the server message and keeps the fields', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/profile/change-password');
    await typeInto(field(page, 'Current Password'), 'not-mine');
    await typeInto(field(page, 'New Password'), NEW_PASSWORD);
    await typeInto(field(page, 'Confirm Password'), NEW_PASSWORD);
    await page.getByRole('button', { name: 'Update' }).click();
    await expectAlert(page, 'Error', 'Old password is incorrect');
    // The refused change went out once and was not repeated behind the alert.
    expect(api.requests('POST', '/v1/users/change-password')).toHaveLength(1);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/profile\/change-password$/);
    // Checked after the alert is closed, since closing it must not clear the form either.
    await expect(field(page, 'Current Password')).toHaveValue('not-mine');
  });

  test('a visitor never sees the page', async ({ page }) => {
    await page.goto('/profile/change-password');
    await expect(page).toHaveURL(/\/home$/);
  });
});
