import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { lazyPlugin, Loaded } from '../plugin';
import { SplashScreen } from './splash-screen';

const splash = lazyPlugin(() => import('@capacitor/splash-screen'), (m) => m.SplashScreen);

/** The shell's launch screen, and index.html's logo that stands in for it on the web. */
export class NativeSplashScreen extends SplashScreen {
  constructor(
    private readonly load: () => Promise<Loaded<SplashScreenPlugin>> = splash,
    private readonly doc: Document = document,
  ) {
    super();
  }

  async hide(): Promise<void> {
    // The logo goes first: should the plugin fail, the app must still show.
    this.doc.getElementById('splash')?.remove();
    const { plugin } = await this.load();
    await plugin.hide();
  }
}
