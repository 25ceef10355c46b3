/*
 * Tests the solutions view as a plain class, without rendering its template. Each test opens a
 * view on a subject, sends it a preview of known make-up, then calls the paging and filter methods
 * and reads the resulting lists and counts. The question ids carry section and position, so an
 * expected list such as a2, b1 can be traced back to the marks in the preview.
 */
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { GlobalService } from '../../../../core/global.service';
import { RunningTest } from '../../../../shared/tests/records/running-test';
import { Section } from '../../../../shared/tests/records/section';
import type { RunningTestSlotValue } from '../../../../shared/tests/records/running-test-slot';
import { ViewQuestionsModalComponent } from './view-questions-modal.component';

/** Two sections: six questions of which two are right, then six of which one is right. */
function preview(): RunningTest {
  // The sections added below must share these details, since the view reads its question count
  // from them.
  const test = new RunningTest({ details: { _id: 'att', testActivityStatus: 'Submitted' } }, '');
  // Option r is right and w is wrong. No mark gives the status Viewed, which the Skipped filter
  // looks for.
  const q = (id: string, marked: string[]) => ({
    _id: id,
    status: marked.length ? 'Attempted' : 'Viewed',
    markedSolutions: marked,
    question: { type: 'Single', options: [{ _id: 'r' }, { _id: 'w' }], solutions: ['r'] },
  });
  // Gives a0 and a1 right, a2 wrong, and a3 to a5 unanswered.
  const first = ['r', 'r', 'w', '', '', ''].map((m, i) => q(`a${i}`, m ? [m] : []));
  // Gives b0 right, b1 to b3 wrong, and b4 and b5 unanswered.
  const second = ['r', 'w', 'w', 'w', '', ''].map((m, i) => q(`b${i}`, m ? [m] : []));
  for (const [name, questions] of [['Physics', first], ['Chemistry', second]] as const) {
    const section = new Section({ name, questions }, test.details);
    test.sections.push(section);
    // Ends at 6 + 6 = 12, the count the tests expect before any filter is applied.
    test.details.totalQuestions += section.questions.length;
  }
  return test;
}

function open() {
  const test$ = new BehaviorSubject<RunningTestSlotValue | null>(null);
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss: async (d?: unknown) => dismissed.push(d) } },
      { provide: GlobalService, useValue: { currentPlatform: ['desktop'] } },
    ],
  });
  // The class calls inject in its fields, so it has to be constructed inside an injection context.
  // No template exists, so its content reference stays undefined and scrolling to the top is
  // skipped.
  const view = TestBed.runInInjectionContext(() => new ViewQuestionsModalComponent());
  view.test$ = test$;
  // Called by hand because Angular does not manage this instance; test$ must be set first, since
  // this is where the view subscribes.
  view.ngOnInit();
  return { view, test$, dismissed };
}

/**
 * Reads the whole filtered list rather than the page on screen, which holds five questions at
 * first.
 */
const ids = (view: ViewQuestionsModalComponent) => view.backupSectionQuestions.map((q) => q.id);

