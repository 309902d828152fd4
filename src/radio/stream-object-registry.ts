import { inject, Injectable, signal } from '@angular/core';
import { SETTINGS } from '../core/settings';
import { AudioStreamFactory } from '../platform/audio-stream/audio-stream';
import { Connectivity } from '../platform/connectivity/connectivity';
import { KeepAwake } from '../platform/keep-awake/keep-awake';
import { station, StationKey } from '../core/stations';
import { Stage } from './stage';
import { StreamObject } from './stream-object';

/** The stream objects of the run: exactly one per screen class, made on first use. */
@Injectable({ providedIn: 'root' })
export class StreamObjectRegistry {
  private readonly settings = inject(SETTINGS);
  private readonly players = inject(AudioStreamFactory);
  private readonly connectivity = inject(Connectivity);
  private readonly awake = inject(KeepAwake);
  private readonly stage = inject(Stage);
  private readonly objects = new Map<unknown, StreamObject>();
  private readonly made = signal<readonly StreamObject[]>([]);

  /** Every stream object made so far, as a signal: what sounds is read from their states. */
  readonly all = this.made.asReadonly();

  /** The stream object of a screen class; its station is fixed by the first call. */
  of(screenClass: unknown, station: StationKey): StreamObject {
    let stream = this.objects.get(screenClass);
    if (!stream) {
      const made = new StreamObject(this.players.create(this.address(station)), this.connectivity, this.awake);
      made.onHalted(() => this.stage.halted(made));
      made.onGaveUp(() => this.stage.gaveUp(made));
      this.objects.set(screenClass, made);
      this.made.update((list) => [...list, made]);
      stream = made;
    }
    return stream;
  }

  private address(key: StationKey): string {
    return this.settings[station(key).stream];
  }
}
