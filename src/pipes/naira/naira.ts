const NAIRA_WHOLE = new Intl.NumberFormat('en-NG', { maximumFractionDigits: 0 });
const NAIRA_KOBO = new Intl.NumberFormat('en-NG', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Naira from whole kobo as read in Nigeria, the kobo shown only when there are any: 120, 2,499.95, 0.10. */
export function naira(kobo: number | undefined): string {
  if (kobo === undefined) return '';
  return kobo % 100 === 0 ? NAIRA_WHOLE.format(kobo / 100) : NAIRA_KOBO.format(kobo / 100);
}
