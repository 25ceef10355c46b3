/*
 * Exercises the cache-first reads of BaseHttpService through the services built on it, with an
 * HTTP testing backend and an in-memory storage double standing behind them. A read takes one of
 * two roads: in offline mode a marked copy is handed out and a separate GET renews it, otherwise
 * the server answers and that answer is stored under the full address. The fake global's offline
 * flag and the fake storage steer the choice, so tests set both before they subscribe. Requests
 * have to be claimed and answered by hand, background refreshes included.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { BookmarkService } from '../../shared/account/bookmark.service';
import { ContentService } from '../../shared/content/content.service';
import { AppUrl } from '../config/app-url';
import { AuthService } from '../services/auth.service';
import { FakeGlobal, FakeStorage, provideRequestDoubles, settle } from './testing/request-doubles';

describe('cache-first reads', () => {
  let global: FakeGlobal;
  let storage: FakeStorage;
  let http: HttpTestingController;
  let auth: AuthService;
  let url: AppUrl;
  // Same id, different first name, so a comparison shows at once whether the kept copy or the
  // server's answer came through.
  const OLD = { data: { _id: 'u1', firstName: 'Old' } };
  const NEW = { data: { _id: 'u1', firstName: 'New' } };

  beforeEach(() => {
    // Both doubles are made anew for each test, so no copy, marker or offline flag carries over
    // into the next one.
    global = new FakeGlobal();
    storage = new FakeStorage();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideRequestDoubles(global, storage)],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    url = TestBed.inject(AppUrl);
  });

  // Fails a test that leaves a request unclaimed, which is why even a refresh whose result does
  // not matter is matched below.
  afterEach(() => http.verify());

  it('in offline mode serves the kept copy and renews it behind the caller', async () => {
    global.isOfflineMode = true;
    await storage.setData(url.SELF, OLD);

    // The refresh is sent just before the copy is passed on, so once this await returns the GET is
    // already open for the next line.
    expect(await firstValueFrom(auth.self())).toEqual(OLD);
    http.expectOne(url.SELF).flush(NEW);
    // Nobody awaits the write that the refresh starts, so the store can be checked only after
    // pending promise work has run.
    await settle();
    expect(storage.store.get(url.SELF)).toEqual(NEW);
  });

  it('a saved own record replaces the fields of the kept copy, so the next offline start reads it', async () => {
    global.isOfflineMode = true;
    await storage.setData(url.SELF, { success: true, data: { _id: 'u1', firstName: 'Old', primaryNumber: '9876543210' } });
    // Only firstName is given anew; success and primaryNumber must survive from the kept answer,
    // as the next expectation shows.
    await auth.keepSelf({ _id: 'u1', firstName: 'New' });
    expect(await firstValueFrom(auth.self())).toEqual({ success: true, data: { _id: 'u1', firstName: 'New', primaryNumber: '9876543210' } });
    // The read above served the copy and so opened a refresh, which has to be claimed here.
    http.expectOne(url.SELF).flush(NEW);
    await settle();

    // Nothing kept: nothing is written, the next start asks the server.
    await storage.removeData(url.SELF);
    await auth.keepSelf({ _id: 'u1', firstName: 'Newer' });
    expect(storage.store.has(url.SELF)).toBe(false);
  });

  it('two offline reads in a row both get the old copy, each with its own refresh', async () => {
    global.isOfflineMode = true;
    await storage.setData(url.SELF, OLD);

    // Reads share no request in flight: each subscription reads the copy and sends its own GET.
    const answers = await Promise.all([firstValueFrom(auth.self()), firstValueFrom(auth.self())]);
    expect(answers).toEqual([OLD, OLD]);
    // expectOne would throw with two open requests to one address, so match collects both.
    const refreshes = http.match(url.SELF);
    expect(refreshes).toHaveLength(2);
    refreshes.forEach((r) => r.flush(NEW));
  });

  it('a failed background refresh is dropped and leaves the copy as it was', async () => {
    global.isOfflineMode = true;
    await storage.setData(url.SELF, OLD);

    expect(await firstValueFrom(auth.self())).toEqual(OLD);
    // Sent once: no re-send after the failure.
    http.expectOne(url.SELF).flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    // The refresh writes only in its success branch, so a 500 never reaches the storage.
    expect(storage.store.get(url.SELF)).toEqual(OLD);
  });

  // A copy is served only when a marker exists and offline mode is on; each row takes away one of
  // the two.
  it.each([
    ['offline without a copy', true, false],
    ['online with a copy', false, true],
  ])('%s asks the server and keeps its answer', async (_name, offline, withCopy) => {
    global.isOfflineMode = offline;
    if (withCopy) await storage.setData(url.SELF, OLD);

    const answer = firstValueFrom(auth.self());
    // No settle is needed first: this road reads no storage, so subscribing sends the GET at once.
    http.expectOne(url.SELF).flush(NEW);
    expect(await answer).toEqual(NEW);
    // The answer is passed on only after the write has finished, so the store can be checked
    // straight after the await.
    expect(storage.store.get(url.SELF)).toEqual(NEW);
    expect(storage.getLocalData(url.SELF)).toBe('true');
  });

  it('a marker whose copy is gone asks the server rather than answering nothing', async () => {
    global.isOfflineMode = true;
    // Sets the marker alone, so the read takes the local road and finds no copy there.
    storage.markers.set(url.SELF, 'true');

    const answer = firstValueFrom(auth.self());
    // The fallback GET goes out only after the asynchronous storage read has ended; without this
    // wait expectOne would find nothing.
    await settle();
    http.expectOne(url.SELF).flush(NEW);
    expect(await answer).toEqual(NEW);
  });

  // The first row spoils the reading itself, the other two give a value whose type is not an
  // object; readCopy removes the entry in either case and the server is asked.
  it.each([
    ['text that no longer parses', (key: string) => storage.unreadable.add(key)],
    ['a bare text instead of an answer', (key: string) => storage.store.set(key, 'garbage')],
    ['a number instead of an answer', (key: string) => storage.store.set(key, 42)],
  ])('a kept copy holding %s is dropped and the server is asked', async (_name, spoil) => {
    global.isOfflineMode = true;
    storage.markers.set(url.SELF, 'true');
    spoil(url.SELF);

    const answer = firstValueFrom(auth.self());
    await settle();
    http.expectOne(url.SELF).flush(NEW);
    expect(await answer).toEqual(NEW);
    expect(storage.store.get(url.SELF)).toEqual(NEW);
    expect(storage.unreadable.has(url.SELF)).toBe(false);
  });

  it('outside offline mode an error after one re-send reaches the caller, not the copy', async () => {
    await storage.setData(url.SELF, OLD);

    const answer = firstValueFrom(auth.self()).catch((e: unknown) => e);
    // A 500 is worth one re-send, which starts at once, so the second expectOne finds it without
    // waiting. The 502 then uses up the single re-send and becomes the caller's error.
    http.expectOne(url.SELF).flush({ status: 500, message: 'down' }, { status: 500, statusText: 'Server Error' });
    http.expectOne(url.SELF).flush({ status: 502, message: 'still down' }, { status: 502, statusText: 'Bad Gateway' });
    expect(await answer).toMatchObject({ status: 502, error: { message: 'still down' } });
    expect(storage.store.get(url.SELF)).toEqual(OLD);
  });

  describe('self', () => {
    it('with only requestFromServer asks the plain address, keeps the answer there, and takes the key out', async () => {
      global.isOfflineMode = true;
      await storage.setData(url.SELF, OLD);
      const query: Record<string, unknown> = { requestFromServer: true };

      const answer = firstValueFrom(auth.self(query));
      http.expectOne(url.SELF).flush(NEW);
      expect(await answer).toEqual(NEW);
      // The flag is deleted from the caller's own object. With nothing left in the query no "?" is
      // added, so the answer lands under the same key that a plain self() reads.
      expect(query).toEqual({});
      // A later cached read finds the fresh copy.
      expect(await firstValueFrom(auth.self())).toEqual(NEW);
      http.expectOne(url.SELF).flush(NEW);
    });

    it('keeps the rest of the query in the address and the cache key', async () => {
      // A false flag is taken out too: the expected address holds only mode=full.
      const query = { requestFromServer: false, mode: 'full' };
      const answer = firstValueFrom(auth.self(query));
      http.expectOne(`${url.SELF}?mode=full`).flush(NEW);
      await answer;
      expect(storage.store.has(`${url.SELF}?mode=full`)).toBe(true);
    });
  });

  it('renditions are kept under the address with vimeoId then type, and served offline', async () => {
    const content = TestBed.inject(ContentService);
    // The order of the fields is part of the cache key; type before vimeoId would be another
    // address and miss the copy.
    const address = `${url.GET_VIMEO_DOWNLOAD_URL}?vimeoId=42&type=downloads`;
    const renditions = { data: [{ link: 'http://files.example/42-720.mp4', height: 720, size: 1000 }] };

    const first = firstValueFrom(content.getVimeoDownloadUrl({ vimeoId: '42', type: 'downloads' }));
    http.expectOne(address).flush(renditions);
    await first;

    global.isOfflineMode = true;
    expect(await firstValueFrom(content.getVimeoDownloadUrl({ vimeoId: '42', type: 'downloads' }))).toEqual(renditions);
    // Claims the refresh behind the offline read just above.
    http.expectOne(address).flush(renditions);
  });

  it('bookmarks always ask the server, even offline with a copy, and replace the copy', async () => {
    const bookmarks = TestBed.inject(BookmarkService);
    const address = `${url.BOOKMARK}?type=Video&programId=p1&subjectId=s1`;
    global.isOfflineMode = true;
    // Marker, copy and offline mode are all in place here, so only the service's own insistence on
    // the server can explain the request that follows.
    await storage.setData(address, { data: ['old'] });

    const answer = firstValueFrom(bookmarks.getBookmarks({ type: 'Video', programId: 'p1', subjectId: 's1' }));
    http.expectOne(address).flush({ data: ['new'] });
    expect(await answer).toEqual({ data: ['new'] });
    expect(storage.store.get(address)).toEqual({ data: ['new'] });
  });
});
