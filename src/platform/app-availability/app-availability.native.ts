/*
 * Asks the launcher plugin, obtained through a loader the constructor takes, whether an address
 * can be opened, and hands back its yes or no.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { Loaded, lazyPlugin } from '../plugin';
import { AppAvailability } from './app-availability';

const appLauncher = lazyPlugin(() => import('@capacitor/app-launcher'), (m) => m.AppLauncher);

/** @capacitor/app-launcher's check; iOS answers only for schemes the app declares it queries. */
export class NativeAppAvailability extends AppAvailability {
  constructor(private readonly load: () => Promise<Loaded<Pick<AppLauncherPlugin, 'canOpenUrl'>>> = appLauncher) {
    super();
  }

  async check(app: string): Promise<boolean> {
    // A failed load or a failed call rejects the check, so neither passes for "not installed".
    const { value } = await (await this.load()).plugin.canOpenUrl({ url: app });
    return value;
  }
}
