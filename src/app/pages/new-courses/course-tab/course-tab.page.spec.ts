/*
 * Drives CourseTabPage by pushing programme ids through program$ and answering its requests by
 * hand from three queues. setup runs ngOnInit before it returns, so a test starts with a
 * subscribed page that has no programme yet. Tests that play through infinite scroll use fake
 * timers, because the page waits 500 ms before it asks for more. A last block checks
 * shortProgramName on its own.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { EventBusService } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import type { QueryParams } from '../../../core/http/query-string';
import { ProgramService } from '../../../core/services/program.service';
import { SubjectService } from '../../../shared/catalogue/subject.service';
import { TestCategoryService } from '../../../shared/catalogue/test-category.service';
import { AnswerQueue, itemId, serverItems } from '../../../shared/paging/testing/answer-queue';
import { shortProgramName } from '../../../shared/tab-header/short-program-name';
import { CourseTabPage } from './course-tab.page';

const P1 = '64b000000000000000000101';
const P2 = '64b000000000000000000102';

function setup(params: Record<string, string> = {}) {
  // The empty id means no programme yet: nothing is requested until a test pushes a real one.
  const program$ = new BehaviorSubject<string>('');
  const user$ = new BehaviorSubject<UserRecord | null>(null);
  const global = { getProgram: () => program$, getUser: () => user$, setProgramName: vi.fn() };
  const subjects = new AnswerQueue<[string, QueryParams?]>();
  const categories = new AnswerQueue<[QueryParams?]>();
  const programs = new AnswerQueue<[string]>();
  const showError = { showError: vi.fn() };
  const router = { navigate: vi.fn() };
  const bus = new EventBusService();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Router, useValue: router },
      { provide: EventBusService, useValue: bus },
      { provide: ShowErrorService, useValue: showError },
      { provide: ProgramService, useValue: { getPrograms: programs.fn } },
      { provide: SubjectService, useValue: { getSubjects: subjects.fn } },
      { provide: TestCategoryService, useValue: { getCategories: categories.fn } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new CourseTabPage());
  // No template is rendered, so the hook has to be called here; params must be in place by then,
  // as the opening segment is read from the route in it.
  page.ngOnInit();
  return { page, program$, user$, global, subjects, categories, programs, showError, router, bus };
}

/**
 * The flag has to be the boolean false, since the page drops subjects on which it is missing.
 * ordinary(20, 21) serves as the second page after ordinary(20).
 */
const ordinary = (count: number, from = 1) => serverItems(count, from, { isSpecial: false });

/**
 * complete is returned next to the event, so a test can see the moment at which the scroller is
 * released.
 */
