/*
 * Compares the server date pipe with Angular's own date pipe for readable values, and expects an
 * empty string for unreadable ones. Most expected texts are computed by the plain pipe on the same
 * machine, so those rows hold in whatever time zone the tests run.
 */
import { DatePipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ServerDatePipe } from './server-date.pipe';

describe('ServerDatePipe', () => {
  // The pipe injects its locale in a field initialiser, so constructing it outside an injection
  // context would throw.
  const pipe = TestBed.runInInjectionContext(() => new ServerDatePipe());
  const plain = new DatePipe('en-US');
  const SERVER_TIME = '2020-01-02T03:04:05Z';

  it.each([
    ['a server time', SERVER_TIME, 'mediumDate', plain.transform(SERVER_TIME, 'mediumDate')],
    ['a server time with blanks around it', ` ${SERVER_TIME} `, 'mediumDate', plain.transform(SERVER_TIME, 'mediumDate')],
    ['a time of day in another format', SERVER_TIME, 'hh:mm a', plain.transform(SERVER_TIME, 'hh:mm a')],
    ['a day without a time, that day wherever the device is', '2020-01-02', 'mediumDate', 'Jan 2, 2020'],
    ['milliseconds as a number', Date.UTC(2020, 0, 2, 3), 'mediumDate', plain.transform(Date.UTC(2020, 0, 2, 3), 'mediumDate')],
    ['milliseconds as text', String(Date.UTC(2020, 0, 2, 3)), 'mediumDate', plain.transform(Date.UTC(2020, 0, 2, 3), 'mediumDate')],
    ['a date object', new Date(2020, 0, 2), 'mediumDate', 'Jan 2, 2020'],
  ])('shows %s as the date pipe does', (_case, value, format, text) => {
    expect(pipe.transform(value, format)).toBe(text);
  });

  // NaN and 1e20 pass the number branch but make an invalid Date, which the final getTime() check
  // turns into null and the pipe into an empty text.
  it.each([
    ['a word', 'soon'],
    ['a date-like text that is no date', '2020-01-02Tlater'],
    ['an empty text', ''],
    ['blanks', '   '],
    ['null', null],
    ['undefined', undefined],
    ['an object', { $date: SERVER_TIME }],
    ['a list', [SERVER_TIME]],
    ['true', true],
    ['not a number', Number.NaN],
    ['a number beyond any date', 1e20],
    ['an invalid date object', new Date('x')],
  ])('shows nothing, and throws nothing, for %s', (_case, value) => {
    expect(pipe.transform(value, 'hh:mm a')).toBe('');
  });

  it('defaults to the medium date', () => {
    expect(pipe.transform('2020-01-02')).toBe('Jan 2, 2020');
  });
});
