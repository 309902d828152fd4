/*
 * Checks the way from a picker text to an instant and back, and the two texts shown to the
 * listener. triggerInstant and pickerValueOf follow the zone of the running process, so the table
 * of instants is used only for the row set of that zone. reminderText can be given a zone, so its
 * cases run the same on any machine.
 */
import { pickerText, pickerValueOf, reminderText, triggerInstant, wallClockOf } from './wall-clock';

// Run by the unit tests in the machine's zone and by `npm run test:zones` in each zone below.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Chosen wall-clock time → the instant it must ring, per zone. */
const INSTANTS: Record<string, [chosen: string, utc: string][]> = {
  UTC: [
    ['2026-12-23T10:00', '2026-12-23T10:00:00.000Z'],
  ],
  'Africa/Lagos': [
    ['2026-12-23T10:00', '2026-12-23T09:00:00.000Z'],
    ['2026-07-01T00:30', '2026-06-30T23:30:00.000Z'],
    ['2026-03-29T01:30', '2026-03-29T00:30:00.000Z'],
  ],
  'Europe/London': [
    ['2026-01-15T10:00', '2026-01-15T10:00:00.000Z'],
    ['2026-07-15T10:00', '2026-07-15T09:00:00.000Z'],
    // Summer time starts at 01:00 on 29 March: 01:30 never shows, the alarm rings at 02:30.
    ['2026-03-29T00:59', '2026-03-29T00:59:00.000Z'],
    ['2026-03-29T01:30', '2026-03-29T01:30:00.000Z'],
    ['2026-03-29T02:00', '2026-03-29T01:00:00.000Z'],
    // It ends at 02:00 on 25 October: 01:30 shows twice, the first one counts.
    ['2026-10-25T01:30', '2026-10-25T00:30:00.000Z'],
    ['2026-10-25T02:00', '2026-10-25T02:00:00.000Z'],
  ],
  'America/New_York': [
    ['2026-12-23T10:00', '2026-12-23T15:00:00.000Z'],
    ['2026-07-04T21:00', '2026-07-05T01:00:00.000Z'],
    ['2026-03-08T02:30', '2026-03-08T07:30:00.000Z'],
  ],
  'Asia/Kolkata': [
    ['2026-12-23T10:00', '2026-12-23T04:30:00.000Z'],
    ['2026-01-01T00:15', '2025-12-31T18:45:00.000Z'],
  ],
};

describe(`the reminder's wall-clock time in ${ZONE}`, () => {
  // A zone that is not in the table gives an empty list, and runIf then skips the table test; the
  // other tests still run.
  const rows = INSTANTS[ZONE] ?? [];

  it.runIf(rows.length > 0).each(rows)('%s rings at %s', (chosen, utc) => {
    expect(new Date(triggerInstant(wallClockOf(chosen)!)).toISOString()).toBe(utc);
  });

  it('seconds and a zone mark in the value change nothing: the chosen parts count', () => {
    const plain = triggerInstant(wallClockOf('2026-12-23T10:00')!);
    expect(triggerInstant(wallClockOf('2026-12-23T10:00:00')!)).toBe(plain);
    // The pattern is anchored only at the start and stops after the minutes, so ":00Z" is ignored
    // and the Z does not turn 10:00 into UTC.
    expect(triggerInstant(wallClockOf('2026-12-23T10:00:00Z')!)).toBe(plain);
  });

  it('the next visit shows the chosen time in the same zone', () => {
    const at = triggerInstant(wallClockOf('2026-12-23T10:00')!);
    // The offset is optional in the pattern, so a bare GMT passes too, and the zone's name is left
    // open because it depends on the machine.
    expect(reminderText(at)).toMatch(/^Wed, 23 Dec 2026, 10:00:00 \(GMT([+-]\d\d:\d\d)?, .+\)$/);
  });

  it('a picker value of an instant is that instant again', () => {
    // The minute 05 also checks the padding: without it the text would end in "10:5".
    const at = triggerInstant(wallClockOf('2026-12-23T10:05')!);
    expect(pickerValueOf(at)).toBe('2026-12-23T10:05');
  });
});

describe('the stored reminder as shown', () => {
  // Shortly after midnight UTC, so the zones disagree on the day: five hours back, New York still
  // shows Wednesday 2 December at 20:12.
  const AT = Date.parse('2026-12-03T01:12:00Z');
  it.each([
    ['Africa/Lagos', 'Thu, 3 Dec 2026, 02:12:00 (GMT+01:00, West Africa'],
    ['UTC', 'Thu, 3 Dec 2026, 01:12:00 (GMT+00:00, Coordinated Universal Time)'],
    ['America/New_York', 'Wed, 2 Dec 2026, 20:12:00 (GMT-05:00, Eastern Standard Time)'],
    ['Asia/Kolkata', 'Thu, 3 Dec 2026, 06:42:00 (GMT+05:30, India Standard Time)'],
  ])('in %s reads "%s…"', (zone, shown) => {
    // Only the beginning is compared, so the Lagos row can leave the end of the zone's name open.
    expect(reminderText(AT, zone).startsWith(shown)).toBe(true);
  });
});

describe('picker values', () => {
  it.each([
    ['2026-12-23T10:05', 'Dec 23, 2026 10:05'],
    ['2027-01-02T00:00:00', 'Jan 02, 2027 00:00'],
    ['2026-07-09T23:59', 'Jul 09, 2026 23:59'],
  ])('%s shows as %s', (value, text) => {
    expect(pickerText(wallClockOf(value)!)).toBe(text);
  });

  // The first three do not match the pattern: no text, no time part, and the display format. Month
  // 13 and hour 24 do match it and are turned down by the range check.
  it.each(['', '2026-12-23', 'Dec 23, 2026 10:05', '2026-13-01T10:00', '2026-12-23T24:00'])(
    '%j is no choice',
    (value) => expect(wallClockOf(value)).toBeUndefined(),
  );
});
