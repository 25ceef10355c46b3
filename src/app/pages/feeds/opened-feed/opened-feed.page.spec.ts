/*
 * Drives the page class directly, without rendering its template: setup builds it on stubbed
 * services and runs ngOnInit, and each test then calls methods and reads fields. Requests to the
 * feed service land in queues that record the arguments and wait, so a test decides when and what
 * the server answers. Toasts, alert options and bus events are collected the same way, and an
 * alert button is pressed by calling its handler. Most steps finish asynchronously, which is why
 * many checks go through vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { BehaviorSubject, Observable } from 'rxjs';
import { EventBusService } from '../../../core/events';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { StorageService } from '../../../core/storage.service';
import { FeedPost } from '../../../shared/feeds/feed-post';
import { NewFeedService } from '../../../shared/feeds/new-feed.service';
import { AttachImageService } from '../../../shared/files/attach-image.service';
import { AnswerQueue } from '../../../shared/paging/testing/answer-queue';
import { FIRST_COMMENTS_DELAY_MS, OpenedFeedPage, isHtmlText } from './opened-feed.page';

/**
 * This id is both the address's feedId and the default kept post's id. The page ignores a kept
 * post whose id differs, so the two must stay equal.
 */
const F = '650100000000000000000004';
const ASHA = '64a000000000000000000001';
const RAVI = '64a000000000000000000002';
const STORED = { _id: '64f000000000000000000001', baseUrl: 'http://files.test/', key: 'uploads/c.png' };

/**
 * Each number gives its own 24-character id: 1 becomes "6502" and then 1 padded with zeros to 20
 * digits. The list tells comments apart by id, so distinct numbers matter. The author is Ravi
 * unless given, which makes these comments foreign to the signed-in Asha.
 */
const comment = (n: number, by = RAVI) => ({
  _id: `6502${String(n).padStart(20, '0')}`,
  text: `Answer ${n}`,
  createdBy: { _id: by, name: by === ASHA ? 'Asha' : 'Ravi' },
  createdAt: '2026-03-01T00:00:00.000Z',
});
/**
 * The second argument sets the first number: comments(5, 21) gives comments 21 to 25.
 */
const comments = (count: number, from = 1) => Array.from({ length: count }, (_, i) => comment(from + i));

/**
 * Passing null stands for a device with no kept post. The default count of 25 matches the total
 * that opened() answers with, so later checks can follow both numbers together.
 */
function setup(kept: FeedPost | null = new FeedPost({ _id: F, title: 'Circular motion', commentCount: 25 })) {
  // A BehaviorSubject hands its value over on subscription, so the kept post is already on the
  // page when ngOnInit returns. A test can push another post later.
  const current$ = new BehaviorSubject<FeedPost | null>(kept);
  const user$ = new BehaviorSubject<UserRecord | null>({ _id: ASHA, firstName: 'Asha' });
  const toasts: string[] = [];
  const listing = new AnswerQueue<[string, Record<string, unknown>]>();
  const adding = new AnswerQueue<[string, unknown]>();
  const updating = new AnswerQueue<[string, string, unknown]>();
  const deleting = new AnswerQueue<[string, string]>();
  const storage = { removeFeedData: vi.fn(async () => undefined) };
  const attach = { fromFile: vi.fn(), fromDevice: vi.fn() };
  const showError = { showError: vi.fn() };
  // Holds the options of every alert in the order of creation. In the page's alerts the cancelling
  // button is at index 0 and the confirming one at index 1.
  const alerts: { inputs?: { value?: string }[]; buttons: { text: string; handler?: (v: unknown) => unknown }[] }[] = [];
  const bus = new EventBusService();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ feedId: F, commentActive: 'active' }) } } },
      {
        provide: GlobalService,
        useValue: { getUser: () => user$, showMessage: async (_k: string, o: { message: string }) => void toasts.push(o.message) },
      },
      { provide: StorageService, useValue: storage },
      { provide: EventBusService, useValue: bus },
      { provide: LoaderService, useValue: { loadData: async () => undefined, unloadData: async () => undefined } },
      {
        provide: AlertController,
        useValue: { create: async (options: (typeof alerts)[number]) => (alerts.push(options), { present: async () => undefined }) },
      },
      { provide: ShowErrorService, useValue: showError },
      { provide: AttachImageService, useValue: attach },
      {
        provide: NewFeedService,
        useValue: {
          getCurrentFeed: (): Observable<FeedPost | null> => current$,
          getFeedComments: listing.fn,
          addFeedComments: adding.fn,
          updateFeedComments: updating.fn,
          deleteFeedComments: deleting.fn,
        },
      },
    ],
  });
  // The page's fields call inject(), which works only inside an injection context, so a bare "new"
  // would throw. Lifecycle hooks do not run by themselves here either.
  const page = TestBed.runInInjectionContext(() => new OpenedFeedPage());
  page.ngOnInit();
  return { page, current$, user$, toasts, listing, adding, updating, deleting, storage, attach, showError, alerts, bus };
}

