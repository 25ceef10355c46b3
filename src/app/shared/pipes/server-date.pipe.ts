import { formatDate } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { readServerDate } from './server-date';

/**
 * A server date in one of the date pipe's formats, in local time; nothing at all for a value
 * that is no readable date, where the plain date pipe would throw and leave a stale text.
 */
@Pipe({ name: 'serverDate', standalone: false })
export class ServerDatePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: unknown, format = 'mediumDate'): string {
    const date = readServerDate(value);
    return date ? formatDate(date, format, this.locale) : '';
  }
}
