/*
 * Keeps the addresses passed to open, in order, and opens nothing.
 */
import { SystemBrowser } from '../platform/system-browser/system-browser';

export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
