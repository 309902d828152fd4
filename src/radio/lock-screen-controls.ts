import { inject, Injectable } from '@angular/core';
import { LIVE_RADIO_CONTROLS, LockScreen, LockScreenInfo } from '../platform/lock-screen/lock-screen';
import { log } from '../core/log';
import { Stage } from './stage';
import { StreamControl } from './stream-control';
import { StreamObject } from './stream-object';

/** What a station screen puts on the lock screen when it re-creates the controls. */
export interface NowPlaying {
  track: string;
  artist: string;
  cover: string;
  album: string;
  ticker: string;
}

interface Owner {
  /** The stream object of the owning screen's class: it lives as long as the app. */
  stream: StreamObject;
  /** The owning screen instance's control, while that instance exists. */
  control?: StreamControl;
  /** What the controls show now: the toggle inverts it. */
  playing: boolean;
  /** The texts and cover shown now. */
  shown: NowPlaying;
}

function same(a: NowPlaying, b: NowPlaying): boolean {
  return a.track === b.track && a.artist === b.artist && a.cover === b.cover && a.album === b.album && a.ticker === b.ticker;
}

/**
 * Drives the lock-screen controls for the station screen that created them
 * last: its events act on that screen's stream object and `is_playing`.
 */
@Injectable({ providedIn: 'root' })
export class LockScreenControls {
  private readonly controls = inject(LockScreen);
  private readonly stage = inject(Stage);
  private owner?: Owner;
  // Re-creations run one after the other, so a quick play and stop never interleave.
  private queue: Promise<void> = Promise.resolve();

  /** Destroys the controls, creates them for this control's screen, and makes it the owner. */
  recreate(control: StreamControl, shown: NowPlaying, playing: boolean): Promise<void> {
    const owner: Owner = { stream: control.stream, control, playing, shown };
    this.owner = owner;
    const info = this.info(shown, playing);
    this.queue = this.queue.then(async () => {
      // A later re-creation already replaced this one.
      if (this.owner !== owner) return;
      try {
        await this.controls.destroy();
        await this.controls.create(info);
        this.controls.onEvent((message) => this.handle(message));
        this.controls.listen();
        this.controls.updateIsPlaying(playing);
      } catch (err) {
        log('lock-screen controls', err);
      }
    });
    return this.queue;
  }

  /**
   * New now-on-air texts of the owning screen: shown over the controls that
   * are up, in the playing state they have. Nothing happens for a screen that
   * does not own them, or when nothing changed.
   */
  refresh(control: StreamControl, shown: NowPlaying): Promise<void> {
    const owner = this.owner;
    if (!owner || owner.control !== control || same(owner.shown, shown)) return this.queue;
    owner.shown = shown;
    this.queue = this.queue.then(async () => {
      if (this.owner !== owner) return;
      try {
        await this.controls.create(this.info(shown, owner.playing));
        this.controls.updateIsPlaying(owner.playing);
      } catch (err) {
        log('lock-screen controls', err);
      }
    });
    return this.queue;
  }

  private info(shown: NowPlaying, playing: boolean): LockScreenInfo {
    return { ...shown, isPlaying: playing, ...LIVE_RADIO_CONTROLS };
  }

  /** The screen instance is gone: events still act on its stream object, no longer on its state. */
  ended(control: StreamControl): void {
    if (this.owner?.control === control) this.owner.control = undefined;
  }

  /** Stops what sounds and shows the controls not playing, as their own pause does. */
  stopAll(): void {
    const owner = this.owner;
    if (owner) this.pause(owner);
  }

  private handle(message: string): void {
    const owner = this.owner;
    if (!owner) return;
    switch (message) {
      case 'music-controls-pause':
        return this.pause(owner);
      case 'music-controls-play':
        return this.play(owner);
      case 'music-controls-toggle-play-pause':
        // The key acts on what the listener hears, whatever the controls show.
        return this.sounding(owner) ? this.pause(owner) : this.play(owner);
      default:
        return;
    }
  }

  /** Something sounds, or is being opened: the visible screen's stream, or one the lock screen started. */
  private sounding(owner: Owner): boolean {
    const visible = this.stage.visible();
    if (visible) return !visible.is_playing() || visible.stream.status() !== 'idle';
    return owner.stream.status() !== 'idle' || this.stage.straying() !== undefined;
  }

  /** Silences what sounds: the visible screen's stream, and the station's own. */
  private pause(owner: Owner): void {
    const visible = this.stage.visible();
    for (const stream of new Set([owner.stream, visible?.stream, this.stage.straying()])) {
      stream?.pause();
      stream?.release();
    }
    visible?.is_playing.set(true);
    owner.control?.is_playing.set(true);
    this.show(owner, false);
  }

  /**
   * Sounds the visible screen's stream; over a screen without a control, the
   * station's own. Whatever else sounded stops first.
   */
  private play(owner: Owner): void {
    const target = this.stage.visible() ?? owner.control;
    const stream = this.stage.visible()?.stream ?? owner.stream;
    this.stage.claim(stream);
    if (!this.stage.visible()) this.stage.strayed(stream);
    stream.play();
    target?.is_playing.set(false);
    this.show(owner, true);
  }

  private show(owner: Owner, playing: boolean): void {
    owner.playing = playing;
    this.controls.listen();
    this.controls.updateIsPlaying(playing);
  }
}
