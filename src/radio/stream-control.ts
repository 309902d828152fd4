import { computed, signal } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { log } from '../platform/log';
import { StreamObject, StreamStatus } from './stream-object';

/** The resume flag: present means the listener wants the radio on. */
export const RESUME_FLAG = 'playing_status';
export const RESUME_FLAG_VALUE = 'yesIsPlaying';

/**
 * The light form of the stream playback control: it only starts and stops the
 * screen's own stream. `is_playing` keeps its inverted meaning: true is idle.
 */
export class StreamControl {
  readonly is_playing = signal(true);
  /** What the indicator shows: the listener's choice, made honest by the stream's state. */
  readonly status = computed<StreamStatus>(() => (this.is_playing() ? 'idle' : this.visibleStatus()));

  constructor(
    readonly stream: StreamObject,
    protected readonly store: KeyValueStore,
  ) {}

  play_btn(): void {
    this.is_playing.set(false);
    this.stream.play();
  }

  stop_btn(): void {
    this.is_playing.set(true);
    this.stream.pause();
    this.stream.release();
  }

  /** On every entry: the stored wish starts or stops the stream. */
  async resumeCheck(): Promise<void> {
    let wanted: boolean;
    try {
      await this.store.get(RESUME_FLAG);
      wanted = true;
    } catch {
      wanted = false;
    }
    if (wanted) this.play_btn();
    else this.stop_btn();
  }

  /** On every leave: silence, keeping the state for the next entry to settle. */
  leave(): void {
    this.stream.pause();
    this.stream.release();
  }

  private visibleStatus(): StreamStatus {
    const s = this.stream.status();
    // Between the tap and the player's first event the stream is being opened.
    return s === 'idle' ? 'connecting' : s;
  }
}

/**
 * The full form (station screens): also stores or removes the resume flag and
 * re-creates the lock-screen controls on every play and stop.
 */
export class FullStreamControl extends StreamControl {
  constructor(
    stream: StreamObject,
    store: KeyValueStore,
    private readonly setMusicControl: (playing: boolean) => void,
  ) {
    super(stream, store);
  }

  override play_btn(): void {
    super.play_btn();
    this.setMusicControl(true);
    this.store.set(RESUME_FLAG, RESUME_FLAG_VALUE).catch((err) => log('resume flag not stored', err));
  }

  override stop_btn(): void {
    super.stop_btn();
    this.setMusicControl(false);
    this.store.remove(RESUME_FLAG).catch((err) => log('resume flag not removed', err));
  }
}
