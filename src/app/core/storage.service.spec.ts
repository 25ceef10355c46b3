/*
 * Runs StorageService over a real KeyValueStore on local storage, so a value is checked both
 * through the service and where it lands. Two places are involved: the asynchronous store for
 * records and kept answers, and plain local storage for the sign-in token and the marker of each
 * kept answer. Most cases turn on keeping the two in step and on the order of operations, as a
 * sign-out, a new sign-in and a running test can overlap.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from './key-value-store';
import { AppEnvironment } from './config/app-environment';
import { StorageService } from './storage.service';

/** The store the app configures, over jsdom's local storage. */
function appStore(): KeyValueStore {
  return new KeyValueStore();
}

describe('StorageService', () => {
  let service: StorageService;
  let store: KeyValueStore;
  // Joined without a separator, so paths are given without a leading slash.
  const v1 = (path: string) => AppEnvironment.BASE_URL_V1 + path;
  const v2 = (path: string) => AppEnvironment.BASE_URL_V2 + path;

  beforeEach(async () => {
    localStorage.clear();
    store = appStore();
    // The service gets the same instance the tests hold, so a spy on the store also catches the
    // service's own calls.
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    service = TestBed.inject(StorageService);
  });

  afterEach(() => localStorage.clear());

  // False, 0 and the empty string are real values and must come back as they are; only a key that
  // was never written reads as null.
  it('gives back what was written, and null for an absent key', async () => {
    const test = { details: { _id: 'a1', viewed: 0 }, sections: [] };
    await service.setTest(test);
    await service.setTestRunning(false);
    await service.setUnreadNotifs(0);
    await service.setProgramName('');
    expect(await service.getTest()).toEqual(test);
    expect(await service.getTestRunning()).toBe(false);
    expect(await service.getUnreadNotifs()).toBe(0);
    expect(await service.getProgramName()).toBe('');
    expect(await service.getDeviceId()).toBeNull();
  });

  // Each row holds a setter, its getter, the key constant and the literal key. The literals are
  // written out because data already kept on a device is found only under the same key, so
  // changing a constant would orphan it.
  it.each([
    ['setUser', 'getUser', StorageService.USER, 'user'],
    ['setTest', 'getTest', StorageService.TEST_DATA, 'test_data'],
    ['setTestRunning', 'getTestRunning', StorageService.TEST_RUN_BOOL, 'testRunning'],
    ['setDeviceId', 'getDeviceId', StorageService.DEVICE_ID, 'deviceId'],
    ['setYoutubeData', 'getYoutubeData', StorageService.YOUTUBE_DATA, 'youtube_data'],
    ['setOpenedPdf', 'getOpenedPdf', StorageService.OPENED_PDF, 'PDF'],
    ['setProgramName', 'getProgramName', StorageService.PROGRAM_NAME, 'PROGRAM'],
    ['setApplicationData', 'getApplicationData', StorageService.appData, 'App_Data'],
    ['setApplicationPublicData', 'getApplicationPublicData', StorageService.appPublicData, 'App__public_Data'],
    ['setUnreadNotifs', 'getUnreadNotifs', StorageService.unreadNotifs, 'Unread_Notifs'],
    ['setSubjectImage', 'getSubjectImage', StorageService.SUBJECT_IMAGE, 'subject_image'],
    ['setTestCatName', 'getTestCatName', StorageService.TEST_CAT_NAME, 'test_cat_name'],
    ['setTestCatPDF', 'getTestCatPDF', StorageService.TEST_CAT_PDF, 'test_cat_pdf'],
    ['setFeedData', 'getFeedData', StorageService.FEED_DATA, 'feed'],
    ['setOfflineVideos', 'getOfflineVideos', StorageService.OFFLINE_VIDEOS, 'offline_videos'],
    ['setDownloadingVideos', 'getDownloadingVideos', StorageService.DOWNLOADING_VIDEOS, 'downloading_videos'],
    ['setOfflineBatchVideos', 'getOfflineBatchVideos', StorageService.BATCH_OFFLINE_VIDEOS, 'batch_offline_videos'],
    ['setBatchDownloadingVideos', 'getBatchDownloadingVideos', StorageService.BATCH_DOWNLOADING_VIDEOS, 'batch_videos'],
    ['setBatchOverview', 'getBatchOverview', StorageService.BATCH_OVERVIEW, 'batchOverview'],
    ['setBatchVideoDetails', 'getBatchVideoDetails', StorageService.BATCH_VIDEO_DETAILS, 'batchVideoDetails'],
    ['setBatchVideoList', 'getBatchVideoList', StorageService.BATCH_VIDEO_LIST, 'batchVideoLIST'],
    ['setMcqChoices', 'getMcqChoices', StorageService.MCQ_CHOICES, 'mcq_choices'],
    ['setOpenedContents', 'getOpenedContents', StorageService.OPENED_CONTENTS, 'opened_contents'],
    ['setOpenedExplanation', 'getOpenedExplanation', StorageService.OPENED_EXPLANATION, 'opened_explanation'],
  ] as const)('%s writes the key %s and %s reads it', async (setter, getter, constant, key) => {
    expect(constant).toBe(key);
    const value = [{ id: key, n: 1 }];
    await service[setter](value);
    // Read past the service, so a setter and getter that agree on a wrong key still fail.
    expect(await store.get(key)).toEqual(value);
    expect(await service[getter]()).toEqual(value);
  });

  // The getter hands back the encoded text, so a reader must decode and then parse. In this quiz
  // the & becomes %26 and the = in a=b becomes %3D.
  it('keeps the daily quiz as its JSON text encoded as a URI component', async () => {
    const quiz = { _id: 'q1', title: 'Day 1 & more', options: ['a=b'] };
    await service.setQuizData(quiz);
    const stored = await service.getQuizData();
    expect(stored).toBe(encodeURIComponent(JSON.stringify(quiz)));
    expect(JSON.parse(decodeURIComponent(stored ?? ''))).toEqual(quiz);
    await service.removeQuizData();
    expect(await service.getQuizData()).toBeNull();
  });

  // None of the calls is awaited before the next is made. If the removal landed last the read
  // would give null, and if the first write did, n would be 1.
  it('completes operations in the order they were asked for', async () => {
    const writes = [service.setTest({ n: 1 }), service.removeTest(), service.setTest({ n: 3 })];
    const read = service.getTest();
    await Promise.all(writes);
    expect(await read).toEqual({ n: 3 });
  });

  // The marker sits under the address itself and can be read without waiting, while the answer
  // comes from the asynchronous store. A marker left without its answer would announce a copy that
  // is gone.
  it('marks a kept answer in plain local storage and removes both together', async () => {
    const address = v1('users/self');
    await service.setData(address, { data: { _id: 'u1' } });
    expect(service.getLocalData(address)).toBe('true');
    expect(await service.getData(address)).toEqual({ data: { _id: 'u1' } });

    await service.removeData(address);
    expect(service.getLocalData(address)).toBeNull();
    expect(await service.getData(address)).toBeNull();
  });

  it('keeps the sign-in token as text in plain local storage', () => {
    service.setUserToken('tok-1');
    expect(localStorage.getItem('token')).toBe('tok-1');
    expect(service.getUserToken()).toBe('tok-1');
  });

  // Despite its name the method deletes, and it resolves to the keys it removed.
  it('getAllKeys removes the kept answers of both API bases and nothing else', async () => {
    await service.setData(v1('users/self'), { a: 1 });
    await service.setData(v2('tests/t1/mapping/m1/preview'), { b: 2 });
    // Has a v1 segment but another host: the API base decides, not the path.
    await service.setData('http://files.example.test/v1/x', { c: 3 });
    await service.setDeviceId('push-1');

    const removed = await service.getAllKeys();
    // Both sides are sorted because the order of the removed keys is not part of the rule.
    expect(removed.sort()).toEqual([v1('users/self'), v2('tests/t1/mapping/m1/preview')].sort());
    expect((await store.keys()).sort()).toEqual(['deviceId', 'http://files.example.test/v1/x']);
  });

  // A listing that fails gives an empty list instead of a rejection, so a caller cannot tell it
  // from having nothing to remove except by the log.
  it('getAllKeys logs a failed listing and removes nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails once only; later listings reach the real store again.
    vi.spyOn(store, 'keys').mockRejectedValueOnce(new Error('listing failed'));
    await service.setData(v1('users/self'), { a: 1 });
    expect(await service.getAllKeys()).toEqual([]);
    expect(error).toHaveBeenCalled();
    expect(await service.getData(v1('users/self'))).toEqual({ a: 1 });
    error.mockRestore();
  });

  describe('clear', () => {
    // Keeps the output quiet and also serves as the spy on which the first case checks the logged
    // word.
    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
    afterEach(() => vi.restoreAllMocks());

    it('leaves nothing of the signed-out student in the store or in plain local storage', async () => {
      service.setUserToken('tok-1');
      await service.setUser({ _id: 'u1' });
      await service.setTest({ details: {} });
      await service.setDeviceId('push-1');
      await service.setApplicationData([{ key: 'k', value: 'v' }]);
      await service.setUnreadNotifs(3);
      await service.setOfflineVideos([{ id: 'v1' }]);
      await service.setBatchOverview({ _id: 'b1' });
      await service.setData(v1('users/self'), { data: {} });
      await service.setData(v2('tests/t/mapping/m/preview'), { data: {} });
      // Begins with neither API base, so getAllKeys would pass it over; clear must still remove
      // both the answer and its marker.
      await service.setData('feeds/f1', { data: {} });
      // Neither a token nor a marker, so it has to outlive the sign-out; this is why local storage
      // cannot simply be emptied.
      localStorage.setItem('vimeoIframe', 'landscape');
      // A marker whose copy never reached the store.
      localStorage.setItem(v1('tests/t/my-result'), 'true');

      await service.clear();

      expect(await store.keys()).toEqual([]);
      expect(await service.getUser()).toBeNull();
      expect(service.getUserToken()).toBeNull();
      for (const address of [v1('users/self'), v2('tests/t/mapping/m/preview'), 'feeds/f1', v1('tests/t/my-result')]) {
        expect(service.getLocalData(address)).toBeNull();
      }
      expect(Object.keys(localStorage)).toEqual(['vimeoIframe']);
      expect(console.log).toHaveBeenCalledWith('clear');
    });

    // Both removing mocks only record their calls, and the listing is fixed to one kept answer, so
    // the list shows the sequence alone. The comparison is exact: test_data is expected twice,
    // first among the named keys and again just before the store is cleared.
    it('removes the kept answers, then the named keys, then clears the whole store', async () => {
      const order: string[] = [];
      vi.spyOn(store, 'remove').mockImplementation(async (key: string) => void order.push(`remove ${key}`));
      vi.spyOn(store, 'clear').mockImplementation(async () => void order.push('clear store'));
      vi.spyOn(store, 'keys').mockResolvedValue([v1('users/self')]);

      await service.clear();

      expect(order).toEqual([
        `remove ${v1('users/self')}`,
        'remove test_data',
        'remove deviceId',
        'remove user',
        'remove App_Data',
        'remove Unread_Notifs',
        'remove test_data',
        'clear store',
      ]);
    });

    // Removing the token must happen synchronously inside clear, before its first wait. Done
    // later, it would delete the token of the student who has just signed in.
    it('keeps the token and the user of a sign-in that comes while the clean-up runs', async () => {
      service.setUserToken('old');
      await service.setUser({ _id: 'u1' });
      await service.setData(v1('users/self'), { data: { _id: 'u1' } });

      // Deliberately not awaited, so the new sign-in's writes are asked for while the clean-up is
      // still under way.
      const cleaning = service.clear();
      // The old token is gone at once, before any store operation has completed.
      expect(service.getUserToken()).toBeNull();
      service.setUserToken('new');
      // These are asked for after clear, so they must land after its removals; landing earlier,
      // the second user and device id would be wiped with the first.
      const written = [service.setUser({ _id: 'u2' }), service.setDeviceId('push-2')];
      await cleaning;
      await Promise.all(written);

      expect(service.getUserToken()).toBe('new');
      expect(await service.getUser()).toEqual({ _id: 'u2' });
      expect(await service.getDeviceId()).toBe('push-2');
      // The overlap must not spare the earlier student's answers either.
      expect(await service.getData(v1('users/self'))).toBeNull();
    });

    it('still removes the token and the markers when the store fails, and reports the failure', async () => {
      service.setUserToken('tok-1');
      await service.setData(v1('users/self'), { a: 1 });
      // Only the final clearing fails; the removals of single keys still reach the real store.
      vi.spyOn(store, 'clear').mockRejectedValue(new Error('store broken'));

      // The rejection must reach the caller, yet the token and markers, which lie outside the
      // store, are gone all the same.
      await expect(service.clear()).rejects.toThrow('store broken');
      expect(service.getUserToken()).toBeNull();
      expect(service.getLocalData(v1('users/self'))).toBeNull();
    });
  });

  // setTestNow writes without a promise to wait for, so it has to settle its order against store
  // operations that are still pending.
  describe('the running test written at once', () => {
    it('is read back as the store wrote it, and no write asked for earlier lands after it', async () => {
      const older = { details: { _id: 'a1', duration: 600 }, sections: [] };
      const newer = { details: { _id: 'a1', duration: 540 }, sections: [{ questions: [{ status: 'Viewed' }] }] };
      // Neither this write nor the removal after it is awaited, so both may still be waiting when
      // the immediate write is made.
      const queued = service.setTest(older);
      const removal = service.removeTest();
      service.setTestNow(newer);
      // Read straight after the call, with no await between, to prove the write is synchronous.
      // The full local storage key and the JSON form must match what the store itself uses, or
      // getTest would not find the value.
      expect(JSON.parse(localStorage.getItem('_myDb/_ionickv/test_data')!)).toEqual(newer);
      await Promise.all([queued, removal]);
      // With both earlier operations finished, the duration must still be 540; a late write would
      // bring back 600, and a late removal would give null.
      expect(await service.getTest()).toEqual(newer);
      // Only operations asked for before the immediate write lose to it; one asked for afterwards
      // replaces the value as usual, so 600 is right here.
      await service.setTest(older);
      expect(await service.getTest()).toEqual(older);
    });
  });
});
