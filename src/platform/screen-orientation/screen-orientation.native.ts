import { ScreenOrientation } from './screen-orientation';

// Loaded on first use: a browser never needs the plugin.
const orientation = () => import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation);

export class NativeScreenOrientation extends ScreenOrientation {
  async lockPortrait(): Promise<void> {
    await (await orientation()).lock({ orientation: 'portrait' });
  }
}
