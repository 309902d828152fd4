import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '../../core/log';
import { bounded, lazyPlugin } from '../plugin';
import { BackKey } from './back-key';

export const appPlugin = lazyPlugin(
  () => import('@capacitor/app'),
  (m) => m.App,
);

/** How long the back key waits for the app to go to the background. */
export const BACKGROUND_WITHIN_MS = 2000;

/** @capacitor/app's backButton event; the app decides what the key does. */
export class NativeBackKey extends BackKey {
  constructor(private readonly load = appPlugin) {
    super();
  }

  onPress(listener: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    this.load()
      .then(({ plugin }) => plugin.addListener('backButton', () => listener()))
      .then((h) => {
        handle = h;
        // Stopped while the plugin was still loading: the stop function found no handle then, so
        // the removal falls to this step. Without it the listener would stay registered.
        if (stopped) void h.remove();
      })
      .catch((err) => log('back key', err));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }

  /** Bounded, as the plugin's one thread may be busy: a press never waits on it for long. */
  async toBackground(): Promise<void> {
    await bounded(
      this.load().then(({ plugin }) => plugin.minimizeApp()),
      BACKGROUND_WITHIN_MS,
      'minimizeApp',
    );
  }
}
