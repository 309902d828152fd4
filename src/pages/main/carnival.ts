/**
 * Whether the Children's Day carnival card shows, by the local date: from 13 May
 * to 13 June inclusive; outside May and June the card keeps what it was.
 */
export function childrensDayWeek(today: Date, current: boolean | undefined): boolean | undefined {
  const month = today.getMonth();
  const day = today.getDate();
  if (month === 4) return day >= 13;
  if (month === 5) return day <= 13;
  return current;
}
