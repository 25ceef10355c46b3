/*
 * Drives FeedsDetailsPage without rendering it: the class is built in an injection context, its
 * Ionic hooks are called by hand, and the service calls land in queues that a test answers or
 * fails when it chooses. This makes the time between request and answer visible, where the page
 * must drop second taps or hold back changes. Each test calls setup first; most then call entered,
 * which leaves the page with an item and its first comments. Outcomes are read from the page and
 * from recorded toasts, alerts, bus payloads and analytics calls.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { EventBusService, EventTopics } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { AppConstants } from '../../../core/config/app-constants';
import { ClipboardBridge } from '../../../core/platform/clipboard.bridge';
import { ShareBridge } from '../../../core/platform/share.bridge';
import { FakeAnalyticsBridge, FakeClipboardBridge, FakeShareBridge } from '../../../core/platform/testing';
import { BookmarkService } from '../../../shared/account/bookmark.service';
import { FeedsService } from '../../../shared/news/feeds.service';
import { LinkshareService } from '../../../shared/news/linkshare.service';
import { AnswerQueue } from '../../../shared/paging/testing/answer-queue';
import { FeedsDetailsPage } from './feeds-details.page';
import { NEWS_LINK_COPIED, NEWS_LINK_NOT_COPIED } from './news-share';

const NEWS = '650600000000000000000001';
const ASHA = '64a000000000000000000001';
const RAVI = '64a000000000000000000002';
/**
 * A zero timeout runs after the promise callbacks already queued, so the page's pending then-steps
 * are done once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The number fixes the whole record: comment(3) has the id 6507 followed by 20 digits ending in 3,
 * and every third comment carries Asha's vote. Tests rely on this when they pick a liked comment
 * by its index.
 */
const comment = (n: number, by = RAVI) => ({
  _id: `6507${String(n).padStart(20, '0')}`,
  text: `Comment ${n}`,
  createdBy: { _id: by, name: by === ASHA ? 'Asha' : 'Ravi' },
  upVotes: n % 3 === 0 ? [{ userId: { _id: ASHA } }] : [],
});
/**
 * Every fifth comment is Asha's, the signed-in user. comments(20) thus holds four of her own,
 * numbers 5, 10, 15 and 20, and comments(5, 21) continues with 21 to 25.
 */
const comments = (count: number, from = 1) => Array.from({ length: count }, (_, i) => comment(from + i, (from + i) % 5 === 0 ? ASHA : RAVI));

function setup(params: Record<string, string> = { feedId: NEWS, creator: 'Current Affairs' }) {
  // A BehaviorSubject hands its current value to each new subscriber, so the page knows the user
  // without the test pushing one.
  const user$ = new BehaviorSubject<UserRecord | null>({ _id: ASHA, firstName: 'Asha' });
  const toasts: string[] = [];
  const items = new AnswerQueue<[string]>();
  const listing = new AnswerQueue<[string, Record<string, unknown>]>();
  const adding = new AnswerQueue<[string, unknown]>();
  const deleting = new AnswerQueue<[string, string]>();
  const voting = new AnswerQueue<[string, string, unknown]>();
  const liking = new AnswerQueue<[string]>();
  const marking = new AnswerQueue<[unknown]>();
  const links = new AnswerQueue<[{ type: string; typeId: string }]>();
  const showError = { showError: vi.fn() };
  const alerts: { buttons: { text: string; handler?: () => unknown }[] }[] = [];
  const bus = new EventBusService();
  const announced: unknown[] = [];
  // The bus is the real service, and this listener is in place before the page exists, so
  // announced holds every payload the page publishes on the topic.
  bus.subscribe(EventTopics.PAGE_NO, (payload) => announced.push(payload));
  // Wrapped in a spy so that a test can count how often the page starts to follow the user.
  const watched = vi.fn(() => user$);
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: GlobalService, useValue: { getUser: watched, showMessage: async (_k: string, o: { message: string }) => void toasts.push(o.message) } },
      { provide: EventBusService, useValue: bus },
      { provide: ShowErrorService, useValue: showError },
      { provide: AlertController, useValue: { create: async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined }) } },
      { provide: AnalyticsBridge, useValue: new FakeAnalyticsBridge() },
      { provide: ShareBridge, useValue: new FakeShareBridge() },
      { provide: ClipboardBridge, useValue: new FakeClipboardBridge() },
      {
        provide: FeedsService,
        useValue: {
          getNewsDetails: items.fn,
          getNewsComments: listing.fn,
          addComments: adding.fn,
          deleteComments: deleting.fn,
          toggleUpvoteOnComments: voting.fn,
          likeNews: liking.fn,
        },
      },
      { provide: BookmarkService, useValue: { bookmarkContent: marking.fn } },
      { provide: LinkshareService, useValue: { shareContent: links.fn } },
    ],
  });
  // No template is rendered, so the IonContent query stays undefined and the page's delayed scroll
  // does nothing here.
  const page = TestBed.runInInjectionContext(() => new FeedsDetailsPage());
  const analytics = TestBed.inject(AnalyticsBridge) as FakeAnalyticsBridge;
  const share = TestBed.inject(ShareBridge) as FakeShareBridge;
  const clipboard = TestBed.inject(ClipboardBridge) as FakeClipboardBridge;
  return { page, items, listing, adding, deleting, voting, liking, marking, links, showError, alerts, toasts, announced, analytics, share, clipboard, watched };
}

