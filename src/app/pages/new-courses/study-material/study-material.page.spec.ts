/*
 * Checks how the study-material tab reacts to the current programme, and how the table behind it
 * is read. The page runs as a plain class without its template, with fakes for the router, the
 * error display and the two services. A test pushes a programme id through a subject, then answers
 * or fails the queued requests by hand, so it decides when and in what order answers arrive. Fake
 * timers stand in for the pause before a scroll event is completed. The last block feeds raw
 * settings to the table reader.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import type { QueryParams } from '../../../core/http/query-string';
import { ProgramService } from '../../../core/services/program.service';
import { TopicsService } from '../../../shared/catalogue/topics.service';
import { AnswerQueue, itemId, serverItems } from '../../../shared/paging/testing/answer-queue';
import { STUDY_MATERIAL_ROWS } from './study-material-rows';
import { StudyMaterialPage } from './study-material.page';
import { readSwitchData } from './switch-data';

/**
 * Pads the hex form to 24 digits, the length the ids need to pass as server ids: id(0x101) is 21
 * zeros followed by 101. The readSwitchData tests reuse these rows and would lose them if the ids
 * were shorter.
 */
const id = (n: number) => n.toString(16).padStart(24, '0');
const ROWS = [
  { programId: id(0x101), subjectId: id(0x201), chapterId: id(0x301) },
  { programId: id(0x102), subjectId: id(0x202), chapterId: id(0x302) },
];
/**
 * A well-formed id that stands in neither row, so a test with it exercises the missing row and not
 * a malformed id.
 */
const NO_ROW = id(0x109);

function setup() {
  // Both subjects replay their current value on subscribing, so ngOnInit at once receives an empty
  // programme id and a null user. The first test relies on that: the empty id must not lead to a
  // request.
  const program$ = new BehaviorSubject<string>('');
  const user$ = new BehaviorSubject<UserRecord | null>(null);
  const global = { getProgram: () => program$, getUser: () => user$, setProgramName: vi.fn() };
  // The tuple types the recorded arguments of getTopics; index 3 is the query, which is where the
  // tests read the requested page number.
  const topics = new AnswerQueue<[string, string, string, QueryParams?]>();
  const programs = new AnswerQueue<[string]>();
  const showError = { showError: vi.fn() };
  const router = { navigate: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: Router, useValue: router },
      { provide: ShowErrorService, useValue: showError },
      { provide: ProgramService, useValue: { getPrograms: programs.fn } },
      { provide: TopicsService, useValue: { getTopics: topics.fn } },
      { provide: STUDY_MATERIAL_ROWS, useValue: ROWS },
    ],
  });
  // The page calls inject() in its field initialisers, so it has to be constructed inside an
  // injection context. No component fixture exists here, which is why ngOnInit is called by hand
  // on the next line.
  const page = TestBed.runInInjectionContext(() => new StudyMaterialPage());
  page.ngOnInit();
  return { page, program$, user$, global, topics, programs, showError, router };
}

/**
 * Only target.complete is provided, hence the cast through unknown. The mock is handed back
 * separately so that a test can check when it was called.
 */
