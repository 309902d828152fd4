import { VideoPlayer } from '../platform/video-player/video-player';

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
