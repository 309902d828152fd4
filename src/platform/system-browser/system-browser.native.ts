import { SystemBrowser } from './system-browser';

// Loaded on first use: a browser never needs the plugin.
const appLauncher = () => import('@capacitor/app-launcher').then((m) => m.AppLauncher);

/** Hands the address to the system, so WhatsApp or Twitter open it where installed. */
export class NativeSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    const { completed } = await (await appLauncher()).openUrl({ url });
    if (!completed) throw new Error(`nothing could open ${url}`);
  }
}
