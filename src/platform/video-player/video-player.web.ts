/*
 * Plays one video at a time in a full-screen dialog that it adds to the page and removes again.
 * play() builds the dialog, picks the element itself or hls.js by address and browser support, and
 * returns a promise that settles when the dialog goes: resolved on a close, rejected on a failure.
 * Both endings run through one finish function, which is also kept behind `closeCurrent` so that a
 * back or a newer video can end the current one.
 */
import type HlsType from 'hls.js';
import { VideoPlayer } from './video-player';

export type HlsLoader = () => Promise<typeof HlsType>;

/** hls.js is big: it is fetched when the first video opens, never at start-up. */
const loadHls: HlsLoader = () => import('hls.js').then((m) => m.default);

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** An HLS playlist address; anything else (a recorded clip's file) plays in the element directly. */
export function isHls(url: string): boolean {
  // Matches the ending before a query or fragment: playlist.m3u8?2 counts, a blob: address without
  // it does not.
  return /\.m3u8(\?|#|$)/i.test(url);
}

/**
 * A full-screen overlay with a video element: the browser's own HLS where it
 * has it (Safari, iOS), hls.js on Media Source Extensions elsewhere.
 */
export class WebVideoPlayer extends VideoPlayer {
  /**
   * Set while a dialog is open and cleared by its finish; closeIfOpen() and the next play() rely
   * on it.
   */
  private closeCurrent?: () => void;

  constructor(
    private readonly doc: Document = document,
    private readonly hlsLoader: HlsLoader = loadHls,
  ) {
    super();
  }

  override closeIfOpen(): boolean {
    if (!this.closeCurrent) return false;
    this.closeCurrent();
    return true;
  }

  play(url: string): Promise<void> {
    // Ends the earlier video first, resolving its promise; its finish clears `closeCurrent`, so it
    // must run before the new one is stored.
    this.closeCurrent?.();
    return new Promise<void>((resolve, reject) => {
      const { overlay, video, close } = this.build();
      const returnFocus = this.doc.activeElement as HTMLElement | null;
      let hls: HlsType | undefined;
      let done = false;

      // The first ending wins, so an error event raised by the teardown itself changes nothing.
      // Dropping the source and calling load() makes the element let go of its media.
      const finish = (error?: Error) => {
        if (done) return;
        done = true;
        this.closeCurrent = undefined;
        hls?.destroy();
        video.pause();
        video.removeAttribute('src');
        video.load();
        overlay.remove();
        returnFocus?.focus?.();
        if (error) reject(error);
        else resolve();
      };
      this.closeCurrent = () => finish();

      close.addEventListener('click', () => finish());
      overlay.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') finish();
      });
      this.doc.body.appendChild(overlay);
      close.focus();

      // play() runs inside the chain so that a synchronous throw is swallowed too, not just a
      // rejection.
      const start = () => {
        Promise.resolve()
          .then(() => video.play())
          // A refused autoplay leaves the video's own controls to start it.
          .catch(() => undefined);
      };

      // A local clip, or HLS where the browser plays it itself.
      if (!isHls(url) || video.canPlayType(HLS_TYPE)) {
        video.addEventListener('error', () => finish(new Error(`video failed (${video.error?.code ?? '?'}): ${url}`)));
        video.src = url;
        start();
        return;
      }
      this.hlsLoader()
        .then((Hls) => {
          // Closed while hls.js was loading: no instance is made, since nothing would destroy it
          // any more.
          if (done) return;
          // Lands in the catch below, which closes the dialog and rejects.
          if (!Hls.isSupported()) throw new Error('this browser cannot play HLS video');
          hls = new Hls();
          hls.on(Hls.Events.ERROR, (_event, data) => {
            // Non-fatal errors are left to hls.js, which may recover by itself.
            if (data.fatal) finish(new Error(`video failed (${data.details}): ${url}`));
          });
          hls.loadSource(url);
          hls.attachMedia(video);
          start();
        })
        .catch((err: unknown) => finish(err instanceof Error ? err : new Error(String(err))));
    });
  }

  private build(): { overlay: HTMLElement; video: HTMLVideoElement; close: HTMLButtonElement } {
    const overlay = this.doc.createElement('div');
    overlay.className = 'orv-video-player';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Live video');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '30000',
      background: '#000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });

    const video = this.doc.createElement('video');
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    Object.assign(video.style, { width: '100%', maxHeight: '100%' });

    const close = this.doc.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close video');
    close.textContent = '\u2715';
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      right: '8px',
      width: '48px',
      height: '48px',
      border: '0',
      borderRadius: '24px',
      background: 'rgba(255,255,255,0.2)',
      color: '#fff',
      fontSize: '24px',
      cursor: 'pointer',
    });

    overlay.append(video, close);
    return { overlay, video, close };
  }
}
