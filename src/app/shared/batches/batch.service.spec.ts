import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { INVALID_ID_MESSAGE } from '../../core/http/id-guard';
import { FakeGlobal, FakeStorage, provideRequestDoubles, settle } from '../../core/http/testing/request-doubles';
import { Batch, BatchClass, BatchVideo } from './batch-class';
import { BatchService } from './batch.service';

const B = '65b100000000000000000001';
const S = '65b200000000000000000001';

/** The key-value store with the batch keys; reads can be held back to see a late restore. */
class BatchStorage extends FakeStorage {
  readonly keys = new Map<string, unknown>();
  held?: Promise<void>;
  private async get(key: string): Promise<unknown> {
    await this.held;
    return this.keys.has(key) ? structuredClone(this.keys.get(key)) : null;
  }
  private async put(key: string, value: unknown): Promise<void> {
    this.keys.set(key, JSON.parse(JSON.stringify(value)));
  }
  setBatchOverview = (v: unknown) => this.put('batchOverview', v);
  getBatchOverview = () => this.get('batchOverview');
  removeBatchOverview = async () => void this.keys.delete('batchOverview');
  setBatchVideoList = (v: unknown) => this.put('batchVideoLIST', v);
  getBatchVideoList = () => this.get('batchVideoLIST');
  removeBatchVideoList = async () => void this.keys.delete('batchVideoLIST');
  setBatchVideoDetails = (v: unknown) => this.put('batchVideoDetails', v);
  getBatchVideoDetails = () => this.get('batchVideoDetails');
  removeBatchVideoDetails = async () => void this.keys.delete('batchVideoDetails');
}

function setUp(storage = new BatchStorage(), global = new FakeGlobal()) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), BatchService, ...provideRequestDoubles(global, storage)],
  });
  const service = TestBed.inject(BatchService);
  return { service, facade: new BatchClass(service), storage, http: TestBed.inject(HttpTestingController), url: TestBed.inject(AppUrl) };
}

const collect = <T>(source: import('rxjs').Observable<T>) => {
  const seen: T[] = [];
  let done = false;
  source.subscribe({ next: (value) => seen.push(value), complete: () => (done = true) });
  return { seen, done: () => done };
};

describe('BatchService slots', () => {
  it('set writes memory, the observable value and the store; a later get emits once and completes', async () => {
    const { service, facade, storage } = setUp();
    await service.restored;
    const first = new Batch({ _id: B, name: 'One' });
    await facade.setOverviewDetails(first);
    expect(service.batchOverview).toBe(first);
    expect(storage.keys.get('batchOverview')).toMatchObject({ _id: B, name: 'One' });

    const reader = collect(facade.getOverviewDetails());
    await facade.setOverviewDetails(new Batch({ _id: S, name: 'Two' }));
    expect(reader.seen).toEqual([first]);
    expect(reader.done()).toBe(true);
  });

  it('before the restore, a reader gets empty and then the restored batch', async () => {
    const storage = new BatchStorage();
    storage.keys.set('batchOverview', { _id: B, name: 'Stored' });
    storage.keys.set('batchVideoLIST', [{ _id: 'v1', downloadStatus: 'Downloaded' }]);
    storage.keys.set('batchVideoDetails', { _id: 'v2', url: 'https://vimeo.com/1' });
    const { service, facade } = setUp(storage);
    const reader = collect(facade.getOverviewDetails());
    await service.restored;
    expect(reader.seen[0]).toBeNull();
    expect(reader.seen[1]).toBeInstanceOf(Batch);
    expect(reader.seen[1]).toMatchObject({ _id: B, name: 'Stored' });
    expect(reader.done()).toBe(false);
    expect(service.videoList?.[0]).toBeInstanceOf(BatchVideo);
    expect(service.videoList?.[0].downloadStatus).toBe('');
    expect(service.videoDetails).toMatchObject({ _id: 'v2', urlType: 'vimeo' });
  });

  it.each([
    ['a batch without `_id` and an empty list', { name: 'No id' }, []],
    ['nothing stored', undefined, undefined],
  ])('restores nothing from %s', async (_label, batch, list) => {
    const storage = new BatchStorage();
    if (batch) storage.keys.set('batchOverview', batch);
    if (list) storage.keys.set('batchVideoLIST', list);
    const { service } = setUp(storage);
    await service.restored;
    expect(service.batchOverview).toBeNull();
    expect(service.videoList).toBeNull();
    expect(storage.keys.get('batchOverview')).toEqual(batch);
  });

  it('drops a restore that completes after a newer batch was set', async () => {
    const storage = new BatchStorage();
    let release!: () => void;
    storage.held = new Promise<void>((resolve) => (release = resolve));
    storage.keys.set('batchOverview', { _id: B, name: 'Old' });
    const { service, facade } = setUp(storage);
    const newer = new Batch({ _id: S, name: 'New' });
    await facade.setOverviewDetails(newer);
    release();
    await service.restored;
    expect(service.batchOverview).toBe(newer);
    expect(storage.keys.get('batchOverview')).toMatchObject({ name: 'New' });
  });

  it('removing the list leaves an empty list to read once; removing the video leaves the live value', async () => {
    const { service, facade, storage } = setUp();
    await service.restored;
    await facade.setVideoList([new BatchVideo({ _id: 'v1' })]);
    await facade.setVideoDetail(new BatchVideo({ _id: 'v2' }));
    await facade.removeVideoList();
    await facade.removeVideoDetails();
    expect(storage.keys.has('batchVideoLIST')).toBe(false);
    expect(storage.keys.has('batchVideoDetails')).toBe(false);

    expect(await firstValueFrom(facade.getVideoList().pipe(toArray()))).toEqual([[]]);
    const reader = collect(facade.getVideoDetails());
    const later = new BatchVideo({ _id: 'v3' });
    await facade.setVideoDetail(later);
    expect(reader.seen).toEqual([null, later]);
  });
});

