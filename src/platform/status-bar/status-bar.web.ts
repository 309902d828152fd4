import { StatusBar } from './status-bar';

export class WebStatusBar extends StatusBar {
  async setDefaultStyle(): Promise<void> {
    throw new Error('a browser has no status bar');
  }
}
