import type { PageName } from '../core/navigation';
import type { Overlays } from '../core/overlays';
import { log } from '../core/log';
import { KeyValueStore, MissingEntryError } from '../platform/key-value-store/key-value-store';
import { bounded } from '../platform/plugin';

export const FIRST_LAUNCH_MARKER = 'downloadStatusCheck';

/**
 * Whether this is the first launch: only when the store says the marker is absent (or holds no readable value)
 * and keeps it now; a store that fails or does not answer within `withinMs` counts as a
 * returning listener, so the prompt never loops.
 */
export async function isFirstLaunch(store: KeyValueStore, withinMs: number): Promise<boolean> {
  try {
    await bounded(store.get(FIRST_LAUNCH_MARKER), withinMs, 'first-launch marker');
    return false;
  } catch (err) {
    // Absent or malformed: a first launch. Anything else is the store failing.
    if (!(err instanceof MissingEntryError || err instanceof SyntaxError)) {
      log('first-launch marker not read', err);
      return false;
    }
  }
  try {
    await bounded(store.set(FIRST_LAUNCH_MARKER, { status: 1 }), withinMs, 'first-launch marker');
    return true;
  } catch (err) {
    log('cannot store the first-launch marker', err);
    return false;
  }
}

/** The reward prompt of the first launch; the listener's answer chooses the root. */
export async function getUserDetails(overlays: Overlays, setRoot: (page: PageName) => void): Promise<void> {
  let chosen = false;
  const choose = (page: PageName) => () => {
    chosen = true;
    setRoot(page);
  };
  // Only the first launch needs an alert: it loads then, not with the app.
  const alert = await overlays.alert({
    header: 'Orvela App User Reward',
    message:
      'You have succesfully Downloaded Orvela App, You stand a chance to win Gifts, provide your Email and phone number and allow Orvela App to collect your phone details ',
    backdropDismiss: false,
    buttons: [
      { text: 'Disagree', handler: choose('MainPage') },
      { text: 'Continue', handler: choose('UserDetailsPage') },
    ],
  });
  // Closed with the phone's back key: treat it as a no, never leave an empty screen.
  void alert.onDidDismiss().then(() => {
    if (!chosen) setRoot('MainPage');
  });
}
