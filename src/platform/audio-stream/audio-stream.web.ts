import { AudioStream, AudioStreamFactory, PlayerEvent } from './audio-stream';

/** An audio element that streams: nothing is fetched before play, and release aborts the download. */
export class WebAudioStream extends AudioStream {
  private readonly audio: HTMLAudioElement;
  private readonly listeners = new Set<(event: PlayerEvent) => void>();

  constructor(readonly url: string, doc: Document = document) {
    super();
    this.audio = doc.createElement('audio');
    this.audio.preload = 'none';
    this.audio.dataset['stream'] = url;
    // Kept in the document so tests and devtools can see which players sound.
    this.audio.hidden = true;
    doc.body.appendChild(this.audio);
    const emit = (event: PlayerEvent) => () => {
      if (this.audio.getAttribute('src')) this.listeners.forEach((l) => l(event));
    };
    this.audio.addEventListener('loadstart', emit('connecting'));
    this.audio.addEventListener('waiting', emit('connecting'));
    this.audio.addEventListener('playing', emit('playing'));
    this.audio.addEventListener('error', emit('failed'));
    this.audio.addEventListener('ended', emit('failed'));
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
  }

  onEvent(listener: (event: PlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isSounding(): boolean {
    return !!this.audio.getAttribute('src') && !this.audio.paused;
  }
}

export class WebAudioStreamFactory extends AudioStreamFactory {
  create(url: string): AudioStream {
    return new WebAudioStream(url);
  }
}