function scrollEvent() {
  const complete = vi.fn().mockResolvedValue(undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

describe('CourseTabPage', () => {
  // Real timers come back even when a test fails halfway, so its fake clock cannot leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  it('loads nothing before a programme is known, and shows neither placeholder nor picture', () => {
    const { page, subjects, categories, programs } = setup();
    expect([subjects.calls, categories.calls, programs.calls]).toEqual([[], [], []]);
    // undefined means that nothing was asked yet, true that a request is running and false that it
    // was answered, so a missing programme can be told from an empty result.
    expect(page.subjectProcessing).toBeUndefined();
    expect(page.testCatProcessing).toBeUndefined();
    expect(page.shortProgramName).toBe('');
  });

  it('loads the name and page 1 of both lists for a programme, once per programme', () => {
    const { page, program$, subjects, categories, programs, global } = setup();
    program$.next(P1);
    expect(programs.calls.map((c) => c.args)).toEqual([['5f1a2b3c4d5e6f7a8b9c0d1e']]);
    expect(subjects.calls.map((c) => c.args)).toEqual([[P1, { page: 1 }]]);
    // The category query holds the programme first and the page second.
    expect(JSON.stringify(categories.last.args[0])).toBe(JSON.stringify({ programId: P1, page: 1 }));
    expect(page.subjectProcessing).toBe(true);

    // P1 is the second entry, so the expected name proves a match by _id and not a pick of the
    // first programme.
    programs.respond([{ _id: P2, name: 'Other' }, { _id: P1, name: 'Engineering Entrance 2027' }]);
    expect(page.programName).toBe('Engineering Entrance 2027');
    expect(global.setProgramName).toHaveBeenCalledWith('Engineering Entrance 2027');

    // The same id again starts nothing, unlike "refreshProgram", which reloads for an unchanged
    // programme.
    program$.next(P1);
    expect(subjects.calls).toHaveLength(1);
    expect(categories.calls).toHaveLength(1);
  });

  it('keeps only subjects that are exactly not special, in the server order', () => {
    const { page, program$, subjects } = setup();
    program$.next(P1);
    subjects.respond(
      [
        { _id: itemId(1), name: 'Physics', isSpecial: false },
        { _id: itemId(2), name: 'Crash Course', isSpecial: true },
        { _id: itemId(3), name: 'No flag' },
        { _id: itemId(4), name: 'Chemistry', isSpecial: false },
        // Without a server id a card could only open a broken address.
        { name: 'No id', isSpecial: false },
        { _id: 'd', name: 'Not an id', isSpecial: false },
      ],
      25,
    );
    // Two of six remain: the true flag and the missing flag both fail the test for false, and the
    // last two items lack a valid server id.
    expect(page.subjectList.map((s) => s.name)).toEqual(['Physics', 'Chemistry']);
    // The total is the server's own count and is not lowered by the filter, so it says nothing
    // about the number of cards shown.
    expect(page.subjectTotalCount).toBe(25);
    expect(page.subjectProcessing).toBe(false);
  });

  it('a first page of special subjects only leaves the empty state and ends paging', () => {
    const { page, program$, subjects } = setup();
    program$.next(P1);
    subjects.respond(serverItems(3, 1, { isSpecial: true }), 3);
    expect(page.subjectList).toEqual([]);
    expect(page.subjectProcessing).toBe(false);
    // The visible list holds 0 of 3 records, so comparing its length with the total would go on
    // asking for pages that do not exist.
    expect(page.subjects.ended).toBe(true);
  });

  it('waits 500 ms, completes the scroll event, then asks for the next page; a failed page is asked again', async () => {
    vi.useFakeTimers();
    const { page, program$, subjects, showError } = setup();
    program$.next(P1);
    subjects.respond(ordinary(20), 45);

    const first = scrollEvent();
    // The promise is kept and not awaited yet: it settles only after the fake clock moves and the
    // request is answered, so awaiting it here would hang the test.
    const scrolling = page.loadSubjectData(first.event);
    // One millisecond short of the wait, the event is still open and no second request is out.
    await vi.advanceTimersByTimeAsync(499);
    expect(first.complete).not.toHaveBeenCalled();
    expect(subjects.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.complete).toHaveBeenCalled();
    expect(subjects.last.args).toEqual([P1, { page: 2 }]);
    const failure = { status: 500, error: { message: 'busy' } };
    subjects.fail(failure);
    // The scroll promise resolves even though the page failed; the error reaches the alert and the
    // 20 loaded subjects stay.
    await scrolling;
    expect(showError.showError).toHaveBeenCalledWith(failure);
    expect(page.subjectList).toHaveLength(20);

    const second = scrollEvent();
    const again = page.loadSubjectData(second.event);
    await vi.advanceTimersByTimeAsync(500);
    // Page 2 again and not 3: a failed page does not move the counter, otherwise subjects 21 to 40
    // would be skipped.
    expect(subjects.last.args).toEqual([P1, { page: 2 }]);
    subjects.respond(ordinary(20, 21), 45);
    await again;
    expect(page.subjectList).toHaveLength(40);
    // 40 of 45 subjects are loaded, so another page is still due.
    expect(page.subjects.ended).toBe(false);
  });

  it('stops at the end although special subjects keep the list shorter than the total', async () => {
    vi.useFakeTimers();
    const { page, program$, subjects } = setup();
    program$.next(P1);
    subjects.respond(ordinary(20), 25);
    const scrolling = page.loadSubjectData(scrollEvent().event);
    await vi.advanceTimersByTimeAsync(500);
    // The second answer brings 5 records, which makes 20 + 5 = 25 and reaches the total, while
    // only 20 + 2 = 22 are shown.
    subjects.respond([...ordinary(2, 21), ...serverItems(3, 23, { isSpecial: true })], 25);
    await scrolling;
    expect(page.subjectList).toHaveLength(22);
    expect(page.subjects.ended).toBe(true);

    const last = scrollEvent();
    const done = page.loadSubjectData(last.event);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    // At the end the event is still completed, or Ionic's scroller would stay in its loading
    // state; only the request is left out.
    expect(last.complete).toHaveBeenCalled();
    expect(subjects.calls).toHaveLength(2);
  });

  it('a new programme after scrolling empties both lists and loads page 1 of the new one', async () => {
    vi.useFakeTimers();
    const { page, program$, subjects, categories } = setup();
    program$.next(P1);
    subjects.respond(ordinary(20), 60);
    categories.respond(serverItems(20), 45);
    // Two scrolls bring subjects 21 to 40 and 41 to 60, which moves the counter from page 1 to
    // page 3.
    for (const from of [21, 41]) {
      const scrolling = page.loadSubjectData(scrollEvent().event);
      await vi.advanceTimersByTimeAsync(500);
      subjects.respond(ordinary(20, from), 60);
      await scrolling;
    }
    expect(page.subjectPage).toBe(3);
    // An answer of the old programme that is still on its way must not reach the new lists.
    const lateCategories = page.loadTestCategoryData(scrollEvent().event);
    await vi.advanceTimersByTimeAsync(500);
    // The category request for page 2 of P1 is now out; the call is held so that it can be
    // answered after the programme has changed.
    const stale = categories.last;

    program$.next(P2);
    expect(page.subjectList).toEqual([]);
    expect(page.testCatList).toEqual([]);
    expect(page.subjectProcessing).toBe(true);
    // The counter stood at 3, so without a reset the new programme would be asked for page 4 and
    // lose its first records.
    expect(subjects.last.args).toEqual([P2, { page: 1 }]);
    expect(categories.last.args[0]).toEqual({ programId: P2, page: 1 });
    categories.respond(serverItems(5, 100), 5, stale);
    // A dropped answer must still settle the scroll promise, otherwise this await would never
    // return.
    await lateCategories;
    expect(page.testCatList).toEqual([]);

    categories.respond([], 0);
    subjects.respond(ordinary(3), 3);
    expect(page.testCatList).toEqual([]);
    // An empty answer also ends the loading state, so the category list shows as empty and not as
    // still loading.
    expect(page.testCatProcessing).toBe(false);
    expect(page.subjectList).toHaveLength(3);
  });

  it('"refreshProgram" loads the name and page 1 of both lists again', () => {
    const { page, program$, subjects, categories, programs, bus } = setup();
    program$.next(P1);
    subjects.respond(ordinary(20), 40);
    // The payload has no effect: the handler takes no argument and reloads the current programme.
    bus.publish('refreshProgram', { ignored: true });
    expect(programs.calls).toHaveLength(2);
    expect(subjects.last.args).toEqual([P1, { page: 1 }]);
    expect(categories.calls).toHaveLength(2);
    expect(page.subjectList).toEqual([]);

    page.ngOnDestroy();
    bus.publish('refreshProgram');
    program$.next(P2);
    // Still the two requests made before ngOnDestroy: neither the bus nor a new programme id
    // reaches the page any more.
    expect(subjects.calls).toHaveLength(2);
  });

  it.each([
    ['a failed lookup empties the name', 'fail', ''],
    ['a list without the programme keeps the name', [{ _id: P2, name: 'Other' }], 'Kept name'],
  ] as const)('%s', (_name, answer, expected) => {
    const { page, program$, programs, showError } = setup();
    // The name is set before the lookup starts, so the two cases can tell a kept name from an
    // emptied one.
    page.programName = 'Kept name';
    program$.next(P1);
    if (answer === 'fail') programs.fail();
    else programs.respond([...answer]);
    expect(page.programName).toBe(expected);
    // A failed name lookup stays silent, in contrast to a failed page of a list.
    expect(showError.showError).not.toHaveBeenCalled();
  });

  it.each([
    [{}, 'subject'],
    [{ activeTab: 'test' }, 'test'],
    [{ activeTab: 'subject' }, 'subject'],
  ])('opens on the segment that the route names: %j', (params, tab) => {
    const { page, program$, subjects } = setup(params);
    expect(page.activeTab).toBe(tab);
    program$.next(P1);
    // The subject list loads whichever segment is open, so changing segments later needs no
    // request.
    expect(subjects.calls).toHaveLength(1);
  });

  it('opens the chapters, a category\'s tests, the programme choice and the profile', () => {
    const { page, program$, subjects, categories, router } = setup();
    program$.next(P1);
    subjects.respond([{ _id: itemId(1), name: 'Physics', isSpecial: false }], 1);
    categories.respond([{ _id: itemId(2), name: 'Mock Tests' }, { _id: '', name: 'Blank' }], 2);
    page.goToChapters(page.subjectList[0]);
    // The category with the empty id is dropped, which leaves one of the two.
    expect(page.testCatList.map((c) => c.name)).toEqual(['Mock Tests']);
    page.goToTestList(page.testCatList[0]);
    page.openProgramPage();
    page.gotoProfile();
    // An object at the end of a command array becomes matrix parameters of the segment before it,
    // as in chapters;subjectName=Physics, so the next page gets the name without a request.
    expect(router.navigate.mock.calls).toEqual([
      [['courses', P1, 'subjects', itemId(1), 'chapters', { subjectName: 'Physics' }]],
      [['courses', P1, 'test-list', itemId(2), { testCatName: 'Mock Tests' }]],
      [['program-select', { cameFrom: 'course-tab' }]],
      [['profile', { mode: 'activity' }]],
    ]);
  });
});

describe('shortProgramName', () => {
  // Up to 13 characters a name stays whole; from 14 on, its first 14 characters are followed by
  // dots, so a name of exactly 14 gets them too.
  it.each([
    ['', ''],
    ['Thirteen char', 'Thirteen char'],
    ['Fourteen chars', 'Fourteen chars...'],
    ['Engineering Entrance 2027', 'Engineering En...'],
  ])('%j shows as %j', (name, shown) => {
    expect(shortProgramName(name)).toBe(shown);
  });
});
