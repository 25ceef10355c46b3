/*
 * Checks the functions that turn question and answer records into what the pop-up shows: the
 * figures and the share right, letters and marks, the split of a listed question from its earlier
 * response, and the reopening of an answered one. applyOptionAnalytics and reopenAnswered return
 * nothing and write into the records they are given, so those cases read the results off their own
 * input.
 */
import { McqResponse, McqValue, applyOptionAnalytics, optionLetter, optionMark, reopenAnswered } from './mcq-records';
import { mcqValueOf } from './mcq-of-the-day.service';

/**
 * Copies each option, since applyOptionAnalytics writes noOfUsers into it and would otherwise
 * change the case table.
 */
const response = (options: { _id: string; isSolution?: boolean }[], figures?: { _id: string; noOfUsers?: number }[]): McqResponse => ({
  details: { options: options.map((o) => ({ ...o })) },
  ...(figures ? { optionAnalytics: figures } : {}),
});

describe('MCQ answers', () => {
  // In the first row 60 of 31 + 60 = 91 is 65.9, rounded to 66. In the third, a and c add up to 2
  // of 4. In the last the figure has no count and is taken as 0, so the total is 0 and the share
  // is 0, not NaN.
  it.each([
    ['counts: the right option over all', [{ _id: 'a' }, { _id: 'b', isSolution: true }], [{ _id: 'a', noOfUsers: 31 }, { _id: 'b', noOfUsers: 60 }], 66],
    ['percentages give the same number', [{ _id: 'a' }, { _id: 'b', isSolution: true }], [{ _id: 'a', noOfUsers: 25 }, { _id: 'b', noOfUsers: 75 }], 75],
    ['two right options count together', [{ _id: 'a', isSolution: true }, { _id: 'b' }, { _id: 'c', isSolution: true }], [{ _id: 'a', noOfUsers: 1 }, { _id: 'b', noOfUsers: 2 }, { _id: 'c', noOfUsers: 1 }], 50],
    ['no answers at all is 0', [{ _id: 'a', isSolution: true }], [{ _id: 'a' }], 0],
  ])('the share right: %s', (_case, options, figures, share) => {
    const answer = response(options, figures);
    applyOptionAnalytics(answer);
    expect(answer.details?.correctUsers).toBe(share);
  });

  // Absent and empty figures take the same early return. An undefined share thus means no figures
  // came, unlike the 0 above, where they came without answers.
  it.each([[undefined], [[]]])('without figures (%o) sets neither counts nor a share', (figures) => {
    const answer = response([{ _id: 'a', isSolution: true }], figures);
    applyOptionAnalytics(answer);
    expect(answer.details?.correctUsers).toBeUndefined();
    expect(answer.details?.options?.[0].noOfUsers).toBeUndefined();
  });

  it('letters six options A to E, E, and marks right over chosen', () => {
    expect([0, 1, 2, 3, 4, 5].map(optionLetter)).toEqual(['A', 'B', 'C', 'D', 'E', 'E']);
    expect([{ isSolution: true, selected: true }, { selected: true }, { isSolution: true }, {}].map(optionMark)).toEqual([
      'right',
      'wrong',
      'right',
      'none',
    ]);
  });

  it('takes the first listed question, with its earlier answer as the response', () => {
    // The response is lifted out of the question while `submitted` stays on it; q2 is ignored.
    expect(mcqValueOf([{ _id: 'q1', text: 'Q', submitted: true, response: { details: {} } }, { _id: 'q2' }])).toEqual({
      question: { _id: 'q1', text: 'Q', submitted: true },
      response: { details: {} },
    });
    expect(mcqValueOf([{ _id: 'q1' }])).toEqual({ question: { _id: 'q1' } });
    expect(mcqValueOf([])).toBeNull();
    expect(mcqValueOf('nothing')).toBeNull();
  });

  it('readies a question answered in an earlier visit: its share and the kept choice, in question and answer', () => {
    const value: McqValue = {
      question: { _id: 'q1', submitted: true, options: [{ _id: 'a' }, { _id: 'b', isSolution: true }] },
      response: response([{ _id: 'a' }, { _id: 'b', isSolution: true }], [{ _id: 'a', noOfUsers: 1 }, { _id: 'b', noOfUsers: 3 }]),
    };
    // Question and response hold separate option objects here, so the mark has to reach both
    // lists.
    reopenAnswered(value, 'a');
    expect(value.response?.details?.correctUsers).toBe(75);
    expect(value.question?.options?.map((o) => !!o.selected)).toEqual([true, false]);
    expect(value.response?.details?.options?.map((o) => !!o.selected)).toEqual([true, false]);
    // Nothing kept on this device: the figures still come, no option is marked as chosen.
    const elsewhere: McqValue = { question: { _id: 'q1', options: [{ _id: 'a' }] }, response: response([{ _id: 'a', isSolution: true }], [{ _id: 'a', noOfUsers: 2 }]) };
    reopenAnswered(elsewhere, undefined);
    // Both counted users chose the only option, which is right: 2 of 2 is 100.
    expect(elsewhere.response?.details?.correctUsers).toBe(100);
    expect(elsewhere.question?.options?.[0].selected).toBeUndefined();
  });
});