function scrollEvent() {
  const complete = vi.fn().mockResolvedValue(undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

describe('StudyMaterialPage', () => {
  // Runs after a failing test as well, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('sends nothing and shows nothing before a programme is known; the name waits empty', () => {
    const { page, topics, programs } = setup();
    expect(topics.calls).toEqual([]);
    expect(programs.calls).toEqual([]);
    expect(page.topicProcessing).toBeUndefined();
    expect(page.programName).toBe('');
    expect(page.shortProgramName).toBe('');
  });

  it("asks for page 1 of the programme's chapter from its row and looks the name up", () => {
    const { page, program$, topics, programs, global } = setup();
    program$.next(ROWS[1].programId);
    expect(topics.calls.map((c) => c.args)).toEqual([[id(0x102), id(0x202), id(0x302), { page: 1 }]]);
    expect(page.topicProcessing).toBe(true);
    programs.respond([{ _id: id(0x102), name: 'Medical Entrance 2027' }]);
    expect(page.programName).toBe('Medical Entrance 2027');
    expect(global.setProgramName).toHaveBeenCalledWith('Medical Entrance 2027');

    // The same id emitted again must not reload: both call counts stay at one.
    program$.next(ROWS[1].programId);
    expect(topics.calls).toHaveLength(1);
    expect(programs.calls).toHaveLength(1);
  });

  // [page sizes served, pages asked for in all]
  it.each([
    ['a page of 19 ends paging at once', [19], 1],
    ['20 topics then an empty page', [20, 0], 2],
    ['20, 20 and 5 topics', [20, 20, 5], 3],
  ])('%s', async (_name, sizes, asked) => {
    vi.useFakeTimers();
    const { page, program$, topics } = setup();
    program$.next(ROWS[0].programId);
    // Holds the number of the next item to serve, so from - 1 is the total served. With sizes 20,
    // 20 and 5 it goes 1, 21, 41, 46, and the list must end with 45 topics.
    let from = 1;
    topics.respond(serverItems(sizes[0], from));
    from += sizes[0];
    for (const size of sizes.slice(1)) {
      // A full page of 20 leaves paging open, because only a shorter one shows the end. That is
      // why exactly 20 topics cost a second request, which comes back empty.
      expect(page.canPaginate).toBe(true);
      const scrolling = page.loadMore(scrollEvent().event);
      topics.respond(serverItems(size, from));
      from += size;
      // loadMore resolves only after its 500 ms pause, so the fake clock has to move before the
      // await; otherwise the await would never finish.
      await vi.advanceTimersByTimeAsync(500);
      await scrolling;
    }
    expect(page.canPaginate).toBe(false);
    expect(topics.calls.map((c) => c.args[3])).toEqual(Array.from({ length: asked }, (_, i) => ({ page: i + 1 })));
    expect(page.topicList).toHaveLength(from - 1);
  });

  it('completes the scroll event 500 ms after its request ended, also after a failure, and asks the failed page again', async () => {
    vi.useFakeTimers();
    const { page, program$, topics, showError } = setup();
    program$.next(ROWS[0].programId);
    topics.respond(serverItems(20));

    const first = scrollEvent();
    const scrolling = page.loadMore(first.event);
    expect(topics.last.args[3]).toEqual({ page: 2 });
    // A full second passes while the request is still open and nothing is completed: the pause
    // counts from the end of the request, not from the scroll.
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.complete).not.toHaveBeenCalled();
    topics.fail();
    // 499 ms after the failure the event is still pending, and one more millisecond completes it.
    await vi.advanceTimersByTimeAsync(499);
    expect(first.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await scrolling;
    expect(first.complete).toHaveBeenCalled();
    expect(showError.showError).toHaveBeenCalledTimes(1);
    expect(page.topicList).toHaveLength(20);
    expect(page.topicProcessing).toBe(false);

    // The failure did not advance the page counter, so the next scroll asks for page 2 again and
    // the list grows from 20 to 40 without a gap.
    const again = page.loadMore(scrollEvent().event);
    expect(topics.last.args[3]).toEqual({ page: 2 });
    topics.respond(serverItems(20, 21));
    await vi.advanceTimersByTimeAsync(500);
    await again;
    expect(page.topicList).toHaveLength(40);
  });

  it('a failed first page shows the empty state', () => {
    const { page, program$, topics, showError } = setup();
    program$.next(ROWS[0].programId);
    topics.fail();
    expect(showError.showError).toHaveBeenCalled();
    expect(page.topicList).toEqual([]);
    expect(page.topicProcessing).toBe(false);
  });

  it('a new programme starts a fresh list: paging enabled again, late answers of the old one dropped', async () => {
    vi.useFakeTimers();
    const { page, program$, topics } = setup();
    program$.next(ROWS[0].programId);
    topics.respond(serverItems(20));
    const scrolling = page.loadMore(scrollEvent().event);
    // Kept before the programme changes, because topics.last then points to the new programme's
    // first request.
    const late = topics.last;

    program$.next(ROWS[1].programId);
    expect(page.topicList).toEqual([]);
    expect(page.topicProcessing).toBe(true);
    // Answers the old programme's page 2 while the new programme's page 1 is still open. Its items
    // start at 500 and the new ones at 900, so a mix of the two lists would show in the ids.
    topics.respond(serverItems(20, 500), undefined, late);
    await vi.advanceTimersByTimeAsync(500);
    await scrolling;
    expect(page.topicList).toEqual([]);

    topics.respond(serverItems(5, 900));
    expect(page.topicList.map((t) => t.id)).toEqual([itemId(900), itemId(901), itemId(902), itemId(903), itemId(904)]);
    expect(page.canPaginate).toBe(false);

    // The short page of 5 had ended paging; switching programme must open it again and start at
    // page 1 with the other row's ids.
    program$.next(ROWS[0].programId);
    expect(page.canPaginate).toBe(true);
    expect(topics.last.args).toEqual([id(0x101), id(0x201), id(0x301), { page: 1 }]);
  });

  it("a programme without a row shows the empty state, never the previous programme's material", () => {
    const { page, program$, topics, programs } = setup();
    program$.next(ROWS[0].programId);
    topics.respond(serverItems(20));
    program$.next(NO_ROW);
    // No second topics request goes out, yet the name is looked up for both programmes, since a
    // programme without a row still has a name to show.
    expect(topics.calls).toHaveLength(1);
    expect(programs.calls).toHaveLength(2);
    expect(page.topicList).toEqual([]);
    expect(page.topicProcessing).toBe(false);
    expect(page.canPaginate).toBe(false);
    expect([page.subjectId, page.chapterId]).toEqual(['', '']);
  });

  it.each([
    ['a failed lookup empties the name', 'fail', ''],
    ['a list without the programme keeps the name shown', [{ _id: NO_ROW, name: 'Other' }], 'Shown before'],
  ] as const)('%s, without an alert', (_name, answer, expected) => {
    const { page, program$, programs, showError } = setup();
    // Gives the name a value first, so that emptying it and leaving it alone can be told apart.
    page.programName = 'Shown before';
    program$.next(ROWS[0].programId);
    // The spread turns the readonly tuple from the case table into a mutable array.
    if (answer === 'fail') programs.fail();
    else programs.respond([...answer]);
    expect(page.programName).toBe(expected);
    expect(showError.showError).not.toHaveBeenCalled();
  });

  it("opens a topic's contents under the tab, and the programme choice and profile", () => {
    const { page, program$, topics, router } = setup();
    program$.next(ROWS[0].programId);
    topics.respond([{ _id: id(0x401), name: 'Distance and Displacement' }]);
    page.goToTopics(page.topicList[0]);
    page.openProgramPage();
    page.gotoProfile();
    // Compares the complete call list, so an additional navigation would fail the test too. The
    // object closing each command list becomes matrix parameters of the last segment.
    expect(router.navigate.mock.calls).toEqual([
      [['/tabs', 'tabs', 'study-material-tab', id(0x401), 'study-material-inside', { topicName: 'Distance and Displacement' }]],
      [['program-select', { cameFrom: 'study-material-tab' }]],
      [['profile', { mode: 'activity' }]],
    ]);
  });
});

describe('readSwitchData', () => {
  it.each([
    ['a list of rows', ROWS, ROWS],
    ['its JSON text', JSON.stringify(ROWS), ROWS],
    ['rows with a bad id left out', [{ ...ROWS[0], chapterId: '../x' }, { ...ROWS[1], extra: 1 }], [ROWS[1]]],
    ['unreadable text', '[{', []],
    ['no setting', undefined, []],
  ])('reads %s', (_name, value, rows) => {
    // In the bad-id case the first row falls out for its chapterId, and the second comes back
    // without its extra property, because toEqual would reject a surplus key.
    expect(readSwitchData(value)).toEqual(rows);
  });
});
