import { LockScreen, LockScreenHandler, LockScreenInfo } from '../platform/lock-screen/lock-screen';
import { CallLog } from './call-log';

/** Lock-screen controls that record each call and let the test press their keys. */
export class FakeLockScreen extends LockScreen {
  readonly log = new CallLog();
  /** What the controls show now; undefined once destroyed. */
  shown?: LockScreenInfo;
  playing?: boolean;
  private handler?: LockScreenHandler;

  async create(info: LockScreenInfo): Promise<void> {
    this.log.record('create', info);
    this.shown = info;
    this.playing = info.isPlaying;
  }
  async destroy(): Promise<void> {
    this.log.record('destroy');
    this.shown = undefined;
    this.playing = undefined;
  }
  onEvent(handler: LockScreenHandler): void {
    this.log.record('onEvent');
    this.handler = handler;
  }
  listen(): void {
    this.log.record('listen');
  }
  updateIsPlaying(playing: boolean): void {
    this.log.record('updateIsPlaying', playing);
    this.playing = playing;
  }
  /** The listener presses a key on the lock screen. */
  send(message: string): void {
    this.handler?.(message);
  }
}
