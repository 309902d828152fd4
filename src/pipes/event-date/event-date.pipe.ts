import { Pipe, PipeTransform } from '@angular/core';
import { EventDateFormat, formatEventDate } from './event-date';

export type { EventDateFormat } from './event-date';

/**
 * An event's date in the phone's time zone, see `formatEventDate`. Written by
 * hand so that Angular's formatter and its locale data stay out of the first
 * download, and so that a text it cannot read never breaks the screen.
 */
@Pipe({ name: 'eventDate' })
export class EventDatePipe implements PipeTransform {
  transform(value: string | number | undefined, format: EventDateFormat): string {
    return formatEventDate(value, format);
  }
}
