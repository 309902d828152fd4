import { SplashScreen as Splash } from '@capacitor/splash-screen';
import { SplashScreen } from './splash-screen';

export class NativeSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    await Splash.hide();
  }
}
