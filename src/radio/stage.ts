import { Injectable } from '@angular/core';
import type { StreamControl } from './stream-control';
import type { StreamObject } from './stream-object';

/**
 * Which screen's stream control is on show, and which stream sounds without
 * one: the lock-screen keys act on what sounds, and at most one stream object
 * sounds at any time.
 */
@Injectable({ providedIn: 'root' })
export class Stage {
  private shown?: StreamControl;
  /** A stream the lock screen started over a screen without a control of its own. */
  private stray?: StreamObject;

  /** The control of the visible screen, if it carries one. */
  visible(): StreamControl | undefined {
    return this.shown;
  }

  entered(control: StreamControl): void {
    this.shown = control;
  }

  left(control: StreamControl): void {
    if (this.shown === control) this.shown = undefined;
  }

  /** Started by the lock screen with no control on show. */
  strayed(stream: StreamObject): void {
    this.stray = stream;
  }

  /** The stray stream, while it is still wanted. */
  straying(): StreamObject | undefined {
    if (this.stray && this.stray.status() === 'idle') this.stray = undefined;
    return this.stray;
  }

  /** Something outside the app silenced the stream: the control on show turns to Play, as its Stop would. */
  halted(stream: StreamObject): void {
    if (this.shown?.stream === stream) this.shown.halted();
  }

  /** The stream stopped trying after a long outage: the control on show offers Play again. */
  gaveUp(stream: StreamObject): void {
    if (this.shown?.stream === stream) this.shown.gaveUp();
  }

  /** A control is about to play its stream: anything else that sounds stops first. */
  claim(stream: StreamObject): void {
    const stray = this.straying();
    this.stray = undefined;
    if (stray && stray !== stream) {
      stray.pause();
      stray.release();
    }
  }
}
