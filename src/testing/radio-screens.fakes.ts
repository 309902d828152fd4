import { Provider } from '@angular/core';
import { LockScreen, LockScreenHandler, LockScreenInfo } from '../platform/lock-screen/lock-screen';
import { VideoPlayer } from '../platform/video-player/video-player';
import { CallLog } from './platform.fakes';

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

/** A video player that stays open until the test closes it or makes it fail. */
export class FakeVideoPlayer extends VideoPlayer {
  readonly played: string[] = [];
  private settle?: { resolve: () => void; reject: (err: Error) => void };

  play(url: string): Promise<void> {
    this.played.push(url);
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }
  get open(): boolean {
    return this.settle !== undefined;
  }
  /** The listener closes the player. */
  close(): void {
    this.settle?.resolve();
    this.settle = undefined;
  }
  /** The video cannot be played. */
  fail(): void {
    this.settle?.reject(new Error('video failed'));
    this.settle = undefined;
  }
}

export function provideFakeRadioScreens(): Provider[] {
  return [
    { provide: LockScreen, useClass: FakeLockScreen },
    { provide: VideoPlayer, useClass: FakeVideoPlayer },
  ];
}
