/*
 * Checks both halves of a date of birth's path: the picker's text is cut to the date that is sent,
 * and that date becomes the text that is shown.
 */
import { calendarDateOf, calendarText } from './calendar-date';

describe('the date of birth', () => {
  it.each([
    ['2000-05-01T00:00:00', '2000-05-01', 'May 01, 2000'],
    ['1987-12-31T23:59:00', '1987-12-31', 'Dec 31, 1987'],
    ['2001-01-09', '2001-01-09', 'Jan 09, 2001'],
  ])('picked as %s is sent as %s and shown as %s', (value, sent, shown) => {
    expect(calendarDateOf(value)).toBe(sent);
    expect(calendarText(sent)).toBe(shown);
  });

  it.each([undefined, null, '', ['2000-05-01'], 'May 01, 2000'])('%j is no date', (value) => {
    expect(calendarDateOf(value)).toBe('');
  });

  // Run in every zone by `npm run test:zones`: east of UTC the Date route loses a day.
  it('keeps the chosen day where a Date would shift it', () => {
    const value = '2000-05-01T00:00:00';
    expect(calendarDateOf(value)).toBe('2000-05-01');
    const viaDate = new Date(value).toISOString().slice(0, 10);
    const offset = new Date(value).getTimezoneOffset();
    // East of UTC the offset is negative: at -60 minutes, local midnight on 1 May is 23:00 UTC on
    // 30 April.
    expect(viaDate).toBe(offset < 0 ? '2000-04-30' : '2000-05-01');
  });
});
