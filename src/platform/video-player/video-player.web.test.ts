/*
 * Tests WebVideoPlayer in a page with stubbed media methods. FakeHls takes the place of the
 * library, keeps the instances made and lets a test raise stream errors, while `nativeHls` sets
 * what canPlayType answers and so chooses between the browser's own HLS and the library. Tests
 * start a video, act on the dialog in the document, and mostly await the promise of play() to see
 * whether it resolved on a close or rejected on a failure.
 */
import type HlsType from 'hls.js';
import { WebVideoPlayer } from './video-player.web';

/**
 * Shadows the global URL class within this module.
 */
const URL = 'http://video.test/orvelalagos/myStream/playlist.m3u8';

/** Stands in for hls.js: records what the player asks of it and raises errors on demand. */
class FakeHls {
  static supported = true;
  static made: FakeHls[] = [];
  static readonly Events = { ERROR: 'hlsError' };
  static isSupported(): boolean {
    return FakeHls.supported;
  }
  readonly calls: string[] = [];
  source?: string;
  media?: HTMLMediaElement;
  /**
   * Holds one listener whatever the event's name, enough for the single error handler the player
   * registers.
   */
  private onError?: (event: string, data: { fatal: boolean; details: string }) => void;
  constructor() {
    FakeHls.made.push(this);
  }
  on(_event: string, listener: (event: string, data: { fatal: boolean; details: string }) => void): void {
    this.onError = listener;
  }
  loadSource(url: string): void {
    this.calls.push('loadSource');
    this.source = url;
  }
  attachMedia(media: HTMLMediaElement): void {
    this.calls.push('attachMedia');
    this.media = media;
  }
  destroy(): void {
    this.calls.push('destroy');
  }
  /**
   * Only the `fatal` flag changes what the player does; the details just end up in the message.
   */
  raise(fatal: boolean): void {
    this.onError?.('hlsError', { fatal, details: 'manifestLoadError' });
  }
}

describe('WebVideoPlayer', () => {
  let loads: number;
  let player: WebVideoPlayer;
  let nativeHls: string;

  beforeEach(() => {
    FakeHls.supported = true;
    FakeHls.made = [];
    loads = 0;
    // An empty string is canPlayType's answer for "cannot play"; "maybe" and "probably" both count
    // as able.
    nativeHls = '';
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation(() => nativeHls as CanPlayTypeResult);
    // Closing calls pause() and load() on the element, so both are stubbed along with play().
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    player = new WebVideoPlayer(document, async () => {
      loads++;
      return FakeHls as unknown as typeof HlsType;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  const overlay = () => document.querySelector<HTMLElement>('[role="dialog"]');
  const closeButton = () => overlay()?.querySelector<HTMLButtonElement>('button[aria-label="Close video"]');
  // Yields one macrotask, by which time the loader's promise chain has run and hls.js is attached.
  const tick = () => new Promise((r) => setTimeout(r));

  it('plays a recorded clip in the element itself, without hls.js', async () => {
    const playing = player.play('blob:http://127.0.0.1:8100/3f2a');
    await tick();
    expect(overlay()!.querySelector('video')!.getAttribute('src')).toBe('blob:http://127.0.0.1:8100/3f2a');
    // A blob address has no .m3u8 ending, so hls.js is not asked for.
    expect(loads).toBe(0);
    closeButton()!.click();
    await playing;
  });

  it('a back closes an open player as its close control does, and finds nothing to close after', async () => {
    expect(player.closeIfOpen()).toBe(false);
    const playing = player.play('blob:http://127.0.0.1:8100/3f2a');
    await tick();
    // Closing takes the same path as the button, so the promise resolves rather than rejects.
    expect(player.closeIfOpen()).toBe(true);
    await playing;
    expect(overlay()).toBeNull();
    expect(player.closeIfOpen()).toBe(false);
  });

  it('loads hls.js only when a video opens, plays the address full screen and closes on the close control', async () => {
    expect(loads).toBe(0);
    let closed = false;
    const playing = player.play(URL).then(() => (closed = true));
    await tick();
    expect(loads).toBe(1);
    const [hls] = FakeHls.made;
    expect(hls.source).toBe(URL);
    expect(hls.media).toBe(overlay()!.querySelector('video'));
    expect(overlay()!.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(closeButton());
    expect(closed).toBe(false);

    closeButton()!.click();
    await playing;
    expect(overlay()).toBeNull();
    // The exact list also proves that closing destroys the instance once.
    expect(hls.calls).toEqual(['loadSource', 'attachMedia', 'destroy']);
  });

  it("uses the browser's own HLS where it has it, without fetching hls.js", async () => {
    nativeHls = 'maybe';
    const playing = player.play(URL);
    await tick();
    expect(loads).toBe(0);
    expect(overlay()!.querySelector('video')!.getAttribute('src')).toBe(URL);
    overlay()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await expect(playing).resolves.toBeUndefined();
    expect(overlay()).toBeNull();
  });

  // `arrange` runs before the video opens, `act` once the loader has finished; a case that needs
  // only one leaves the other empty.
  interface Failure {
    arrange(): void;
    act(): void;
  }
  it.each<[string, Failure]>([
    ['a fatal stream error', { arrange: () => undefined, act: () => FakeHls.made[0].raise(true) }],
    ['a browser without Media Source Extensions', { arrange: () => void (FakeHls.supported = false), act: () => undefined }],
  ])('%s rejects and closes the player', async (_case, failure) => {
    failure.arrange();
    const playing = player.play(URL);
    // The expectation is attached before the tick, since the rejection may come during it and
    // would otherwise have no handler.
    const failed = expect(playing).rejects.toThrow();
    await tick();
    failure.act();
    await failed;
    expect(overlay()).toBeNull();
  });

  it('a failed video element rejects when the browser plays HLS itself', async () => {
    nativeHls = 'probably';
    const playing = player.play(URL);
    // No tick is needed: with native playback the error listener and the source are set before
    // play() returns.
    overlay()!.querySelector('video')!.dispatchEvent(new Event('error'));
    await expect(playing).rejects.toThrow(URL);
    expect(overlay()).toBeNull();
  });

  it('a recoverable stream error keeps the video open', async () => {
    void player.play(URL);
    await tick();
    FakeHls.made[0].raise(false);
    expect(overlay()).not.toBeNull();
    closeButton()!.click();
  });

  it('hls.js that cannot be fetched rejects and closes', async () => {
    player = new WebVideoPlayer(document, () => Promise.reject(new Error('chunk failed')));
    await expect(player.play(URL)).rejects.toThrow('chunk failed');
    expect(overlay()).toBeNull();
  });

  it('a second video replaces the first: one player at a time', async () => {
    const first = player.play(URL);
    await tick();
    // The second call closes the first dialog before opening its own; the first promise resolves,
    // since being replaced is no failure.
    const second = player.play(URL + '?2');
    await expect(first).resolves.toBeUndefined();
    await tick();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    closeButton()!.click();
    await second;
  });
});
