import { Injectable } from '@angular/core';
import { WebAudioStreamFactory } from './audio-stream.web';
/**
 * What a player reports of its sound. `halted`: silenced by something outside the app (a phone
 * call, the system's media keys, headphones pulled out), not by a pause or release of its own.
 */
export type PlayerEvent = 'connecting' | 'playing' | 'failed' | 'halted';

/** One player bound to one live MP3 stream address. */
export abstract class AudioStream {
  abstract readonly url: string;
  /** Opens the stream (again, at the live point after a release) and starts sounding. */
  abstract play(): void;
  /** Silences the stream; the connection may stay open. */
  abstract pause(): void;
  /** Drops the connection and everything buffered. */
  abstract release(): void;
  /** Tells what the player does; returns the way to stop listening. */
  abstract onEvent(listener: (event: PlayerEvent) => void): () => void;
  /** Whether sound is coming out right now. */
  abstract isSounding(): boolean;
}

// The browser's implementation serves in the shells too. Provided where it is first injected, so
// the first download, which injects none, does not carry it.
/** Makes players; one per stream object. */
@Injectable({ providedIn: 'root', useFactory: () => new WebAudioStreamFactory() })
export abstract class AudioStreamFactory {
  abstract create(url: string): AudioStream;
  /**
   * The loudness of every player it made, from 0 to 1 (1 unless told otherwise). A platform
   * that lets no page set it (iOS) keeps full sound.
   */
  abstract setLevel(level: number): void;
}
