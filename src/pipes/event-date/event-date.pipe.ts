import { Pipe, PipeTransform } from '@angular/core';

/** The two forms the screens show: day-month-year and the short time. */
export type EventDateFormat = 'dd-MM-yyyy' | 'h:mm a' | 'dd-MM-yyyy • h:mm a';

/**
 * An event's date in the phone's time zone. A date that cannot be read
 * ("next Saturday", "") shows as nothing instead of breaking the screen, as
 * Angular's own formatter would by throwing; written by hand so that the
 * formatter and its locale data stay out of the first download.
 */
@Pipe({ name: 'eventDate' })
export class EventDatePipe implements PipeTransform {
  transform(value: string | number | undefined, format: EventDateFormat): string {
    return formatEventDate(value, format);
  }
}

export function formatEventDate(value: string | number | undefined, format: EventDateFormat): string {
  const date = readEventDate(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
  const hours = date.getHours() % 12 || 12;
  const time = `${hours}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
  return format === 'dd-MM-yyyy' ? day : format === 'h:mm a' ? time : `${day} • ${time}`;
}

/** Milliseconds (also as digits), a date alone as that day in the phone's zone, or an ISO date and time. */
export function readEventDate(value: string | number | undefined): Date | undefined {
  let date: Date;
  if (typeof value === 'number') {
    date = new Date(value);
  } else if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    date = new Date(Number(value));
  } else if (typeof value === 'string' && /^\d{4}-\d{1,2}-\d{1,2}$/.test(value.trim())) {
    const [y, m, d] = value.trim().split('-').map(Number);
    date = new Date(y, m - 1, d);
  } else if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value.trim())) {
    date = new Date(value.trim());
  } else {
    return undefined;
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
