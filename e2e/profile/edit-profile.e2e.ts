/*
 * Exercises the profile editor in two parts: the text details, which Save sends in one request,
 * and the photo, which is uploaded as a file and then named in a second request to the user's
 * address. The tests follow each change through the request log, the server's store, the browser's
 * stored copies and the screens that show it. Because the tab bar also sends updates to that same
 * address, tests that pass through it filter the log by body, while those that open the editor
 * directly can count every request.
 */
import { expect, expectApiHeaders, test, type FixtureApi } from '../support/fixtures';
import { failNext } from '../catalogue/catalogue-support';
import { GIF, PNG } from '../feeds/feeds-support';
import { stored } from '../shell/shell-support';
import { ASHA_ID, BUSY, HOME, closeErrorAlert, nativeField, toast } from './profile-support';

/**
 * Matches the address of a freshly uploaded file, 24 hex digits and ".png". The picture Asha
 * starts with, avatar-asha.png, does not fit, so a match proves that the photo changed.
 */
const UPLOADED = /\/files\/uploads\/[0-9a-f]{24}\.png$/;

/** The updates that name a picture (the tab bar reports the app version to the same address). */
const pictureUpdates = (api: FixtureApi) => api.requests('PUT', '/v1/users').filter((r) => 'imageId' in (r.body as object));