/**
 * Emits the answer in the server's data envelope and then completes. Completion matters as much as
 * the value: the page frees a like, bookmark or delete target only when the request's subscription
 * ends.
 */
function answer(queue: AnswerQueue<never[]> | AnswerQueue<[string]>, data: unknown): void {
  (queue.last.answer as Subject<unknown>).next({ data });
  queue.last.answer.complete();
}

/** Enters the page and answers the item and the first comment page. */
async function entered(s: ReturnType<typeof setup>, description = 'x'.repeat(10), firstPage = comments(20)) {
  // The order follows the page's own flow: entering asks for the item, and only its answer starts
  // the comment list, so the listing queue has nothing to respond to before that. The total of 25
  // with 20 delivered leaves one more page to load.
  s.page.ionViewWillEnter();
  s.page.ionViewDidEnter();
  answer(s.items, { _id: NEWS, type: 'Current-Affairs', title: 'Monsoon session', description, isBookmarked: false });
  s.listing.respond(firstPage, 25);
  await settle();
}

async function nextCommentPage(s: ReturnType<typeof setup>, data: unknown[], total: number) {
  // The clock is faked before loadComments runs, so a delay started there is passed by the 500 ms
  // advance instead of being waited for. The response comes after the call, because the request
  // must exist first.
  vi.useFakeTimers();
  const more = s.page.loadComments({ target: { complete: async () => undefined } } as never);
  s.listing.respond(data, total);
  await vi.advanceTimersByTimeAsync(500);
  await more;
  vi.useRealTimers();
}

