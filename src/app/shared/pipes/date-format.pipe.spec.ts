/*
 * Checks the text the pipe gives for each combination of formats, for a relative time and for
 * values that are no date. The device zone is set around each test, and the clock is faked where
 * the result depends on now.
 */
import { DateFormatPipe } from './date-format.pipe';

// The test runner is Node, whose clock follows TZ as soon as it changes.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('DateFormatPipe', () => {
  const pipe = new DateFormatPipe();
  const SERVER_TIME = '2020-01-02T03:04:05Z';
  let zone: string | undefined;

  beforeEach(() => {
    zone = env['TZ'];
    // A device five and a half hours ahead of UTC.
    env['TZ'] = 'Asia/Kolkata';
  });

  afterEach(() => {
    env['TZ'] = zone;
    // Done here so that the real clock also returns after a failed test.
    vi.useRealTimers();
  });

  // The offset turns 03:04 into 08:34, and 23:30 on 2 January into 05:00 on the 3rd, so the date
  // has to move too.
  it.each([
    ['no format: UTC, whatever the device zone', [SERVER_TIME], '02-01-2020, 3:04:05 am'],
    ['one format: local time', [SERVER_TIME, 'hh:mm a'], '08:34 am'],
    ['two formats: read as UTC in the first, shown locally in the second',
      ['02/01/2020 23:30', 'DD/MM/YYYY HH:mm', 'DD MMM YYYY, hh:mm a'], '03 Jan 2020, 05:00 am'],
    ['no date at all', ['not a date', 'hh:mm a'], ''],
    ['an empty value', [''], ''],
  ])('%s', (_case, [value, first, second], text) => {
    expect(pipe.transform(value, first, second)).toBe(text);
  });

  it('"ago" gives the relative phrase from now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2020-01-05T03:04:05Z'));
    expect(pipe.transform(SERVER_TIME, 'ago')).toBe('3 days ago');
    vi.setSystemTime(new Date('2020-01-02T03:14:05Z'));
    expect(pipe.transform(SERVER_TIME, 'ago')).toBe('10 minutes ago');
  });
});
