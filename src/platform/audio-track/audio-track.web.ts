import { AudioTrack, AudioTrackFactory, TrackEvent, TrackPreload } from './audio-track';

const EVENTS: readonly [keyof HTMLMediaElementEventMap, TrackEvent][] = [
  ['loadstart', 'loading'],
  ['waiting', 'loading'],
  ['playing', 'playing'],
  ['pause', 'paused'],
  ['ended', 'ended'],
  ['error', 'failed'],
  ['timeupdate', 'time'],
  ['durationchange', 'time'],
];

/** An audio element, kept hidden in the document so tests and devtools can see what sounds. */
export class WebAudioTrack extends AudioTrack {
  private readonly audio: HTMLAudioElement;
  private readonly listeners = new Set<(event: TrackEvent) => void>();

  constructor(readonly url: string, private readonly preload: TrackPreload, doc: Document = document) {
    super();
    this.audio = doc.createElement('audio');
    this.audio.preload = preload;
    this.audio.dataset['track'] = url;
    this.audio.hidden = true;
    doc.body.appendChild(this.audio);
    for (const [name, event] of EVENTS) {
      this.audio.addEventListener(name, () => {
        if (this.audio.getAttribute('src')) this.listeners.forEach((l) => l(event));
      });
    }
    if (preload !== 'none') this.audio.src = url;
  }

  play(): void {
    if (!this.audio.getAttribute('src')) this.audio.src = this.url;
    this.audio.play().catch(() => {
      // A refused autoplay or an aborted load; the element's own events tell the rest.
      if (this.audio.getAttribute('src') && this.audio.error) this.listeners.forEach((l) => l('failed'));
    });
  }

  pause(): void {
    this.audio.pause();
  }

  release(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    // Metadata can be had again without sound; a live stream stays closed.
    if (this.preload !== 'none') this.audio.src = this.url;
  }

  dispose(): void {
    this.listeners.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.audio.remove();
  }

  onEvent(listener: (event: TrackEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  position(): number {
    return this.audio.currentTime;
  }

  duration(): number {
    return this.audio.duration;
  }

  isSounding(): boolean {
    return !!this.audio.getAttribute('src') && !this.audio.paused;
  }
}

export class WebAudioTrackFactory extends AudioTrackFactory {
  create(url: string, preload: TrackPreload): AudioTrack {
    return new WebAudioTrack(url, preload);
  }
}
