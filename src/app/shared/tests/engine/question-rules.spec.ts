/*
 * Checks the rules that move a question of a running test between its states, keep the counters in
 * step and derive the button text, option class and figures. The state rules change the question
 * and the counters in place, so a test builds both, calls the rules and then reads the same
 * objects back. Starting counters have to agree with the starting state, because leaving a counted
 * state subtracts one without looking at the value. Most tables compare the whole counters object,
 * so a counter that moves by mistake fails the row too.
 */
import { Section } from '../records/section';
import { TestDetails } from '../records/test-details';
import { TestQuestion } from '../records/test-question';
import {
  StateCounters,
  clearAnswer,
  commitAnswer,
  coveredPercent,
  legendCounts,
  mainButtonCommits,
  mainButtonText,
  markOption,
  openQuestion,
  optionClass,
  pauseFigures,
  toggleReview,
} from './question-rules';

type Counts = Partial<StateCounters>;

/**
 * Unnamed counters are filled with zero, so a row lists just those that matter and toEqual still
 * compares all five.
 */
const counters = (counts: Counts = {}): StateCounters => ({
  viewed: 0,
  notViewed: 0,
  attempted: 0,
  markUnderReviewAttempted: 0,
  markUnderReviewUnAttempted: 0,
  ...counts,
});

/** A question of the given type and state; `marked` ids are chosen, `typed` is the typed answer. */
function question(type: string, status: string, marked: string[] = [], typed = '', committed?: boolean): TestQuestion {
  const q = new TestQuestion({
    _id: 'm1',
    status,
    markedSolutions: marked,
    markedSolutionText: typed,
    question: { _id: 'q1', type, options: [{ _id: 'A' }, { _id: 'B' }, { _id: 'C' }] },
  });
  // Left out, the flag stays as the constructor set it. Tests whose outcome depends on it pass it,
  // since commitAnswer refuses a question already committed.
  if (committed !== undefined) q.isSubmitted = committed;
  return q;
}

const option = (q: TestQuestion, id: string) => q.question.options.find((o) => o.id === id)!;

describe('opening a question', () => {
  it('moves a first visit from not visited to viewed, once', () => {
    const details = counters({ viewed: 3, notViewed: 7 });
    const q = question('Single', 'NotViewed');
    // The first call takes 3 and 7 to 4 and 6. The second finds the state no longer NotViewed and
    // returns early; without that guard a revisit would give 5 and 5.
    openQuestion(details, q);
    expect([q.status, details.viewed, details.notViewed]).toEqual(['Viewed', 4, 6]);
    openQuestion(details, q);
    expect([q.status, details.viewed, details.notViewed]).toEqual(['Viewed', 4, 6]);
  });
});

