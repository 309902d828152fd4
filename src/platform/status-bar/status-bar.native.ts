/*
 * Sets the phone's default status bar style through the Capacitor plugin: each call awaits the
 * loader given to the constructor, then passes on the style value that came with the bar.
 */
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { lazyPlugin, Loaded } from '../plugin';
import { StatusBar } from './status-bar';

export interface StatusBarModule {
  bar: StatusBarPlugin;
  /** Dark text, for a light background. */
  light: Style;
}

/**
 * Both values come from the loaded module, since `Style` is imported above as a type only.
 */
const statusBar = lazyPlugin(
  () => import('@capacitor/status-bar'),
  (m): StatusBarModule => ({ bar: m.StatusBar, light: m.Style.Light }),
);

export class NativeStatusBar extends StatusBar {
  constructor(private readonly load: () => Promise<Loaded<StatusBarModule>> = statusBar) {
    super();
  }

  async setDefaultStyle(): Promise<void> {
    const { plugin } = await this.load();
    await plugin.bar.setStyle({ style: plugin.light });
  }
}
