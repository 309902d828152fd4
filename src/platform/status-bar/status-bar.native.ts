import { StatusBar as Bar, Style } from '@capacitor/status-bar';
import { StatusBar } from './status-bar';

export class NativeStatusBar extends StatusBar {
  async setDefaultStyle(): Promise<void> {
    await Bar.setStyle({ style: Style.Light });
  }
}
