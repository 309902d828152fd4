import { HiddenAudio } from '../audio-element.web';
import { AudioStream, AudioStreamFactory, PlayerEvent } from './audio-stream';

const EVENTS = [
  ['loadstart', 'connecting'],
  ['waiting', 'connecting'],
  ['playing', 'playing'],
  ['error', 'failed'],
  ['ended', 'failed'],
] as const;

/** An audio element that streams: nothing is fetched before play, and release aborts the download. */
export class WebAudioStream extends AudioStream {
  private readonly audio: HiddenAudio<PlayerEvent>;

  constructor(readonly url: string, doc: Document = document) {
    super();
    this.audio = new HiddenAudio<PlayerEvent>(url, 'none', 'stream', EVENTS, 'failed', doc);
  }

  play(): void {
    this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  release(): void {
    this.audio.unload();
  }

  onEvent(listener: (event: PlayerEvent) => void): () => void {
    return this.audio.onEvent(listener);
  }

  isSounding(): boolean {
    return this.audio.isSounding();
  }
}

export class WebAudioStreamFactory extends AudioStreamFactory {
  create(url: string): AudioStream {
    return new WebAudioStream(url);
  }
}
