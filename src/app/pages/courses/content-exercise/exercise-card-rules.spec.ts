/*
 * Checks the rules that mark, commit and style an exercise card by calling the plain functions on
 * a small record, with no page rendered. A test builds a card, sets its committed flag where the
 * case depends on it, calls the rule, and reads the result, the changed record or both. Styling
 * looks at the options' selected flags as well as the marked ids, so the expectations also rely on
 * the record deriving those flags from the ids it is built with. Marking and committing change a
 * card in place, which is why cards are built inside the tests and not shared.
 */
import { TestQuestion } from '../../../shared/tests/records/test-question';
import { cardNumber, commitCard, getOptionClass, markCardOption, optionResponse, optionRowClasses } from './exercise-card-rules';

/** A card with options A, B, C of which A and C are right; `marked` are chosen. */
function card(type: string, marked: string[] = [], fields: Record<string, unknown> = {}) {
  // `fields` is spread after `markedSolutions` and before `question`, so a case can override the
  // marks, status or time but never the question itself.
  return new TestQuestion({
    questionId: 'q',
    markedSolutions: marked,
    ...fields,
    question: { _id: 'q', type, solutions: ['A', 'C'], options: [{ _id: 'A' }, { _id: 'B' }, { _id: 'C' }] },
  });
}
/**
 * An id outside A, B and C gives undefined despite the assertion, and the rule under test would
 * then fail on it.
 */
const option = (question: TestQuestion, id: string) => question.question.options.find((o) => o.id === id)!;
const CHECKING = { exerciseMode: true, status: 'Started' };

describe('getOptionClass', () => {
  // [status, exercise mode, committed, marked, class of A (right), B (wrong), C (right)]
  it.each([
    ['Started', true, false, ['B'], ['', '', '']],
    ['Started', true, true, ['B'], ['correct', 'wrong', 'correct']],
    ['Started', true, true, ['A'], ['correct', '', 'correct']],
    ['Started', false, true, ['B'], ['', 'active', '']],
    ['Started', false, false, ['B'], ['', '', '']],
    ['finished', false, false, ['B'], ['correct', 'wrong', 'correct']],
    ['SUBMITTED', true, false, [], ['correct', '', 'correct']],
  ])('status %j, checking %s, committed %s, marked %j: %j', (status, exerciseMode, committed, marked, classes) => {
    const question = card('Multiple', marked, { status: committed ? 'Attempted' : '' });
    // Set outright, so the case does not hang on what the record derives from its status.
    question.isSubmitted = committed;
    // With B marked on an open, committed card, B is 'wrong' while checking but only 'active' with
    // checking off, which does not give the solution away. A closed status shows right and wrong
    // even on an uncommitted card.
    expect(['A', 'B', 'C'].map((id) => getOptionClass(option(question, id), question, { exerciseMode, status }))).toEqual(classes);
  });

  it('gives a committed card its marks, animations and response texts', () => {
    const question = card('Single', ['B']);
    question.isSubmitted = true;
    const rows = ['A', 'B'].map((id) => optionRowClasses(option(question, id), question, CHECKING));
    // Two rules can add 'correct', yet it must appear once; the order counts too, because the
    // arrays are compared position by position.
    expect(rows[0]).toEqual(['border-bottom', 'animated', 'mouse_pointer', 'correct', 'wobble']);
    expect(rows[1]).toEqual(['border-bottom', 'animated', 'mouse_pointer', 'wrong', 'selected_option']);
    expect(['A', 'B', 'C'].map((id) => optionResponse(option(question, id), question))).toEqual(['You Missed ', 'You Marked ', 'You Missed ']);
    const rightPick = card('Single', ['A']);
    rightPick.isSubmitted = true;
    expect(optionRowClasses(option(rightPick, 'A'), rightPick, CHECKING)).toContain('rubberBand');
  });
});

