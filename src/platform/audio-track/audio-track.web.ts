import { HiddenAudio } from '../audio-element.web';
// Types only: the interface's file names this one as its implementation.
import type { AudioTrack, AudioTrackFactory, TrackEvent, TrackPreload } from './audio-track';

/**
 * Pairs of DOM event and track event. Several DOM events share one name, so a stall in mid-play
 * ('waiting') is told as 'loading', just like the first load.
 */
const EVENTS = [
  ['loadstart', 'loading'],
  ['waiting', 'loading'],
  ['playing', 'playing'],
  ['pause', 'paused'],
  ['ended', 'ended'],
  ['error', 'failed'],
  ['timeupdate', 'time'],
  ['durationchange', 'time'],
] as const;

/** A track on an audio element; files may preload their metadata, a live stream never does. */
export class WebAudioTrack implements AudioTrack {
  private readonly audio: HiddenAudio<TrackEvent>;

  constructor(readonly url: string, private readonly preload: TrackPreload, doc: Document = document) {
    this.audio = new HiddenAudio<TrackEvent>(url, preload, 'track', EVENTS, 'failed', doc);
    if (preload !== 'none') this.audio.element.src = url;
  }

  play(): void {
    this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  release(): void {
    this.audio.unload();
    // Metadata can be had again without sound; a live stream stays closed.
    if (this.preload !== 'none') this.audio.element.src = this.url;
  }

  dispose(): void {
    // Listeners are cleared before the unload, so events it sets off reach nobody.
    this.audio.clearListeners();
    this.audio.unload();
    this.audio.element.remove();
  }

  onEvent(listener: (event: TrackEvent) => void): () => void {
    return this.audio.onEvent(listener);
  }

  position(): number {
    return this.audio.element.currentTime;
  }

  duration(): number {
    return this.audio.element.duration;
  }

  isSounding(): boolean {
    return this.audio.isSounding();
  }
}

export class WebAudioTrackFactory implements AudioTrackFactory {
  create(url: string, preload: TrackPreload): AudioTrack {
    return new WebAudioTrack(url, preload);
  }
}
