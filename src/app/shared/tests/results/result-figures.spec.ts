/*
 * Pins the display texts of a result's figures, both the set `resultFigures` derives from raw
 * counts and the number formatting of `formatFigure`, with rounding and empty input.
 */
import { formatFigure, resultFigures } from './result-figures';

describe('resultFigures', () => {
  // Accuracy is taken over attempted questions, completion over all: with 2 of 3 attempted and 1
  // right they read 50.00% and 66.67%. One of 32 is 3.125, shown as 3.13. With nothing attempted,
  // accuracy is a bare "0%" while completion keeps its decimals.
  it.each([
    [
      'two of three attempted, one right',
      { totalQuestions: 3, attemptedQuestions: 2, correctQuestions: 1, unAttemptedQuestions: 1, userScore: 3, totalScore: 12 },
      { completed: '66.67%', score: '3/12', accuracy: '50.00%', correct: '1/3', skipped: '1/3', wrong: '1/3' },
    ],
    [
      'one right of 32 attempted, rounded half up',
      { totalQuestions: 40, attemptedQuestions: 32, correctQuestions: 1, unAttemptedQuestions: 8, userScore: -27, totalScore: 160 },
      { completed: '80.00%', score: '-27/160', accuracy: '3.13%', correct: '1/40', skipped: '8/40', wrong: '31/40' },
    ],
    [
      'nothing attempted',
      { totalQuestions: 5, attemptedQuestions: 0, correctQuestions: 0, unAttemptedQuestions: 5, userScore: 0, totalScore: 20 },
      { completed: '0.00%', score: '0/20', accuracy: '0%', correct: '0/5', skipped: '5/5', wrong: '0/5' },
    ],
    [
      'no questions at all',
      {},
      { completed: '0.00%', score: '0/0', accuracy: '0%', correct: '0/0', skipped: '0/0', wrong: '0/0' },
    ],
  ])('%s', (_label, counts, figures) => {
    expect(resultFigures(counts)).toEqual(figures);
  });
});

describe('formatFigure', () => {
  // As a double, 1.005 lies just below its decimal value, so `toFixed(2)` would give 1.00, not the
  // 1.01 expected here. NaN and numeric strings give empty text.
  it.each([
    [1.005, '1.2-2', '1.01'],
    [2 / 3 * 100, '1.2-2', '66.67'],
    [1234.5, '1.2-2', '1,234.50'],
    [-2.5, '1.1-1', '-2.5'],
    [12.25, '1.1-1', '12.3'],
    [12, '1.1-1', '12.0'],
    [40, '1.1', '40.0'],
    [1 / 3, '1.1', '0.333'],
    [Number.NaN, '1.2-2', ''],
    ['12', '1.2-2', ''],
  ])('%s with %s reads %j', (value, digits, text) => {
    expect(formatFigure(value, digits)).toBe(text);
  });
});
