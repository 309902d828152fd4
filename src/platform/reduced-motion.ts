/** The listener asked the device for less motion: the app then moves its screens without sliding them. */
export function prefersReducedMotion(media: Pick<Window, 'matchMedia'> | undefined = globalThis.window): boolean {
  return typeof media?.matchMedia === 'function' && media.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
