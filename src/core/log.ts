/** What this device or browser cannot do: a note, not a failure. */
export class Unsupported extends Error {
  override name = 'Unsupported';
}

const noted = new Set<string>();

/**
 * The app's debug console: free text, no levels. What the device lacks
 * (an `Unsupported` among the parts) is noted once, in one line, without a stack.
 */
export function log(...parts: unknown[]): void {
  if (parts.some((p) => p instanceof Unsupported)) {
    const line = parts.map((p) => (p instanceof Error ? p.message : String(p))).join(': ');
    if (noted.has(line)) return;
    noted.add(line);
    console.log('[orvela]', line);
    return;
  }
  console.log('[orvela]', ...parts);
}
