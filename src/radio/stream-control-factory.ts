import { inject, Injectable, Injector } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { whenIdle } from '../core/idle';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { LockScreenControls, LockScreenEntry } from './lock-screen-controls';
import { FullStreamControl, Later, StreamControl } from './stream-control';
import { Stage } from './stage';
import { StreamObjectRegistry } from './stream-object-registry';

/** A play's lock-screen controls and resume flag follow within this long at the latest. */
export const FOLLOW_UP_WITHIN_MS = 500;

/** Makes the control of one screen instance over its class's stream object. */
@Injectable({ providedIn: 'root' })
export class StreamControlFactory {
  private readonly objects = inject(StreamObjectRegistry);
  private readonly store = inject(KeyValueStore);
  private readonly stage = inject(Stage);
  // The lock-screen controls come with the first station screen, not with a secondary one.
  private readonly injector = inject(Injector);
  private readonly view = inject(DOCUMENT).defaultView;
  private readonly later: Later = (work) => void whenIdle(this.view, FOLLOW_UP_WITHIN_MS).then(work);

  /** Secondary screens: always the Lagos stream. */
  light(screenClass: unknown): StreamControl {
    return new StreamControl(this.objects.of(screenClass, 'Lagos'), this.store, this.stage);
  }

  /** Station screens: their own station, the resume flag and the lock-screen controls showing their entry. */
  full(screenClass: unknown, entry: LockScreenEntry): FullStreamControl {
    const stream = this.objects.of(screenClass, entry.station.key);
    return new FullStreamControl(stream, this.store, this.injector.get(LockScreenControls), entry, this.later, this.stage);
  }
}
