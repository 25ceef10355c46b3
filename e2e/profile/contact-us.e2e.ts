/*
 * Checks the contact page: the links and addresses it builds from the organisation's "ContactUs"
 * preference, and the form that sends an enquiry. The full pass runs once per screen width; the
 * other tests cover a failing send, a student with a sparse record, missing contact data and
 * unsuitable link addresses. Tests that need other contact data change the API's store before the
 * page loads it, and the form tests end by comparing the logged requests with what was typed.
 */
import type { Page } from '@playwright/test';
import { PHONE, expect, expectApiHeaders, test } from '../support/fixtures';
import { failNext } from '../catalogue/catalogue-support';
import { keepOpenedWindows, openedWindows } from '../feeds/feeds-support';
import { menuDisabled, sideMenu } from '../shell/shell-support';
import { ASHA_ID, BUSY, HOME, closeErrorAlert, nativeField, toast } from './profile-support';

const ORGANIZATION_ID = '5f1a2b3c4d5e6f7a8b9c0d1e';
const THANKS = "Thanks you contacting us. We'll reach you soon.";

/** The contact data comes with the organisation's preferences, which the tab bar loads: the page is opened from the side menu. */
async function openContact(page: Page, phone = false) {
  await page.goto(HOME);
  // The menu starts out disabled on some screens, so the click below waits until it can be used.
  await expect.poll(() => menuDisabled(page)).toBe(false);
  // At phone width the side menu has to be pulled out with the menu button first; the wide layout
  // shows it without a tap.
  if (phone) await page.locator('app-dashboard-tab ion-menu-button').click();
  await sideMenu(page).getByRole('button', { name: 'Contact', exact: true }).click();
  await expect(page).toHaveURL(/\/contact-us$/);
  return page.locator('app-contact-us');
}

// Each width gets a describe block of its own because test.use applies to a whole block; called
// there, PHONE leaves the wide run untouched.
for (const width of ['wide', 'phone'] as const) {
  test.describe(`the contact page (${width})`, () => {
    if (width === 'phone') test.use(PHONE);

    test('shows the links, the address, mail and phone, and sends a message as typed', async ({ page, api }) => {
      // Has to be in place before the dialler button is tapped, since openedWindows reads the
      // record afterwards.
      await keepOpenedWindows(page);
      const token = await api.signIn(page);
      const contact = await openContact(page, width === 'phone');
      await expect(contact.locator('.banner')).toHaveText('Contact Us');
      await expect(contact.getByText("We'd love to hear from you.")).toBeVisible();
      if (width === 'wide') {
        await expect(contact.getByTestId('back-button')).toBeHidden();
        await expect(contact.getByTestId('user-chip-label')).toHaveText('Asha');
      } else {
        await expect(contact.getByTestId('back-button')).toBeVisible();
        await expect(contact.getByTestId('user-chip')).toBeHidden();
      }

      const links = contact.getByTestId('social-link').locator('a');
      // The list fixes both the number and the order of the links. It also waits for them to
      // render, which matters because evaluateAll below reads the page once and does not retry.
      await expect(links).toHaveText(['Follow', 'Follow', 'Follow', 'Follow', 'Follow']);
      expect(await links.evaluateAll((all) => all.map((a) => [a.getAttribute('href'), a.getAttribute('target')]))).toEqual([
        ['https://social.example.com/lumivo', '_blank'],
        ['https://chat.example.com/send?phone=919876501234', '_blank'],
        ['https://photos.example.com/lumivo', '_blank'],
        ['https://videos.example.com/@lumivo', '_blank'],
        ['https://posts.example.com/lumivo', '_blank'],
      ]);
      await expect(contact.getByTestId('contact-location')).toHaveText('Lumivo Academy, 12 Learning Lane, Pune 411001');
      await expect(contact.getByTestId('contact-email')).toHaveText('E-mail : support@lumivo.example');
      await expect(contact.getByTestId('contact-email').locator('a')).toHaveAttribute('href', 'mailto:support@lumivo.example');
      await expect(contact.getByTestId('contact-phone')).toHaveText('Phone number : +91 98765 01234');
      // The dialler gets the digits alone, without the calling code.
      await contact.getByTestId('contact-phone').getByRole('button').click();
      // The page shows "+91 98765 01234" and opens "tel: 9876501234", including the blank after
      // the colon. The value is polled because the click may return before the window call is
      // made.
      await expect.poll(() => openedWindows(page)).toEqual(['tel: 9876501234']);

      const submit = contact.getByRole('button', { name: 'Submit' });
      await expect(submit).toBeDisabled();
      const box = nativeField(contact.getByTestId('contact-message'));
      // Two blanks in front and one behind: the request below must carry them untrimmed.
      await box.fill('  Please add more mock tests. ');
      await submit.click();
      await expect(toast(page, THANKS)).toBeVisible();
      // The emptied box turns Submit off again, so a further tap cannot send the same message
      // twice.
      await expect(box).toHaveValue('');
      await expect(submit).toBeDisabled();
      const sent = api.requests('POST', '/v1/enquiry/public-enquiry');
      expect(sent).toHaveLength(1);
      // Only the message comes from the form. Name, number and e-mail are the signed-in student's,
      // with first and last name joined by one blank.
      expect(sent[0].body).toEqual({
        name: 'Asha Verma',
        mobileNumber: '9876543210',
        email: 'asha.verma@example.com',
        message: '  Please add more mock tests. ',
        organizationId: ORGANIZATION_ID,
      });
      expectApiHeaders(sent, token);
      // The request body has no userId, so the id in the stored row was added on the server's
      // side. The one-element list also proves that a single enquiry was stored.
      expect(api.server.store.list('enquiries')).toEqual([expect.objectContaining({ userId: ASHA_ID })]);
    });
  });
}

