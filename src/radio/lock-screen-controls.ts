import { computed, effect, inject, Injectable, untracked } from '@angular/core';
import { LIVE_RADIO_CONTROLS, LockScreen, LockScreenInfo } from '../platform/lock-screen/lock-screen';
import { log } from '../core/log';
import type { Station } from '../core/stations';
import { Stage } from './stage';
import type { StreamControl } from './stream-control';
import { StreamObject } from './stream-object';
import { StreamObjectRegistry } from './stream-object-registry';

/** What a station screen puts on the lock screen when it re-creates the controls. */
export interface NowPlaying {
  track: string;
  artist: string;
  cover: string;
  album: string;
  ticker: string;
}

/**
 * What a station screen hands its control once: the station's facts, and where its now-on-air
 * fields are read each time the controls are made or refreshed.
 */
export interface LockScreenEntry {
  station: Station;
  programme: () => string;
  presenter: () => string;
  /** The presenter picture's address. */
  cover: () => string;
}

/** The entry's texts as they stand now: a field not yet received is empty. */
export function nowPlaying({ station, programme, presenter, cover }: LockScreenEntry): NowPlaying {
  const title = programme();
  return {
    track: station.label + title,
    artist: presenter(),
    cover: cover(),
    album: station.album,
    ticker: 'Now On Air: ' + title,
  };
}

interface Owner {
  /** The stream object of the owning screen's class: it lives as long as the app. */
  stream: StreamObject;
  /** The owning screen instance's control, while that instance exists. */
  control?: StreamControl;
  /** What the controls show now: playing only while sound comes out. */
  playing: boolean;
  /** The texts and cover shown now. */
  shown: NowPlaying;
  /** The controls are up: a state change is shown at once, not by the creation under way. */
  created: boolean;
}

/**
 * Silence this long before the controls show it: moving between two screens of one station hands
 * the sound over within a fraction of this, and must not flicker the lock screen.
 */
export const SETTLE_MS = 600;
/**
 * Nothing wanted for this long (a pause on the lock screen, a stop on a secondary screen, a screen
 * without the radio) and the controls go, and with them Android's media service. Android's own
 * media controls drop a session paused for 10 minutes (SystemUI's paused-media timeout), and a
 * media service that is not playing is no longer kept in the foreground: past that the keys
 * would show a player the phone has already let go of.
 */
export const PAUSED_END_MS = 10 * 60_000;

function same(a: NowPlaying, b: NowPlaying): boolean {
  return a.track === b.track && a.artist === b.artist && a.cover === b.cover && a.album === b.album && a.ticker === b.ticker;
}

/**
 * Drives the lock-screen controls for the station screen that created them
 * last: its events act on that screen's stream object and `is_playing`. They
 * start with a play, end with a stop or a long pause, and their playing state
 * follows what sounds, whichever screen made it sound.
 */
@Injectable({ providedIn: 'root' })
export class LockScreenControls {
  private readonly controls = inject(LockScreen);
  private readonly stage = inject(Stage);
  private readonly objects = inject(StreamObjectRegistry);
  private owner?: Owner;
  // Re-creations run one after the other, so a quick play and stop never interleave.
  private queue: Promise<void> = Promise.resolve();
  private settleTimer?: ReturnType<typeof setTimeout>;
  private endTimer?: ReturnType<typeof setTimeout>;

  /** Sound comes out of one of the run's streams. */
  private readonly heard = computed(() => this.objects.all().some((s) => s.status() === 'playing'));
  /** One of them is wanted: it sounds, or is being opened or rejoined. */
  private readonly wanted = computed(() => this.objects.all().some((s) => s.trying()));

  constructor() {
    effect(() => {
      const heard = this.heard();
      this.wanted();
      untracked(() => this.follow(heard));
    });
  }

  /** Destroys the controls, creates them for this control's screen, and makes it the owner. */
  recreate(control: StreamControl, shown: NowPlaying): Promise<void> {
    const owner: Owner = { stream: control.stream, control, playing: this.heard(), shown, created: false };
    this.owner = owner;
    this.watchForEnd();
    this.queue = this.queue.then(async () => {
      // A later re-creation already replaced this one.
      if (this.owner !== owner) return;
      try {
        await this.controls.destroy();
        await this.controls.create(this.info(shown, owner.playing));
        this.controls.onEvent((message) => this.handle(message));
        this.controls.listen();
        this.controls.updateIsPlaying(owner.playing);
        owner.created = this.owner === owner;
      } catch (err) {
        log('lock-screen controls', err);
      }
    });
    return this.queue;
  }

  /** The listener stopped the radio: the controls go, whichever screen made them. */
  end(): Promise<void> {
    const had = this.owner !== undefined;
    this.owner = undefined;
    clearTimeout(this.settleTimer);
    clearTimeout(this.endTimer);
    if (!had) return this.queue;
    this.queue = this.queue.then(async () => {
      if (this.owner) return;
      try {
        await this.controls.destroy();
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

  /** Sound shows at once; silence once it has lasted past a hand-over. */
  private follow(heard: boolean): void {
    clearTimeout(this.settleTimer);
    if (heard) this.show(true);
    else this.settleTimer = setTimeout(() => this.show(this.heard()), SETTLE_MS);
    this.watchForEnd();
  }

  private show(playing: boolean): void {
    const owner = this.owner;
    if (!owner || owner.playing === playing) return;
    owner.playing = playing;
    // Before they are up, the creation under way shows the state it finds.
    if (owner.created) this.controls.updateIsPlaying(playing);
  }

  /** With nothing wanted the controls end after a while; anything wanted keeps them. */
  private watchForEnd(): void {
    clearTimeout(this.endTimer);
    if (this.owner && !this.wanted()) this.endTimer = setTimeout(() => void this.end(), PAUSED_END_MS);
  }

  /** Stops what sounds, as the controls' own pause does, and takes them down, as Stop does. */
  stopAll(): Promise<void> {
    const owner = this.owner;
    if (owner) this.pause(owner);
    return this.end();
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
        // The key acts on what the listener hears (or is about to), whatever the controls show.
        return this.wanted() ? this.pause(owner) : this.play(owner);
      default:
        return;
    }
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
    this.controls.listen();
    clearTimeout(this.settleTimer);
    this.show(false);
    this.watchForEnd();
  }

  /**
   * Sounds the station the controls show: through the visible screen's control where that
   * plays the same stream, else as the station's own, silencing the visible screen's other one.
   */
  private play(owner: Owner): void {
    const visible = this.stage.visible();
    if (visible && visible.stream.url === owner.stream.url) {
      this.stage.claim(visible.stream);
      visible.stream.play();
      visible.is_playing.set(false);
    } else {
      if (visible) {
        visible.stream.pause();
        visible.stream.release();
        visible.is_playing.set(true);
      }
      this.stage.claim(owner.stream);
      this.stage.strayed(owner.stream);
      owner.stream.play();
    }
    owner.control?.is_playing.set(false);
    // The key shows playing once sound comes.
    this.controls.listen();
  }
}
