/** The app's debug console: free text, no levels. */
export function log(...parts: unknown[]): void {
  console.log('[orvela]', ...parts);
}
