/** The two forms the screens show: day-month-year and the short time. */
export type EventDateFormat = 'dd-MM-yyyy' | 'h:mm a' | 'dd-MM-yyyy • h:mm a';

/**
 * An event's date in the phone's time zone. A text that is no date we can
 * read, or a date that does not exist ("2027-02-30"), is shown as it came:
 * the listener reads what the network wrote, never a day it rolled over to.
 */
export function formatEventDate(value: string | number | undefined, format: EventDateFormat): string {
  const date = readEventDate(value);
  if (!date) return typeof value === 'string' ? value.trim() : '';
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
  const hours = date.getHours() % 12 || 12;
  const time = `${hours}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
  return format === 'dd-MM-yyyy' ? day : format === 'h:mm a' ? time : `${day} • ${time}`;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTH_NAMES = [
  'january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december',
];
/** Zone names a backend writes; West Africa Time is the network's own. */
const ZONE_NAMES: Record<string, number> = { z: 0, ut: 0, utc: 0, gmt: 0, wat: 60 };

const WEEKDAY = String.raw`(?:(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*\.?,?\s+)?`;
const MONTH = String.raw`([a-z]{3,9})\.?`;
const DAY = String.raw`(\d{1,2})(?:st|nd|rd|th)?`;
const TIME = String.raw`(?:(?:\s*,\s*|\s+at\s+|\s+|t)(\d{1,2})(?::(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*([ap]\.?m\.?)?)?`;
const ZONE = String.raw`(?:\s*(z|utc|gmt|ut|wat)?\s*(?:([+-])(\d{2}):?(\d{2}))?)?(?:\s*\([^)]*\))?`;

interface Fields {
  year: number;
  month: number;
  day: number;
  time: (string | undefined)[];
  zone: (string | undefined)[];
}

/** Each form we read, turning its match into the fields of a date. */
const FORMS: [RegExp, (m: RegExpExecArray) => Fields[]][] = [
  // 2027-03-14, 2027-03-14 20:00:00, 2027-03-14T20:00:00.000Z, 2027/03/14 8:00 PM
  [
    new RegExp(String.raw`^(\d{4})([-/])(\d{1,2})\2(\d{1,2})${TIME}${ZONE}$`),
    (m) => [{ year: +m[1], month: +m[3], day: +m[4], time: m.slice(5, 9), zone: m.slice(9, 13) }],
  ],
  // 14/03/2027, 14-03-2027, 14.03.2027: day first, as in Nigeria; month first only where the day-first reading cannot be.
  [
    new RegExp(String.raw`^${WEEKDAY}(\d{1,2})([-/.])(\d{1,2})\2(\d{4})${TIME}${ZONE}$`),
    (m) => [
      { year: +m[4], month: +m[3], day: +m[1], time: m.slice(5, 9), zone: m.slice(9, 13) },
      ...(+m[1] <= 12 && +m[3] > 12 ? [{ year: +m[4], month: +m[1], day: +m[3], time: m.slice(5, 9), zone: m.slice(9, 13) }] : []),
    ],
  ],
  // 14 March 2027, Sun, 14 Mar 2027 20:00:00 GMT, 14th March, 2027 8 PM
  [
    new RegExp(String.raw`^${WEEKDAY}${DAY}\s+${MONTH},?\s+(\d{4})${TIME}${ZONE}$`),
    (m) => [{ year: +m[3], month: monthOf(m[2]), day: +m[1], time: m.slice(4, 8), zone: m.slice(8, 12) }],
  ],
  // March 14, 2027 8:00 PM, Sun Mar 14 2027 20:00:00 GMT+0100 (West Africa Standard Time)
  [
    new RegExp(String.raw`^${WEEKDAY}${MONTH}\s+${DAY},?\s+(\d{4})${TIME}${ZONE}$`),
    (m) => [{ year: +m[3], month: monthOf(m[1]), day: +m[2], time: m.slice(4, 8), zone: m.slice(8, 12) }],
  ],
];

/**
 * Milliseconds (also as digits), or a date text in one of the common forms:
 * ISO and its SQL spelling, day-first numbers, day or month by name, with or
 * without a time and a zone. A text without a zone is a wall-clock time in
 * the phone's zone; a date alone is that day here. A field out of range
 * gives no date, never the day it would roll over to.
 */
export function readEventDate(value: string | number | undefined): Date | undefined {
  if (typeof value === 'number') return valid(new Date(value));
  if (typeof value !== 'string') return undefined;
  const written = value.trim().replace(/\s+/g, ' ').toLowerCase();
  if (/^-?\d+(\.\d+)?$/.test(written)) return valid(new Date(Number(written)));
  for (const [form, fields] of FORMS) {
    const m = form.exec(written);
    if (!m) continue;
    for (const f of fields(m)) {
      const date = dateOf(f);
      if (date) return date;
    }
    return undefined;
  }
  return undefined;
}

function monthOf(word: string): number {
  const i = MONTHS.indexOf(word.slice(0, 3));
  // "Mar", "March", "Sept": an abbreviation or the whole name, nothing in between.
  return i >= 0 && (word.length === 3 || MONTH_NAMES[i] === word || word === 'sept') ? i + 1 : 0;
}

function dateOf({ year, month, day, time, zone }: Fields): Date | undefined {
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  const [h, mi, s, half] = time;
  let hour = h === undefined ? 0 : +h;
  const minute = mi === undefined ? 0 : +mi;
  const second = s === undefined ? 0 : +s;
  if (h !== undefined && mi === undefined && !half) return undefined; // a bare number after the date is no time
  if (half) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (half.startsWith('p') ? 12 : 0);
  }
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const [name, sign, oh, om] = zone;
  if (name === undefined && sign === undefined) return valid(new Date(year, month - 1, day, hour, minute, second));
  let offset = name ? ZONE_NAMES[name] : 0;
  if (sign) {
    if (+oh! > 14 || +om! > 59) return undefined;
    offset = (sign === '-' ? -1 : 1) * (+oh! * 60 + +om!);
  }
  // A date alone with a zone is still that day at its midnight there.
  return valid(new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offset * 60_000));
}

function valid(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}
