/*
 * Rejects the default-style request with `Unsupported`, so callers must handle that rejection.
 */
import { Unsupported } from '../../core/log';
import { StatusBar } from './status-bar';

export class WebStatusBar extends StatusBar {
  async setDefaultStyle(): Promise<void> {
    throw new Unsupported('a browser has no status bar');
  }
}