describe('marking an option', () => {
  // Untapping a single choice moves the state at once, while swapping A for B keeps state and
  // commit. A multiple choice loses its commit when an option is untapped, but its state and
  // counter wait for the next commit. A numeric question ignores the tap.
  it.each([
    // type, status before, chosen before, tapped, chosen after, status after, committed after, counters after
    ['Single', 'Attempted', ['A'], 'A', [], 'Viewed', false, { attempted: 0 }],
    ['Single', 'Attempted', ['A'], 'B', ['B'], 'Attempted', true, { attempted: 1 }],
    ['Single', 'UnderReviewAttempted', ['A'], 'A', [], 'UnderReviewUnAttempted', false, { markUnderReviewAttempted: 0, markUnderReviewUnAttempted: 1 }],
    // Kept as the rule is written: a flagged question without a commit drops to viewed.
    ['Single', 'UnderReviewUnAttempted', ['A'], 'A', [], 'Viewed', false, { markUnderReviewUnAttempted: 0 }],
    ['Single', 'Viewed', [], 'C', ['C'], 'Viewed', false, {}],
    ['Multiple', 'Attempted', ['A', 'B'], 'A', ['B'], 'Attempted', false, { attempted: 1 }],
    ['Multiple', 'Viewed', ['A'], 'C', ['A', 'C'], 'Viewed', false, {}],
    ['Numeric', 'Viewed', [], 'A', [], 'Viewed', false, {}],
  ] as const)('%s %s with %j, tapping %s: %j and %s', (type, status, before, tapped, after, next, committed, counts) => {
    // The counter of the starting state begins at one, so that leaving the state brings it to 0
    // and not to -1. Viewed has no counter in moveStatus, so those rows start at zero.
    const start: Counts = {
      attempted: status === 'Attempted' ? 1 : 0,
      markUnderReviewAttempted: status === 'UnderReviewAttempted' ? 1 : 0,
      markUnderReviewUnAttempted: status === 'UnderReviewUnAttempted' ? 1 : 0,
    };
    const details = counters(start);
    const q = question(type, status, [...before], '', status !== 'Viewed' && before.length > 0);
    markOption(details, q, option(q, tapped));
    expect(q.markedSolutions).toEqual(after);
    expect(q.status).toBe(next);
    expect(q.isSubmitted).toBe(committed);
    // Later spreads win: the first row starts with attempted 1 and expects 0, while counters the
    // row doesn't name must keep their starting value.
    expect(details).toEqual(counters({ ...start, ...counts }));
    // A single choice resets every option's flag before setting the tapped one. A multiple choice
    // touches the tapped option alone, so this check doesn't cover it.
    if (type === 'Single') expect(q.question.options.filter((o) => o.isSelected).map((o) => o.id)).toEqual(after);
  });

  it('commits a multiple choice again without counting it twice, and drops it when emptied', () => {
    const details = counters({ attempted: 1 });
    const q = question('Multiple', 'Attempted', ['A', 'B'], '', true);
    // Untapping A leaves B and lifts the commit, without which commitAnswer would return false.
    // Committing then moves Attempted to Attempted, which moveStatus ignores, so the counter stays
    // at 1. Once B goes as well, the commit finds no answer and the counter drops to 0.
    markOption(details, q, option(q, 'A'));
    commitAnswer(details, q, 5);
    expect([q.status, details.attempted, q.isSubmitted]).toEqual(['Attempted', 1, true]);
    markOption(details, q, option(q, 'B'));
    commitAnswer(details, q, 6);
    expect([q.status, details.attempted]).toEqual(['Viewed', 0]);
  });
});

describe('the review flag', () => {
  // A typed answer flags as unattempted even though it is an answer; only a commit turns it into
  // attempted. A question not yet visited takes the flag but keeps its state and counters.
  it.each([
    // status, chosen, typed, status after setting the flag, counters
    ['Viewed', [], '', 'UnderReviewUnAttempted', { markUnderReviewUnAttempted: 1 }],
    ['Viewed', ['A'], '', 'UnderReviewAttempted', { markUnderReviewAttempted: 1 }],
    ['Viewed', [], '42', 'UnderReviewUnAttempted', { markUnderReviewUnAttempted: 1 }],
    ['NotAttempted', [], '', 'UnderReviewUnAttempted', { markUnderReviewUnAttempted: 1 }],
    ['Attempted', ['A'], '', 'UnderReviewAttempted', { attempted: 0, markUnderReviewAttempted: 1 }],
    ['NotViewed', [], '', 'NotViewed', {}],
  ] as const)('%s with %j / %j flagged becomes %s, and unflagged comes back', (status, chosen, typed, flagged, counts) => {
    const start: Counts = { attempted: status === 'Attempted' ? 1 : 0 };
    const details = counters(start);
    const q = question('Single', status, [...chosen], typed);
    toggleReview(details, q);
    expect([q.reviewLater, q.status]).toEqual([true, flagged]);
    expect(details).toEqual(counters({ ...start, ...counts }));
    toggleReview(details, q);
    expect(q.reviewLater).toBe(false);
    // A viewed question with a choice is left out: unflagging takes it from UnderReviewAttempted
    // to Attempted, not back to Viewed.
    if (flagged !== 'UnderReviewAttempted' || status === 'Attempted') {
      // Unflagging knows no way back to NotAttempted, so that row ends as Viewed. Neither state
      // has a counter in moveStatus, so the counters still return to their start.
      expect(q.status).toBe(status === 'NotAttempted' ? 'Viewed' : status);
      expect(details).toEqual(counters(start));
    }
  });

  it('a flagged numeric answer becomes answered-and-marked once committed', () => {
    const details = counters();
    const q = question('Numeric', 'Viewed', [], '42', false);
    // Flagging the uncommitted 42 first counts it as unattempted; the commit then sees the answer
    // and shifts that one to the attempted review counter.
    toggleReview(details, q);
    commitAnswer(details, q, 9);
    expect([q.status, details.markUnderReviewUnAttempted, details.markUnderReviewAttempted, q.timeTaken]).toEqual([
      'UnderReviewAttempted',
      0,
      1,
      9,
    ]);
  });
});

