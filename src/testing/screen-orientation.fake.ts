/*
 * Stands in for the orientation facility: lockPortrait only leaves an entry in the log.
 */
import { ScreenOrientation } from '../platform/screen-orientation/screen-orientation';
import { CallLog } from './call-log';

export class FakeScreenOrientation extends ScreenOrientation {
  readonly log = new CallLog();
  async lockPortrait(): Promise<void> {
    this.log.record('lockPortrait');
  }
}
