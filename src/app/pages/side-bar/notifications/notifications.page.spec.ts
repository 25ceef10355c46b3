/*
 * Checks how the notifications page counts unread items, loads further pages and marks everything
 * read. List pages and mark-read requests wait in separate queues until a test answers them, so
 * the state before an answer can be inspected. The event bus is the real service with a recording
 * subscriber, while analytics and error display are replaced. Each test starts the page itself,
 * answers the first request and lets pending promises run before it looks at the result.
 */
import { TestBed } from '@angular/core/testing';
import { EventBusService, EventTopics } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing';
import { NotiService, type AppNotification } from '../../../shared/account/noti.service';
import { AnswerQueue } from '../../../shared/paging/testing/answer-queue';
import { NotificationsPage, unreadCount } from './notifications.page';

/**
 * A timer turn runs after the pending promise callbacks, including the count that follows the
 * first page.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The id is "64e2" plus the number padded to 20 digits, 24 characters in all. An undefined isRead
 * leaves the key out entirely, which the restore test relies on.
 */
const note = (n: number, isRead?: boolean): AppNotification => ({
  _id: `64e2${String(n).padStart(20, '0')}`,
  title: `N${n}`,
  ...(isRead === undefined ? {} : { isRead }),
});

function setup() {
  const pages = new AnswerQueue<[Record<string, unknown>]>();
  const reads = new AnswerQueue<[{ notificationIds: string[] }]>();
  const showError = { showError: vi.fn() };
  const bus = new EventBusService();
  const published: unknown[] = [];
  // Subscribed before the page exists, so no publication on this topic can be missed.
  bus.subscribe(EventTopics.GET_NOTIFICATION, (payload) => published.push(payload));
  TestBed.configureTestingModule({
    providers: [
      { provide: NotiService, useValue: { getNotifications: pages.fn, readNotifications: reads.fn } },
      { provide: EventBusService, useValue: bus },
      { provide: ShowErrorService, useValue: showError },
      { provide: AnalyticsBridge, useValue: new FakeAnalyticsBridge() },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new NotificationsPage());
  const analytics = TestBed.inject(AnalyticsBridge) as FakeAnalyticsBridge;
  return { page, pages, reads, showError, published, analytics };
}

describe('NotificationsPage', () => {
  it.each([
    [[], 0],
    [[note(1, true), note(2, true)], 0],
    [[note(1, false), note(2), note(3, true)], 2],
  ])('counts %j as %i unread', (list, count) => {
    expect(unreadCount(list)).toBe(count);
  });

  it('counts the unread of both pages and marks every loaded id read, read ones too', async () => {
    const { page, pages, reads, published, analytics } = setup();
    page.ngOnInit();
    expect(page.processing).toBe(true);
    // Nineteen read items and one without a flag give a count of 1. The total of 23 leaves three
    // for the second page.
    pages.respond([...Array.from({ length: 19 }, (_, i) => note(i + 1, true)), note(20)], 23);
    await settle();
    expect(page.unreadMessage).toBe(1);
    const event = { target: { complete: vi.fn(async () => undefined) } };
    // Switched on only now, because settle above waits for a real timer and would hang under fake
    // ones.
    vi.useFakeTimers();
    const more = page.loadData(event as never);
    expect(pages.last.args[0]).toEqual({ page: 2 });
    // Items 21 and 22 are unread, one by its flag and one by lacking it, so the count rises from 1
    // to 3. With 20 + 3 = 23 items loaded the list has ended.
    pages.respond([note(21, false), note(22), note(23, true)], 23);
    // The async variant also runs promise callbacks between timers, so the answer is processed
    // while the fake clock moves.
    await vi.advanceTimersByTimeAsync(500);
    await more;
    vi.useRealTimers();
    expect(event.target.complete).toHaveBeenCalled();
    expect(page.unreadMessage).toBe(3);
    expect(page.notifications.ended).toBe(true);

    page.markRead();
    // The request is still unanswered here: count and flags change at once, not on the server's
    // reply.
    expect(page.unreadMessage).toBe(0);
    expect(page.notificationList.every((n) => n.isRead === true)).toBe(true);
    expect(reads.last.args[0].notificationIds).toEqual(page.notificationList.map((n) => n._id));
    expect(reads.last.args[0].notificationIds).toHaveLength(23);
    reads.respond([]);
    expect(published).toEqual([{ request: true }]);
    expect(analytics.calls.at(-1)).toEqual(['logEvent', 'mark_read', { status: 'SUCCESS' }]);
  });

  it('leaves out items without a server id, so the count and the marking read see only real ones', async () => {
    const { page, pages, reads } = setup();
    page.ngOnInit();
    // Six of the seven entries lack a usable string id and are filtered out. The list still ends,
    // so its end does not depend on seven records being kept.
    pages.respond([null, 7, 'x', [], { _id: 5 }, { title: 'no id' }, note(1)], 7);
    await settle();
    expect(page.notificationList.map((n) => n.title)).toEqual(['N1']);
    expect(page.unreadMessage).toBe(1);
    expect(page.notifications.ended).toBe(true);
    page.markRead();
    expect(reads.last.args[0].notificationIds).toEqual([note(1)._id]);
  });

  it('puts cards and bar back and shows the error when marking read fails', async () => {
    const { page, pages, reads, published, showError } = setup();
    page.ngOnInit();
    pages.respond([note(1), note(2, true), note(3, false)], 3);
    await settle();
    page.markRead();
    const error = { status: 500, error: { message: 'busy' } };
    reads.fail(error);
    // The snapshot taken before marking brings back the count of 2 and each item's own flag.
    expect(page.unreadMessage).toBe(2);
    expect(page.notificationList.map((n) => n.isRead)).toEqual([undefined, true, false]);
    // An absent flag must be removed again, not set to undefined; the mapped values above could
    // not tell these apart.
    expect('isRead' in page.notificationList[0]).toBe(false);
    expect(showError.showError).toHaveBeenCalledWith(error);
    // Other listeners are told to count again only after the server has accepted the marking.
    expect(published).toEqual([]);
  });

  it('asks for nothing when it is left', async () => {
    const { page, pages } = setup();
    page.ngOnInit();
    pages.respond([note(1)], 1);
    await settle();
    page.ngOnDestroy();
    // The single call is the first page's, so leaving adds no request.
    expect(pages.calls).toHaveLength(1);
  });
});
