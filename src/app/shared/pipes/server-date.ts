/** A day without a time ("2024-01-05"), read as that day in local time, as the date pipe reads it. */
const DAY_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * A date the server sent, or null when it is no readable date: absent, empty, not a text, a
 * number or a date, or a text no date can be made of. Screens show nothing for null.
 */
export function readServerDate(value: unknown): Date | null {
  let date: Date;
  if (value instanceof Date) {
    date = new Date(value.getTime());
  } else if (typeof value === 'number') {
    date = new Date(value);
  } else if (typeof value === 'string') {
    const text = value.trim();
    const day = DAY_ONLY.exec(text);
    if (!text) return null;
    if (day) date = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    else if (NUMBER.test(text)) date = new Date(Number(text));
    else date = new Date(text);
  } else {
    return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
