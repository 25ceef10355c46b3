/*
 * Tests the tab class without its template, feeding programme ids through `program$` and answering
 * the subject requests by hand. The page filters special subjects out of ordinary pages, so one
 * request can lead to several: a round goes on until enough special subjects have come, the
 * subjects end, a page fails or the programme changes. Most tests give pages with chosen mixes and
 * totals and check which page is asked for next.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import type { QueryParams } from '../../../core/http/query-string';
import { ProgramService } from '../../../core/services/program.service';
import { SubjectService } from '../../../shared/catalogue/subject.service';
import { AnswerQueue, itemId, serverItems } from '../../../shared/paging/testing/answer-queue';
import { SpecialCourseTabPage, specialSubjects } from './special-course-tab.page';

const P1 = '64b000000000000000000101';
const P2 = '64b150000000000000000101';

function setup() {
  // The empty string stands for "no programme yet": the page subscribes in `ngOnInit` but sends
  // nothing until an id arrives.
  const program$ = new BehaviorSubject<string>('');
  const user$ = new BehaviorSubject<UserRecord | null>(null);
  const global = { getProgram: () => program$, getUser: () => user$, setProgramName: vi.fn() };
  const subjects = new AnswerQueue<[string, QueryParams?]>();
  const programs = new AnswerQueue<[string]>();
  const showError = { showError: vi.fn() };
  const router = { navigate: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: Router, useValue: router },
      { provide: ShowErrorService, useValue: showError },
      { provide: ProgramService, useValue: { getPrograms: programs.fn } },
      { provide: SubjectService, useValue: { getSubjects: subjects.fn } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SpecialCourseTabPage());
  page.ngOnInit();
  return { page, program$, subjects, programs, showError, router };
}

/**
 * `from` numbers the items across pages: `special(3, 38)` gives items 38 to 40, as the tail of a
 * second page of 20.
 */
const special = (count: number, from = 1) => serverItems(count, from, { isSpecial: true });
const ordinary = (count: number, from = 1) => serverItems(count, from, { isSpecial: false });
/**
 * A zero timeout runs after the pending promise callbacks, so by then a round has either sent its
 * next request or stopped.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const scrollEvent = () => ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as InfiniteScrollCustomEvent;

describe('SpecialCourseTabPage', () => {
  afterEach(() => vi.useRealTimers());

  // Only the boolean `true` counts; truthy values such as `'true'` and `1` are left out.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
    [1, false],
  ])('lists a subject whose isSpecial is %j: %s', (isSpecial, listed) => {
    expect(specialSubjects([{ _id: 'a', name: 'A', isSpecial }])).toHaveLength(listed ? 1 : 0);
  });

  it('shows nothing before a programme is known, then its name and page 1, once per programme', () => {
    const { page, program$, subjects, programs } = setup();
    expect(page.subjectProcessing).toBeUndefined();
    expect(subjects.calls).toEqual([]);
    program$.next(P1);
    // The repeated id must not start the list again: one subject request and one name request
    // remain.
    program$.next(P1);
    expect(subjects.calls.map((c) => c.args)).toEqual([[P1, { page: 1 }]]);
    expect(programs.calls).toHaveLength(1);
    expect(page.subjectProcessing).toBe(true);
  });

  it("goes straight on until a page's worth of special subjects has come", async () => {
    const { page, program$, subjects } = setup();
    program$.next(P1);
    // Page 1 keeps none, page 2 keeps 3 and page 3 keeps 20, so the round's count runs 0, 3, 23
    // and the round stops there, although 65 subjects leave a page 4.
    subjects.respond(ordinary(20), 65);
    await settle();
    expect(subjects.last.args[1]).toEqual({ page: 2 });
    subjects.respond([...ordinary(17, 21), ...special(3, 38)], 65);
    await settle();
    expect(subjects.last.args[1]).toEqual({ page: 3 });
    subjects.respond(special(20, 41), 65);
    await settle();
    expect(page.subjectList.map((s) => s.id).slice(0, 4)).toEqual([itemId(38), itemId(39), itemId(40), itemId(41)]);
    // Page 4 waits for the scroller now that the list shows a page's worth.
    expect(subjects.calls).toHaveLength(3);
  });

  it('stops at the end of the subjects', async () => {
    const { page, program$, subjects } = setup();
    program$.next(P1);
    subjects.respond(ordinary(20), 25);
    await settle();
    // Only 3 are kept, too few to end the round by count, but 20 + 5 = 25 reaches the total and
    // the list has ended.
    subjects.respond([...ordinary(2, 21), ...special(3, 23)], 25);
    await settle();
    expect(page.subjectList).toHaveLength(3);
    expect(page.subjects.ended).toBe(true);
    expect(subjects.calls).toHaveLength(2);
  });

  it('asks a failed page again on the next scroll, without going round in circles', async () => {
    vi.useFakeTimers();
    const { page, program$, subjects, showError } = setup();
    program$.next(P1);
    // Page 1 fills the round by itself, so page 2 waits for a scroll.
    subjects.respond(special(20), 45);
    await vi.runAllTimersAsync();
    const first = page.loadSubjectData(scrollEvent());
    await vi.advanceTimersByTimeAsync(500);
    subjects.fail();
    await first;
    expect(showError.showError).toHaveBeenCalledTimes(1);
    // Still two requests: a failed page does not reach `toRecords`, `lastPageArrived` stays false
    // and the loop does not repeat the request.
    expect(subjects.calls).toHaveLength(2);

    const second = page.loadSubjectData(scrollEvent());
    await vi.advanceTimersByTimeAsync(500);
    expect(subjects.last.args[1]).toEqual({ page: 2 });
    // The new round counts from 0, so the 20 special subjects of page 1 do not keep it from going
    // on to page 3.
    subjects.respond(ordinary(20, 21), 45);
    await vi.advanceTimersByTimeAsync(0);
    // Nothing special on page 2: page 3 follows by itself.
    expect(subjects.last.args[1]).toEqual({ page: 3 });
    subjects.respond(special(5, 41), 45);
    await second;
    // 20 from page 1, none from page 2 and 5 from page 3.
    expect(page.subjectList).toHaveLength(25);
    expect(page.subjects.ended).toBe(true);
  });

  it("drops an earlier programme's page that answers after a change", async () => {
    const { page, program$, subjects } = setup();
    program$.next(P1);
    // Kept before the change, because `last` then points to the second programme's request.
    const stale = subjects.last;
    program$.next(P2);
    // The third argument answers the earlier request; its two subjects must not appear, and its
    // round must not ask for more.
    subjects.respond(special(2, 1), 2, stale);
    subjects.respond(special(1, 50), 1);
    await settle();
    expect(page.subjectList.map((s) => s.id)).toEqual([itemId(50)]);
    expect(subjects.calls.map((c) => c.args[0])).toEqual([P1, P2]);
  });

  it('opens a special course with its name, and the programme choice back to this tab', () => {
    const { page, program$, subjects, router } = setup();
    program$.next(P1);
    subjects.respond(special(1), 1);
    page.goToChapters(page.subjectList[0]);
    // The name travels as a parameter of the last path segment, from which the course page reads
    // its `subjectName`.
    expect(router.navigate).toHaveBeenCalledWith(['courses', P1, 'subjects', itemId(1), 'special-course-details', { subjectName: 'Item 1' }]);
    page.openProgramPage();
    expect(router.navigate).toHaveBeenCalledWith(['program-select', { cameFrom: 'special-course-tab' }]);
  });
});
