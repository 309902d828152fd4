import { inject, Injectable } from '@angular/core';
import { LIVE_RADIO_CONTROLS, LockScreen, LockScreenInfo } from '../platform/lock-screen/lock-screen';
import { log } from '../core/log';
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
}

/**
 * Drives the lock-screen controls for the station screen that created them
 * last: its events act on that screen's stream object and `is_playing`.
 */
@Injectable({ providedIn: 'root' })
export class LockScreenControls {
  private readonly controls = inject(LockScreen);
  private owner?: Owner;
  // Re-creations run one after the other, so a quick play and stop never interleave.
  private queue: Promise<void> = Promise.resolve();

  /** Destroys the controls, creates them for this control's screen, and makes it the owner. */
  recreate(control: StreamControl, shown: NowPlaying, playing: boolean): Promise<void> {
    const owner: Owner = { stream: control.stream, control, playing };
    this.owner = owner;
    const info: LockScreenInfo = { ...shown, isPlaying: playing, ...LIVE_RADIO_CONTROLS };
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

  /** The screen instance is gone: events still act on its stream object, no longer on its state. */
  ended(control: StreamControl): void {
    if (this.owner?.control === control) this.owner.control = undefined;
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
        // The key inverts what the controls show, the only state the listener sees when pressing it.
        return owner.playing ? this.pause(owner) : this.play(owner);
      default:
        return;
    }
  }

  private pause(owner: Owner): void {
    owner.stream.pause();
    owner.stream.release();
    owner.control?.is_playing.set(true);
    this.show(owner, false);
  }

  private play(owner: Owner): void {
    owner.stream.play();
    owner.control?.is_playing.set(false);
    this.show(owner, true);
  }

  private show(owner: Owner, playing: boolean): void {
    owner.playing = playing;
    this.controls.listen();
    this.controls.updateIsPlaying(playing);
  }
}
