/*
 * Passes presses of the phone's back key to a listener and minimizes the app, both through the
 * lazily loaded App plugin.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '../../core/log';
import { lazyPlugin } from '../plugin';
import { BackKey } from './back-key';

export const appPlugin = lazyPlugin(
  () => import('@capacitor/app'),
  (m) => m.App,
);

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

  async toBackground(): Promise<void> {
    await (await this.load()).plugin.minimizeApp();
  }
}
