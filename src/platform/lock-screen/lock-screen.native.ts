import { log } from '../../core/log';
import { shellPlatform } from '../native-shell';
import { LockScreen, LockScreenHandler, LockScreenInfo } from './lock-screen';

// Loaded on first use: a browser never needs the plugin.
const musicControls = () => import('capacitor-music-controls-plugin').then((m) => m.CapacitorMusicControls);

/** The name of a control event, whichever shape the plugin delivered it in. */
export function messageOf(event: unknown): string | undefined {
  let value = event;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const message = (value as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

/** capacitor-music-controls-plugin: the media notification on Android, the Now Playing controls on iOS. */
export class NativeLockScreen extends LockScreen {
  private handler?: LockScreenHandler;
  private subscribed = false;

  async create(info: LockScreenInfo): Promise<void> {
    await (await musicControls()).create({ ...info });
  }

  async destroy(): Promise<void> {
    await (await musicControls()).destroy();
  }

  onEvent(handler: LockScreenHandler): void {
    this.handler = handler;
  }

  listen(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const deliver = (event: unknown) => {
      const message = messageOf(event);
      if (message !== undefined) this.handler?.(message);
    };
    // Android delivers the events on the document, iOS through the plugin's listener.
    if (shellPlatform() === 'android') {
      document.addEventListener('controlsNotification', deliver);
    } else {
      musicControls()
        .then((controls) => controls.addListener('controlsNotification', deliver))
        .catch((err) => log('lock-screen events', err));
    }
  }

  updateIsPlaying(playing: boolean): void {
    // Typed as void, but a bridge call answers with a promise that may reject.
    musicControls()
      .then((controls): unknown => controls.updateIsPlaying({ isPlaying: playing }))
      .catch((err) => log('lock-screen playing state', err));
  }
}