describe('clearing and committing', () => {
  it.each([
    ['Attempted', false, 'Viewed', { attempted: 1 }, { attempted: 0 }],
    ['Attempted', true, 'UnderReviewUnAttempted', { attempted: 1 }, { attempted: 0, markUnderReviewUnAttempted: 1 }],
    ['UnderReviewAttempted', true, 'UnderReviewUnAttempted', { markUnderReviewAttempted: 1 }, { markUnderReviewUnAttempted: 1 }],
  ] as const)('clearing a committed %s answer (flag %s) gives %s', (status, flag, next, start, after) => {
    const details = counters(start);
    const q = question('Numeric', status, [], '42', true);
    // Set directly, because toggleReview would move the state as well. clearAnswer picks the next
    // state from this flag and not from the old state, as the second row shows.
    q.reviewLater = flag;
    clearAnswer(details, q);
    expect([q.status, q.markedSolutionText, q.isSubmitted]).toEqual([next, '', false]);
    expect(details).toEqual(counters(after));
  });

  it('clearing unselects every option', () => {
    const q = question('Multiple', 'Attempted', ['A', 'B'], '', true);
    // C is selected too, though it isn't among the chosen ids, which shows that clearing walks the
    // options and not the chosen list.
    q.question.options.forEach((o) => (o.isSelected = true));
    clearAnswer(counters({ attempted: 1 }), q);
    expect(q.question.options.map((o) => o.isSelected)).toEqual([false, false, false]);
    expect(q.markedSolutions).toEqual([]);
  });

  // A commit settles the state by the answer present now: a flagged question lands in one of the
  // two review states, any other in Attempted or Viewed. The last column gives the final counters,
  // not changes to the start.
  it.each([
    ['UnderReviewUnAttempted', ['A'], 'UnderReviewAttempted', { markUnderReviewAttempted: 1 }],
    ['UnderReviewUnAttempted', [], 'UnderReviewUnAttempted', { markUnderReviewUnAttempted: 1 }],
    ['UnderReviewAttempted', [], 'UnderReviewUnAttempted', { markUnderReviewUnAttempted: 1 }],
    ['Viewed', ['A'], 'Attempted', { attempted: 1 }],
    ['Attempted', [], 'Viewed', {}],
    ['Viewed', [], 'Viewed', {}],
  ] as const)('committing %s with %j gives %s', (status, chosen, next, after) => {
    const start: Counts = {
      attempted: status === 'Attempted' ? 1 : 0,
      markUnderReviewAttempted: status === 'UnderReviewAttempted' ? 1 : 0,
      markUnderReviewUnAttempted: status === 'UnderReviewUnAttempted' ? 1 : 0,
    };
    const details = counters(start);
    const q = question('Single', status, [...chosen], '', false);
    // Committing an empty answer also returns true and records the time, as the rows without a
    // choice show.
    expect(commitAnswer(details, q, 12)).toBe(true);
    expect([q.status, q.isSubmitted, q.timeTaken]).toEqual([next, true, 12]);
    expect(details).toEqual(counters(after));
  });

  it('leaves a committed answer and its time as they are', () => {
    const details = counters({ attempted: 1 });
    const q = question('Single', 'Attempted', ['A'], '', true);
    q.timeTaken = 30;
    // The refusal comes before the time is written, so 30 survives the 99.
    expect(commitAnswer(details, q, 99)).toBe(false);
    expect([q.timeTaken, details.attempted]).toEqual([30, 1]);
  });
});

