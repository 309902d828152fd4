import { AppLauncher } from '@capacitor/app-launcher';
import { SystemBrowser } from './system-browser';

/** Hands the address to the system, so WhatsApp or Twitter open it where installed. */
export class NativeSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`nothing could open ${url}`);
  }
}
