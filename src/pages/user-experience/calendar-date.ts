import { SHORT_MONTHS } from '../../core/months';

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The calendar date the listener chose, "YYYY-MM-DD", read from the picker's
 * local text as it stands: through a Date and toISOString() a listener east
 * of UTC would send the day before.
 */
export function calendarDateOf(value: unknown): string {
  const m = typeof value === 'string' ? CALENDAR_DATE.exec(value) : null;
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** "MMM DD, YYYY"; empty for no date. */
export function calendarText(date: string): string {
  const m = CALENDAR_DATE.exec(date);
  if (!m) return '';
  const month = SHORT_MONTHS[Number(m[2]) - 1];
  return month ? `${month} ${m[3]}, ${m[1]}` : '';
}
