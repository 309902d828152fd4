import type { PluginListenerHandle } from '@capacitor/core';
import type { MediaSessionAction, MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { log } from '../../core/log';
import { shellPlatform } from '../native-shell';
import { lazyPlugin, Loaded } from '../plugin';
import { LockScreen, LockScreenHandler, LockScreenInfo } from './lock-screen';

/** The plugin as its iOS side answers: key presses come as its `actionHandler` event. */
export type MediaSessionShell = MediaSessionPlugin & {
  addListener(event: 'actionHandler', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
};

const mediaSession = lazyPlugin(
  () => import('@capgo/capacitor-media-session'),
  (m) => m.MediaSession as MediaSessionShell,
);

/** The keys the controls show, and the names their presses are handled by. */
const KEYS: readonly [MediaSessionAction, string][] = [
  ['play', 'music-controls-play'],
  ['pause', 'music-controls-pause'],
];

/** The key a press came from, whichever shape the plugin delivered it in. */
export function messageOf(event: unknown): string | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const action = (event as { action?: unknown }).action;
  return KEYS.find(([key]) => key === action)?.[1];
}

/** The cover as the plugin's native side can fetch it: a well-formed http(s) address, or none. */
export function artworkOf(cover: string): { src: string }[] {
  try {
    const url = new URL(cover);
    return url.protocol === 'http:' || url.protocol === 'https:' ? [{ src: url.href }] : [];
  } catch {
    return [];
  }
}

/**
 * @capgo/capacitor-media-session: on Android a media-style notification from a
 * foreground service of type mediaPlayback, which keeps the app and its audio
 * element alive with the screen off; on iOS the Now Playing controls.
 * The sound itself stays in the WebView's audio element.
 */
export class NativeLockScreen extends LockScreen {
  private handler?: LockScreenHandler;
  private listening = false;
  private keys?: Promise<void>;
  private ending?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly load: () => Promise<Loaded<MediaSessionShell>> = mediaSession,
    private readonly platform: () => string = shellPlatform,
  ) {
    super();
  }

  async create(info: LockScreenInfo): Promise<void> {
    clearTimeout(this.ending);
    this.ending = undefined;
    const { plugin } = await this.load();
    await this.registerKeys(plugin);
    await plugin.setMetadata({
      title: info.track,
      artist: info.artist,
      album: info.album,
      artwork: artworkOf(info.cover),
    });
    await plugin.setPlaybackState({ playbackState: info.isPlaying ? 'playing' : 'paused' });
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
      this.load()
        .then(({ plugin }) => plugin.setPlaybackState({ playbackState: 'none' }))
        .catch((err) => log('lock-screen end', err));
    });
  }

  onEvent(handler: LockScreenHandler): void {
    this.handler = handler;
  }

  listen(): void {
    this.listening = true;
  }

  updateIsPlaying(playing: boolean): void {
    this.load()
      .then(({ plugin }) => plugin.setPlaybackState({ playbackState: playing ? 'playing' : 'paused' }))
      .catch((err) => log('lock-screen playing state', err));
  }

  /** Play and pause only, once per run: the keys not named stay hidden. */
  private registerKeys(plugin: MediaSessionShell): Promise<void> {
    this.keys ??= (async () => {
      const deliver = (event: unknown) => {
        const message = messageOf(event);
        if (message !== undefined && this.listening) this.handler?.(message);
      };
      // Android answers through the handler's callback, iOS through the plugin's event.
      if (this.platform() === 'ios') await plugin.addListener('actionHandler', deliver);
      for (const [key] of KEYS) await plugin.setActionHandler({ action: key }, deliver);
    })().catch((err) => {
      this.keys = undefined;
      throw err;
    });
    return this.keys;
  }
}
