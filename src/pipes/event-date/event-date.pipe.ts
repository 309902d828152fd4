import { formatDate } from '@angular/common';
import { inject, LOCALE_ID, Pipe, PipeTransform } from '@angular/core';

/**
 * An event's date in the phone's time zone. Angular's formatter throws on a
 * text it cannot read ("next Saturday", ""): such a date shows as nothing.
 */
@Pipe({ name: 'eventDate' })
export class EventDatePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: string | number | undefined, format: string): string {
    return formatEventDate(value, format, this.locale);
  }
}

export function formatEventDate(value: string | number | undefined, format: string, locale = 'en-US'): string {
  if (value === undefined) return '';
  try {
    return formatDate(value, format, locale);
  } catch {
    return '';
  }
}
