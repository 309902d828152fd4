import { Component, input } from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { StreamControl } from '../../radio/stream-control';

/**
 * The circular play or stop button of the stream playback control. Both are
 * made once and one is hidden: making a button on the tap would hold up the
 * stream's start.
 */
@Component({
  selector: 'orv-stream-button',
  template: `
    @let idle = control().is_playing();
    <ion-fab-button class="stream-button" size="small" aria-label="Play" [hidden]="!idle" (click)="control().play_btn()">
      <ion-icon name="md-play" aria-hidden="true"></ion-icon>
    </ion-fab-button>
    <ion-fab-button
      class="stream-button"
      size="small"
      color="secondary"
      aria-label="Stop"
      [hidden]="idle"
      (click)="control().stop_btn()"
    >
      <ion-icon name="md-square" aria-hidden="true"></ion-icon>
    </ion-fab-button>
  `,
  styles: `:host { display: inline-block; } .stream-button { margin: 4px; } .stream-button[hidden] { display: none; }`,
  imports: [IonFabButton, IonIcon],
})
export class StreamButtonComponent {
  readonly control = input.required<StreamControl>();
}
