/*
 * Drives VideoComments against a fake ContentService whose requests stay open as Subjects in
 * calls, so a test decides when one succeeds or fails and in which order. setup signs in Asha and
 * restarts the state on one lecture, which sends the first page request; page then answers a
 * request by its index. Counts are checked on the lecture item as well as on the state, since the
 * state writes its changes back to that item. Toasts and alerts are recorded, and tests press a
 * button by calling its handler.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { Subject, of } from 'rxjs';
import { EventBusService } from '../../../../core/events';
import { LoaderService } from '../../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../../core/feedback/show-error.service';
import { GlobalService } from '../../../../core/global.service';
import { ContentService } from '../../../../shared/content/content.service';
import { VideoComments, countText } from './video-comments';

const X = '64d220000000000000000001';
const ASHA = '64a000000000000000000001';
const RAVI = '64a000000000000000000002';
/**
 * The id is built from n alone, so the same n gives the same comment id again, which the check for
 * repeated comments relies on. Two digits are reserved for n.
 */
const serverComment = (n: number, by = RAVI) => ({
  _id: `64e2290000000000000000${String(n).padStart(2, '0')}`,
  text: `Question ${n}`,
  createdBy: { _id: by, name: by === ASHA ? 'Asha' : 'Ravi' },
  upVotes: [],
});
/**
 * Numbers divisible by four belong to Asha, the signed-in user: comments(1, 8) makes 4 and 8 hers,
 * at indexes 3 and 7.
 */
const comments = (from: number, count: number) => Array.from({ length: count }, (_, i) => serverComment(from + i, (from + i) % 4 === 0 ? ASHA : RAVI));

function setup() {
  const calls: Record<string, Subject<unknown>[]> = {};
  // A call gets a fresh Subject that stays silent until the test calls next or error on it.
  // calls[name][i] is the request made i-th, counted from 0.
  const answer = (name: string) => (..._args: unknown[]) => {
    const subject = new Subject<unknown>();
    (calls[name] ??= []).push(subject);
    return subject;
  };
  const content = {
    getComments: vi.fn(answer('get')),
    addComments: vi.fn(answer('add')),
    updateComments: vi.fn(answer('update')),
    deleteComments: vi.fn(answer('delete')),
    toggleUpvoteOnComments: vi.fn(() => of({})),
  };
  const toasts: string[] = [];
  const alerts: Array<{ inputs?: { value?: string }[]; buttons: { text: string; handler?: (v?: unknown) => unknown }[] }> = [];
  const errors = { showError: vi.fn() };
  const bus = new EventBusService();
  const published: unknown[] = [];
  // The bus is a real one, so this listener collects what the state publishes under 'pageNo'.
  bus.subscribe('pageNo', (payload: unknown) => published.push(payload));
  TestBed.configureTestingModule({
    providers: [
      { provide: ContentService, useValue: content },
      { provide: LoaderService, useValue: { loadData: async () => undefined, unloadData: async () => undefined } },
      { provide: ShowErrorService, useValue: errors },
      { provide: GlobalService, useValue: { showMessage: async (_k: string, o: { message: string }) => void toasts.push(o.message) } },
      { provide: AlertController, useValue: { create: async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined }) } },
      { provide: EventBusService, useValue: bus },
    ],
  });
  const state = TestBed.runInInjectionContext(() => new VideoComments());
  // Servers send the user's `_id`: it counts as the id.
  state.userInfo = { _id: ASHA, firstName: 'Asha' };
  const item: Record<string, unknown> = { id: X, commentCount: 23 };
  // Sends request 0 for comments, which is why tests can answer page(0, ...) straight after setup.
  state.restart(item, X);
  const page = (i: number, data: unknown[], totalCount: number) => calls['get'][i].next({ data, paginate: { totalCount } });
  return { state, content, calls, toasts, alerts, errors, published, item, page };
}

