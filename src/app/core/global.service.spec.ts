/*
 * Checks the app-wide state held by GlobalService: what it restores from storage when it is
 * created, what its setters emit and write, and the messages and HTTP reads it offers. A real
 * KeyValueStore and the browser's localStorage carry the state, while platform, toast and alert
 * are fakes. Creating the service starts the restore, so a test first writes stored values or
 * changes the platform list, then injects the service and waits for its restored promise. Restarts
 * are played by resetting the injector and handing the same store to a new one.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, Platform, ToastController } from '@ionic/angular';
import { KeyValueStore } from './key-value-store';
import { AppEnvironment } from './config/app-environment';
import { GlobalService } from './global.service';
import { StorageService } from './storage.service';

describe('GlobalService', () => {
  // Kept outside the injector so that a second injector in the same test can be given the same
  // stored data.
  let store: KeyValueStore;
  // Read through a closure at each platforms() call, so a test may assign a new list as long as it
  // does so before the service is created.
  let platforms: string[];
  let toast: { present: ReturnType<typeof vi.fn> };
  let alert: { present: ReturnType<typeof vi.fn> };
  let toastController: { create: ReturnType<typeof vi.fn> };
  let alertController: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The token lies in localStorage, which outlives the injector; a leftover one would sign the
    // next test in.
    localStorage.clear();
    store = new KeyValueStore();
    platforms = ['desktop'];
    toast = { present: vi.fn().mockResolvedValue(undefined) };
    alert = { present: vi.fn().mockResolvedValue(undefined) };
    // Every create() resolves to the same toast object, which is what lets a test check present()
    // on it afterwards.
    toastController = { create: vi.fn().mockResolvedValue(toast) };
    alertController = { create: vi.fn().mockResolvedValue(alert) };
    // Only configures the injector. Injecting GlobalService here would start the restore before a
    // test could store anything.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: Platform, useValue: { platforms: () => platforms } },
        { provide: ToastController, useValue: toastController },
        { provide: AlertController, useValue: alertController },
      ],
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  /** Writes values as an earlier run would have left them. */
  async function persisted(values: Record<string, unknown>): Promise<void> {
    // The store is opened before the first write, and the writes are awaited one by one, so all
    // values are in place when this returns.
    await store.create();
    for (const [key, value] of Object.entries(values)) await store.set(key, value);
  }

  async function created(): Promise<GlobalService> {
    const global = TestBed.inject(GlobalService);
    // Injection returns before the asynchronous reads are finished; without this wait a test would
    // see initial values, or have its own changes overwritten by a late restore.
    await global.restored;
    return global;
  }

  describe('at creation', () => {
    it('holds a stored token on its stream before anyone else can subscribe', () => {
      localStorage.setItem('token', 'tok-1');
      // Injected without waiting for restored, because the token has to be there synchronously.
      // The single entry expected in seen also shows that no empty text is emitted ahead of it.
      const global = TestBed.inject(GlobalService);
      const seen: string[] = [];
      global.getAccessToken().subscribe((token) => seen.push(token));
      expect(global.isLoggedIn).toBe(true);
      expect(global.accessToken).toBe('tok-1');
      expect(seen).toEqual(['tok-1']);
    });

    // Each row is a value found under "token" at start. The outcome is the same for all: signed
    // out, an empty token in memory and the key gone, so the next start does not meet the bad
    // value again.
    it.each([
      ['empty', ''],
      ['with a line break', 'tok-1\r\nX-Other: 1'],
      ['with letters outside ASCII', 'tök-1'],
      ['with a space at its end', 'tok-1 '],
      ['absurdly long', 'a'.repeat(5000)],
    ])('counts a stored token that cannot be sent (%s) as none, and forgets it', (_name, token) => {
      localStorage.setItem('token', token);
      const global = TestBed.inject(GlobalService);
      expect(global.isLoggedIn).toBe(false);
      expect(global.accessToken).toBe('');
      // getItem gives null only for a missing key; a key overwritten with empty text would give ''
      // and fail here.
      expect(localStorage.getItem('token')).toBeNull();
    });

    it('stays signed out without a stored token', () => {
      const global = TestBed.inject(GlobalService);
      expect(global.isLoggedIn).toBe(false);
      expect(global._accessToken$.value).toBe('');
    });

    it('applies every stored value, false, 0 and empty text included, and skips absent keys', async () => {
      // The values false, '', [] and 0 are stored on purpose: a restore that tested for truthiness
      // would lose false, '' and 0. Only a missing key may be skipped.
      await persisted({
        PDF: { url: 'p.pdf' },
        youtube_data: { _id: 'v1' },
        test_data: { details: { _id: 'a1' }, sections: [] },
        testRunning: false,
        test_cat_name: '',
        PROGRAM: 'JEE',
        App_Data: [],
        Unread_Notifs: 0,
        feed: { _id: 'f1' },
      });
      const global = await created();

      expect(global.openedPdf).toEqual({ url: 'p.pdf' });
      expect(global.youtubeData).toEqual({ _id: 'v1' });
      expect(global._testData$.value).toEqual({ details: { _id: 'a1' }, sections: [] });
      expect(global.isTestRunning).toBe(false);
      expect(global.testCatName).toBe('');
      expect(global._programName$.value).toBe('JEE');
      expect(global.applicationDetails).toEqual([]);
      expect(global.unreadNotifs).toBe(0);
      expect(global.feedData).toEqual({ _id: 'f1' });
      // Absent keys keep their initial values and are not written.
      expect(global.subImage).toBeNull();
      expect(global.testCatPDF).toBeNull();
      expect(global.applicationPublicDetails).toBeNull();
      expect(await store.get('subject_image')).toBeNull();
      // Neither the user nor the programme id is restored.
      expect(global._user$.value).toBeNull();
      expect(global.programId).toBe('');
    });

    it('applies the answers in the order they were asked for, after the platform list is known', async () => {
      // Has to come before creation. The 'hybrid' entry doubles as the mark by which the spies
      // below tell whether the platform list has been read.
      platforms = ['android', 'hybrid'];
      await persisted({
        subject_image: 'img',
        PDF: 'pdf',
        youtube_data: 'yt',
        test_data: { details: {} },
        testRunning: true,
        test_cat_name: 'cat',
        test_cat_pdf: 'catpdf',
        PROGRAM: 'prog',
        App_Data: ['app'],
        App__public_Data: { name: 'org' },
        Unread_Notifs: 2,
        feed: 'post',
      });
      const order: string[] = [];
      const setters = [
        'setSubjectImage',
        'setOpenedPdf',
        'setYoutubeData',
        'setTestData',
        'setTestRunning',
        'setTestCatName',
        'setTestCatPDF',
        'setProgramName',
        'setApplicationDetails',
        'setApplicationPublicDetails',
        'setUnreadNotifs',
        'setFeedData',
      ] as const;
      type Setter = (this: GlobalService, value: unknown) => Promise<unknown>;
      const prototype = GlobalService.prototype as unknown as Record<string, Setter>;
      // The spies sit on the prototype because the restore begins with creation, before there is
      // an instance to spy on.
      for (const name of setters) {
        // Taken before spyOn replaces it; the spy calls it with the instance as this, so the
        // restore still has its real effect.
        const original = prototype[name];
        vi.spyOn(prototype, name).mockImplementation(function (this: GlobalService, value: unknown) {
          // A setter that runs too early is logged as, for example, "setOpenedPdf before
          // platform", so the one comparison of order below covers both the sequence and the
          // platform rule.
          order.push(`${name}${this.currentPlatform.includes('hybrid') ? '' : ' before platform'}`);
          return original.call(this, value);
        });
      }
      const global = await created();

      // Twelve stored keys lead to thirteen calls: setTestData runs in its own place and once more
      // right after setProgramName.
      expect(order).toEqual([
        'setSubjectImage',
        'setOpenedPdf',
        'setYoutubeData',
        'setTestData',
        'setTestRunning',
        'setTestCatName',
        'setTestCatPDF',
        'setProgramName',
        'setTestData',
        'setApplicationDetails',
        'setApplicationPublicDetails',
        'setUnreadNotifs',
        'setFeedData',
      ]);
      expect(global.currentPlatform).toEqual(['android', 'hybrid']);
      expect(global.isTestRunning).toBe(true);
    });

    it('takes the stored offline list as it is, and an empty one when none is stored', async () => {
      // Set before creation so that writes made during the restore are caught too: an absent list
      // becomes [] in memory without the key being written.
      const setItem = vi.spyOn(store, 'set');
      const first = await created();
      expect(first.downloadedVideos).toEqual([]);
      expect(first._downloadedVideos$.value).toEqual([]);
      expect(setItem).not.toHaveBeenCalledWith('offline_videos', expect.anything());

      // Drops the first service and its injector. The store object is passed on, so the second
      // service starts from whatever is stored at that moment.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          { provide: KeyValueStore, useValue: store },
          { provide: Platform, useValue: { platforms: () => platforms } },
        ],
      });
      await persisted({ offline_videos: [{ id: 'v1' }, { id: 'v2' }] });
      const second = await created();
      expect(second.downloadedVideos).toEqual([{ id: 'v1' }, { id: 'v2' }]);
    });

    it('goes on with the restore when one read fails', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await persisted({ PROGRAM: 'JEE' });
      // Bound before the spy goes on; calling store.get inside the mock would run the mock again
      // without end.
      const get = store.get.bind(store);
      // Only the read of 'PDF' fails. PROGRAM is applied later in the restore order, so finding
      // 'JEE' shows that the failure did not stop the remaining reads.
      vi.spyOn(store, 'get').mockImplementation((key: string) =>
        key === 'PDF' ? Promise.reject(new Error('unreadable')) : get(key),
      );
      const global = await created();
      expect(global.programName).toBe('JEE');
      expect(error).toHaveBeenCalled();
    });
  });

  describe('setUser', () => {
    // programId may arrive as a whole record or as the bare id; both rows must end in 'p1', in the
    // field and on the stream.
    it.each([
      ['a programme record', { _id: 'p1', name: 'JEE' }, 'p1'],
      ['a plain programme id', 'p1', 'p1'],
    ])('takes the programme id from %s', async (_label, programId, expected) => {
      const global = await created();
      await global.setUser({ _id: 'u1', firstName: 'Asha', profileId: { programId } });
      expect(global.programId).toBe(expected);
      expect(global._programId$.value).toBe(expected);
    });

    it.each([
      ['no profile', { _id: 'u2' }],
      ['no programme', { _id: 'u2', profileId: {} }],
      ['a programme record without an id', { _id: 'u2', profileId: { programId: { name: 'x' } } }],
      ['a null profile', { _id: 'u2', profileId: null }],
    ])('leaves the programme id unchanged for a user with %s', async (_label, user) => {
      const global = await created();
      // Sets a value other than the initial empty text, so that a programme id reset by setUser
      // would be noticed.
      global.setProgram('p0');
      await global.setUser(user);
      expect(global.programId).toBe('p0');
    });

    it('emits the user, replaces the analytics record and writes "user"', async () => {
      const global = await created();
      // Plants a key that setUser does not write. The toEqual below fails if it survives, which
      // tells replacing the record from merging into it.
      global.analyticsUserData['pageName'] = 'stale';
      const user = { _id: 'u1', firstName: 'Asha', lastName: 'Rao', primaryNumber: '9876543210' };
      await global.setUser(user);

      // The stream must carry the very object passed in, while the stored value is compared by
      // content only.
      expect(global._user$.value).toBe(user);
      expect(global.analyticsUserData).toEqual({
        name: 'Asha Rao',
        phoneNumber: '9876543210',
        date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      });
      expect(await store.get('user')).toEqual(user);
    });

    it('names a user without a last name by the first name alone', async () => {
      const global = await created();
      await global.setUser({ firstName: 'Asha' });
      // Neither "Asha undefined" nor a trailing space may result from the missing last name.
      expect(global.analyticsUserData.name).toBe('Asha');
    });

    it('removeUser empties the stream and writes nothing', async () => {
      const global = await created();
      await global.setUser({ _id: 'u1' });
      global.removeUser();
      expect(global._user$.value).toBeNull();
      // The stored record outlives removeUser, which clears only the stream.
      expect(await store.get('user')).toEqual({ _id: 'u1' });
    });
  });

  describe('token', () => {
    it('setAccessToken signs in, emits and writes plain local storage', async () => {
      const global = await created();
      // Nothing is awaited here: flag, stream and localStorage have to be up to date as soon as
      // the call returns.
      global.setAccessToken('tok-2');
      expect(global.isLoggedIn).toBe(true);
      expect(global._accessToken$.value).toBe('tok-2');
      expect(localStorage.getItem('token')).toBe('tok-2');
    });

    it('clearAccessToken forgets the token in memory and emits the empty text', async () => {
      localStorage.setItem('token', 'tok-1');
      const global = await created();
      global.clearAccessToken();
      expect(global.accessToken).toBe('');
      expect(global._accessToken$.value).toBe('');
    });
  });

  describe('running test', () => {
    it('setTestData, setTestRunning and removeTestData keep the slot, the flag and their keys', async () => {
      const global = await created();
      const test = { details: { _id: 'a1' }, sections: [] };
      await global.setTestData(test);
      await global.setTestRunning(true);
      expect(await store.get('test_data')).toEqual(test);
      expect(await store.get('testRunning')).toBe(true);

      await global.removeTestData();
      // The slot goes back to an empty object, not null, while the stored key reads as null, so a
      // later start finds no test to restore.
      expect(global.testData).toEqual({});
      expect(global._testData$.value).toEqual({});
      expect(await store.get('test_data')).toBeNull();
    });

    it('brings a running test and its flag back after a restart, but not the user', async () => {
      const before = await created();
      // Every write is awaited, since the injector is reset next and the new service can restore
      // only what has reached the store.
      await before.setTestData({ details: { _id: 'a1' }, sections: [] });
      await before.setTestRunning(true);
      await before.setUser({ _id: 'u1' });

      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          { provide: KeyValueStore, useValue: store },
          { provide: Platform, useValue: { platforms: () => platforms } },
        ],
      });
      const after = await created();
      expect(after._testData$.value).toEqual({ details: { _id: 'a1' }, sections: [] });
      expect(after._testRunning$.value).toBe(true);
      // setUser did write "user" above, so null here means that the restore leaves that key alone
      // and not that nothing was stored.
      expect(after._user$.value).toBeNull();
    });
  });

  // Empty covers null, undefined, empty text, an empty array and an object without keys. All of
  // them are still kept in the field and written; only the emission is held back.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [[], false],
    [{}, false],
    [{ name: 'Org' }, true],
  ])('setApplicationPublicDetails(%j) writes the key and emits only a non-empty value', async (details, emits) => {
    const global = await created();
    const seen: unknown[] = [];
    global._applicationPublicDetails$.subscribe((v) => seen.push(v));
    await global.setApplicationPublicDetails(details);
    // Subscribing delivers the current value at once, which makes one entry. { name: 'Org' } adds
    // a second; an empty value leaves the count at one.
    expect(seen.length).toBe(emits ? 2 : 1);
    expect(global.applicationPublicDetails).toEqual(details);
    // Looks at the key list because get() answers null for a missing key too, and so could not
    // show that an empty value was written.
    expect(await store.keys()).toContain('App__public_Data');
  });

  describe('offline course-video list', () => {
    it('appends to an absent list and writes it back', async () => {
      const global = await created();
      await global.addOfflineVideo({ id: 'v1' });
      await global.addOfflineVideo({ id: 'v2' });
      expect(global.downloadedVideos).toEqual([{ id: 'v1' }, { id: 'v2' }]);
      expect(global._downloadedVideos$.value).toEqual([{ id: 'v1' }, { id: 'v2' }]);
      expect(await global.getOfflineVideos()).toEqual([{ id: 'v1' }, { id: 'v2' }]);
    });

    // The list holds 'v1' twice, told apart by n. Removing { id: 'v1' } compares ids alone and
    // takes out n: 1 while n: 2 stays; 'v9' matches nothing and leaves the three entries as they
    // were.
    it.each([
      ['the first entry with that id', { id: 'v1' }, [{ id: 'v2' }, { id: 'v1', n: 2 }]],
      ['nothing when no entry has that id', { id: 'v9' }, [{ id: 'v1', n: 1 }, { id: 'v2' }, { id: 'v1', n: 2 }]],
    ])('removes %s', async (_label, entry, expected) => {
      await persisted({ offline_videos: [{ id: 'v1', n: 1 }, { id: 'v2' }, { id: 'v1', n: 2 }] });
      const global = await created();
      await global.removeOfflineVideo(entry);
      expect(global.downloadedVideos).toEqual(expected);
      expect(await store.get('offline_videos')).toEqual(expected);
    });
  });

  describe('showMessage', () => {
    // 2000 ms is the default when no duration is given. The exact arguments also show that a title
    // is not passed to a toast, and together with the lower-case test below that the case of the
    // kind does not matter.
    it('shows a toast for 2000 ms when the kind is "TOAST" and only a message is given', async () => {
      const global = await created();
      await global.showMessage('TOAST', { message: 'Saved', title: 'ignored' });
      expect(toastController.create).toHaveBeenCalledWith({ message: 'Saved', duration: 2000 });
      expect(toast.present).toHaveBeenCalled();
    });

    it('shows a toast for the given duration', async () => {
      const global = await created();
      await global.showMessage('toast', { message: 'No program found. Please try again later.', duration: 3000 });
      expect(toastController.create).toHaveBeenCalledWith({
        message: 'No program found. Please try again later.',
        duration: 3000,
      });
    });

    it('shows an alert with title, sub-header, message and one "OK" button', async () => {
      const global = await created();
      await global.showMessage('Alert', { title: 'T', subHeader: 'S', message: 'M' });
      expect(alertController.create).toHaveBeenCalledWith({ header: 'T', subHeader: 'S', message: 'M', buttons: ['OK'] });
      expect(alert.present).toHaveBeenCalled();
    });

    // An unknown kind is no error: the promise resolves and neither controller is called.
    it('shows nothing for another kind', async () => {
      const global = await created();
      await global.showMessage('banner', { message: 'x' });
      expect(toastController.create).not.toHaveBeenCalled();
      expect(alertController.create).not.toHaveBeenCalled();
    });
  });

  describe('shared reads', () => {
    const v1 = (path: string) => AppEnvironment.BASE_URL_V1 + path;

    // Each row holds a method name, a call and the full address. expectOne compares the text with
    // its query, so the fields must come in the order given: page before limit.
    it.each([
      ['getrecentActivity', (g: GlobalService) => g.getrecentActivity('p1', { page: 2 }), v1('programs/p1/recent-activity?page=2')],
      ['getPerformance', (g: GlobalService) => g.getPerformance(), v1('performances')],
      ['getLeaderBoards', (g: GlobalService) => g.getLeaderBoards('p1', { page: 1, limit: 10 }), v1('programs/p1/leader-board?page=1&limit=10')],
      ['getUserLeaderBoard', (g: GlobalService) => g.getUserLeaderBoard('p1'), v1('programs/p1/progress')],
    ])('%s sends a GET and passes the envelope on', async (_name, read, address) => {
      const global = await created();
      const http = TestBed.inject(HttpTestingController);
      const answers: unknown[] = [];
      // The request goes out only on subscription. The flush below then answers it synchronously,
      // so answers can be checked without waiting.
      read(global).subscribe((answer) => answers.push(answer));
      const request = http.expectOne(address);
      expect(request.request.method).toBe('GET');
      request.flush({ data: [], paginate: { totalCount: 0 } });
      // The whole envelope is passed on, with paginate next to data, not data alone.
      expect(answers).toEqual([{ data: [], paginate: { totalCount: 0 } }]);
      http.verify();
    });

    it('lets the HTTP client encode the query fields', async () => {
      const global = await created();
      const http = TestBed.inject(HttpTestingController);
      // The value contains both query separators. Joined in unencoded, it would read back as
      // filter 'a' and a third field b with 'c'; encoded, it comes back as two entries.
      global.getLeaderBoards('p1', { page: 1, filter: 'a&b=c' }).subscribe();
      // Matches on url, which leaves out the query parameters, so the test can take the encoded
      // query apart itself.
      const request = http.expectOne((r) => r.url === v1('programs/p1/leader-board'));
      const query = new URL(request.request.urlWithParams).searchParams;
      expect([...query.entries()]).toEqual([
        ['page', '1'],
        ['filter', 'a&b=c'],
      ]);
    });

    it('sends once more on failure and hands the last error on unchanged', async () => {
      const global = await created();
      const http = TestBed.inject(HttpTestingController);
      let failure: unknown;
      global.getPerformance().subscribe({ error: (e) => (failure = e) });
      http.expectOne(v1('performances')).flush({ message: 'first' }, { status: 500, statusText: 'Server Error' });
      // Finding a second request at the same address is the proof of the retry; verify() then
      // rules out a third.
      http
        .expectOne(v1('performances'))
        .flush({ status: 400, message: 'Bad programme' }, { status: 400, statusText: 'Bad Request' });
      http.verify();
      // The caller gets the error of the second attempt as an HttpErrorResponse with the server's
      // body intact; the 500 of the first attempt is not seen outside.
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).error).toEqual({ status: 400, message: 'Bad programme' });
    });
  });

  // The entry 'hybrid' makes the difference: an Android browser with 'mobile' and 'mobileweb' is
  // no device, and 'ios' with 'hybrid' is one.
  it.each([
    [['android', 'hybrid', 'capacitor'], true],
    [['ios', 'hybrid'], true],
    [['desktop'], false],
    [['mobile', 'mobileweb', 'android'], false],
  ])('isDevice() on %j is %s', async (list, expected) => {
    platforms = list;
    const global = await created();
    expect(global.isDevice()).toBe(expected);
  });

  it('shares one StorageService with the rest of the app', async () => {
    const global = await created();
    await global.setProgramName('NEET');
    // Reads the name back through StorageService instead of GlobalService, so the value must have
    // gone through the storage both of them use.
    expect(await TestBed.inject(StorageService).getProgramName()).toBe('NEET');
  });
});
