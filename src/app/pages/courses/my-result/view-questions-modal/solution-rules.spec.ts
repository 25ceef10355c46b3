/*
 * Checks the pure rules that grade a question and pick the classes and labels of its options. A
 * small builder makes real TestQuestion records, so the rules see the selected and solution flags
 * as the record derives them from marked and solution ids. Tables then cover each question type,
 * the closed and open statuses, and the labels of submitted and unsubmitted questions.
 */
import { TestQuestion } from '../../../../shared/tests/records/test-question';
import { isCorrect, isIncorrect, isSkipped, isTrue, optionClass, optionLabel } from './solution-rules';

/**
 * Shared by every question here; results listed per option follow this order, a to d.
 */
const options = [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }, { _id: 'd' }];

/** A question of a test with the student's answer, built as the view receives it. */
function question(type: string, answer: { marked?: string[]; text?: string; status?: string } = {}, solutions = ['b']) {
  // Unless a case says otherwise, the question is attempted with nothing marked, and b is its
  // right option. The solution text 5 matters only to the Numeric rule, which compares text
  // exactly, so '5.0' and ' 5' are wrong.
  return new TestQuestion({
    status: answer.status ?? 'Attempted',
    markedSolutions: answer.marked ?? [],
    markedSolutionText: answer.text ?? '',
    question: { type, options, solutions, solutionText: '5' },
  });
}

describe('solution rules', () => {
  // [case, question, correct, incorrect, skipped]
  it.each([
    ['Single right', question('Single', { marked: ['b'] }), true, false, false],
    ['Single wrong', question('Single', { marked: ['a'] }), false, true, false],
    ['Single unanswered, viewed', question('Single', { status: 'Viewed' }), false, false, true],
    ['Single unanswered, not viewed', question('Single', { status: 'NotViewed' }), false, false, true],
    ['flagged without an answer', question('Single', { status: 'UnderReviewUnAttempted' }), false, false, false],
    ['Multiple two of three', question('Multiple', { marked: ['a', 'b'] }, ['a', 'b', 'c']), false, true, false],
    ['Multiple all three', question('Multiple', { marked: ['c', 'a', 'b'] }, ['a', 'b', 'c']), true, false, false],
    ['Multiple three with one wrong', question('Multiple', { marked: ['a', 'b', 'd'] }, ['a', 'b', 'c']), false, true, false],
    ['Multiple matching no option', question('Multiple', { marked: ['zz'] }, ['a']), false, false, false],
    ['Numeric "5.0" against 5', question('Numeric', { text: '5.0' }), false, true, false],
    ['Numeric "5"', question('Numeric', { text: '5' }), true, false, false],
    ['Numeric " 5"', question('Numeric', { text: ' 5' }), false, true, false],
    ['Subjective, unanswered', question('Subjective', { status: 'Viewed' }), false, false, false],
    ['Subjective, answered', question('Subjective', { text: 'because' }), false, false, false],
  ])('%s', (_case, q, correct, incorrect, skipped) => {
    // Checking all three rules at once also proves when none applies: a row of three false values
    // is a question that only the All filter lists.
    expect([isCorrect(q), isIncorrect(q), isSkipped(q)]).toEqual([correct, incorrect, skipped]);
  });

  it.each([
    [[], ['a'], true],
    [['a'], ['a', 'b'], true],
    [['a', 'c'], ['a', 'b'], false],
  ])('isTrue(%j, %j) is %s', (ids, among, expected) => {
    // The first row fixes the empty case: with no ids to look for, the answer is true.
    expect(isTrue(ids, among)).toBe(expected);
  });

  it.each([
    ['Submitted', ['wrong', 'correct', '', '']],
    ['FINISHED', ['wrong', 'correct', '', '']],
    ['Started', ['active', '', '', '']],
  ])('option classes of a wrong Single answer under status %s', (status, classes) => {
    const q = question('Single', { marked: ['a'] });
    // Option a was picked and b is right. A closed status reveals both, in any letter case; under
    // Started only the pick is marked, as active.
    expect(q.question.options.map((o) => optionClass(status, q, o))).toEqual(classes);
  });

  it('an unsubmitted question marks no option outside review, and labels its right option as skipped', () => {
    const q = question('Single', { status: 'Viewed' });
    expect(q.question.options.map((o) => optionClass('Started', q, o))).toEqual(['', '', '', '']);
    expect(q.question.options.map((o) => optionLabel(q, o)?.text)).toEqual([undefined, 'Correct (Skipped By You) ', undefined, undefined]);
    const wrong = question('Multiple', { marked: ['a', 'b'] }, ['b', 'c']);
    // Picked a and b where b and c are right: a is a wrong pick, b a right one, c a missed one,
    // and d is neither, so it has no label.
    expect(wrong.question.options.map((o) => optionLabel(wrong, o))).toEqual([
      { text: 'Incorrect (Marked By You) ', missed: false },
      { text: 'Correct (Marked By You) ', missed: false },
      { text: 'Correct (Not Marked By You) ', missed: true },
      undefined,
    ]);
  });
});