describe('FeedsDetailsPage', () => {
  // A test that fails inside nextCommentPage would leave the fake clock on, and settle would then
  // hang in the tests that follow.
  afterEach(() => vi.useRealTimers());

  // The first part is 40 percent, rounded down: 10 characters give 4, and 7 give 2.8, so 2. An
  // empty description is replaced by a text of 17 characters, which gives 6.8, so 6.
  it.each([
    [10, 4],
    [7, 2],
    [0, 6],
  ])('a description of %i characters first shows %i of them', async (length, shown) => {
    const s = setup();
    await entered(s, 'y'.repeat(length));
    // An empty description shows the record's own text, "feeds description".
    expect(s.page.shownDescription).toHaveLength(shown);
    expect(s.page.readMoreLabel).toBe('Continue Reading +');
    s.page.toggleReadMore();
    expect(s.page.readMoreLabel).toBe('Show Less -');
    expect(s.announced).toEqual([1]);
  });

  it('every entry reloads the item and its comments from page 1, and follows the user once', async () => {
    const s = setup();
    await entered(s);
    // Comments 21 to 25 complete the 25 the server reported, which is what ends the list; the
    // second entry below must undo that and begin at page 1.
    await nextCommentPage(s, comments(5, 21), 25);
    expect(s.page.commentList).toHaveLength(25);
    expect(s.page.comments.ended).toBe(true);

    s.page.ionViewWillEnter();
    s.page.ionViewDidEnter();
    answer(s.items, { _id: NEWS, title: 'Monsoon session' });
    expect(s.listing.last.args[1]).toEqual({ page: 1 });
    s.listing.respond(comments(20), 25);
    await settle();
    expect(s.page.commentList.map((c) => c.id)).toEqual(comments(20).map((c) => c._id));
    expect(s.watched).toHaveBeenCalledTimes(1);
  });

  it('a posted comment stands on top, raises the total, and the next page does not repeat a shown one', async () => {
    const s = setup();
    await entered(s);
    s.page.commentForm.setValue({ comment: 'My view' });
    s.page.postComment();
    expect(s.adding.last.args).toEqual([NEWS, { text: 'My view' }]);
    // The id ending in 99 lies outside the numbers 1 to 25 used for the listed comments, so it
    // cannot be taken for a repeat of one of them.
    answer(s.adding as never, { _id: '650700000000000000000099', createdAt: '2026-01-20T00:00:00.000Z', text: 'My view', upVotes: [] });
    expect(s.page.commentList[0]).toMatchObject({ id: '650700000000000000000099', text: 'My view', createdBy: { _id: ASHA, name: 'Asha' } });
    expect(s.page.totalCommentCount).toBe(26);
    expect(s.page.commentForm.getRawValue().comment).toBe('');
    expect(s.toasts).toEqual(['Comment posted successfully at the top of the list.']);
    // The server's second page now starts with the last comment of the first.
    await nextCommentPage(s, comments(6, 20), 26);
    expect(s.page.commentList).toHaveLength(26);
    expect(new Set(s.page.commentList.map((c) => c.id)).size).toBe(26);
  });

  it('a failed post keeps the text and says so', async () => {
    const s = setup();
    await entered(s);
    s.page.commentForm.setValue({ comment: 'Kept' });
    s.page.postComment();
    s.adding.fail();
    expect(s.toasts).toEqual(['Error Posting Comment. Please try again']);
    expect(s.page.commentForm.getRawValue().comment).toBe('Kept');
  });

  it('deletes an own comment only once the server confirmed; a failure shows the error and keeps it', async () => {
    const s = setup();
    await entered(s);
    // The first of Asha's comments in the list is number 5.
    const own = s.page.commentList.find((c) => c.createdBy?._id === ASHA)!;
    expect(s.page.isOwn(own)).toBe(true);
    await s.page.deleteComment(own);
    expect(s.alerts[0]).toMatchObject({ subHeader: 'Do you want to delete this comment ?' });
    s.alerts[0].buttons.find((b) => b.text === 'Yes')!.handler!();
    expect(s.toasts).toEqual([]);
    s.deleting.fail();
    expect(s.showError.showError).toHaveBeenCalled();
    expect(s.page.commentList).toContain(own);

    // The same button works again after the failure, because the failed request released the
    // comment when it ended.
    s.alerts[0].buttons.find((b) => b.text === 'Yes')!.handler!();
    answer(s.deleting as never, {});
    expect(s.page.commentList).not.toContain(own);
    expect(s.toasts).toEqual(['Deleted Comment.']);
    expect(s.announced).toEqual([1]);
    // Two entries, since the event is logged on each confirmed tap before the request is sent,
    // whether or not the deletion succeeds.
    expect(s.analytics.calls.filter((c) => c[1] === 'comment_deleted')).toHaveLength(2);

    // The server's pages moved up by one: the same page is asked again, then the rest, nothing skipped.
    const server = comments(25).filter((c) => c._id !== own.id);
    await nextCommentPage(s, server.slice(0, 20), 24);
    expect(s.listing.last.args[1]).toEqual({ page: 1 });
    await nextCommentPage(s, server.slice(20), 24);
    expect(s.listing.last.args[1]).toEqual({ page: 2 });
    expect(s.page.commentList.map((c) => c.id).sort()).toEqual(server.map((c) => c._id).sort());
    expect(s.page.comments.ended).toBe(true);
  });

  it('switches a comment like by the answer, one request at a time', async () => {
    const s = setup();
    await entered(s);
    // Index 2 is comment 3, which carries Asha's vote from the start, so the first tap takes the
    // like away and the later one gives it back.
    const liked = s.page.commentList[2];
    expect(s.page.likedByMe(liked)).toBe(true);
    s.page.likeComment(liked);
    s.page.likeComment(liked);
    expect(s.voting.calls).toHaveLength(1);
    expect(s.voting.last.args).toEqual([NEWS, liked.id, { text: liked.text }]);
    answer(s.voting as never, {});
    expect(s.page.likedByMe(liked)).toBe(false);
    s.page.likeComment(liked);
    answer(s.voting as never, {});
    expect(s.toasts).toEqual(['You un-liked this liked Comment.', 'You liked this comment.']);
  });

  it('a failed bookmark puts the flag back and alerts; a second tap meanwhile sends nothing', async () => {
    const s = setup();
    await entered(s);
    s.page.bookmarkFeed();
    s.page.bookmarkFeed();
    expect(s.marking.calls.map((c) => c.args[0])).toEqual([{ newsId: NEWS, type: 'News' }]);
    // Still true after two taps: the second was dropped before it could flip the flag back.
    expect(s.page.feedsDetails?.isBookmarked).toBe(true);
    s.marking.fail();
    expect(s.page.feedsDetails?.isBookmarked).toBe(false);
    expect(s.showError.showError).toHaveBeenCalledTimes(1);
    s.page.bookmarkFeed();
    answer(s.marking as never, {});
    expect(s.toasts).toEqual(['Added Bookmark.']);
    expect(s.announced).toEqual([1]);
  });

  it('the like flips on the answer only; a failure changes nothing', async () => {
    const s = setup();
    await entered(s);
    s.page.likeFeed();
    s.liking.fail();
    // The failed request also has to free the like, or the next tap would send nothing.
    expect(s.page.feedsDetails?.isLiked).toBe(false);
    s.page.likeFeed();
    answer(s.liking as never, {});
    expect(s.page.feedsDetails?.isLiked).toBe(true);
    expect(s.announced).toEqual([1]);
  });

  // An answer without a URL and one whose URL is not a web address lead to the same address built
  // on the client, in which the space in the creator's name is encoded as %20.
  it.each([
    ['the server link', { URL: 'https://example.org/s/1' }, 'https://example.org/s/1'],
    ['the fallback address', {}, `${AppConstants.WEB_APP_HOST}/news/${NEWS}/news-details;mode=share;creator=Current%20Affairs`],
    ['the fallback address for a link that is no web address', { URL: 'javascript:top.__xss=1' }, `${AppConstants.WEB_APP_HOST}/news/${NEWS}/news-details;mode=share;creator=Current%20Affairs`],
  ])('shares %s with the message, and logs only the id', async (_case, data, address) => {
    const s = setup({ feedId: NEWS, creator: 'Current Affairs', mode: 'share' });
    await entered(s);
    s.page.shareFeed();
    // The item was answered with the type "Current-Affairs"; both the link request and the message
    // text use it in lower case.
    expect(s.links.last.args[0]).toEqual({ type: 'current-affairs', typeId: NEWS });
    answer(s.links as never, data);
    await settle();
    expect(s.share.shared).toEqual([
      { title: 'Monsoon session', text: 'Hey, Check the current-affairs , Monsoon session', url: address, dialogTitle: 'Share' },
    ]);
    expect(s.analytics.calls.at(-1)).toEqual(['logEvent', 'feed_share', { feedId: NEWS }]);
  });

  it.each([
    ['copies the link and says so', true, NEWS_LINK_COPIED],
    ['says when the link cannot be copied either', false, NEWS_LINK_NOT_COPIED],
  ])('without a share sheet %s', async (_case, copies, said) => {
    const s = setup({ feedId: NEWS, creator: 'Current Affairs' });
    s.share.available = false;
    s.clipboard.available = copies;
    await entered(s);
    s.page.shareFeed();
    answer(s.links as never, { URL: 'https://example.org/s/1' });
    await settle();
    expect(s.clipboard.copied).toEqual(copies ? ['https://example.org/s/1'] : []);
    expect(s.toasts.at(-1)).toBe(said);
    // The share event stands for a finished share only, so copying the link, or failing to, must
    // leave no such entry.
    expect(s.analytics.calls.filter((call) => call[1] === 'feed_share')).toEqual([]);
  });

  it('a failed item shows the error and "Coming Soon", and asks for no comments', async () => {
    const s = setup();
    s.page.ionViewWillEnter();
    s.items.fail();
    expect(s.page.processing).toBe(false);
    expect(s.page.feedsDetails).toBeUndefined();
    expect(s.showError.showError).toHaveBeenCalled();
    // The comment list is started from the item's success handler, so a failed item leaves the
    // listing queue untouched.
    expect(s.listing.calls).toHaveLength(0);
  });
});
