/*
 * Replaces the splash screen in tests; hiding it just logs the call.
 */
import { SplashScreen } from '../platform/splash-screen/splash-screen';
import { CallLog } from './call-log';

export class FakeSplashScreen extends SplashScreen {
  readonly log = new CallLog();
  async hide(): Promise<void> {
    this.log.record('hide');
  }
}
