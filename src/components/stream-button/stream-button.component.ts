import { Component, input } from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { StreamControl } from '../../radio/stream-control';

/** The circular play or stop button of the stream playback control. */
@Component({
  selector: 'orv-stream-button',
  template: `
    @if (control().is_playing()) {
      <ion-fab-button class="stream-button" size="small" aria-label="Play" (click)="control().play_btn()">
        <ion-icon name="md-play" aria-hidden="true"></ion-icon>
      </ion-fab-button>
    } @else {
      <ion-fab-button class="stream-button" size="small" color="secondary" aria-label="Stop" (click)="control().stop_btn()">
        <ion-icon name="md-square" aria-hidden="true"></ion-icon>
      </ion-fab-button>
    }
  `,
  styles: `:host { display: inline-block; } .stream-button { margin: 4px; }`,
  imports: [IonFabButton, IonIcon],
})
export class StreamButtonComponent {
  readonly control = input.required<StreamControl>();
}
