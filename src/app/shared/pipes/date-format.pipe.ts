import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(relativeTime);
dayjs.extend(customParseFormat);

/** Shown when no format is asked for: the server's own time, the same on every device. */
export const DEFAULT_DATE_FORMAT = 'DD-MM-YYYY, h:mm:ss a';

/**
 * Server times (UTC) for the screen: in local time in the given format; relative to now with
 * "ago"; in UTC with no format. A value that is no date shows as the empty text.
 */
@Pipe({ name: 'dateFormat', standalone: false })
export class DateFormatPipe implements PipeTransform {
  transform(value: unknown, format?: string, outputFormat?: string): string {
    if (value === null || value === undefined || value === '') return '';
    const input = value instanceof Date || typeof value === 'number' ? value : String(value);
    if (format && outputFormat) {
      return shown(typeof input === 'string' ? dayjs.utc(input, format) : dayjs.utc(input), (d) =>
        d.local().format(outputFormat),
      );
    }
    if (format === 'ago') return shown(dayjs.utc(input), (d) => d.fromNow());
    if (format) return shown(dayjs.utc(input), (d) => d.local().format(format));
    return shown(dayjs.utc(input), (d) => d.format(DEFAULT_DATE_FORMAT));
  }
}

function shown(date: dayjs.Dayjs, render: (date: dayjs.Dayjs) => string): string {
  return date.isValid() ? render(date) : '';
}
