import { inject, Injectable } from '@angular/core';
import { SETTINGS } from '../app/settings';
import { AudioStreamFactory } from '../platform/audio-stream/audio-stream';
import { Connectivity } from '../platform/connectivity/connectivity';
import { StationKey } from '../providers/backend/backend.provider';
import { StreamObject } from './stream-object';

/** The stream objects of the run: exactly one per screen class, made on first use. */
@Injectable({ providedIn: 'root' })
export class StreamObjects {
  private readonly settings = inject(SETTINGS);
  private readonly players = inject(AudioStreamFactory);
  private readonly connectivity = inject(Connectivity);
  private readonly objects = new Map<unknown, StreamObject>();

  /** The stream object of a screen class; its station is fixed by the first call. */
  of(screenClass: unknown, station: StationKey): StreamObject {
    let stream = this.objects.get(screenClass);
    if (!stream) {
      stream = new StreamObject(this.players.create(this.address(station)), this.connectivity);
      this.objects.set(screenClass, stream);
    }
    return stream;
  }

  /** Every stream object made so far (for checks that at most one sounds). */
  all(): StreamObject[] {
    return [...this.objects.values()];
  }

  private address(station: StationKey): string {
    return {
      Lagos: this.settings.streamLagosUrl,
      Ibadan: this.settings.streamIbadanUrl,
      Uyo: this.settings.streamUyoUrl,
    }[station];
  }
}
