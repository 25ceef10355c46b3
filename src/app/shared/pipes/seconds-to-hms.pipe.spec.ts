/*
 * Runs one pipe instance over a table of inputs: dropped fractions, numeric text, a missing value,
 * and hours that wrap, as 123 hours and 61 seconds giving 23:01:01.
 */
import { SecondsToHmsPipe } from './seconds-to-hms.pipe';

describe('SecondsToHmsPipe', () => {
  const pipe = new SecondsToHmsPipe();

  it.each([
    [0, '00:00:00'],
    [59.9, '00:00:59'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [86400, '24:00:00'],
    [99 * 3600 + 59 * 60 + 59, '99:59:59'],
    [100 * 3600, '00:00:00'],
    [123 * 3600 + 61, '23:01:01'],
    ['90', '00:01:30'],
    [undefined, '00:00:00'],
  ])('%j seconds → %s', (seconds, text) => {
    expect(pipe.transform(seconds)).toBe(text);
  });
});
