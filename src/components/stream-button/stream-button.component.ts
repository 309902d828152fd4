import { Component, effect, input } from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { StreamControl } from '../../radio/stream-control';

/**
 * After the button changes, the other one sits under the finger: a second tap
 * this soon is the same gesture (a double tap), not a wish to stop.
 */
export const TAP_GUARD_MS = 400;

/**
 * The circular play or stop button of the stream playback control. Both are
 * made once and one is hidden: making a button on the tap would hold up the
 * stream's start.
 */
@Component({
  selector: 'orv-stream-button',
  template: `
    @let idle = control().is_playing();
    <ion-fab-button class="stream-button" size="small" [attr.aria-label]="name('Play')" [hidden]="!idle" (click)="tap('play')">
      <ion-icon name="md-play" aria-hidden="true"></ion-icon>
    </ion-fab-button>
    <ion-fab-button
      class="stream-button"
      size="small"
      color="secondary"
      [attr.aria-label]="name('Stop')"
      [hidden]="idle"
      (click)="tap('stop')"
    >
      <ion-icon name="md-square" aria-hidden="true"></ion-icon>
    </ion-fab-button>
  `,
  styles: `:host { display: inline-block; } .stream-button { margin: 4px; } .stream-button[hidden] { display: none; }`,
  imports: [IonFabButton, IonIcon],
})
export class StreamButtonComponent {
  readonly control = input.required<StreamControl>();
  /** What the button plays, said in its name where the screen has another play button ("Radio": "Play radio"). */
  readonly label = input<string>();
  private changedAt = -Infinity;

  constructor() {
    // Also a change the listener did not tap for (the resume check) puts the other button under the finger.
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