describe('ViewQuestionsModalComponent', () => {
  // Lets a test step over the 500 ms delay in loadData without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays empty until a value with details and sections arrives, then follows each later one', () => {
    const { view, test$ } = open();
    // A value without details and sections must not build anything.
    test$.next({} as RunningTestSlotValue);
    expect(view.testDetails).toBeUndefined();
    test$.next(preview());
    expect(view.sectionsQuestions).toHaveLength(5);
    expect(view.testDetails?.totalQuestions).toBe(12);
    const later = preview();
    // The later value has only its first section left, so six questions must replace the earlier
    // twelve.
    later.sections.pop();
    test$.next(later);
    expect(view.backupSectionQuestions).toHaveLength(6);
  });

  it('pages by five, completes each event 500 ms later and re-enables the scroller after a longer filter', () => {
    const { view, test$ } = open();
    test$.next(preview());
    const completed: number[] = [];
    const event = (n: number) => ({ target: { complete: async () => void completed.push(n) } }) as unknown as InfiniteScrollCustomEvent;
    view.loadData(event(1));
    expect(view.sectionsQuestions).toHaveLength(10);
    expect(completed).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(completed).toEqual([1]);
    view.loadData(event(2));
    // The pages grow from 5 to 10 and then to 12, as only two questions remain.
    expect(view.sectionsQuestions).toHaveLength(12);
    expect(view.allShown).toBe(true);

    view.filterQuestion('Correct');
    expect(ids(view)).toEqual(['a0', 'a1', 'b0']);
    expect(view.allShown).toBe(true);
    view.filterQuestion('All');
    // Back to twelve questions with the first five shown, so there is more to scroll again.
    expect(view.allShown).toBe(false);
    expect(view.testDetails?.totalQuestions).toBe(12);
  });

  it('a section choice lists all its questions under the kept outcome, which applies again only when tapped', () => {
    const { view, test$ } = open();
    test$.next(preview());
    view.filterQuestion('Incorrect');
    expect(ids(view)).toEqual(['a2', 'b1', 'b2', 'b3']);
    view.filterQuestionBySections(view.backupSections[1], 'Chemistry', 1);
    expect(view.selectedQuestions).toBe('Incorrect');
    expect(ids(view)).toEqual(['b0', 'b1', 'b2', 'b3', 'b4', 'b5']);
    // The header count follows the current list: six for Chemistry, though the outcome choice
    // still reads Incorrect.
    expect(view.testDetails?.totalQuestions).toBe(6);
    view.filterQuestion('Incorrect');
    expect(ids(view)).toEqual(['b1', 'b2', 'b3']);
    view.filterQuestion('Skipped');
    expect(ids(view)).toEqual(['b4', 'b5']);
    view.filterQuestion('All');
    expect(view.testDetails?.totalQuestions).toBe(6);

    // Opened first, so the check below shows that choosing a section closes it.
    view.showSectionDropdown = true;
    view.filterQuestionBySections(view.backupSections, 'All');
    expect(view.showSectionDropdown).toBe(false);
    expect(view.selectedSectionIndexForFilter).toBeUndefined();
    view.filterQuestion('Correct');
    expect(ids(view)).toEqual(['a0', 'a1', 'b0']);
  });

  it('an outcome without a match gives an empty list and a count of 0; goBack dismisses without data', async () => {
    const { view, test$, dismissed } = open();
    const test = preview();
    // With Physics alone, the correct questions are a0 and a1.
    test.sections = [test.sections[0]];
    test$.next(test);
    view.filterQuestionBySections(test.sections[0], 'Physics', 0);
    view.filterQuestion('Skipped');
    view.filterQuestion('Correct');
    expect(ids(view)).toEqual(['a0', 'a1']);
    // A Single answer is graded by the flag on its selected option, so clearing every flag turns
    // all answers wrong and leaves nothing correct.
    test.sections[0].questions.forEach((q) => q.question.options.forEach((o) => (o.isSolution = false)));
    view.filterQuestion('Correct');
    expect(view.backupSectionQuestions).toEqual([]);
    expect(view.testDetails?.totalQuestions).toBe(0);
    expect(view.emptyChoiceNote).toBe('There are no correct questions in Physics.');
    // The way back from the empty choice: every question of every section, under "All".
    view.showEverything();
    expect([view.selectedQuestions, view.selectedSectionNameForFilter, view.backupSectionQuestions.length]).toEqual(['All', 'All', 6]);
    view.filterQuestion('Correct');
    // With All chosen the note names the whole test instead of a section.
    expect(view.emptyChoiceNote).toBe('There are no correct questions in this test.');
    await view.goBack();
    // dismiss was called once and without a value, so the opener gets no data back.
    expect(dismissed).toEqual([undefined]);
  });
});
