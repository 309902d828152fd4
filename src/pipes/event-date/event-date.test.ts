import { EventDateFormat, formatEventDate } from './event-date.pipe';

describe('event dates', () => {
  it.each([
    ['an ISO text', '2027-01-16T18:00:00', 'dd-MM-yyyy • h:mm a', '16-01-2027 • 6:00 PM'],
    ['milliseconds', new Date(2027, 2, 20, 17, 30).getTime(), 'dd-MM-yyyy • h:mm a', '20-03-2027 • 5:30 PM'],
    ['milliseconds as text', String(new Date(2027, 2, 20, 9, 5).getTime()), 'h:mm a', '9:05 AM'],
    ['a date alone, as that day here', '2027-05-27', 'dd-MM-yyyy • h:mm a', '27-05-2027 • 12:00 AM'],
    ['noon', '2027-05-27T12:30:00', 'h:mm a', '12:30 PM'],
    ['a text no formatter reads', 'next Saturday', 'dd-MM-yyyy', ''],
    ['a date that does not exist', '2027-13-45T10:00:00', 'dd-MM-yyyy', ''],
    ['milliseconds out of range', 1e20, 'dd-MM-yyyy', ''],
    ['an empty text', '', 'dd-MM-yyyy', ''],
    ['no date', undefined, 'dd-MM-yyyy', ''],
  ])('shows %s', (_case, value, format, shown) => {
    expect(formatEventDate(value, format as EventDateFormat)).toBe(shown);
  });
});
