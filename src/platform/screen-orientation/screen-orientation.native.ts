/*
 * Locks the phone to portrait through Capacitor's plugin, which is loaded by the first lock. A
 * failed load or a refused lock rejects the call.
 */
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { lazyPlugin, Loaded } from '../plugin';
import { ScreenOrientation } from './screen-orientation';

const orientation = lazyPlugin(() => import('@capacitor/screen-orientation'), (m) => m.ScreenOrientation);

export class NativeScreenOrientation extends ScreenOrientation {
  /**
   * Angular passes no argument and gets the shared loader; another loader can be handed in
   * instead.
   */
  constructor(private readonly load: () => Promise<Loaded<ScreenOrientationPlugin>> = orientation) {
    super();
  }

  async lockPortrait(): Promise<void> {
    const { plugin } = await this.load();
    await plugin.lock({ orientation: 'portrait' });
  }
}
