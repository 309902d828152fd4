import { computed, inject, Injectable, signal } from '@angular/core';
import { SETTINGS } from '../core/settings';
import { AudioTrack, AudioTrackFactory, TrackEvent, TrackPreload } from '../platform/audio-track/audio-track';
import { log } from '../core/log';

/** An address to play, with what the listener is shown of it. */
export interface Track {
  src: string;
  title: string;
  artist: string;
  /** A picture address; empty when there is none. */
  art: string;
  preload: TrackPreload;
  /** A live stream: no total time, and a pause drops the connection so play rejoins live. */
  live?: boolean;
}

export type TrackState = 'idle' | 'loading' | 'playing' | 'paused' | 'failed';

/** The numbers a track can have: 0 (the Lagos stream) and two more. */
export const TRACK_NUMBERS = [0, 1, 2] as const;

/** A track held by the player under its number. */
export class PlayerTrack {
  readonly state = signal<TrackState>('idle');
  /** Seconds played. */
  readonly position = signal(0);
  /** Seconds in all: NaN while unknown, Infinity for a live stream. */
  readonly duration = signal(Number.NaN);
  readonly holders = new Set<object>();

  constructor(
    readonly number: number,
    readonly track: Track,
    readonly audio: AudioTrack,
    readonly addedAt: number,
  ) {
    audio.onEvent((event) => this.onEvent(event));
  }

  private onEvent(event: TrackEvent): void {
    const state = this.state();
    switch (event) {
      case 'playing':
        this.state.set('playing');
        break;
      case 'loading':
        if (state === 'playing') this.state.set('loading');
        break;
      case 'paused':
        if (state === 'playing' || state === 'loading') this.state.set('paused');
        break;
      case 'ended':
        this.state.set('idle');
        break;
      case 'failed':
        if (state !== 'idle') this.state.set('failed');
        log(`track ${this.number} failed: ${this.track.src}`);
        break;
      case 'time':
        this.position.set(this.audio.position());
        this.duration.set(this.track.live ? Number.POSITIVE_INFINITY : this.audio.duration());
        break;
    }
  }
}

/**
 * The app's one track player, beside the stream objects.
 *
 * Lifetime of tracks (what a number names during a run):
 * - Track 0 is the Lagos stream for the whole run. The player holds it from
 *   the start, and the footer track that screens add is that same track, so
 *   play(0) can only ever play the Lagos stream.
 * - A track is known by its address: adding an address the player holds
 *   gives the number it already has.
 * - Other tracks get the lowest free number of 1 and 2, in the order added.
 *   A track leaves the player, silenced, when the last track element showing
 *   it is destroyed (its screen was popped or the root replaced); its number
 *   is then free again. While both are taken, a new address takes the number
 *   of the earliest added track that is not sounding (the earliest of all if
 *   both sound), which is silenced; its element adds it again on its next play.
 * So the player never holds more than tracks 0, 1 and 2, and pausing those
 * three silences every track.
 */
@Injectable({ providedIn: 'root' })
export class TrackPlayer {
  private readonly players = inject(AudioTrackFactory);
  private readonly settings = inject(SETTINGS);
  private added = 0;

  /** The footer track of secondary screens. */
  readonly lagosStream: Track = {
    src: this.settings.streamLagosUrl,
    title: 'Orvela FM Lagos',
    artist: 'Live',
    art: 'assets/img/logo-lagos.svg',
    // An endless stream has no metadata to preload; opening it early would hold a second connection.
    preload: 'none',
    live: true,
  };

  private readonly slots = signal<readonly (PlayerTrack | undefined)[]>([this.make(0, this.lagosStream), undefined, undefined]);

  /** The tracks held now, by number. */
  readonly tracks = computed(() => this.slots().filter((t): t is PlayerTrack => t !== undefined));

  /** Adds a track (or finds the one with its address) and gives its number. */
  add(track: Track): number {
    const held = this.find(track.src);
    if (held) return held.number;
    const slots = [...this.slots()];
    let number = slots.findIndex((t, n) => n > 0 && t === undefined);
    if (number < 0) {
      const others = slots.slice(1) as PlayerTrack[];
      const byAge = [...others].sort((a, b) => a.addedAt - b.addedAt);
      const evicted = byAge.find((t) => !t.audio.isSounding()) ?? byAge[0];
      number = evicted.number;
      this.drop(evicted);
    }
    slots[number] = this.make(number, track);
    this.slots.set(slots);
    return number;
  }

  /** Adds a track on behalf of an element that shows it; the track stays while one holds it. */
  hold(track: Track, holder: object): number {
    const number = this.add(track);
    this.get(number)!.holders.add(holder);
    return number;
  }

  /** The element is gone; the last one to go takes the track with it (never track 0). */
  letGo(track: Track, holder: object): void {
    const held = this.find(track.src);
    if (!held) return;
    held.holders.delete(holder);
    if (held.number === 0 || held.holders.size > 0) return;
    this.drop(held);
    const slots = [...this.slots()];
    slots[held.number] = undefined;
    this.slots.set(slots);
  }

  get(number: number): PlayerTrack | undefined {
    return this.slots()[number];
  }

  /** The track with this address, if the player holds it. */
  find(src: string): PlayerTrack | undefined {
    return this.slots().find((t) => t?.track.src === src);
  }

  play(number: number): void {
    const t = this.get(number);
    if (!t) return;
    if (t.state() !== 'playing') t.state.set('loading');
    t.audio.play();
  }

  /** Holds a file where it is; a live stream is closed, so the next play is live again. */
  pause(number: number): void {
    const t = this.get(number);
    if (!t) return;
    if (t.track.live) return this.stop(number);
    if (t.state() === 'loading' || t.state() === 'playing') t.state.set('paused');
    t.audio.pause();
  }

  /** Silences the track and rewinds it; the connection is dropped. */
  stop(number: number): void {
    const t = this.get(number);
    if (!t) return;
    t.state.set('idle');
    t.audio.release();
    t.position.set(0);
  }

  isSounding(number: number): boolean {
    return this.get(number)?.audio.isSounding() ?? false;
  }

  private make(number: number, track: Track): PlayerTrack {
    return new PlayerTrack(number, track, this.players.create(track.src, track.preload), this.added++);
  }

  private drop(t: PlayerTrack): void {
    t.state.set('idle');
    t.audio.dispose();
  }
}
