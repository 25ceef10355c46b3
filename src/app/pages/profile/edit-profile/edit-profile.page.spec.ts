/*
 * Checks the validity rules of the profile form, then the save and photo flows of the editing
 * page. `setup` builds the page without a template over recording stubs, and each update request
 * hands back an open Subject, so a test decides when the server answers and whether it fails.
 * Saving waits on a timer, so the tests that reach the request install fake timers before the tap;
 * the photo tests run on real time and await the page's own promise.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Subject, of, throwError } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing';
import { AuthService } from '../../../core/services/auth.service';
import { PreferencesService } from '../../../core/services/preferences.service';
import { EditProfileService } from '../../../shared/account/edit-profile.service';
import { AttachImageService } from '../../../shared/files/attach-image.service';
import { EditProfilePage, SAVE_DELAY_MS } from './edit-profile.page';
import { formValuesOf, newProfileForm } from './profile-form';

/**
 * A complete profile that passes all validators, so a test spoils just the field it is about.
 * `baseUrl` followed by `key` gives the avatar address expected until a new photo is saved.
 */
const ASHA = {
  _id: '64a000000000000000000001',
  firstName: 'Asha',
  lastName: 'Verma',
  email: 'asha@example.com',
  primaryNumber: '9876543210',
  imageId: { _id: 'old', baseUrl: 'http://files.test/', key: 'old.png' },
  profileId: { class: '12', gender: 'Female', address: { city: 'Pune' }, parentDetails: { fatherNumber: '9811122233' } },
};
/**
 * What a successful upload resolves with. Its `_id` is what the update request sends, while
 * `baseUrl` and `key` make up the new avatar address.
 */
const STORED = { _id: '64f000000000000000000009', baseUrl: 'http://files.test/', key: 'uploads/new.png' };

describe('profile form', () => {
  const valid = formValuesOf(ASHA);
  // Each row changes only the fields it names, so a refusal can be traced to them. Three spaces
  // satisfy both `required` and `minLength(3)`, which look at length and not at content, so blank
  // names pass here. The guardian numbers with a letter or a sign are ten characters long: the
  // length rules accept them and only the digit pattern refuses.
  it.each([
    ['a first name of two letters', { firstName: 'As' }, false],
    ['blank names (refused only on save)', { firstName: '   ', lastName: ' ' }, true],
    ['a guardian number of nine digits', { parentMobile: '981112223' }, false],
    ['a guardian number with a letter', { parentMobile: '981112223x' }, false],
    ['a guardian number with a sign', { parentMobile: '+981112223' }, false],
    ['no class', { class: '' }, false],
    ['no city', { city: '' }, false],
    ['an e-mail without its domain', { email: 'asha@' }, false],
  ])('%s: valid %s', (_case, change, isValid) => {
    const form = newProfileForm();
    // `setValue` throws when a control is missing from the object, hence the full set of values
    // under the change.
    form.setValue({ ...valid, ...change });
    expect(form.valid).toBe(isValid);
  });

  it('reads a profile without address or guardian as empty fields, and never sends the mobile number', () => {
    const form = newProfileForm();
    form.setValue(formValuesOf({ firstName: 'Ravi', primaryNumber: '9123456780', profileId: null }));
    expect(form.getRawValue()).toMatchObject({ city: '', parentMobile: '', mobile: '9123456780' });
    // Angular leaves a disabled control out of `value` but keeps it in `getRawValue()`, which is
    // why the number shows up in the line above and not here.
    expect(form.value).not.toHaveProperty('mobile');
  });
});

/**
 * Passing null makes the profile request fail. The default applies only to undefined, so null is
 * not replaced by the complete profile.
 */
