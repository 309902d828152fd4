import { log } from '../../core/log';
import { LockScreen, LockScreenHandler, LockScreenInfo } from './lock-screen';
import { namesAPicture, stationPicture } from './lock-screen-picture';

/** The presenter's picture once known, else the station's logo: never a bare folder. */
export function artworkOf(info: Pick<LockScreenInfo, 'cover' | 'album'>): MediaImage[] {
  const src = namesAPicture(info.cover) ? info.cover : stationPicture(info);
  return src ? [{ src }] : [];
}

const ACTIONS: readonly [MediaSessionAction, string][] = [
  ['play', 'music-controls-play'],
  ['pause', 'music-controls-pause'],
];
// Keys the controls hide: without a handler the browser shows none of them.
const HIDDEN: readonly MediaSessionAction[] = ['previoustrack', 'nexttrack', 'seekbackward', 'seekforward', 'seekto', 'stop'];

/**
 * The Media Session API: the browser's (and Android Chrome's) media notification, and
 * iOS's Now Playing inside WKWebView. WebKit sets up its own Now Playing each time an
 * audio element starts, so the controls are set again on every `playing`.
 */
export class WebLockScreen extends LockScreen {
  private handler?: LockScreenHandler;
  private listening = false;
  private shown?: LockScreenInfo;

  constructor(
    private readonly nav: Navigator = navigator,
    media: Pick<EventTarget, 'addEventListener'> | undefined = globalThis.document,
  ) {
    super();
    // Media events do not bubble: heard on the way down. Only the radio's streams own these controls.
    media?.addEventListener('playing', (event) => {
      const stream = (event.target as Element | null)?.matches?.('audio[data-stream]');
      if (stream && this.shown) this.apply({ ...this.shown, isPlaying: true });
    }, true);
  }

  private get session(): MediaSession | undefined {
    return 'mediaSession' in this.nav ? this.nav.mediaSession : undefined;
  }

  async create(info: LockScreenInfo): Promise<void> {
    this.shown = info;
    this.apply(info);
  }

  private apply(info: LockScreenInfo): void {
    const session = this.session;
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = new MediaMetadata({
      title: info.track,
      artist: info.artist,
      album: info.album,
      artwork: artworkOf(info),
    });
    for (const [action, message] of ACTIONS) this.setAction(action, () => this.deliver(message));
    for (const action of HIDDEN) this.setAction(action, null);
    session.playbackState = info.isPlaying ? 'playing' : 'paused';
  }

  async destroy(): Promise<void> {
    this.shown = undefined;
    const session = this.session;
    if (!session) return;
    session.metadata = null;
    for (const [action] of ACTIONS) this.setAction(action, null);
    session.playbackState = 'none';
    this.listening = false;
  }

  onEvent(handler: LockScreenHandler): void {
    this.handler = handler;
  }

  listen(): void {
    this.listening = true;
  }

  updateIsPlaying(playing: boolean): void {
    if (this.shown) this.shown = { ...this.shown, isPlaying: playing };
    const session = this.session;
    if (session) session.playbackState = playing ? 'playing' : 'paused';
  }

  private deliver(message: string): void {
    if (this.listening) this.handler?.(message);
  }

  /**
   * Catches per action, so one refused key neither stops the remaining ones nor makes create() or
   * destroy() reject.
   */
  private setAction(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch (err) {
      // Older browsers reject actions they do not know.
      log(`media session action ${action}`, err);
    }
  }
}
