import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { lazyPlugin, Loaded } from '../plugin';
import { SystemBrowser } from './system-browser';

const appLauncher = lazyPlugin(() => import('@capacitor/app-launcher'), (m) => m.AppLauncher);

/** Hands the address to the system, so WhatsApp or Twitter open it where installed. */
export class NativeSystemBrowser extends SystemBrowser {
  constructor(private readonly load: () => Promise<Loaded<AppLauncherPlugin>> = appLauncher) {
    super();
  }

  async open(url: string): Promise<void> {
    const { plugin } = await this.load();
    const { completed } = await plugin.openUrl({ url });
    if (!completed) throw new Error(`nothing could open ${url}`);
  }
}
