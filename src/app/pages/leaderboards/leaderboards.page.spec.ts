/*
 * Drives LeaderboardsPage without a template: setup builds it over fake services, and the tests
 * call the lifecycle hooks themselves. List and own-figure requests stay open in answer queues
 * until a test responds or fails them, so answers can arrive late or out of order. Programme
 * changes go through setProgram, refreshes through a real event bus.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { EventBusService, EventTopics } from '../../core/events';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService } from '../../core/global.service';
import { AnalyticsBridge } from '../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../core/platform/testing/fake-analytics.bridge';
import { StorageService } from '../../core/storage.service';
import { AnswerQueue } from '../../shared/paging/testing/answer-queue';
import { LeaderboardsPage } from './leaderboards.page';

const P1 = '64b000000000000000000101';
const P2 = '64b000000000000000000102';
/** A user id made of the name's letters, so rows read by name. */
const ID = (name: string) => Array.from(name, (c) => c.charCodeAt(0).toString(16)).join('').padStart(24, '0');
/**
 * row('a') gets the id 61, the hexadecimal code of its letter, padded on the left with zeros to 24
 * digits.
 */
const row = (name: string, points = 5) => ({ points, user: { _id: ID(name), firstName: name } });
const names = (page: LeaderboardsPage) => page.leaderBoard.map((e) => e.user?.firstName);

function setup(storedUser: unknown = { _id: ID('me') }) {
  // A BehaviorSubject hands its current id to a new subscriber at once, so ngOnInit alone already
  // starts a load.
  const program$ = new BehaviorSubject<string>(P1);
  const global = {
    programId: P1,
    getProgram: () => program$,
    analyticsUserData: { name: 'Asha' } as Record<string, unknown>,
    getLeaderBoards: new AnswerQueue<[string, unknown]>(),
    getUserLeaderBoard: new AnswerQueue<[string]>(),
  };
  const showError = { showError: vi.fn() };
  const bus = new EventBusService();
  const analytics = new FakeAnalyticsBridge();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: { ...global, getLeaderBoards: global.getLeaderBoards.fn, getUserLeaderBoard: global.getUserLeaderBoard.fn } },
      { provide: StorageService, useValue: { getUser: async () => storedUser } },
      { provide: ShowErrorService, useValue: showError },
      { provide: EventBusService, useValue: bus },
      { provide: AnalyticsBridge, useValue: analytics },
    ],
  });
  const setProgram = (id: string) => {
    // The page takes an emission only as a signal and reads programId from the service, so the id
    // is set before next. It is written to the injected object because useValue is a spread copy;
    // a write to the local global would not reach the page.
    (TestBed.inject(GlobalService) as unknown as { programId: string }).programId = id;
    program$.next(id);
  };
  // The page calls inject in its field initialisers, which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new LeaderboardsPage());
  return { page, lists: global.getLeaderBoards, own: global.getUserLeaderBoard, showError, bus, analytics, setProgram, global: TestBed.inject(GlobalService) };
}

describe('LeaderboardsPage', () => {
  it('asks page 1 of ten and the own figures on creation and again on entry, showing one answer', () => {
    const { page, lists, own } = setup();
    page.ngOnInit();
    page.ionViewDidEnter();
    expect(lists.calls.map((c) => c.args)).toEqual([[P1, { page: 1, limit: 10 }], [P1, { page: 1, limit: 10 }]]);
    expect(own.calls).toHaveLength(2);
    // Answers the older of the two loads: its number 1 no longer equals the page's current 2, so
    // its rows are dropped.
    lists.respond([row('a'), row('b')], undefined, lists.calls[0]);
    expect(page.leaderBoard).toEqual([]);
    lists.respond([row('a'), row('b')], undefined, lists.calls[1]);
    expect(names(page)).toEqual(['a', 'b']);
  });

  it('keeps every record as a row in the order sent, also one without its student, and nothing else', () => {
    const { page, lists } = setup();
    page.ngOnInit();
    // null, 7, 'x' and [] are not records, which leaves four of the eight items as rows.
    lists.respond([null, 7, 'x', [], { _id: 5 }, { points: 9 }, { user: { _id: 5, firstName: 'Dev' } }, row('a')]);
    expect(page.leaderBoard.map((e) => [e.user?.firstName, e.points])).toEqual([
      [undefined, 0],
      [undefined, 9],
      ['Dev', 0],
      ['a', 5],
    ]);
  });

  it('never mixes rows of two programmes when the first answer comes late', () => {
    const { page, lists, own, setProgram } = setup();
    page.ngOnInit();
    setProgram(P2);
    lists.respond([row('p2')], undefined, lists.calls[1]);
    lists.respond([row('p1')], undefined, lists.calls[0]);
    // The own figures follow the same rule: the answer of the first load is dropped, so ownName
    // keeps its default.
    own.calls[0].answer.next({ data: row('p1-own') });
    expect(names(page)).toEqual(['p2']);
    expect(page.ownName).toBe('New User');
  });

  it('highlights the stored user by id, else _id, and shows the own card with "New User" when its record has no user', async () => {
    const { page, lists, own } = setup({ id: ID('me'), _id: ID('other') });
    page.ngOnInit();
    // The stored id is set in a then callback that ngOnInit queued; this await lets it run before
    // isOwnRow compares ids.
    await Promise.resolve();
    lists.respond([row('other'), row('me')]);
    own.last.answer.next({ data: { points: 3 } });
    expect(page.leaderBoard.map((e) => page.isOwnRow(e))).toEqual([false, true]);
    expect([page.ownName, page.own.points]).toEqual(['New User', 3]);
  });

  it('shows a failed list with the error alert and says nothing of a failed own request', () => {
    const { page, lists, own, showError } = setup();
    page.ngOnInit();
    lists.fail();
    own.fail();
    // Two requests fail but one alert appears, which comes from the list.
    expect(showError.showError).toHaveBeenCalledTimes(1);
    expect([page.processing, page.leaderBoard]).toEqual([false, []]);
  });

  it('writes its page name into the shared record and removes only its own "refreshProgram" handler', () => {
    const { page, lists, bus, analytics, global } = setup();
    const other = vi.fn();
    bus.subscribe(EventTopics.REFRESH_PROGRAM, other);
    page.ngOnInit();
    expect(global.analyticsUserData['pageName']).toBe('LeaderBoards Page');
    expect(analytics.calls).toContainEqual(['logEvent', 'leaderboards_page_onint', { name: 'Asha', pageName: 'LeaderBoards Page' }]);
    bus.publish(EventTopics.REFRESH_PROGRAM);
    // One call comes from ngOnInit and one from the refresh; after ngOnDestroy the count has to
    // stay at two.
    expect(lists.calls).toHaveLength(2);
    page.ngOnDestroy();
    bus.publish(EventTopics.REFRESH_PROGRAM);
    expect(lists.calls).toHaveLength(2);
    // The foreign handler hears both publications, the one after the page is gone included.
    expect(other).toHaveBeenCalledTimes(2);
  });
});
