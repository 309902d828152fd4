import { computed } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { StreamControl } from '../../radio/stream-control';
import { StreamObject, StreamStatus } from '../../radio/stream-object';
import { TrackPlayer } from '../../radio/track-player';

/**
 * The light stream control over track 0 of the shared track player (the
 * Lagos stream) instead of a stream object of the screen's own.
 */
export class TrackZeroControl extends StreamControl {
  override readonly status = computed<StreamStatus>(() => {
    if (this.is_playing()) return 'idle';
    const state = this.tracks.get(0)?.state() ?? 'idle';
    if (state === 'playing') return 'playing';
    return state === 'failed' ? 'unavailable' : 'connecting';
  });

  constructor(
    unused: StreamObject,
    store: KeyValueStore,
    private readonly tracks: TrackPlayer,
  ) {
    super(unused, store);
  }

  override play_btn(): void {
    this.is_playing.set(false);
    this.tracks.play(0);
  }

  override stop_btn(): void {
    this.is_playing.set(true);
    this.tracks.stop(0);
  }

  override leave(): void {
    super.leave();
    this.tracks.stop(0);
  }
}
