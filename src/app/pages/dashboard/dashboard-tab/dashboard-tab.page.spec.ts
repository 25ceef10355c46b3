/*
 * Checks the home tab through its class, from the choice of a programme to the banners, categories
 * and posts that follow from it. The programme and the user are subjects the test pushes values
 * into, and the server calls go to queues that hold each answer until the test gives it. That lets
 * a case look at the page while a request is still open, or let answers arrive in the wrong order.
 * Toasts, alerts, routes and opened addresses are recorded by the stubs and compared at the end.
 */
import { McqOfTheDayService } from '../../../shared/content/mcq/mcq-of-the-day.service';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { BehaviorSubject, of } from 'rxjs';
import { EventBusService } from '../../../core/events';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { BrowserBridge } from '../../../core/platform/browser.bridge';
import { FakeAnalyticsBridge, FakeBrowserBridge } from '../../../core/platform/testing';
import { ProgramService } from '../../../core/services/program.service';
import { FeedPost } from '../../../shared/feeds/feed-post';
import { NewFeedService } from '../../../shared/feeds/new-feed.service';
import { FeedsService } from '../../../shared/news/feeds.service';
import { HomeLayoutService } from '../../../shared/news/home-layout.service';
import { AnswerQueue } from '../../../shared/paging/testing/answer-queue';
import { shortProgramName } from '../../../shared/tab-header/short-program-name';
import { DashboardTabPage, REGISTER_BANNER_SLIDES, withoutDuplicates } from './dashboard-tab.page';

const P1 = '64b000000000000000000101';
const P2 = '64b000000000000000000102';
const ASHA = '64a000000000000000000001';

/**
 * The number is padded to 20 digits behind "6501", which makes a 24-character id. The author is
 * not ASHA, so a post made here is someone else's unless extra replaces createdBy.
 */
const post = (n: number, extra: Record<string, unknown> = {}) => ({
  _id: `6501${String(n).padStart(20, '0')}`,
  title: `Post ${n}`,
  createdBy: { _id: '64a000000000000000000002', name: 'Ravi' },
  ...extra,
});
/**
 * Numbers run on from the second argument: posts(20, 21) gives "Post 21" to "Post 40", a second
 * page without overlap with the first.
 */
const posts = (count: number, from = 1) => Array.from({ length: count }, (_, i) => post(from + i));

/**
 * Builds the page with its collaborators stubbed and hands back both, so a case can steer the
 * inputs and read what was recorded.
 */
function setup() {
  // Starts with an empty programme and no user, the state the page subscribes to before anything
  // is known.
  const program$ = new BehaviorSubject<string>('');
  const user$ = new BehaviorSubject<UserRecord | null>(null);
  const toasts: string[] = [];
  const global = {
    getProgram: () => program$,
    getUser: () => user$,
    setProgramName: vi.fn(),
    setUserMenuDisabled: vi.fn(),
    isDevice: () => false,
    analyticsUserData: { name: 'Asha Verma', phoneNumber: '9876543210', date: '2026-01-01T00:00:00.000Z' },
    showMessage: async (_kind: string, options: { message: string }) => void toasts.push(options.message),
  };
  // Typed by the arguments of the call each one replaces. The requests are kept in calls, with
  // last as the newest.
  const feeds = new AnswerQueue<[Record<string, unknown>?]>();
  const likes = new AnswerQueue<[unknown]>();
  const deletes = new AnswerQueue<[string]>();
  const creates = new AnswerQueue<[unknown]>();
  const layouts = new AnswerQueue<[string]>();
  const categories = new AnswerQueue<[Record<string, unknown>?]>();
  const programs = new AnswerQueue<[string]>();
  const showError = { showError: vi.fn() };
  const router = { navigate: vi.fn().mockResolvedValue(true), navigateByUrl: vi.fn().mockResolvedValue(true) };
  // Holds the options given to the alert controller, so the buttons can be read without a dialog
  // on screen.
  const alerts: { buttons: { text: string; handler?: () => void }[] }[] = [];
  const kept: FeedPost[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: Router, useValue: router },
      { provide: EventBusService, useValue: new EventBusService() },
      { provide: ShowErrorService, useValue: showError },
      { provide: ProgramService, useValue: { getPrograms: programs.fn } },
      { provide: HomeLayoutService, useValue: { getHomeLayout: layouts.fn } },
      { provide: FeedsService, useValue: { getNewsCategories: categories.fn } },
      {
        provide: NewFeedService,
        useValue: {
          getFeeds: feeds.fn,
          likeFeeds: likes.fn,
          deleteFeed: deletes.fn,
          createFeed: creates.fn,
          setCurrentFeed: async (p: FeedPost) => void kept.push(p),
          getCurrentFeed: () => of(null),
        },
      },
      { provide: LoaderService, useValue: { loadData: vi.fn(async () => undefined), unloadData: vi.fn(async () => undefined) } },
      {
        provide: AlertController,
        useValue: { create: async (options: (typeof alerts)[number]) => (alerts.push(options), { present: async () => undefined }) },
      },
      { provide: ModalController, useValue: {} },
      { provide: McqOfTheDayService, useValue: { open: vi.fn() } },
      { provide: AnalyticsBridge, useValue: new FakeAnalyticsBridge() },
      { provide: BrowserBridge, useValue: new FakeBrowserBridge() },
      { provide: REGISTER_BANNER_SLIDES, useValue: () => undefined },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new DashboardTabPage());
  // Called by hand, as no fixture runs the lifecycle; it has to come before a test pushes a
  // programme.
  page.ngOnInit();
  const browser = TestBed.inject(BrowserBridge) as FakeBrowserBridge;
  const analytics = TestBed.inject(AnalyticsBridge) as FakeAnalyticsBridge;
  return { page, program$, user$, global, feeds, likes, deletes, creates, layouts, categories, programs, showError, router, alerts, toasts, kept, browser, analytics };
}

