import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { StationKey } from '../core/stations';
import { FullStreamControl, StreamControl } from './stream-control';
import { Stage } from './stage';
import { StreamObjects } from './stream-objects';

/** Makes the control of one screen instance over its class's stream object. */
@Injectable({ providedIn: 'root' })
export class StreamControls {
  private readonly objects = inject(StreamObjects);
  private readonly store = inject(KeyValueStore);
  private readonly stage = inject(Stage);

  /** Secondary screens: always the Lagos stream. */
  light(screenClass: unknown): StreamControl {
    return new StreamControl(this.objects.of(screenClass, 'Lagos'), this.store, this.stage);
  }

  /** Station screens: their own station, the resume flag and the lock-screen controls. */
  full(screenClass: unknown, station: StationKey, setMusicControl: (playing: boolean) => void): FullStreamControl {
    return new FullStreamControl(this.objects.of(screenClass, station), this.store, setMusicControl, this.stage);
  }
}
