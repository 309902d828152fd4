import { Injectable } from '@angular/core';
import { WebAudioTrackFactory } from './audio-track.web';
/** What a track's player reports. `time` means position or duration changed. */
export type TrackEvent = 'loading' | 'playing' | 'paused' | 'ended' | 'failed' | 'time';

/** How much a player may fetch before its first play. */
export type TrackPreload = 'none' | 'metadata' | 'auto';

/** One player for one audio address: a file that can be timed, or a live stream. */
export abstract class AudioTrack {
  abstract readonly url: string;
  /** Starts or resumes the sound; after a release it loads the address afresh. */
  abstract play(): void;
  /** Holds the sound where it is. */
  abstract pause(): void;
  /** Drops the connection and everything loaded; the next play starts from the beginning. */
  abstract release(): void;
  /** Releases the player for good; it is not played again. */
  abstract dispose(): void;
  /** Tells what the player does; returns the way to stop listening. */
  abstract onEvent(listener: (event: TrackEvent) => void): () => void;
  /** Seconds played so far. */
  abstract position(): number;
  /** Length in seconds: NaN while unknown, Infinity for a live stream. */
  abstract duration(): number;
  /** Whether sound is coming out right now. */
  abstract isSounding(): boolean;
}

// The browser's implementation serves in the shells too. Provided where it is first injected, so
// the first download, which injects none, does not carry it.
/** Makes track players. */
@Injectable({ providedIn: 'root', useFactory: () => new WebAudioTrackFactory() })
export abstract class AudioTrackFactory {
  abstract create(url: string, preload: TrackPreload): AudioTrack;
}