describe('BatchClass', () => {
  it.each<[string, (f: BatchClass) => Promise<unknown>, string]>([
    ['setOverviewDetails()', (f) => f.setOverviewDetails(undefined), 'Batch detail is required'],
    ['setOverviewDetails({})', (f) => f.setOverviewDetails({} as Batch), 'Batch detail is required'],
    ['setVideoList([])', (f) => f.setVideoList([]), 'Video list is required'],
    ['setVideoDetail()', (f) => f.setVideoDetail(null), 'Video detail is required'],
    ['getVimeoDownloadUrl({})', (f) => f.getVimeoDownloadUrl({}), 'Vimeo Id is required'],
    ['getVimeoDownloadUrl()', (f) => f.getVimeoDownloadUrl(), 'Vimeo Id is required'],
    ['topics without a batch', (f) => f.getBatchSubjectTopics('', S), 'Batch ID is required'],
    ['topics without a subject', (f) => f.getBatchSubjectTopics(B, ''), 'Subject ID is required'],
    ['recent classes without either', (f) => f.getBatchSubjectRecentSchedules('', ''), 'Batch ID is required'],
    ['contents without a subject', (f) => f.getBatchSubjectTopicContents(B, ''), 'Subject ID is required'],
    ['schedules without a subject', (f) => f.getBatchSubjectSchedules(B, ''), 'Subject ID is required'],
  ])('%s rejects with its message and sends nothing', async (_label, call, message) => {
    const { facade, service, http } = setUp();
    await service.restored;
    await expect(call(facade)).rejects.toEqual({ message });
    expect(service.batchOverview).toBeNull();
    http.verify();
  });

  it.each([
    [0, '00h 00m 00s'],
    [59, '00h 00m 59s'],
    [59.7, '00h 00m 59s'],
    [3600, '01h 00m 00s'],
    [3725, '01h 02m 05s'],
    [86399, '23h 59m 59s'],
  ])('formatTime(%d) is %s', (seconds, expected) => {
    expect(new BatchClass({} as BatchService).formatTime(seconds)).toBe(expected);
  });
});

describe('BatchService requests', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for the batch list with its page, re-sends once, and passes the last error on', async () => {
    const { facade, http, url } = setUp();
    const answer = facade.getBatchList({ page: 2 });
    http.expectOne(url.GET_BATCHES + '?page=2').flush({ m: 1 }, { status: 500, statusText: 'busy' });
    http.expectOne(url.GET_BATCHES + '?page=2').flush({ message: 'still busy' }, { status: 500, statusText: 'busy' });
    await expect(answer).rejects.toMatchObject({ status: 500, error: { message: 'still busy' } });
  });

  it.each<[string, (f: BatchClass) => Promise<unknown>, (u: AppUrl) => string]>([
    ['recent classes', (f) => f.getBatchSubjectRecentSchedules(B, S), (u) => u.GET_SUBJECT_RECENT_SCHEDULE(B, S)],
    ['topics', (f) => f.getBatchSubjectTopics(B, S, { page: 1 }), (u) => u.GET_BATCH_SUBJECT_TOPICS(B, S) + '?page=1'],
    [
      'contents, encoded',
      (f) => f.getBatchSubjectTopicContents(B, S, { page: 1, tag: '', contentType: 'videos' }),
      (u) => u.GET_VIDEOS(B, S) + '?page=1&tag=&contentType=videos',
    ],
    ['live classes', (f) => f.getLiveClass(), (u) => u.GET_LIVE_CLASSES],
    ['subject schedules', (f) => f.getBatchSubjectSchedules(B, S), (u) => u.GET_SUBJECT_WISE_SCHEDULE(B, S)],
  ])('%s go to their address', async (_label, call, address) => {
    const { facade, http, url } = setUp();
    const answer = call(facade);
    http.expectOne(address(url)).flush({ success: true, data: [] });
    await expect(answer).resolves.toEqual({ success: true, data: [] });
  });

  it('refuses an id that is not a server id without a request', async () => {
    const { facade } = setUp();
    await expect(facade.getBatchSubjectTopics('../x', S)).rejects.toMatchObject({ error: { message: INVALID_ID_MESSAGE } });
  });

  it('keeps renditions under the address with its query in the given order, and serves the copy offline', async () => {
    const storage = new BatchStorage();
    const global = new FakeGlobal();
    const { facade, http, url } = setUp(storage, global);
    const address = url.GET_VIMEO_DOWNLOAD_URL + '?vimeoId=42&type=downloads';
    const first = facade.getVimeoDownloadUrl({ vimeoId: 42, type: 'downloads' });
    http.expectOne(address).flush({ data: [{ link: 'a' }] });
    await first;
    await settle();
    expect(storage.store.get(address)).toEqual({ data: [{ link: 'a' }] });

    const other = facade.getVimeoDownloadUrl({ type: 'downloads', vimeoId: 42 });
    http.expectOne(url.GET_VIMEO_DOWNLOAD_URL + '?type=downloads&vimeoId=42').flush({ data: [] });
    await other;

    global.isOfflineMode = true;
    const offline = facade.getVimeoDownloadUrl({ vimeoId: 42, type: 'downloads' });
    await expect(offline).resolves.toEqual({ data: [{ link: 'a' }] });
    await settle();
    http.expectOne(address).flush({ data: [{ link: 'b' }] });
    await settle();
    expect(storage.store.get(address)).toEqual({ data: [{ link: 'b' }] });
  });
});
