import { ScreenOrientation as Orientation } from '@capacitor/screen-orientation';
import { ScreenOrientation } from './screen-orientation';

export class NativeScreenOrientation extends ScreenOrientation {
  async lockPortrait(): Promise<void> {
    await Orientation.lock({ orientation: 'portrait' });
  }
}