function setup(profile: unknown = ASHA) {
  const toasts: string[] = [];
  const loader = { loadData: vi.fn(async () => undefined), unloadData: vi.fn(async () => undefined) };
  // One entry for each call of the update service, in order: the body sent and the Subject through
  // which the test answers it.
  const puts: Array<{ body: Record<string, unknown>; answer: Subject<unknown> }> = [];
  const global = {
    analyticsUserData: { name: 'Asha Verma', phoneNumber: '9876543210', date: 'today' } as Record<string, unknown>,
    setUser: vi.fn(async () => undefined),
    showMessage: vi.fn(async (_kind: string, options: { message: string }) => void toasts.push(options.message)),
  };
  const attach = { fromFile: vi.fn() };
  const showError = { showError: vi.fn() };
  const router = { navigateByUrl: vi.fn() };
  const analytics = new FakeAnalyticsBridge();
  const auth = { keepSelf: vi.fn(async () => undefined) };
  // The profile is cloned for each request because a photo change writes `imageId` into the page's
  // copy; with a shared object, one test would alter the profile that the next one starts from.
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: PreferencesService, useValue: { getUserProfile: () => (profile ? of({ data: structuredClone(profile) }) : throwError(() => new Error('x'))) } },
      {
        provide: EditProfileService,
        useValue: {
          // The entry is recorded when the method is called, not when the result is subscribed to.
          // An empty `puts` therefore proves that the page has not even called the service yet.
          updateProfile: (body: Record<string, unknown>) => {
            const answer = new Subject<unknown>();
            puts.push({ body, answer });
            return answer;
          },
        },
      },
      { provide: AttachImageService, useValue: attach },
      { provide: LoaderService, useValue: loader },
      { provide: ShowErrorService, useValue: showError },
      { provide: AnalyticsBridge, useValue: analytics },
      { provide: ModalController, useValue: {} },
      { provide: Router, useValue: router },
      { provide: AuthService, useValue: auth },
    ],
  });
  // The page's fields call `inject()`, which throws outside an injection context. As no component
  // is rendered, `ngOnInit` has to be called by hand.
  const page = TestBed.runInInjectionContext(() => new EditProfilePage());
  // The stubbed profile request answers or fails synchronously, so the form is already filled, or
  // left empty, when `setup` returns.
  page.ngOnInit();
  // Reduces the log to pairs of event name and status; an event without a status, such as the one
  // for opening the page, gets undefined.
  const events = () => analytics.calls.filter((c) => c[0] === 'logEvent').map((c) => [c[1], (c[2] as Record<string, unknown>)['status']]);
  return { page, toasts, loader, puts, global, attach, showError, router, analytics, events, auth };
}

/**
 * A plain object with the two properties the page touches: `files` is read and `value` is cleared.
 * `value` starts filled so that the clearing can be seen.
 */