/**
 * Lets pending promise callbacks run before a check that something did not happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lecture comments', () => {
  // A missing count reads as 0, and the plural is used for everything but 1.
  it.each([
    [undefined, 'Like', '0 Likes'],
    [0, 'Like', '0 Likes'],
    [1, 'Like', '1 Like'],
    [2, 'Like', '2 Likes'],
    [1, 'Comment', '1 Comment'],
  ])('count %j of %s reads %j', (count, one, shown) => {
    expect(countText(count, one)).toBe(shown);
  });

  it('puts an added comment on top, counts it, and does not repeat it when the server pages bring it', async () => {
    const { state, calls, page, toasts, published, item, content } = setup();
    page(0, comments(1, 20), 23);
    expect(state.comments).toHaveLength(20);
    state.commentForm.setValue({ comment: '' });
    await state.addComments(X);
    // Sent as typed, also when empty.
    expect(content.addComments).toHaveBeenCalledWith({ text: '', type: 'CONTENT', typeId: X });
    // The answer names no author, so the state fills in createdBy from the signed-in user.
    calls['add'][0].next({ data: { _id: '64e2290000000000000000aa', text: '', createdAt: 'now', upVotes: [] } });
    expect(state.comments[0].createdBy).toEqual({ name: 'Asha', _id: ASHA, image: null });
    expect([state.totalCommentCount, item['commentCount']]).toEqual([24, 24]);
    expect(toasts).toEqual(['Comment posted successfully at the top of the list.']);
    expect(published).toEqual([1]);

    state.loadData();
    expect(content.getComments).toHaveBeenLastCalledWith(X, { page: 2 });
    // The server's page 2 starts with the last comment of page 1, shifted by the new one.
    page(1, [serverComment(20), ...comments(21, 3)], 24);
    // The new comment, 1 to 20 and 21 to 23 make 24. Number 20 came twice but is held once;
    // without that check the list would have 25.
    expect(state.comments.map((c) => c.text)).toHaveLength(24);
    expect(state.hasMore).toBe(false);
  });

  // The failed request must also free the state for another one: the second loadData goes out at
  // once and asks for page 2, not 3.
  it('keeps the page number when a page fails, so the same page is asked for again', () => {
    const { state, calls, page, content } = setup();
    page(0, comments(1, 20), 23);
    state.loadData();
    calls['get'][1].error({ status: 500 });
    state.loadData();
    expect(content.getComments.mock.calls.map((c) => c[1])).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
    expect(state.comments).toHaveLength(20);
  });

  it('deletes an own comment with the toast after the server confirmed; a refusal shows the error alone', async () => {
    const { state, calls, page, toasts, alerts, errors, item, content } = setup();
    page(0, comments(1, 8), 8);
    // Index 3 is comment 4, one of Asha's.
    const own = state.comments[3];
    expect([state.isOwn(own), state.isOwn(state.comments[0])]).toEqual([true, false]);
    await state.deleteCommentAlert(own, 3);
    alerts[0].buttons.find((b) => b.text === 'Yes')!.handler!();
    // Pressing Yes has only sent the request; the toast has to wait for the server's answer.
    expect(toasts).toEqual([]);
    calls['delete'][0].error({ status: 500 });
    expect(errors.showError).toHaveBeenCalled();
    expect(state.comments).toContain(own);
    expect(toasts).toEqual([]);

    // Goes past the confirmation alert and sends a second request, answered as calls['delete'][1].
    state.deleteComment(own, 3);
    calls['delete'][1].next({});
    expect(state.comments).not.toContain(own);
    expect(toasts).toEqual(['Deleted Comment.']);
    // The item started at 23 and the refused attempt took nothing off, so one confirmed deletion
    // leaves 22. The total of 8 from the page answer does not replace the item's count.
    expect(item['commentCount']).toBe(22);

    // Another student's comment is never sent.
    state.deleteComment(state.comments[0], 0);
    state.updateComment(state.comments[0], 'mine now');
    // These two are the refused and the confirmed request for the own comment; the attempt on
    // Ravi's comment added none.
    expect(content.deleteComments).toHaveBeenCalledTimes(2);
    expect(content.updateComments).not.toHaveBeenCalled();
  });

  it('starts the edit box with the text and sends no blank update', async () => {
    const { state, calls, page, alerts, content } = setup();
    page(0, comments(1, 4), 4);
    const own = state.comments[3];
    await state.updateCommentAlert(own, 3);
    expect(alerts[0].inputs?.[0].value).toBe('Question 4');
    alerts[0].buttons.find((b) => b.text === 'Ok')!.handler!({ input: '   ' });
    expect(content.updateComments).not.toHaveBeenCalled();
    // The fake alert does not close, so the same handler can be pressed again with real text.
    alerts[0].buttons.find((b) => b.text === 'Ok')!.handler!({ input: 'Question 4, solved' });
    calls['update'][0].next({});
    // The comment object is changed in place, so the reference taken before the edit shows the new
    // text.
    expect(own.text).toBe('Question 4, solved');
  });

  it('drops a page of the lecture shown before', async () => {
    const { state, calls } = setup();
    // The request for the first lecture is still open here; its answer below arrives after the
    // switch and must not fill the new lecture's list.
    state.restart({ id: 'other' }, '64d220000000000000000002');
    calls['get'][0].next({ data: comments(1, 3), paginate: { totalCount: 3 } });
    await settle();
    expect(state.comments).toEqual([]);
  });
});
