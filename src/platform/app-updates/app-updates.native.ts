import { AppUpdates } from './app-updates';

/** The phones' shells carry the app's files and update through the stores: nothing to watch. */
export class NativeAppUpdates extends AppUpdates {
  watch(): void {}

  reload(): void {}
}
