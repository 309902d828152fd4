import { Directive, inject } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { StreamControl } from './stream-control';
import { StreamControlFactory } from './stream-control-factory';

/**
 * A secondary screen with the light stream control. ion-nav runs the old
 * screen's will-leave before the new one's will-enter, so the stop goes in
 * will-leave (synchronously) and the resume check in will-enter: at most one
 * stream sounds after any move, and the sound does not wait for the page
 * transition.
 */
@Directive()
export abstract class StreamScreen implements ViewWillEnter, ViewWillLeave {
  readonly control: StreamControl = inject(StreamControlFactory).light(this.constructor);
  readonly is_playing = this.control.is_playing;

  play_btn(): void {
    this.control.play_btn();
  }

  stop_btn(): void {
    this.control.stop_btn();
  }

  ionViewWillEnter(): void {
    void this.control.resumeCheck();
  }

  ionViewWillLeave(): void {
    this.control.leave();
  }
}
