import type { MediaSessionAction, MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { log } from '../../core/log';
import { bounded, lazyPlugin, Loaded } from '../plugin';
import { LockScreen, LockScreenHandler, LockScreenInfo } from './lock-screen';
import { stationPicture } from './lock-screen-picture';

const mediaSession = lazyPlugin(
  () => import('@capgo/capacitor-media-session'),
  (m) => m.MediaSession,
);

/** The keys the controls show, and the names their presses are handled by. */
const KEYS: readonly [MediaSessionAction, string][] = [
  ['play', 'music-controls-play'],
  ['pause', 'music-controls-pause'],
];

/** How long one call may hold the next: the plugin answers on one thread, shared with every other plugin. */
export const LOCK_SCREEN_CALL_MS = 2000;

/** The key a press came from, whichever shape the plugin delivered it in. */
export function messageOf(event: unknown): string | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const action = (event as { action?: unknown }).action;
  return KEYS.find(([key]) => key === action)?.[1];
}

/**
 * The picture for the controls: the station's logo shipped with the app. Never an address:
 * the plugin downloads one on the thread every plugin call waits on, with no time limit.
 */
export const artworkFile = stationPicture;

/** A file of the app as a data: address, read in the WebView off the plugin thread. */
export async function bundledPicture(file: string): Promise<string> {
  const response = await fetch(file);
  if (!response.ok) throw new Error(`${file}: ${response.status}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

type Job = 'keys' | 'state' | 'metadata';
/** Keys first, so the service shows them; the state before the texts, as it starts the foreground service. */
const ORDER: readonly Job[] = ['keys', 'state', 'metadata'];

/**
 * @capgo/capacitor-media-session on Android: a media-style notification from a
 * foreground service of type mediaPlayback, which keeps the app and its audio
 * element alive with the screen off. The sound itself stays in the WebView's
 * audio element. Every call is fired and forgotten: one at a time, each bounded,
 * and only the latest wish of each kind is sent, so nothing the listener does
 * waits on the plugin and stale texts are dropped.
 */
export class NativeLockScreen extends LockScreen {
  private handler?: LockScreenHandler;
  private listening = false;
  private keysSent = false;
  private ending?: ReturnType<typeof setTimeout>;
  private readonly pending = new Map<Job, (plugin: MediaSessionPlugin) => Promise<unknown>>();
  private pumping = false;
  private readonly pictures = new Map<string, Promise<string>>();

  constructor(
    private readonly load: () => Promise<Loaded<MediaSessionPlugin>> = mediaSession,
    private readonly picture: (file: string) => Promise<string> = bundledPicture,
    private readonly callMs = LOCK_SCREEN_CALL_MS,
  ) {
    super();
  }

  async create(info: LockScreenInfo): Promise<void> {
    clearTimeout(this.ending);
    this.ending = undefined;
    this.registerKeys();
    this.setState(info.isPlaying ? 'playing' : 'paused');
    const artwork = this.artwork(info);
    this.send('metadata', async (plugin) =>
      plugin.setMetadata({ title: info.track, artist: info.artist, album: info.album, artwork: await artwork }),
    );
  }

  /**
   * Ends the session unless a creation follows in the same turn: on Android,
   * ending it stops the foreground service, and starting that again at once
   * risks the service being stopped before it is in the foreground, which
   * Android punishes by killing the app.
   */
  async destroy(): Promise<void> {
    this.listening = false;
    clearTimeout(this.ending);
    this.ending = setTimeout(() => {
      this.ending = undefined;
      this.setState('none');
    });
  }

  onEvent(handler: LockScreenHandler): void {
    this.handler = handler;
  }

  listen(): void {
    this.listening = true;
  }

  updateIsPlaying(playing: boolean): void {
    this.setState(playing ? 'playing' : 'paused');
  }

  private setState(playbackState: 'playing' | 'paused' | 'none'): void {
    this.send('state', (plugin) => plugin.setPlaybackState({ playbackState }));
  }

  /** Play and pause only, once per run: the keys not named stay hidden. */
  private registerKeys(): void {
    if (this.keysSent) return;
    this.keysSent = true;
    const deliver = (event: unknown) => {
      const message = messageOf(event);
      if (message !== undefined && this.listening) this.handler?.(message);
    };
    this.send('keys', async (plugin) => {
      try {
        for (const [key] of KEYS) await plugin.setActionHandler({ action: key }, deliver);
      } catch (err) {
        // Tried again with the next creation.
        this.keysSent = false;
        throw err;
      }
    });
  }

  /** The station's picture as a data: address; none when it cannot be read. */
  private async artwork(info: LockScreenInfo): Promise<{ src: string }[]> {
    const file = artworkFile(info);
    if (!file) return [];
    let picture = this.pictures.get(file);
    if (!picture) {
      picture = this.picture(file);
      this.pictures.set(file, picture);
      picture.catch(() => this.pictures.delete(file));
    }
    try {
      return [{ src: await bounded(picture, this.callMs, 'lock-screen picture') }];
    } catch (err) {
      log('lock-screen picture', err);
      return [];
    }
  }

  /** Replaces a waiting call of the same kind; the calls go one after the other. */
  private send(job: Job, call: (plugin: MediaSessionPlugin) => Promise<unknown>): void {
    this.pending.set(job, call);
    void this.pump();
  }

  private async pump(): Promise<void> {
    if (this.pumping) return;
    this.pumping = true;
    try {
      for (let job = this.next(); job; job = this.next()) {
        const call = this.pending.get(job)!;
        this.pending.delete(job);
        try {
          const { plugin } = await bounded(this.load(), this.callMs, 'lock-screen plugin');
          await bounded(call(plugin), this.callMs, `lock-screen ${job}`);
        } catch (err) {
          log(`lock-screen ${job}`, err);
        }
      }
    } finally {
      this.pumping = false;
    }
  }

  private next(): Job | undefined {
    return ORDER.find((job) => this.pending.has(job));
  }
}
