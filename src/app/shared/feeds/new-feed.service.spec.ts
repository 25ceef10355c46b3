/*
 * Exercises NewFeedService against a fake HTTP backend and an in-memory feed slot, partly through
 * FeedClass. The request tests pin method, address and number of sends. The kept-post tests pin
 * the order between a post handed over in memory and the asynchronous read of the stored one,
 * which starts as soon as the service is constructed; a slot must therefore be filled before it
 * goes to setup.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { StorageService } from '../../core/storage.service';
import { FEED_REQUIRED_MESSAGE, FeedClass } from './feed-class';
import { FeedPost } from './feed-post';
import { NewFeedService } from './new-feed.service';

/**
 * The ids have the form that the service's id guard lets through; with another form the request
 * methods that take an id would fail before sending.
 */
const P = '64b000000000000000000101';
const F = '64e000000000000000000001';
const C = '64e100000000000000000001';

/** The feed slot of the key-value store, with a read the test lets finish. */
class FeedSlot {
  /**
   * null stands for an empty slot.
   */
  value: unknown = null;
  writes: unknown[] = [];
  removed = 0;
  private release?: () => void;
  /**
   * The Promise executor runs synchronously, so `release` is set once the slot is constructed and
   * finishRead works whether or not a read is already waiting.
   */
  readonly reading = new Promise<void>((resolve) => (this.release = resolve));
  /**
   * Set before setup, this makes the service's first read wait until finishRead.
   */
  hold = false;

  async getFeedData(): Promise<unknown> {
    if (this.hold) await this.reading;
    // Cloning drops the FeedPost prototype and the shared reference, so a read gives a plain
    // object that the service must rebuild. The clone is taken after the wait and shows the slot
    // as it is then.
    return this.value === null ? null : structuredClone(this.value);
  }
  async setFeedData(post: unknown): Promise<void> {
    this.writes.push(post);
    this.value = structuredClone(post);
  }
  async removeFeedData(): Promise<void> {
    this.removed++;
    this.value = null;
  }
  finishRead(): void {
    this.release?.();
  }
}

/**
 * Injecting NewFeedService constructs it, and its constructor begins reading the slot.
 */
function setup(slot = new FeedSlot()) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: slot }],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    service: TestBed.inject(NewFeedService),
    url: TestBed.inject(AppUrl),
    slot,
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, long enough for a restore that is not
 * held to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NewFeedService requests', () => {
  it('asks for "feeds" without a query mark when the query is empty, and with the programme list otherwise', async () => {
    const { http, service, url } = setup();
    service.getFeeds({}).subscribe();
    // A string given to expectOne must equal the whole address, so a trailing "?" would fail.
    http.expectOne(url.FEEDS).flush({ data: [] });
    service.getFeeds({ page: 1, programIds: JSON.stringify([P]) }).subscribe();
    const request = http.expectOne((r) => r.url.startsWith(url.FEEDS + '?'));
    // The list travels as its JSON text; the server reads it back from the decoded value.
    expect(request.request.url).toBe(`${url.FEEDS}?page=1&programIds=${encodeURIComponent(`["${P}"]`)}`);
    expect(new URL(request.request.url).searchParams.get('programIds')).toBe(`["${P}"]`);
    request.flush({ data: [] });
    http.verify();
  });

  // The last entry of each row is the expected number of sends: requestChain(1) allows one
  // re-send, making 2, and requestChain(0) allows none, making 1. Requests that create a record or
  // switch a like must stay at 1.
  it.each([
    ['getFeeds', (s: NewFeedService, u: AppUrl) => [s.getFeeds(), 'GET', u.FEEDS, 2] as const],
    ['createFeed (a new record: once)', (s: NewFeedService, u: AppUrl) => [s.createFeed({ title: 't', description: 'd', fileId: '', file: '', videoUrl: '', programIds: [P] }), 'POST', u.FEEDS, 1] as const],
    ['deleteFeed', (s: NewFeedService, u: AppUrl) => [s.deleteFeed(F), 'DELETE', u.UPDATEDELETEFEED(F), 2] as const],
    ['likeFeeds (a switch: once)', (s: NewFeedService, u: AppUrl) => [s.likeFeeds({ type: 'FEEDS', typeId: F }), 'POST', u.LIKEFEED(), 1] as const],
    ['getFeedComments', (s: NewFeedService, u: AppUrl) => [s.getFeedComments(F, { page: 2 }), 'GET', u.FEEDCOMMENTS(F) + '?page=2', 2] as const],
    ['addFeedComments (a new record: once)', (s: NewFeedService, u: AppUrl) => [s.addFeedComments(F, { text: 'x', fileId: '' }), 'POST', u.FEEDCOMMENTS(F), 1] as const],
    ['updateFeedComments', (s: NewFeedService, u: AppUrl) => [s.updateFeedComments(F, C, { text: 'x' }), 'PUT', u.UPDATEDELETEFEEDCOMMENTS(F, C), 2] as const],
    ['deleteFeedComments', (s: NewFeedService, u: AppUrl) => [s.deleteFeedComments(F, C), 'DELETE', u.UPDATEDELETEFEEDCOMMENTS(F, C), 2] as const],
  ])('%s is sent as often as its re-sends allow, and the last error reaches the caller', async (_name, call) => {
    const { http, service, url } = setup();
    const [request$, method, address, attempts] = call(service, url);
    // firstValueFrom subscribes now, so the first request is already waiting below. Catching here
    // turns the later rejection into a value, which keeps it from being reported as unhandled.
    const outcome = firstValueFrom(request$).catch((e: unknown) => e);
    for (let attempt = 1; attempt <= attempts; attempt++) {
      // expectOne takes the request off the queue, so the next round finds just the re-send. No
      // timer is advanced, which means a re-send has to follow the failure synchronously.
      http.expectOne({ method, url: address }).flush({ message: `attempt ${attempt}` }, { status: 500, statusText: 'Busy' });
    }
    // One send more than `attempts` would still be open and fail here.
    http.verify();
    expect(await outcome).toMatchObject({ status: 500, error: { message: `attempt ${attempts}` } });
  });

  it('sends nothing for a post id that is not a server id', async () => {
    const { http, service } = setup();
    // A path-like id would change the address it is put into. The guard answers with an error of
    // status 400 in place of a request.
    const error = await firstValueFrom(service.getFeedComments('../users/self', { page: 1 })).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 400 });
    http.expectNone(() => true);
  });
});

