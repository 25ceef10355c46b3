import { formatNumber } from '@angular/common';

/** The counts a result, a subject of it or one of its chapters carries. */
export interface ResultCounts {
  totalQuestions?: unknown;
  attemptedQuestions?: unknown;
  correctQuestions?: unknown;
  unAttemptedQuestions?: unknown;
  userScore?: unknown;
  totalScore?: unknown;
}

/** The six figures of a score card, as they read on screen. */
export interface ResultFigures {
  completed: string;
  score: string;
  accuracy: string;
  correct: string;
  skipped: string;
  wrong: string;
}

/** The app's locale: "." before the decimals and "," between thousands. */
export const RESULT_LOCALE = 'en-EN';

function count(value: unknown): number {
  const read = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(read) ? read : 0;
}

/**
 * A number in the app's locale with a digit rule such as "1.2-2". The framework's formatter rounds
 * the decimal digits themselves, half away from zero (1.005 gives 1.01); a value that is not a
 * number gives no text.
 */
export function formatFigure(value: unknown, digits: string, locale = RESULT_LOCALE): string {
  const read = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(read) ? formatNumber(read, locale, digits) : '';
}

/** A ratio in percent with two decimals; nothing over nothing reads as 0.00. */
function percent(part: number, whole: number, locale: string): string {
  return formatFigure(whole === 0 ? 0 : (100 * part) / whole, '1.2-2', locale);
}

/**
 * The six figures. "Skipped" counts the questions not attempted, and "Wrong" is every attempted
 * question not counted as correct, so a partly correct answer counts as wrong. With nothing
 * attempted the accuracy is a bare 0.
 */
export function resultFigures(counts: ResultCounts | null | undefined, locale = RESULT_LOCALE): ResultFigures {
  const total = count(counts?.totalQuestions);
  const attempted = count(counts?.attemptedQuestions);
  const correct = count(counts?.correctQuestions);
  return {
    completed: `${percent(attempted, total, locale)}%`,
    score: `${count(counts?.userScore)}/${count(counts?.totalScore)}`,
    accuracy: `${attempted !== 0 ? percent(correct, attempted, locale) : '0'}%`,
    correct: `${correct}/${total}`,
    skipped: `${count(counts?.unAttemptedQuestions)}/${total}`,
    wrong: `${attempted - correct}/${total}`,
  };
}

/** The figures in screen order, with their labels and pictures. */
export const FIGURE_ROWS: ReadonlyArray<ReadonlyArray<{ key: keyof ResultFigures; label: string; icon: string }>> = [
  [
    { key: 'completed', label: 'Completed', icon: 'assets/new_icons/6.png' },
    { key: 'score', label: 'Score', icon: 'assets/new_icons/7.png' },
  ],
  [
    { key: 'accuracy', label: 'Accuracy', icon: 'assets/new_icons/10.png' },
    { key: 'correct', label: 'Correct', icon: 'assets/new_icons/8.png' },
  ],
  [
    { key: 'skipped', label: 'Skipped', icon: 'assets/new_icons/9.png' },
    { key: 'wrong', label: 'Wrong', icon: 'assets/new_icons/11.png' },
  ],
];
