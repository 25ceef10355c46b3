import { Pipe, PipeTransform } from '@angular/core';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0').slice(-2);
}

/**
 * Seconds as HH:MM:SS. Each field keeps only its last two digits, so 100 hours and more wrap
 * ("00:00:00" at exactly 100 hours); fractions of a second are dropped.
 */
@Pipe({ name: 'secondsToHms', standalone: false })
export class SecondsToHmsPipe implements PipeTransform {
  transform(value: unknown, _unused?: unknown): string {
    const total = Math.max(0, Math.floor(Number(value) || 0));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;
    return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
  }
}
