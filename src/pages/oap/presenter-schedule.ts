// The network's presenters and their programmes, keyed by the name exactly as
// the gallery titles them. The same table serves all three stations.
const MORNING_DRIVE = ' -> Morning Drive: 6am - 10am Weekdays & Saturday Breakfast: 7am - 9am Saturdays';
const DRIVE_TIME = ' -> Drive Time: 4pm - 8pm Weekdays & The Countdown: 3pm - 6pm Sun';

export const PRESENTER_SCHEDULE: ReadonlyMap<string, string> = new Map([
  ['TOLU ADEYEMI', MORNING_DRIVE],
  ['KEMI OLAWALE', MORNING_DRIVE],
  ['NGOZI EZE', ' -> The Midday Mix: 10am - 2pm Weekdays'],
  ['CHIDI OKONKWO', ' -> Sports Arena: 4pm - 6pm Mon/Wed/Fri & Match Day Live: 2pm - 5pm Saturdays'],
  ['EMEKA NWOSU', DRIVE_TIME],
  ['AMAKA OBI', DRIVE_TIME],
  ['BISI AKANDE', ' -> News Bulletin: 7am, 12pm, 6pm, 9pm Daily'],
  ['YEMI SHODIPO', ' -> Owambe Saturday: 10.30am - 2.30pm Saturdays & Highlife Classics: 7pm - 9pm Fri'],
  ['ABUBAKAR SANI', ' -> Business Today: 8.15am - 9am Weekdays & Market Report: 1.15pm, 5.15pm Weekdays'],
  ['IBORO ETUK', ' -> Praise Jam: 6am - 9am Weekdays & Gospel Hour: 9pm - 10pm Sat/Sun'],
  ['FOLAKE ADEBAYO', " -> Children's Corner: 9am - 11am Saturdays & Story Time: 4.30pm - 5pm Weekdays"],
  ['AFFIONG BASSEY', ' -> Night Time: 10pm - 2am Tue/Wed/Thu'],
]);

/** The presenter's name, followed by their programmes when the name is known exactly. */
export function presenterCaption(title: string): string {
  return title + (PRESENTER_SCHEDULE.get(title) ?? '');
}
