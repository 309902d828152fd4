/** A full-screen player for live video (HLS). */
export abstract class VideoPlayer {
  /**
   * Plays the HLS address full screen. Resolves when the listener closes the
   * player; rejects when the video cannot be played, after the player has closed.
   */
  abstract play(url: string): Promise<void>;
}