const fileInput = () => ({ files: [new File(['x'], 'me.png', { type: 'image/png' })], value: 'C:\\me.png' }) as unknown as HTMLInputElement;
/**
 * Resolves in a later task, after the promise callbacks already queued. It needs the real clock:
 * under fake timers it would wait until a test moved the time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EditProfilePage', () => {
  // Runs after a failed test too, so a fake clock can't leak into a later test that waits on real
  // time.
  afterEach(() => vi.useRealTimers());

  it('refuses blank names with a toast, sending nothing and showing no loader', () => {
    const { page, toasts, loader, puts } = setup();
    // Both values pass the validators, so the refusal comes from the trimmed check inside
    // `updateProfile`.
    page.profileForm.patchValue({ firstName: '   ', lastName: ' ' });
    page.updateProfile();
    expect(toasts).toEqual(['Please Enter Correct Values']);
    expect(loader.loadData).not.toHaveBeenCalled();
    expect(puts).toEqual([]);
    // A flag left set here would make the page ignore the next tap, even with corrected names.
    expect(page.saving).toBe(false);
  });

  it('sends the names as typed a second after the tap, then stores the copy and opens the home tab', async () => {
    vi.useFakeTimers();
    // This profile lacks gender, city and guardian number, so the form is invalid until the patch
    // below fills them in.
    const { page, puts, global, router, toasts, loader, events, auth, analytics } = setup({ ...ASHA, profileId: { class: '12' } });
    // The leading space is deliberate: names are trimmed only to test for blanks, and the request
    // and the stored copy keep the space.
    page.profileForm.patchValue({ firstName: ' Asha', gender: 'Male', city: 'Mumbai', parentMobile: '9811122233' });
    page.updateProfile();
    expect(page.saving).toBe(true);
    expect(loader.loadData).toHaveBeenCalledWith('Updating profile');
    // A second tap while the save runs sends nothing more.
    page.updateProfile();
    // With a delay of 1000 ms, nothing has been sent after 999; the last millisecond below
    // triggers the request.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
    expect(puts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // A single body also shows that the second tap was ignored. The flat form fields are nested
    // again here, with `parentMobile` becoming `parentDetails.fatherNumber`, and the student's own
    // mobile number is absent.
    expect(puts.map((p) => p.body)).toEqual([
      {
        firstName: ' Asha',
        lastName: 'Verma',
        email: 'asha@example.com',
        gender: 'Male',
        parentDetails: { fatherNumber: '9811122233' },
        address: { city: 'Mumbai' },
        class: '12',
        isProfileCompleted: true,
      },
    ]);
    puts[0].answer.next({});
    // Moves no time, but lets the awaited storing of the user finish; the toast, the navigation
    // and the success event come only after it.
    await vi.advanceTimersByTimeAsync(0);
    // The copy had no address or guardian record: both are created.
    expect(global.setUser).toHaveBeenCalledWith(
      expect.objectContaining({
        firstName: ' Asha',
        profileId: { class: '12', gender: 'Male', address: { city: 'Mumbai' }, parentDetails: { fatherNumber: '9811122233' }, isProfileCompleted: true },
      }),
    );
    // The next start reads the saved record, not the one kept from before.
    expect(auth.keepSelf).toHaveBeenCalledWith(expect.objectContaining({ firstName: ' Asha', profileId: expect.objectContaining({ gender: 'Male' }) }));
    expect(toasts).toEqual(['Profile Update']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('tabs/tabs/dashboard-tab');
    // The student is named by id alone.
    expect(analytics.calls.filter((c) => c[0] === 'logEvent')).toEqual([
      ['logEvent', 'edit_profile_page_oninit', { date: 'today', pageName: 'Edit Profile Page' }],
      ['logEvent', 'profile_updated', { date: 'today', userInfoUpdate: ASHA._id, status: 'SUCCESS' }],
    ]);
    // Showing and hiding the loader are paired by this text. The photo flow uses the same words
    // with three dots added, so the two must not be mixed up.
    expect(loader.unloadData).toHaveBeenCalledWith('Updating profile');
    expect(events()).toContainEqual(['profile_updated', 'SUCCESS']);
    expect(page.saving).toBe(false);
  });

  it('keeps the entries after a failed save and logs the user by id alone', async () => {
    vi.useFakeTimers();
    const { page, puts, global, showError, loader, analytics } = setup();
    page.profileForm.patchValue({ city: 'Mumbai' });
    page.updateProfile();
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    const failure = { status: 400, error: { message: 'Invalid email' } };
    // The page handles the error synchronously, so the checks can follow at once without another
    // advance of the clock.
    puts[0].answer.error(failure);
    expect(showError.showError).toHaveBeenCalledWith(failure);
    expect(global.setUser).not.toHaveBeenCalled();
    expect(loader.unloadData).toHaveBeenCalledWith('Updating profile');
    expect(page.profileForm.getRawValue().city).toBe('Mumbai');
    expect(page.saving).toBe(false);
    // Skips the call kind and the event name to reach the event's parameters.
    const [, , params] = analytics.calls.find((c) => c[1] === 'profile_updated')!;
    expect(params).toMatchObject({ userInfoUpdate: ASHA._id, status: 'FAILURE' });
  });

  it('names the uploaded picture, and shows it only once the update succeeded', async () => {
    const { page, attach, puts, global, loader, events, auth } = setup();
    attach.fromFile.mockResolvedValue(STORED);
    const input = fileInput();
    // Resolves once the update request has been started, not once it is answered, which leaves
    // room to check the state in between.
    await page.updateProfilePic(input);
    expect(attach.fromFile).toHaveBeenCalledWith(expect.any(File), 'Updating profile...');
    expect(input.value).toBe('');
    expect(puts.map((p) => p.body)).toEqual([{ imageId: STORED._id }]);
    // The file is stored by now, but the profile does not name it yet, so the old picture must
    // still show.
    expect(page.avatar).toBe('http://files.test/old.png');
    expect(events()).not.toContainEqual(['pic_update', 'SUCCESS']);
    puts[0].answer.next({});
    // The new picture is set in the answer's handler itself, so no waiting is needed.
    expect(page.avatar).toBe('http://files.test/uploads/new.png');
    expect(global.setUser).toHaveBeenCalledWith(expect.objectContaining({ imageId: STORED }));
    expect(auth.keepSelf).toHaveBeenCalledWith(expect.objectContaining({ imageId: STORED }));
    expect(loader.unloadData).toHaveBeenCalledWith('Updating profile...');
    expect(events()).toContainEqual(['pic_update', 'SUCCESS']);
  });

  it.each([
    ['the update', 'put'],
    ['the upload', 'upload'],
  ])('a failing %s keeps the old picture with the error alert', async (_case, failing) => {
    const { page, attach, puts, global, showError, events } = setup();
    const failure = { status: 500, error: { message: 'busy' } };
    // A rejected upload ends the flow before any update request, so in that case `puts` stays
    // empty and there is no answer to fail further down.
    if (failing === 'upload') attach.fromFile.mockRejectedValue(failure);
    else attach.fromFile.mockResolvedValue(STORED);
    await page.updateProfilePic(fileInput());
    if (failing === 'put') puts[0].answer.error(failure);
    expect(showError.showError).toHaveBeenCalledWith(failure);
    expect(page.avatar).toBe('http://files.test/old.png');
    expect(global.setUser).not.toHaveBeenCalled();
    expect(events()).toContainEqual(['pic_update', 'FAILURE']);
  });

  it('takes no picture before the profile has arrived', async () => {
    const { page, attach, showError } = setup(null);
    await settle();
    expect(page.userCopy).toBeNull();
    // The required fields are still empty, which also makes `updateProfile` return at once.
    expect(page.profileForm.invalid).toBe(true);
    await page.updateProfilePic(fileInput());
    // Without a copy of the profile the page returns before the upload, so no file is stored that
    // no user record would name.
    expect(attach.fromFile).not.toHaveBeenCalled();
    expect(showError.showError).not.toHaveBeenCalled();
    expect(page.avatar).toBe('assets/svg/male.png');
  });
});
