/** A full-screen player for live video (HLS) and for local clips. */
export abstract class VideoPlayer {
  /**
   * Plays the HLS address, or a local clip's address, full screen. Resolves when the listener closes the
   * player; rejects when the video cannot be played, after the player has closed.
   */
  abstract play(url: string): Promise<void>;

  /** Closes the player if it is open (a back arrived); tells whether it was. */
  closeIfOpen(): boolean {
    return false;
  }
}