describe('the main button', () => {
  // An emptied question still in state Attempted commits, so that the emptying reaches its state
  // and counter. A closed test reads "Next" without committing in the middle. The space after
  // "Skip" is part of the label.
  it.each([
    ['a middle question without an answer', 'Viewed', [], false, false, 'Skip ', false],
    ['a middle question with a choice', 'Viewed', ['A'], false, false, 'Next', true],
    ['a committed question emptied', 'Attempted', [], false, false, 'Next', true],
    ['a middle question of a closed test', 'Viewed', [], false, true, 'Next', false],
    ['the last question of an open test', 'Viewed', [], true, false, 'Submit', true],
    ['the last question of a closed test', 'Viewed', [], true, true, 'Finish', true],
  ] as const)('on %s reads %j', (_label, status, chosen, last, closed, text, commits) => {
    const q = question('Single', status, [...chosen]);
    expect(mainButtonText(q, last, closed)).toBe(text);
    expect(mainButtonCommits(q, last)).toBe(commits);
  });

  it('gives "active" only to the chosen options of a committed answer', () => {
    const q = question('Single', 'Viewed', ['B'], '', false);
    // optionClass reads the option's own flag, not the chosen ids, and needs the commit as well;
    // hence three empty classes before it.
    option(q, 'B').isSelected = true;
    expect(q.question.options.map((o) => optionClass(q, o))).toEqual(['', '', '']);
    commitAnswer(counters(), q, 1);
    expect(q.question.options.map((o) => optionClass(q, o))).toEqual(['', 'active', '']);
  });
});

describe('figures', () => {
  it('recounts the legend from the states, case ignored', () => {
    const details = new TestDetails({});
    const section = new Section(
      { questions: ['Attempted', 'attempted', 'NotAttempted', '', 'NotViewed', 'VIEWED', 'underReviewAttempted'].map((status) => ({ status })) },
      details,
    );
    // The two spellings of attempted add up to 2. NotAttempted, NotViewed and the empty state fall
    // into no group, so the four counts cover four of the seven questions.
    expect(legendCounts([section])).toEqual({ attempted: 2, viewed: 1, underReviewAttempted: 1, underReviewUnAttempted: 0 });
  });

  // 3 of 8 is 37.5 and rounds up to 38, 12 of 26 is 46.15 and gives 46. A total of zero answers 0
  // instead of dividing.
  it.each([
    [3, 8, 38],
    [1, 8, 13],
    [12, 26, 46],
    [1, 0, 0],
  ])('position %i of %i covers %i%%', (position, total, percent) => {
    expect(coveredPercent(position, total)).toBe(percent);
  });

  it('gives the pause figures: skipped is viewed less attempted and both review counts', () => {
    // Marked is 1 + 2 = 3 and skipped is 10 - (4 + 3) = 3. The subtraction works because viewed
    // goes up on the first visit and isn't lowered when the question is answered or flagged.
    expect(pauseFigures(counters({ viewed: 10, attempted: 4, markUnderReviewUnAttempted: 1, markUnderReviewAttempted: 2 }))).toEqual({
      attempted: 4,
      skipped: 3,
      markedForReview: 3,
    });
  });
});
