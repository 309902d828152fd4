import { HiddenAudio } from '../audio-element.web';
// Types only: the interface's file names this one as its implementation.
import type { AudioStream, AudioStreamFactory, PlayerEvent } from './audio-stream';

const EVENTS = [
  ['loadstart', 'connecting'],
  ['waiting', 'connecting'],
  ['playing', 'playing'],
  ['error', 'failed'],
  ['ended', 'failed'],
  ['pause', 'halted'],
] as const;

/**
 * How long a released connection may sound on while the next screen decides.
 * Long enough for a phone's store to answer the resume check, short enough
 * that leaving for a screen without the radio is not heard.
 */
export const HANDOVER_MS = 300;

/**
 * A live connection just released, kept sounding until the next screen
 * decides: its player of the same address takes it over, so moving between
 * the screens of one station neither breaks the sound nor reconnects; a
 * decision for silence, another stream, or the time limit ends it.
 */
class Handover {
  private released?: { stream: WebAudioStream; timer: ReturnType<typeof setTimeout> };

  keep(stream: WebAudioStream): void {
    this.end();
    this.released = { stream, timer: setTimeout(() => this.end(), HANDOVER_MS) };
  }

  /** The released stream of this address (the taker itself, played again), if there is one. */
  take(url: string): WebAudioStream | undefined {
    const released = this.released;
    if (!released || released.stream.url !== url) return undefined;
    // One that fell silent while kept is dead: the taker opens a fresh connection.
    if (!released.stream.isSounding()) {
      this.end();
      return undefined;
    }
    clearTimeout(released.timer);
    this.released = undefined;
    return released.stream;
  }

  /** Ends a kept connection now: before another stream starts, nothing else may sound. */
  end(): void {
    const released = this.released;
    if (!released) return;
    clearTimeout(released.timer);
    this.released = undefined;
    released.stream.unload();
  }
}

/** An audio element that streams: nothing is fetched before play, and release aborts the download. */
export class WebAudioStream implements AudioStream {
  private audio: HiddenAudio<PlayerEvent>;
  private readonly listeners = new Set<(event: PlayerEvent) => void>();
  private unsubscribe: () => void;

  constructor(
    readonly url: string,
    private readonly handover = new Handover(),
    doc: Document = document,
  ) {
    this.audio = new HiddenAudio<PlayerEvent>(url, 'none', 'stream', EVENTS, 'failed', doc);
    this.unsubscribe = this.relay(this.audio);
  }

  /**
   * The element's reports, told on. A pause that comes with the end of the stream is reported as
   * the end; one whose element plays again by the time it is told is old news. (An unload drops
   * the element's pending events, and the stream object ignores a pause it asked for.)
   */
  private relay(audio: HiddenAudio<PlayerEvent>): () => void {
    return audio.onEvent((event) => {
      if (event === 'halted' && (audio.element.ended || !audio.element.paused)) return;
      this.emit(event);
    });
  }

  play(): void {
    const released = this.handover.take(this.url);
    if (released === this) {
      this.emit('playing');
      return;
    }
    if (released) {
      // Its element already sounds at the live point: swap elements, keep the sound.
      [this.audio, released.audio] = [released.audio, this.audio];
      this.unsubscribe();
      released.unsubscribe();
      this.unsubscribe = this.relay(this.audio);
      released.unsubscribe = released.relay(released.audio);
      this.emit('playing');
      return;
    }
    if (this.audio.isSounding()) return;
    this.handover.end();
    this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  /**
   * Drops the connection; one that still sounds is kept for the next screen.
   * A player that does not sound is released by a decision for silence, which
   * also ends a connection kept for it.
   */
  release(): void {
    if (this.audio.isSounding()) {
      this.handover.keep(this);
      return;
    }
    this.handover.end();
    this.audio.unload();
  }

  /** Drops the connection at once. */
  unload(): void {
    this.audio.unload();
  }

  onEvent(listener: (event: PlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isSounding(): boolean {
    return this.audio.isSounding();
  }

  setLevel(level: number): void {
    this.audio.element.volume = level;
  }

  private emit(event: PlayerEvent): void {
    this.listeners.forEach((l) => l(event));
  }
}

export class WebAudioStreamFactory implements AudioStreamFactory {
  private readonly handover = new Handover();
  private readonly made: WebAudioStream[] = [];

  constructor(private readonly doc: Document = document) {}

  create(url: string): AudioStream {
    const stream = new WebAudioStream(url, this.handover, this.doc);
    this.made.push(stream);
    return stream;
  }

  // Players swap elements in a hand-over, so every player's element is set.
  setLevel(level: number): void {
    const clamped = Math.min(1, Math.max(0, level));
    for (const stream of this.made) stream.setLevel(clamped);
  }
}