test.describe('the contact page', () => {
  test('a failing send keeps the text and shows the error; a second tap sends it', async ({ page, api }) => {
    await api.signIn(page);
    const contact = await openContact(page);
    const box = nativeField(contact.getByTestId('contact-message'));
    await box.fill('Where is the answer key?');
    // The app sends a failed request once more by itself, so both attempts have to fail before the
    // error shows. With one failure the re-send would succeed and no alert would come.
    failNext(api, { pathEnd: '/enquiry/public-enquiry', times: 2 });
    await contact.getByRole('button', { name: 'Submit' }).click();
    await closeErrorAlert(page, BUSY);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(box).toHaveValue('Where is the answer key?');
    await expect(contact.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await contact.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, THANKS)).toBeVisible();
    // Two failed attempts from the first tap and one success from the second make three.
    expect(api.requests('POST', '/v1/enquiry/public-enquiry')).toHaveLength(3);
  });

  test('a student without last name or e-mail is sent by first name, with an empty e-mail', async ({ page, api }) => {
    // This number belongs to another student, Ravi, whose record lacks a last name and an e-mail.
    await api.signIn(page, '9123456780');
    await page.goto('/contact-us');
    const contact = page.locator('app-contact-us');
    // A text of blanks counts as a message; the server refuses it, and the text stays.
    const box = nativeField(contact.getByTestId('contact-message'));
    await box.fill('   ');
    await contact.getByRole('button', { name: 'Submit' }).click();
    await closeErrorAlert(page, 'Message is required');
    await expect(box).toHaveValue('   ');
    await box.fill(' Is there a Hindi batch?');
    await contact.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, THANKS)).toBeVisible();
    // Two taps, two requests: the refusal of the blank text is not sent again. The name must be
    // exactly "Ravi", so a trailing blank left by the missing last name would fail here, and the
    // missing e-mail goes out as an empty string.
    expect(api.requests('POST', '/v1/enquiry/public-enquiry').map((r) => r.body)).toEqual([
      expect.objectContaining({ name: 'Ravi', email: '', message: '   ' }),
      expect.objectContaining({ name: 'Ravi', email: '', message: ' Is there a Hindi batch?' }),
    ]);
  });

  test('without contact data only the form and "Support" show', async ({ page, api }) => {
    await api.signIn(page);
    // Both lists lose the row, so the page cannot find contact data in either of them. This has to
    // happen before openContact loads the preferences.
    for (const list of ['preferences', 'public-preferences']) {
      const rows = api.server.store.list(list);
      // The array is changed in place because the server keeps using the same one. The filter runs
      // before splice removes anything, as arguments are evaluated first, so it still sees all
      // rows.
      rows.splice(0, rows.length, ...rows.filter((row) => row['key'] !== 'ContactUs'));
    }
    const contact = await openContact(page);
    await expect(contact.getByText('Support', { exact: true })).toBeVisible();
    // The form has to be visible before the absence checks below; on a page not yet rendered they
    // would pass without proving anything.
    await expect(contact.getByTestId('contact-message')).toBeVisible();
    await expect(contact.getByTestId('social-card')).toHaveCount(0);
    await expect(contact.getByText('Reach Us')).toHaveCount(0);
    await expect(contact.getByTestId('contact-email')).toHaveCount(0);
    await expect(contact.getByTestId('contact-phone')).toHaveCount(0);
  });
});

test('only web addresses of the contact data become links', async ({ page, api }) => {
  const contactUs = api.server.store.list<{ key: string; value: Record<string, unknown> }>('preferences').find((p) => p.key === 'ContactUs')!;
  // Two of the five links get a data: and a javascript: address in place of a web address. The
  // first, second and fourth link remain, in their old order, and the other two are left out
  // entirely instead of showing without a target.
  contactUs.value = { ...contactUs.value, Instagram: 'data:text/html,<script>top.__xss=1</script>', Twitter: 'javascript:top.__xss=1' };
  await api.signIn(page);
  const contact = await openContact(page);
  const links = contact.getByTestId('social-link').locator('a');
  await expect(links).toHaveCount(3);
  expect(await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')))).toEqual([
    'https://social.example.com/lumivo',
    'https://chat.example.com/send?phone=919876501234',
    'https://videos.example.com/@lumivo',
  ]);
});