describe('DashboardTabPage', () => {
  afterEach(() => vi.useRealTimers());

  // In these rows a name of 13 characters stays whole, while from 14 on the first 14 are kept and
  // dots follow. "Engineering 27" has exactly 14, so its dots come after the full name.
  it.each([
    ['', ''],
    ['Medical 2027X', 'Medical 2027X'],
    ['Engineering 27', 'Engineering 27...'],
    ['Engineering Entrance 2027', 'Engineering En...'],
  ])('labels the programme %j as %j', (name, label) => {
    expect(shortProgramName(name)).toBe(label);
  });

  it('shows nothing before a programme, then loads banners, name, posts and categories once per programme', async () => {
    const { page, program$, feeds, layouts, categories, programs } = setup();
    // Undefined is a third state beside true and false: no load has begun yet, so the page is
    // neither loading nor finished.
    expect(page.feedProcessing).toBeUndefined();
    program$.next(P1);
    expect(page.feedProcessing).toBe(true);
    // The programme ids travel as the text of a JSON array, not as an array.
    expect(feeds.calls.map((c) => c.args[0])).toEqual([{ page: 1, programIds: `["${P1}"]` }]);
    expect(categories.last.args[0]).toEqual({ page: 1, programIds: `["${P1}"]` });
    expect([layouts.calls.length, programs.calls.length]).toEqual([1, 1]);
    // The same programme sent again must not start a second load.
    program$.next(P1);
    expect(feeds.calls).toHaveLength(1);
  });

  it('keeps only this programme\'s banners, and keeps the last ones when the layout has none', async () => {
    const { page, program$, layouts } = setup();
    program$.next(P1);
    // A banner carries its programme's id in the title, so "b", titled with P2, is left out while
    // P1 is chosen.
    layouts.last.answer.next({
      data: { banner: { banners: [{ title: P1, actionUrl: 'a' }, { title: P2, actionUrl: 'b' }, { title: P1, actionUrl: 'c' }] } },
    });
    expect(page.sliders.map((b) => b.actionUrl)).toEqual(['a', 'c']);
    program$.next(P2);
    layouts.last.answer.next({ data: {} });
    expect(page.sliders.map((b) => b.actionUrl)).toEqual(['a', 'c']);
  });

  // A single category keeps the picture from the server. With three, the first two get pictures
  // bundled with the app and the third keeps its own.
  it.each([
    [1, ['server-0']],
    [3, ['assets/new_assets/home/current-affair.png', 'assets/new_assets/home/job-updates.png', 'server-2']],
  ])('with %i categories shows the pictures %j', (count, pictures) => {
    const { page, program$, categories } = setup();
    program$.next(P1);
    categories.respond(Array.from({ length: count }, (_, i) => ({ _id: `c${i}`, name: `C${i}`, image: `server-${i}` })));
    expect(page.newsCategories.map((c) => c.image)).toEqual(pictures);
  });

  it('drops a previous programme\'s late answers and empties the list at once on a change', async () => {
    const { page, program$, feeds } = setup();
    program$.next(P1);
    const first = feeds.last;
    // 20 posts of a total of 45, so there is more to load and the next call asks for a further
    // page.
    feeds.respond(posts(20), 45);
    await vi.waitFor(() => expect(page.feedCollection).toHaveLength(20));
    // Not awaited, because its answer is held back until after the programme has changed.
    void page.loadData({ target: { complete: vi.fn() } } as unknown as InfiniteScrollCustomEvent);
    const stale = feeds.last;
    // Makes sure the request held back is the one for the further page and not the first, already
    // answered one.
    expect(stale).not.toBe(first);
    program$.next(P2);
    expect(page.feedCollection).toEqual([]);
    expect(page.feedProcessing).toBe(true);
    // The third argument picks the call to answer. The old programme's page arrives first, and its
    // "Post 21" to "Post 40" must not get into the new list.
    feeds.respond(posts(20, 21), 45, stale);
    feeds.respond([post(90)], 1);
    await vi.waitFor(() => expect(page.feedProcessing).toBe(false));
    expect(page.feedCollection.map((p) => p.title)).toEqual(['Post 90']);
  });

  // Id and title together decide what counts as a repeat: the renamed post shares the id but
  // stays.
  it('shows a post that comes again with the same id and title once', () => {
    const a = new FeedPost(post(1));
    const again = new FeedPost(post(1));
    const renamed = new FeedPost(post(1, { title: 'Renamed' }));
    expect(withoutDuplicates([a, again, renamed])).toEqual([a, renamed]);
    // Checked by identity, since the two equal posts could not be told apart by toEqual: the first
    // one is kept.
    expect(withoutDuplicates([a, again, renamed])[0]).toBe(a);
  });

  it('changes a like only after the server answered: liked with a toast, unliked without; a failure keeps it', async () => {
    const { page, likes, toasts, showError } = setup();
    const item = new FeedPost(post(1, { upvoteCount: 2 }));
    // The promise is kept instead of awaited, so the next checks see the post while the server has
    // not answered: still not liked, with a count of 2.
    let tap = page.likeFeed(item);
    expect(likes.last.args[0]).toEqual({ type: 'FEEDS', typeId: item.id });
    expect([item.isLiked, item.likeCount]).toEqual([false, 2]);
    likes.respond([]);
    await tap;
    expect([item.isLiked, item.likeCount, toasts]).toEqual([true, 3, ['You liked this feed']]);
    tap = page.likeFeed(item);
    likes.respond([]);
    await tap;
    // The count goes from 2 to 3 and back to 2, and the number of toasts stays at 1 because taking
    // a like back is silent.
    expect([item.isLiked, item.likeCount, toasts.length]).toEqual([false, 2, 1]);
    tap = page.likeFeed(item);
    likes.fail();
    await tap;
    expect([item.isLiked, item.likeCount]).toEqual([false, 2]);
    expect(showError.showError).toHaveBeenCalled();
  });

  it('offers deletion on own posts only, and none before the user is known', () => {
    const { page, user$ } = setup();
    const own = new FeedPost(post(1, { createdBy: { _id: ASHA, name: 'Asha' } }));
    const other = new FeedPost(post(2));
    // Without a user there is no id to compare, so even the student's own post counts as not own.
    expect(page.isOwnPost(own)).toBe(false);
    user$.next({ _id: ASHA, firstName: 'Asha' });
    expect([page.isOwnPost(own), page.isOwnPost(other)]).toEqual([true, false]);
  });

  it('deletes a post on "Yes": the card goes and the total drops; a failure keeps both', async () => {
    const { page, program$, feeds, deletes, alerts, toasts, showError } = setup();
    program$.next(P1);
    feeds.respond(posts(3), 3);
    await vi.waitFor(() => expect(page.feedCollection).toHaveLength(3));
    const [first] = page.feedCollection;
    // Only the buttons are read from the alert. The deletion is started by calling deleteFeed
    // directly, which gives a promise to await.
    await page.deleteFeedAlert(first);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    let deleting = page.deleteFeed(first);
    // The answer can be given only once the request exists, and that may be some turns after the
    // call.
    await vi.waitFor(() => expect(deletes.calls).toHaveLength(1));
    deletes.fail();
    await deleting;
    // The card and the total are changed together after success, so after the failure both still
    // stand at 3.
    expect([page.feedCollection.length, page.feedCount]).toEqual([3, 3]);
    expect(showError.showError).toHaveBeenCalled();
    deleting = page.deleteFeed(first);
    await vi.waitFor(() => expect(deletes.calls).toHaveLength(2));
    deletes.respond([]);
    await deleting;
    expect(page.feedCollection).not.toContain(first);
    expect([page.feedCollection.length, page.feedCount, toasts]).toEqual([2, 2, ['Deleted Feed.']]);
  });

  it('puts a new post at the top with the student as author, and only on the programme it was written for', async () => {
    const { page, program$, feeds, creates, user$, toasts } = setup();
    user$.next({ _id: ASHA, firstName: 'Asha', imageId: { baseUrl: 'http://files.test/', key: 'asha.png' } });
    program$.next(P1);
    feeds.respond(posts(2), 2);
    await vi.waitFor(() => expect(page.feedCollection).toHaveLength(2));
    // The stored file travels in the body beside its id, and the new card's picture address is
    // joined from its baseUrl and key.
    const file = { _id: '64f000000000000000000001', baseUrl: 'http://files.test/', key: 'uploads/n.png' };
    const body = { title: 'New', description: 'Text', fileId: file._id, file, videoUrl: '', programIds: [P1] };
    let sending = page.uploadPost(body);
    await vi.waitFor(() => expect(creates.calls).toHaveLength(1));
    expect(creates.last.args[0]).toBe(body);
    // The answer names the author by id alone and brings no picture. The page has to fill in the
    // name and image from the current user and the picture from the body it sent.
    creates.last.answer.next({ data: { _id: '650100000000000000000777', title: 'New', description: 'Text', createdBy: ASHA, createdAt: '2026-03-02T00:00:00.000Z' } });
    creates.last.answer.complete();
    await sending;
    expect(page.feedCollection[0]).toMatchObject({
      id: '650100000000000000000777',
      imageUrl: 'http://files.test/uploads/n.png',
      isLiked: false,
      likeCount: 0,
      createdBy: { name: 'Asha', _id: ASHA, image: 'http://files.test/asha.png' },
    });
    // The total goes from 2 to 3 along with the new card, without loading the list again.
    expect([page.feedCount, toasts]).toEqual([3, ['Post added Successfully']]);

    sending = page.uploadPost(body);
    await vi.waitFor(() => expect(creates.calls).toHaveLength(2));
    // The programme changes while the post is still being sent. The answer belongs to P1, so it
    // must not appear in the list now shown for P2.
    program$.next(P2);
    creates.last.answer.next({ data: { _id: '650100000000000000000778', createdBy: ASHA } });
    creates.last.answer.complete();
    await sending;
    expect(page.feedCollection.map((p) => p.id)).not.toContain('650100000000000000000778');
  });

  it('opens a post at once, and the comments only once the post is stored', async () => {
    const { page, router, kept } = setup();
    const item = new FeedPost(post(5));
    page.showFeeds(item);
    // Read without awaiting anything, so the post must be handed over and the route requested
    // within the same call.
    expect(kept).toEqual([item]);
    expect(router.navigate).toHaveBeenCalledWith(['tabs/tabs/dashboard-tab', 'feeds', item.id, 'opened-feed']);
    await page.showFeedComment(item);
    // The object at the end becomes a matrix parameter of the last segment, so the route stays the
    // same and only commentActive is added.
    expect(router.navigate).toHaveBeenLastCalledWith(['tabs/tabs/dashboard-tab', 'feeds', item.id, 'opened-feed', { commentActive: 'active' }]);
  });

  it('follows a banner in the app, outside, or not at all', async () => {
    const { page, router, browser, toasts } = setup();
    // Only actionUrl is given, and the cast stands in for the rest of the banner.
    page.openFromSlider({ actionUrl: 'https://lumivo.example.com/tabs/tabs/course-tab' } as never);
    page.openFromSlider({ actionUrl: 'https://exams.example.org/' } as never);
    page.openFromSlider({ actionUrl: '' } as never);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/tabs/course-tab');
    // The outside address is opened asynchronously, so this check has to wait.
    await vi.waitFor(() => expect(browser.opened).toEqual(['https://exams.example.org/']));
    expect(toasts).toEqual(['Navigation not available.']);
  });

  it('logs the profile tap with the page\'s fields and no personal data', () => {
    const { page, analytics, global } = setup();
    page.gotoProfile();
    // Of the stored user data only the date is passed on; the name and the phone number must not
    // appear in the event.
    expect(analytics.calls).toEqual([
      ['logEvent', 'go_to_profile_page', { date: '2026-01-01T00:00:00.000Z', tab_type: 'activity', from: 'Dashboard Page' }],
    ]);
    // The event's own fields must not be written into the shared object, or they would travel
    // along with later events.
    expect(global.analyticsUserData).not.toHaveProperty('tab_type');
  });
});