describe('the commit rule', () => {
  it.each([
    ['a right single answer earns the confetti', 'Single', ['A'], '', 'Viewed', { confetti: true }, 'Attempted'],
    ['a wrong single answer does not', 'Single', ['B'], '', 'Viewed', { confetti: false }, 'Attempted'],
    ['a right multiple answer never does', 'Multiple', ['A', 'C'], '', 'Viewed', { confetti: false }, 'Attempted'],
    ['a typed answer is attempted', 'Numeric', [], '6', 'NotViewed', { confetti: false }, 'Attempted'],
    ['nothing marked is viewed', 'Numeric', [], '', 'NotViewed', { confetti: false }, 'Viewed'],
    ['a flagged card stays flagged, now attempted', 'Single', [], '', 'UnderReviewUnAttempted', { confetti: false }, 'UnderReviewAttempted'],
  ])('%s', (_label, type, marked, text, status, outcome, newStatus) => {
    const question = card(type, marked, { markedSolutionText: text, status, timeTaken: 40 });
    // While checking, a card that is already committed would return null, so each case has to
    // start uncommitted.
    question.isSubmitted = false;
    expect(commitCard(question, CHECKING)).toEqual(outcome);
    // The 40 seconds put in must come out as 0. The flagged card becomes attempted without holding
    // an answer, since that branch does not look at the marks.
    expect([question.isSubmitted, question.status, question.timeTaken]).toEqual([true, newStatus, 0]);
  });

  it('leaves a committed card alone while checking, and commits again with checking off', () => {
    const question = card('Single', ['A'], { status: 'Attempted', timeTaken: 12 });
    // The null rests on the record deriving its committed flag from the status 'Attempted'. The
    // early return comes before the time is reset, so 12 survives.
    expect(commitCard(question, CHECKING)).toBeNull();
    expect(question.timeTaken).toBe(12);
    expect(commitCard(question, { exerciseMode: false, status: 'Started' })).toEqual({ confetti: false });
  });
});

describe('marking an option', () => {
  it('toggles a single choice and adds to a multiple one, never un-committing', () => {
    const single = card('Single');
    expect(markCardOption(option(single, 'A'), single, CHECKING)).toBe('SINGLE');
    expect(markCardOption(option(single, 'B'), single, CHECKING)).toBe('SINGLE');
    expect([single.markedSolutions, single.question.options.map((o) => o.isSelected)]).toEqual([['B'], [false, true, false]]);
    markCardOption(option(single, 'B'), single, CHECKING);
    // The second tap on B matches the first mark, so the list is emptied instead of B being set
    // again.
    expect(single.markedSolutions).toEqual([]);

    const multiple = card('Multiple');
    markCardOption(option(multiple, 'A'), multiple, CHECKING);
    markCardOption(option(multiple, 'C'), multiple, CHECKING);
    markCardOption(option(multiple, 'A'), multiple, CHECKING);
    // A and C are added in turn, then the second tap on A removes just that id and leaves C.
    expect(multiple.markedSolutions).toEqual(['C']);
  });

  it.each([
    ['a committed card while checking', { exerciseMode: true, status: 'Started' }, true, null],
    ['a committed card with checking off', { exerciseMode: false, status: 'Started' }, true, 'SINGLE'],
    ['a finished attempt', { exerciseMode: false, status: 'Finished' }, false, null],
    ['an attempt "finished" in another case', { exerciseMode: false, status: 'finished' }, false, 'SINGLE'],
  ])('on %s gives %j', (_label, state, committed, outcome) => {
    const question = card('Single');
    question.isSubmitted = committed;
    // The closed check for marking compares exact spelling, so 'finished' still accepts a mark
    // although the option classes treat it as closed.
    expect(markCardOption(option(question, 'A'), question, state)).toBe(outcome);
  });

  it('numbers the cards with two digits up to nine', () => {
    expect([0, 8, 9, 11].map(cardNumber)).toEqual(['01', '09', '10', '12']);
  });
});