/**
 * Brings the page to its usual state: 20 comments shown of 25. The fake clock must be installed
 * before setup, because ngOnInit starts the delay timer with whichever setTimeout is current.
 */
async function opened() {
  vi.useFakeTimers();
  const context = setup();
  await vi.advanceTimersByTimeAsync(FIRST_COMMENTS_DELAY_MS);
  context.listing.respond(comments(20), 25);
  vi.useRealTimers();
  await vi.waitFor(() => expect(context.page.commentList).toHaveLength(20));
  return context;
}

describe('OpenedFeedPage', () => {
  // Restores the clock even when a test fails midway, so a fake one cannot leak into the next
  // test.
  afterEach(() => vi.useRealTimers());

  it('asks for the first comments 1500 ms after opening, and shows the empty text after an empty answer', async () => {
    vi.useFakeTimers();
    const { page, listing } = setup();
    expect(page.feedDetails?.id).toBe(F);
    // Checks both sides of the limit: nothing is asked at 1499 ms, and one request goes out at
    // 1500.
    await vi.advanceTimersByTimeAsync(FIRST_COMMENTS_DELAY_MS - 1);
    expect(listing.calls).toHaveLength(0);
    // Undefined means that no page was ever asked for, which differs from the false that follows
    // an answer. The page loads its first comments only while this is undefined.
    expect(page.commentProcessing).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(listing.calls.map((c) => c.args)).toEqual([[F, { page: 1 }]]);
    listing.respond([], 0);
    await vi.waitFor(() => expect([page.commentProcessing, page.commentList]).toEqual([false, []]));
  });

  it('without a kept post asks for nothing, and a post restored later loads its comments', async () => {
    vi.useFakeTimers();
    const { page, listing, current$ } = setup(null);
    // Runs well past the delay, so the first page is already due when the post arrives. From then
    // on the arrival itself must start the request.
    await vi.advanceTimersByTimeAsync(FIRST_COMMENTS_DELAY_MS * 2);
    expect(listing.calls).toHaveLength(0);
    await page.addComment();
    expect(page.feedDetails).toBeUndefined();
    // The subject delivers synchronously and the page asks at once, so the call can be checked
    // without waiting.
    current$.next(new FeedPost({ _id: F }));
    expect(listing.calls).toHaveLength(1);
  });

  it('shows only the post its address names: another kept post is neither shown nor commented on', async () => {
    vi.useFakeTimers();
    const { page, listing, adding, current$ } = setup(new FeedPost({ _id: '650100000000000000000001', title: 'Notes' }));
    expect(page.feedDetails).toBeUndefined();
    // Before the delay has passed the addressed post may still be handed over, so it is not yet
    // reported as missing.
    expect(page.postMissing).toBe(false);
    await vi.advanceTimersByTimeAsync(FIRST_COMMENTS_DELAY_MS);
    // Nothing is kept for this address: the page says so and asks for nothing.
    expect(page.postMissing).toBe(true);
    // Text is filled in to show that the missing post, and not an empty form, is what stops the
    // request.
    page.commentForm.patchValue({ comment: 'My answer' });
    await page.addComment();
    expect([listing.calls.length, adding.calls.length]).toEqual([0, 0]);
    // The addressed post handed over later is shown with its comments.
    current$.next(new FeedPost({ _id: F, title: 'Circular motion' }));
    expect([page.feedDetails?.id, page.postMissing]).toEqual([F, false]);
    expect(listing.calls.map((c) => c.args)).toEqual([[F, { page: 1 }]]);
  });

  it.each([
    ['Plain text\nwith a break', false],
    ['<p>Sharing my <b>notes</b></p>', true],
    ['a < b and c > d', false],
    ['<!-- note -->text', true],
  ])('%j is HTML: %s', (text, html) => {
    // A tag counts only when a letter, "!" or "/" follows "<" directly. In "a < b" a space
    // follows, so the text stays plain.
    expect(isHtmlText(text)).toBe(html);
  });

  it('posts a comment first in the list, raises both counts, and clears the text and the picture', async () => {
    const { page, adding, attach, toasts, listing } = await opened();
    attach.fromFile.mockResolvedValue(STORED);
    await page.uploadImageDesktop({ files: [], value: 'x' } as unknown as HTMLInputElement);
    expect(toasts).toEqual(['Image Added Successfully. Post Comment Now']);
    page.commentForm.patchValue({ comment: 'My answer' });
    // Not awaited here: the promise waits for the answer given below, so awaiting it now would
    // block the test.
    const posting = page.addComment();
    await vi.waitFor(() => expect(adding.calls).toHaveLength(1));
    expect(adding.last.args).toEqual([F, { text: 'My answer', fileId: STORED._id }]);
    // The answer has neither author nor picture. The page adds them from the signed-in user and
    // from the file kept in the form.
    adding.last.answer.next({ data: { _id: '650200000000000000000777', createdAt: '2026-03-02T00:00:00.000Z', text: 'My answer', upVotes: [] } });
    adding.last.answer.complete();
    await posting;
    // The picture's address is the stored file's baseUrl followed by its key.
    expect(page.commentList[0]).toMatchObject({ id: '650200000000000000000777', text: 'My answer', imageUrl: 'http://files.test/uploads/c.png' });
    expect(page.commentList[0].createdBy).toMatchObject({ _id: ASHA, name: 'Asha' });
    // Two separate counters go from 25 to 26: the page raises the post's own count, and the list
    // raises its total when the comment is put in front.
    expect([page.feedDetails!.commentCount, page.totalCommentCount]).toEqual([26, 26]);
    // The form is non-nullable, so a reset returns the fields to empty strings instead of null.
    expect(page.commentForm.getRawValue()).toEqual({ comment: '', fileId: '', file: '' });
    expect(toasts.at(-1)).toBe('Comment posted successfully.');

    // The next page repeats the comment that the new one pushed down: it is not shown twice.
    void page.loadData({ target: { complete: vi.fn() } } as never);
    // Before this answer 21 comments are shown. The six that arrive include comment 20 again, so
    // five are added and the list ends at 26.
    listing.respond([comment(20), ...comments(5, 21)], 26);
    await vi.waitFor(() => expect(page.commentProcessing).toBe(false));
    expect(page.commentList).toHaveLength(26);
    expect(new Set(page.commentList.map((c) => c.id)).size).toBe(26);
  });

  it('sends an empty comment as it is: the server decides', async () => {
    const { page, adding } = await opened();
    // Left pending on purpose, since only the request matters. addComment does not consult the
    // form's required rule, so the empty text goes out.
    void page.addComment();
    await vi.waitFor(() => expect(adding.calls).toHaveLength(1));
    expect(adding.last.args[1]).toEqual({ text: '', fileId: '' });
  });

  it('offers editing and deletion on own comments; the edit starts from the text and refuses an empty one', async () => {
    const { page, alerts, updating, user$ } = await opened();
    const own = page.commentList[1];
    // The other comments are Ravi's, so changing one author leaves exactly one that Asha may edit.
    own.createdBy = { _id: ASHA, name: 'Asha' };
    expect(page.commentList.filter((c) => page.isOwn(c))).toEqual([own]);
    await page.editComment(own);
    expect(alerts[0].inputs?.[0].value).toBe(own.text);
    const ok = alerts[0].buttons[1].handler!;
    // The text is trimmed for this check, so spaces count as empty. Returning false from the
    // handler keeps an Ionic alert open.
    expect(ok({ input: '   ' })).toBe(false);
    expect(updating.calls).toHaveLength(0);
    ok({ input: 'Edited' });
    await vi.waitFor(() => expect(updating.calls).toHaveLength(1));
    expect(updating.last.args).toEqual([F, own.id, { text: 'Edited' }]);
    updating.last.answer.next({ success: true });
    updating.last.answer.complete();
    // The shown comment changes in place, and only after the server reports success.
    await vi.waitFor(() => expect(own.text).toBe('Edited'));
    // Ownership is worked out on each call from the current user, so a change of account takes
    // effect at once.
    user$.next({ _id: RAVI });
    expect(page.isOwn(own)).toBe(false);
  });

  it('deletes an own comment on "Yes" and lowers the post\'s count; another\'s is refused without a request', async () => {
    const { page, alerts, deleting, toasts, listing } = await opened();
    const own = page.commentList[0];
    own.createdBy = { _id: ASHA };
    await page.deleteComment(own);
    alerts[0].buttons[1].handler!(undefined);
    await vi.waitFor(() => expect(deleting.calls).toHaveLength(1));
    deleting.last.answer.next({ success: true });
    deleting.last.answer.complete();
    await vi.waitFor(() => expect(toasts).toEqual(['Comment Deleted...']));
    expect(page.commentList).not.toContain(own);
    expect(page.feedDetails!.commentCount).toBe(24);

    // After the removal the first comment is one of Ravi's. The question is still asked, because
    // ownership is checked only after "Yes".
    await page.deleteComment(page.commentList[0]);
    alerts[1].buttons[1].handler!(undefined);
    await vi.waitFor(() => expect(toasts.at(-1)).toBe("You can't delete this Comment"));
    expect(deleting.calls).toHaveLength(1);

    // The server's pages moved up by one: page 1 is asked again while the comments shown stay.
    void page.loadData({ target: { complete: vi.fn() } } as never);
    // With one comment gone, the former 21st is now the 20th and belongs to the server's first
    // page. Asking for page 2 would skip it.
    expect(listing.last.args).toEqual([F, { page: 1 }]);
    expect([page.commentProcessing, page.commentList.length]).toEqual([false, 19]);
  });

  it('a failed picture upload shows the alert, then asks to try again', async () => {
    const { page, attach, showError, toasts } = await opened();
    // The same error must reach the error alert unchanged, and the toast comes in addition to it.
    attach.fromFile.mockRejectedValue({ status: 500 });
    await page.uploadImageDesktop({ files: [], value: '' } as unknown as HTMLInputElement);
    expect(showError.showError).toHaveBeenCalledWith({ status: 500 });
    expect(toasts).toEqual(['Issue Found. Try Adding Image Again.']);
  });

  it('tells the bar about entering and leaving, and forgets the stored post when closed', async () => {
    const { page, bus, storage } = setup();
    const seen: unknown[] = [];
    // Subscribes by the literal topic name, so a changed value of the page's topic constant would
    // fail here.
    bus.subscribe('toggle-tabs', (payload) => seen.push(payload));
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // Closing also clears the delay timer, which is still running on the real clock in this test.
    page.ngOnDestroy();
    expect(seen).toEqual([{ status: true }, { status: false }]);
    expect(storage.removeFeedData).toHaveBeenCalled();
  });
});
