/*
 * Replaces the status bar; setting its default style just logs the call.
 */
import { StatusBar } from '../platform/status-bar/status-bar';
import { CallLog } from './call-log';

export class FakeStatusBar extends StatusBar {
  readonly log = new CallLog();
  async setDefaultStyle(): Promise<void> {
    this.log.record('setDefaultStyle');
  }
}