describe('the kept post', () => {
  it('is handed over by reference at once, before the stored copy is written', async () => {
    const { service, slot } = setup();
    // Lets the restore from the empty slot end first, so that it plays no part in what follows.
    await settle();
    const feeds = new FeedClass(service);
    const post = new FeedPost({ _id: F, title: 'Doubt', commentCount: 1 });
    // Deliberately not awaited: the next read must already see the post while the write is
    // pending.
    const writing = feeds.setCurrentFeed(post);
    const seen = await firstValueFrom(feeds.getCurrentFeed());
    // toBe compares identity; an equal copy would not carry the count change made below.
    expect(seen).toBe(post);
    await writing;
    expect(slot.value).toMatchObject({ id: F, title: 'Doubt' });
    // The opened post raises the count on the very object the dashboard lists.
    seen!.commentCount++;
    expect(post.commentCount).toBe(2);
  });

  it('refuses an absent post and keeps the one it had', async () => {
    const { service } = setup();
    const feeds = new FeedClass(service);
    const post = new FeedPost({ _id: F });
    await feeds.setCurrentFeed(post);
    await expect(feeds.setCurrentFeed(undefined)).rejects.toEqual({ message: FEED_REQUIRED_MESSAGE });
    expect(await firstValueFrom(feeds.getCurrentFeed())).toBe(post);
  });

  it('comes back after a restart: a subscriber first sees null, then the stored post unchanged', async () => {
    const slot = new FeedSlot();
    // The stored record uses instance names. The service assigns it over a default post, which
    // keeps `likeCount` at 4; the constructor would look for `upvoteCount` and give 0.
    slot.value = { id: F, title: 'Doubt', likeCount: 4, imageUrl: 'http://files.test/a.png', createdBy: { name: 'Asha' } };
    slot.hold = true;
    const { service } = setup(slot);
    const seen: (FeedPost | null)[] = [];
    const subscription = service.getCurrentFeed().subscribe((post) => seen.push(post));
    // The stream replays its current value on subscribing, so null arrives synchronously while the
    // read is still held.
    expect(seen).toEqual([null]);
    slot.finishRead();
    await settle();
    expect(seen[1]).toBeInstanceOf(FeedPost);
    expect(seen[1]).toMatchObject(slot.value as object);
    subscription.unsubscribe();
  });

  it.each([
    ['an empty slot', null],
    ['a record without id', { title: 'orphan' }],
    ['a record with an empty id', { id: '', title: 'orphan' }],
  ])('restores nothing from %s', async (_name, value) => {
    const slot = new FeedSlot();
    slot.value = value;
    const { service } = setup(slot);
    await settle();
    // A record without an id gets the default '' and is dropped just like one stored with an empty
    // id, so the stream stays at null.
    expect(service.currentFeed).toBeUndefined();
    expect(service._currentFeed$.value).toBeNull();
  });

  it('keeps a post handed over while the stored copy was still being read', async () => {
    const slot = new FeedSlot();
    slot.value = { id: '64e000000000000000000099', title: 'older' };
    slot.hold = true;
    const { service } = setup(slot);
    const fresh = new FeedPost({ _id: F, title: 'newer' });
    // The hand-over happens while the restore is waiting. It also rewrites the slot, so the read
    // released below returns a copy of this post.
    await service.setCurrentFeed(fresh);
    slot.finishRead();
    await settle();
    // Identity matters here: a restored copy would have the same fields but be another object.
    expect(service.currentFeed).toBe(fresh);
  });
});
