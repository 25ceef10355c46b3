import dayjs, { type Dayjs } from 'dayjs';

const DAY_SECONDS = 86400;

/** What "Start Class" does with a class at a given moment. */
export type ClassGate =
  /** The start lies ahead: only a toast. */
  | { kind: 'wait'; message: string }
  /** The start has come; a class whose end lies at least a second ahead runs now. */
  | { kind: 'open'; running: boolean };

/** Whole seconds from `now` to the time, cut toward zero; an absent time is `now` itself. */
export function secondsUntil(time: string, now: Dayjs): number {
  return (time ? dayjs(time) : now).diff(now, 'second');
}

/**
 * The time gate of a class: more than two days ahead shows the days, more than one the word
 * "tomorrow", up to one day the countdown in the form of `formatTime`. Exactly two days ahead
 * still reads "tomorrow".
 */
export function classGate(
  startTime: string,
  endTime: string,
  formatTime: (seconds: number) => string,
  now: Dayjs = dayjs(),
): ClassGate {
  const seconds = secondsUntil(startTime, now);
  const days = seconds / DAY_SECONDS;
  if (days > 2) return { kind: 'wait', message: `Class Will be live after ${Math.round(days)}days` };
  if (days > 1) return { kind: 'wait', message: 'Class Will be live tomorrow' };
  if (days > 0) return { kind: 'wait', message: `Class Will be live after ${formatTime(seconds)}` };
  return { kind: 'open', running: secondsUntil(endTime, now) > 0 };
}