test.describe('editing the profile', () => {
  test('the saved details are sent as typed, the home tab follows and the profile shows the new name', async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto(HOME);
    await page.locator('app-dashboard-tab').getByTestId('user-chip-avatar').click();
    await expect(page.locator('app-profile').getByTestId('profile-greeting')).toHaveText('Hi ! Asha Verma');
    await page.locator('app-profile').getByTestId('edit-profile').click();
    await expect(page).toHaveURL(/\/profile\/edit-profile$/);

    const editor = page.locator('app-edit-profile');
    const input = (id: string) => nativeField(editor.getByTestId(id));
    await expect(input('first-name')).toHaveValue('Asha');
    await expect(editor.getByTestId('edit-greeting')).toHaveText('Hi ! Asha Verma');
    await expect(input('last-name')).toHaveValue('Verma');
    await expect(input('email')).toHaveValue('asha.verma@example.com');
    await expect(input('mobile')).toHaveValue('9876543210');
    // The student's own number is shown but cannot be edited, and it is missing from the request
    // body checked below.
    await expect(input('mobile')).toBeDisabled();
    await expect(input('parent-mobile')).toHaveValue('9811122233');
    await expect(input('city')).toHaveValue('Pune');
    // The select keeps its choice as a property of the element, so an attribute check would not
    // see it.
    await expect(editor.getByTestId('gender')).toHaveJSProperty('value', 'Female');

    const save = editor.getByRole('button', { name: 'Save' });
    await expect(save).toBeEnabled();
    // A guardian's number takes ten digits at most, and no letters.
    await input('parent-mobile').fill('98111222');
    await expect(save).toBeDisabled();
    // Typed key by key so that the field's limits act on each stroke. The eight digits 98111222
    // take 3 and 3 to reach ten, x is dropped as a letter and 4 as an eleventh digit, which leaves
    // 9811122233.
    await input('parent-mobile').pressSequentially('33x4');
    await expect(input('parent-mobile')).toHaveValue('9811122233');
    // Two letters are too few for a first name; restoring "Asha" leaves the form valid again for
    // the save.
    await input('first-name').fill('As');
    await expect(save).toBeDisabled();
    await input('first-name').fill('Asha');
    await input('last-name').fill('Rao ');
    await input('city').fill('Mumbai');
    await editor.getByTestId('gender').click();
    // The match has to be exact: a loose one ignores case and accepts parts of words, so "Male"
    // would also find "Female".
    await page.locator('ion-popover ion-radio').getByText('Male', { exact: true }).click();
    await expect(editor.getByTestId('gender')).toHaveJSProperty('value', 'Male');

    await save.click();
    await expect(toast(page, 'Profile Update')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${HOME}$`));
    // The shell's own version report goes to the same address; the save is the one with the names.
    const saves = api.requests('PUT', '/v1/users').filter((r) => 'firstName' in (r.body as object));
    expect(saves).toHaveLength(1);
    const [sent] = saves;
    // The whole body is compared, so an extra field fails too. The last name keeps its trailing
    // blank, the guardian's number goes out as fatherNumber, and class and isProfileCompleted are
    // sent although the test touches no field for them.
    expect(sent.body).toEqual({
      firstName: 'Asha',
      lastName: 'Rao ',
      email: 'asha.verma@example.com',
      gender: 'Male',
      parentDetails: { fatherNumber: '9811122233' },
      address: { city: 'Mumbai' },
      class: '12',
      isProfileCompleted: true,
    });
    expectApiHeaders([sent], token);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The browser's copy of the user is polled because it may be written after the home tab shows.
    // Only the named fields are compared; the rest of the record may hold anything.
    await expect
      .poll(() => stored(page, 'user'))
      .toMatchObject({ lastName: 'Rao ', profileId: { gender: 'Male', address: { city: 'Mumbai' } } });
    expect(api.server.store.find('users', ASHA_ID)?.['profileId']).toMatchObject({ gender: 'Male', class: '12' });

    await page.locator('app-dashboard-tab').getByTestId('user-chip-avatar').click();
    // The stored name is "Rao " with a blank; toHaveText trims white space, so the greeting
    // matches without it.
    await expect(page.locator('app-profile').getByTestId('profile-greeting')).toHaveText('Hi ! Asha Rao');

    // The kept copy of the own record, which the next start reads first, holds the saved name too.
    await expect.poll(() => stored(page, `${api.url}/v1/users/self`)).toMatchObject({ data: { lastName: 'Rao ', profileId: { gender: 'Male' } } });
    await page.reload();
    await expect(page.locator('app-profile').getByTestId('profile-greeting')).toHaveText('Hi ! Asha Rao');
    await expect(page.getByTestId('menu-user-name')).toHaveText('Asha');
    expect(await stored(page, 'user')).toMatchObject({ lastName: 'Rao ' });
  });

  test('blank names are refused without a request', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/profile/edit-profile');
    const editor = page.locator('app-edit-profile');
    await expect(nativeField(editor.getByTestId('first-name'))).toHaveValue('Asha');
    // Three blanks satisfy the form where "As" did not, so Save stays on and the refusal comes
    // only after the tap.
    await nativeField(editor.getByTestId('first-name')).fill('   ');
    await nativeField(editor.getByTestId('last-name')).fill(' ');
    const save = editor.getByRole('button', { name: 'Save' });
    await expect(save).toBeEnabled();
    await save.click();
    await expect(toast(page, 'Please Enter Correct Values')).toBeVisible();
    await expect(save).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Opened directly, the editor runs without the tab bar, so the log holds no version report and
    // the count can cover every update.
    expect(api.requests('PUT', '/v1/users')).toHaveLength(0);
    await expect(page).toHaveURL(/\/profile\/edit-profile$/);
  });

  test('a photo through the file chooser is stored and shown on the profile; a GIF is refused', async ({ page, api }) => {
    const token = await api.signIn(page);
    await page.goto('/profile;mode=activity');
    const profile = page.locator('app-profile');
    // The first page has twenty records: the newest stands apart as the latest activity and the
    // other nineteen become cards.
    await expect(profile.getByTestId('timeline-card')).toHaveCount(19);
    await profile.getByTestId('edit-profile').click();

    const editor = page.locator('app-edit-profile');
    await expect(editor.getByTestId('edit-avatar')).toHaveAttribute('src', /\/images\/avatar-asha\.png$/);
    await editor.getByTestId('photo-file').setInputFiles(GIF);
    await expect(toast(page, 'Please select image file only')).toBeVisible();
    // Read after the toast, which shows that the chosen file has been dealt with; an earlier count
    // of 0 would prove nothing.
    expect(api.requests('POST', '/v1/files')).toHaveLength(0);

    await editor.getByTestId('photo-file').setInputFiles(PNG);
    await expect(editor.getByTestId('edit-avatar')).toHaveAttribute('src', UPLOADED);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [upload] = api.requests('POST', '/v1/files');
    // The log keeps a marker in place of the file's bytes, so this shows only how the upload was
    // sent.
    expect(upload.body).toBe('[multipart]');
    const [named] = pictureUpdates(api);
    expect(named.body).toEqual({ imageId: expect.stringMatching(/^[0-9a-f]{24}$/) });
    expectApiHeaders([upload, named], token);
    // The request names the picture by its id, while the stored user holds an object whose _id is
    // that id.
    expect(api.server.store.find('users', ASHA_ID)?.['imageId']).toMatchObject({ _id: (named.body as { imageId: string }).imageId });

    // Back on the profile: the new photo at once, and the timeline as it was.
    await editor.getByTestId('back-button').click();
    await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', UPLOADED);
    await expect(profile.getByTestId('timeline-card')).toHaveCount(19);
    await expect(profile.getByTestId('latest-activity')).toHaveCount(1);
    // Still a single request for the statistics: going back shows the profile page that was kept,
    // not one loaded anew.
    expect(api.requests('GET', '/v1/performances')).toHaveLength(1);
  });

  test('a photo that takes several time limits to send on a slow line arrives in one request', async ({ page, api, context }) => {
    // The clock has to be replaced before the app loads, so that the app's timers run on it from
    // the start.
    await page.clock.install();
    await api.signIn(page);
    await page.goto('/profile/edit-profile');
    const editor = page.locator('app-edit-profile');
    await expect(nativeField(editor.getByTestId('first-name'))).toHaveValue('Asha');

    // About 12 s of transfer at 32 kB/s; the app's clock runs ten times faster meanwhile, so the
    // transfer lasts about four of its time limits.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Only the upload is slowed; -1 sets no limit on the download.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 32 * 1024 });
    // Starts with the real PNG and is filled up with zeros to 400 * 1024 = 409,600 bytes. At
    // 32,768 bytes a second that takes 12.5 seconds.
    const photo = { name: 'slow.png', mimeType: 'image/png', buffer: Buffer.concat([PNG.buffer, Buffer.alloc(400 * 1024 - PNG.buffer.length)]) };
    await editor.getByTestId('photo-file').setInputFiles(photo);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expect
      .poll(
        async () => {
          // Each round moves the app's clock on by 3,000 ms after a real pause of 300 ms, which
          // gives the tenfold speed. The transfer itself runs in real time, so only the app's time
          // limits come closer.
          await page.clock.fastForward(3_000);
          return (await editor.getByTestId('edit-avatar').getAttribute('src')) ?? '';
        },
        { timeout: 40_000, intervals: [300] },
      )
      .toMatch(UPLOADED);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const uploads = api.requests('POST', '/v1/files');
    // A time limit that cut off the transfer would show here as a second request, or above as an
    // alert.
    expect(uploads).toHaveLength(1);
    expect(uploads[0].status).toBe(200);
    // Here stored is the uploaded row and hides the imported helper of the same name. Its byte
    // count proves that the file arrived whole.
    const [stored] = api.server.store.list<{ bytes: Buffer }>('uploads');
    expect(stored.bytes.length).toBe(photo.buffer.length);
    expect(pictureUpdates(api)).toHaveLength(1);
  });

  test('a failing update after the upload keeps the old picture', async ({ page, api }) => {
    await api.signIn(page);
    await page.goto('/profile/edit-profile');
    const editor = page.locator('app-edit-profile');
    await expect(nativeField(editor.getByTestId('first-name'))).toHaveValue('Asha');
    // The path ending matches the user update but not /v1/files, so the upload succeeds. Both the
    // update and its automatic re-send fail, which brings up the alert.
    failNext(api, { pathEnd: '/v1/users', times: 2 });
    await editor.getByTestId('photo-file').setInputFiles(PNG);
    await closeErrorAlert(page, BUSY);
    expect(api.requests('POST', '/v1/files')).toHaveLength(1);
    // Failed attempts are logged without their bodies; no tab bar runs here, so every update is the picture's.
    expect(api.requests('PUT', '/v1/users')).toHaveLength(2);
    // The editor must not show the uploaded picture before the user record names it; here that
    // step failed, so the old address stays.
    await expect(editor.getByTestId('edit-avatar')).toHaveAttribute('src', /\/images\/avatar-asha\.png$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
