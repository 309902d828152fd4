import { SplashScreen } from './splash-screen';

// Loaded on first use: a browser never needs the plugin.
const splash = () => import('@capacitor/splash-screen').then((m) => m.SplashScreen);

export class NativeSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    await (await splash()).hide();
  }
}
