/** Naira from whole kobo, with the kobo shown only when there are any: 120, 2499.95, 0.10. */
export function naira(kobo: number | undefined): string {
  if (kobo === undefined) return '';
  const whole = Math.floor(kobo / 100);
  const rest = kobo % 100;
  return rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, '0')}`;
}
