import { SHORT_MONTHS } from '../../core/months';

/** The parts of a picker value, "YYYY-MM-DDTHH:mm[:ss…]", as the listener chose them. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const PICKER_VALUE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/** The chosen parts; undefined for a value the picker would not give. */
export function wallClockOf(value: string): WallClock | undefined {
  const m = PICKER_VALUE.exec(value);
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return undefined;
  return { year, month, day, hour, minute };
}

/**
 * The instant at which the device's clock shows the chosen date and time, seconds 0.
 * Ionic's picker gives a local text with no zone: its parts are the wall-clock time.
 * A time skipped by a summer-time change falls an hour later; a time that occurs
 * twice is the first of the two.
 */
export function triggerInstant(chosen: WallClock): number {
  const at = new Date(2000, 0, 1, 0, 0, 0, 0);
  at.setFullYear(chosen.year, chosen.month - 1, chosen.day);
  at.setHours(chosen.hour, chosen.minute, 0, 0);
  return at.getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MMM DD, YYYY HH:mm", as the picker's item shows the choice. */
export function pickerText(chosen: WallClock): string {
  return `${SHORT_MONTHS[chosen.month - 1]} ${two(chosen.day)}, ${chosen.year} ${two(chosen.hour)}:${two(chosen.minute)}`;
}

/** The picker's value for an instant, as the device's clock shows it: "YYYY-MM-DDTHH:mm". */
export function pickerValueOf(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * The instant as a listener in Nigeria reads a full local date and time, with the
 * device's offset and zone: "Wed, 23 Dec 2026, 10:00:00 (GMT+01:00, West Africa Standard Time)".
 */
export function reminderText(at: number, timeZone?: string): string {
  const d = new Date(at);
  const when = new Intl.DateTimeFormat('en-NG', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
    timeZone,
  }).format(d);
  const zone = (timeZoneName: 'longOffset' | 'long') =>
    new Intl.DateTimeFormat('en-NG', { timeZoneName, timeZone }).formatToParts(d).find((p) => p.type === 'timeZoneName')?.value;
  return `${when} (${zone('longOffset')}, ${zone('long')})`;
}
