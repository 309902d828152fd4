/*
 * Checks formatEventDate through tables of inputs and expected texts. The first three groups hold
 * in whatever zone the tests run, because their times are written in local terms or their texts
 * come back unformatted. The last group covers texts that name an instant, and picks its
 * expectations by the zone the runtime reports.
 */
import { EventDateFormat, formatEventDate } from './event-date';

// Run by the unit tests in the machine's zone and by `npm run test:zones` in each zone below.
// Node's time-zone data still spells some zones by their old names.
const ALIASES: Record<string, string> = { 'Asia/Calcutta': 'Asia/Kolkata', 'Etc/UTC': 'UTC' };
/**
 * Read once at load, so the zone has to be set before the process starts its tests.
 */
const RESOLVED = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * The table of instants is keyed by the new spellings. If the runtime reports Asia/Calcutta, this
 * gives Asia/Kolkata; without it that run would find no table and skip its cases. A name with no
 * alias is used as it is.
 */
const ZONE = ALIASES[RESOLVED] ?? RESOLVED;
const BOTH: EventDateFormat = 'dd-MM-yyyy • h:mm a';

describe('event dates', () => {
  // The millisecond rows build their input from local date parts, so 17:30 reads as 5:30 PM in any
  // zone. The value 1e20 lies beyond what a Date can hold, and being a number it has no text to
  // fall back on, so it shows as empty. Midnight and noon both give 0 from hours % 12, which must
  // print as 12.
  it.each([
    ['an ISO text', '2027-01-16T18:00:00', BOTH, '16-01-2027 • 6:00 PM'],
    ['milliseconds', new Date(2027, 2, 20, 17, 30).getTime(), BOTH, '20-03-2027 • 5:30 PM'],
    ['milliseconds as text', String(new Date(2027, 2, 20, 9, 5).getTime()), 'h:mm a', '9:05 AM'],
    ['a date alone, as that day here', '2027-05-27', BOTH, '27-05-2027 • 12:00 AM'],
    ['noon', '2027-05-27T12:30:00', 'h:mm a', '12:30 PM'],
    ['milliseconds out of range', 1e20, 'dd-MM-yyyy', ''],
    ['an empty text', '', 'dd-MM-yyyy', ''],
    ['no date', undefined, 'dd-MM-yyyy', ''],
  ])('shows %s', (_case, value, format, shown) => {
    expect(formatEventDate(value, format as EventDateFormat)).toBe(shown);
  });

  // A text without a zone is the wall clock here: the same day and time in every zone.
  it.each([
    ['the SQL spelling', '2027-03-14 20:00:00', '14-03-2027 • 8:00 PM'],
    ['ISO without seconds', '2027-03-14T20:00', '14-03-2027 • 8:00 PM'],
    ['slashes, year first', '2027/03/14 8:00pm', '14-03-2027 • 8:00 PM'],
    ['the month by name first', 'March 14, 2027 8:00 PM', '14-03-2027 • 8:00 PM'],
    ['with a weekday and "at"', 'Sunday, March 14th, 2027 at 8 p.m.', '14-03-2027 • 8:00 PM'],
    ['the day first, month by name', '14 March 2027, 20:00', '14-03-2027 • 8:00 PM'],
    ['an abbreviated month with a dot', '14 Sept. 2027 7:05 AM', '14-09-2027 • 7:05 AM'],
    ['day first with slashes, no time', '14/03/2027', '14-03-2027 • 12:00 AM'],
    ['day first with hyphens', '14-03-2027 8:00 PM', '14-03-2027 • 8:00 PM'],
    ['day first with dots', '14.03.2027 20:00', '14-03-2027 • 8:00 PM'],
    ['an ambiguous day and month: day first', '03/04/2027', '03-04-2027 • 12:00 AM'],
    ['a month first that only reads that way', '04/13/2027', '13-04-2027 • 12:00 AM'],
    ['midnight and noon by the half-day clock', 'March 14, 2027 12:00 AM', '14-03-2027 • 12:00 AM'],
    ['29 February of a leap year', '2028-02-29', '29-02-2028 • 12:00 AM'],
    ['the last second of a day', '2027-12-31 23:59:59', '31-12-2027 • 11:59 PM'],
    ['spaces and capitals', '  SUN,  14 MAR 2027  ', '14-03-2027 • 12:00 AM'],
  ])('reads %s', (_case, value, shown) => {
    // Slashed dates show the order of readings: 03/04/2027 is valid day first, so it is 3 April.
    // In 04/13/2027 the day-first reading has month 13 and is rejected, and the swapped reading
    // gives 13 April.
    expect(formatEventDate(value, BOTH)).toBe(shown);
  });

  // Most of these match a form and then fail a range check: 30 February exceeds the 28 days of
  // that month in 2027, and an offset of 25 hours exceeds the limit of 14. "Marchh" fits the month
  // pattern but yields month 0. For 13/13/2027 no swapped reading is offered, since the first
  // number is above 12. The last text matches no form at all.
  it.each([
    ['30 February', '2027-02-30'],
    ['a thirteenth month', '2027-13-01'],
    ['29 February of a common year', '2027-02-29'],
    ['31 April, day first', '31/04/2027'],
    ['a thirteenth month in either order', '13/13/2027'],
    ['30 February by name', 'Feb 30, 2027'],
    ['an ISO text out of range', '2027-13-45T10:00:00'],
    ['hour 24', '2027-03-14 24:00'],
    ['minute 60', '2027-03-14 20:60'],
    ['13 o\'clock by the half-day clock', 'March 14, 2027 13:00 PM'],
    ['a bare number after the date', '2027-03-14 20'],
    ['an offset out of range', '2027-03-14T20:00:00+25:00'],
    ['a month name that is not one', '14 Marchh 2027'],
    ['a text no one reads as a date', 'next Saturday'],
  ])('shows %s as it came, never a day it rolls over to', (_case, value) => {
    // The added spaces must be gone while capitals stay: parsing works on a lower-case copy, but
    // the fallback returns the trimmed original.
    expect(formatEventDate(` ${value} `, BOTH)).toBe(value);
    // The fallback ignores the requested format, so a date-only format gives the same text.
    expect(formatEventDate(value, 'dd-MM-yyyy')).toBe(value);
  });

  /** Texts with a zone name an instant: what the listener reads depends on the phone's zone. */
  const INSTANTS: Record<string, [written: string, shown: string][]> = {
    UTC: [
      ['Sun, 14 Mar 2027 20:00:00 GMT', '14-03-2027 • 8:00 PM'],
      ['2027-03-14T23:30:00Z', '14-03-2027 • 11:30 PM'],
      ['2027-01-16T18:00:00.000+01:00', '16-01-2027 • 5:00 PM'],
      ['Sun Mar 14 2027 20:00:00 GMT+0100 (West Africa Standard Time)', '14-03-2027 • 7:00 PM'],
      ['14/03/2027 20:00 WAT', '14-03-2027 • 7:00 PM'],
      ['2027-03-14 02:30', '14-03-2027 • 2:30 AM'],
    ],
    'Africa/Lagos': [
      ['Sun, 14 Mar 2027 20:00:00 GMT', '14-03-2027 • 9:00 PM'],
      ['2027-03-14T23:30:00Z', '15-03-2027 • 12:30 AM'],
      ['2027-01-16T18:00:00.000+01:00', '16-01-2027 • 6:00 PM'],
      ['Sun Mar 14 2027 20:00:00 GMT+0100 (West Africa Standard Time)', '14-03-2027 • 8:00 PM'],
      ['14/03/2027 20:00 WAT', '14-03-2027 • 8:00 PM'],
      ['2027-03-14 02:30', '14-03-2027 • 2:30 AM'],
    ],
    'Europe/London': [
      ['Sun, 14 Mar 2027 20:00:00 GMT', '14-03-2027 • 8:00 PM'],
      ['2027-03-14T23:30:00Z', '14-03-2027 • 11:30 PM'],
      ['2027-01-16T18:00:00.000+01:00', '16-01-2027 • 5:00 PM'],
      // Summer time: 1 July at 19:00 UTC is 20:00 here.
      ['Thu, 01 Jul 2027 19:00:00 GMT', '01-07-2027 • 8:00 PM'],
      ['14/03/2027 20:00 WAT', '14-03-2027 • 7:00 PM'],
      ['2027-03-14 02:30', '14-03-2027 • 2:30 AM'],
    ],
    'America/New_York': [
      // Summer time starts at 02:00 on 14 March 2027: 20:00 UTC is 16:00 here.
      ['Sun, 14 Mar 2027 20:00:00 GMT', '14-03-2027 • 4:00 PM'],
      ['2027-03-14T23:30:00Z', '14-03-2027 • 7:30 PM'],
      ['2027-01-16T18:00:00.000+01:00', '16-01-2027 • 12:00 PM'],
      ['Sun Mar 14 2027 20:00:00 GMT+0100 (West Africa Standard Time)', '14-03-2027 • 3:00 PM'],
      ['14/03/2027 20:00 WAT', '14-03-2027 • 3:00 PM'],
      // 02:30 never shows on the clock that night: the clock's own 3:30.
      ['2027-03-14 02:30', '14-03-2027 • 3:30 AM'],
    ],
    'Asia/Kolkata': [
      ['Sun, 14 Mar 2027 20:00:00 GMT', '15-03-2027 • 1:30 AM'],
      ['2027-03-14T23:30:00Z', '15-03-2027 • 5:00 AM'],
      ['2027-01-16T18:00:00.000+01:00', '16-01-2027 • 10:30 PM'],
      ['Sun Mar 14 2027 20:00:00 GMT+0100 (West Africa Standard Time)', '15-03-2027 • 12:30 AM'],
      ['14/03/2027 20:00 WAT', '15-03-2027 • 12:30 AM'],
      ['2027-03-14 02:30', '14-03-2027 • 2:30 AM'],
    ],
  };

  // In a zone without a table the group is skipped, not failed, so a machine elsewhere can still
  // run the file.
  describe.runIf(ZONE in INSTANTS)(`in ${ZONE}`, () => {
    // Take 14/03/2027 20:00 WAT: the 60-minute offset is subtracted, giving 19:00 UTC, which is
    // 8:00 PM in Lagos and 12:30 AM the next day in Kolkata. The 02:30 rows carry no zone and so
    // stay 2:30 AM, except in New York, where that time is skipped. The empty fallback keeps
    // undefined from reaching it.each.
    it.each(INSTANTS[ZONE] ?? [])('%s shows as %s', (written, shown) => {
      expect(formatEventDate(written, BOTH)).toBe(shown);
    });
  });
});
