import { BackLayers } from '../back-layers';
import { Overlays } from '../overlays';

export type { BackLayer } from '../back-layers';

/** What a back (key, control or the browser's) did. */
export type BackOutcome = 'closed' | 'popped' | 'root';

/** A second tap on a back control within this time is the same tap: one screen pops. */
export const BACK_GUARD_MS = 600;

/** For one back control: whether a tap now is a back of its own, not the repeat of a double tap. */
export function backTaps(): () => boolean {
  let last = -Infinity;
  return () => {
    const now = Date.now();
    if (now - last < BACK_GUARD_MS) return false;
    last = now;
    return true;
  };
}

/** Closes what lies above the screens, an overlay first, then a back layer; true when a back ends there. */
export async function closeLayer(overlays: Overlays, backLayers: BackLayers): Promise<boolean> {
  const overlay = await overlays.back();
  if (overlay === 'closed' || overlay === 'held') return true;
  // A loader of a reading screen closed: the back goes on to leave the screen.
  if (overlay === 'left') return false;
  return backLayers.closeOne();
}
