import { Component, effect, input } from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { StreamControl } from '../../radio/stream-control';

/**
 * After the button changes, a second tap this soon is the same gesture (a
 * double tap), not a wish to stop.
 */
export const TAP_GUARD_MS = 400;

/**
 * The circular play or stop button of the stream playback control: one button
 * that changes its icon, colour and name. It keeps the focus through a tap, so
 * the tap's frame only restyles it and the indicator: the stream's start waits
 * for that frame.
 */
@Component({
  selector: 'orv-stream-button',
  template: `
    @let idle = control().is_playing();
    <ion-fab-button class="stream-button" size="small" [class.stop]="!idle" (click)="tap(idle ? 'play' : 'stop')">
      <ion-icon class="icon" name="md-play" aria-hidden="true" [hidden]="!idle"></ion-icon>
      <ion-icon class="icon" name="md-square" aria-hidden="true" [hidden]="idle"></ion-icon>
      <span class="visually-hidden">{{ name(idle ? 'Play' : 'Stop') }}</span>
    </ion-fab-button>
  `,
  styles: `
    :host { display: inline-block; }
    .stream-button { margin: 4px; }
    .stream-button.stop { --background: var(--ion-color-secondary); --background-activated: var(--ion-color-secondary-shade); --background-focused: var(--ion-color-secondary-shade); --background-hover: var(--ion-color-secondary-tint); --color: var(--ion-color-secondary-contrast); }
    .icon[hidden] { display: none; }
  `,
  imports: [IonFabButton, IonIcon],
})
export class StreamButtonComponent {
  readonly control = input.required<StreamControl>();
  /** What the button plays, said in its name where the screen has another play button ("Radio": "Play radio"). */
  readonly label = input<string>();
  private changedAt = -Infinity;

  constructor() {
    // Also a change the listener did not tap for (the resume check) turns the button under the finger.
    let shown: boolean | undefined;
    effect(() => {
      const idle = this.control().is_playing();
      if (shown !== undefined && idle !== shown) this.changedAt = Date.now();
      shown = idle;
    });
  }

  protected name(verb: 'Play' | 'Stop'): string {
    const what = this.label();
    return what ? `${verb} ${what.toLowerCase()}` : verb;
  }

  protected tap(button: 'play' | 'stop'): void {
    const now = Date.now();
    if (now - this.changedAt < TAP_GUARD_MS) return;
    this.changedAt = now;
    if (button === 'play') this.control().play_btn();
    else this.control().stop_btn();
  }
}
