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

/**
 * A player whose implementation loads with the first video, so the first download does not
 * carry it. A back that arrives while it loads cancels that opening, as it would close the player.
 */
export class VideoPlayerOnDemand extends VideoPlayer {
  private loaded?: Promise<VideoPlayer>;
  private player?: VideoPlayer;
  private opening?: { cancelled: boolean };

  constructor(private readonly load: () => Promise<VideoPlayer>) {
    super();
  }

  play(url: string): Promise<void> {
    if (this.player) return this.player.play(url);
    // A newer video replaces one still opening, as the player replaces an open one.
    if (this.opening) this.opening.cancelled = true;
    const opening = { cancelled: false };
    this.opening = opening;
    this.loaded ??= this.load().then(
      (player) => (this.player = player),
      (err: unknown) => {
        this.loaded = undefined;
        throw err;
      },
    );
    return this.loaded
      .then((player) => {
        if (this.opening === opening) this.opening = undefined;
        return opening.cancelled ? undefined : player.play(url);
      })
      .finally(() => {
        if (this.opening === opening) this.opening = undefined;
      });
  }

  override closeIfOpen(): boolean {
    if (this.player) return this.player.closeIfOpen();
    if (!this.opening) return false;
    this.opening.cancelled = true;
    this.opening = undefined;
    return true;
  }
}
