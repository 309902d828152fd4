import { StatusBar } from './status-bar';

// Loaded on first use: a browser never needs the plugin.
const statusBar = () => import('@capacitor/status-bar');

export class NativeStatusBar extends StatusBar {
  async setDefaultStyle(): Promise<void> {
    const { StatusBar: Bar, Style } = await statusBar();
    await Bar.setStyle({ style: Style.Light });
  }
}
