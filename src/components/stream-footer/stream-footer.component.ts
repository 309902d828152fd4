import { Component, input } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StreamControl } from '../../radio/stream-control';
import { IndicatorKind, PlayingIndicatorComponent } from '../playing-indicator/playing-indicator.component';
import { SectionBarComponent, SectionEntry } from '../section-bar/section-bar.component';
import { StreamButtonComponent } from '../stream-button/stream-button.component';

/**
 * The footer of a secondary screen: the stream button with its playing
 * indicator, then the section bar; rows a screen adds come last.
 */
@Component({
  selector: 'orv-stream-footer',
  template: `
    <ion-footer>
      <ion-toolbar class="stream-row">
        <div class="stream-control">
          <orv-stream-button [control]="control()" [label]="label()"></orv-stream-button>
          @if (label(); as what) {
            <span class="stream-label" aria-hidden="true">{{ what }}</span>
          }
          <orv-playing-indicator class="indicator" [control]="control()" [kind]="kind()"></orv-playing-indicator>
        </div>
      </ion-toolbar>
      <orv-section-bar [entries]="entries()"></orv-section-bar>
      <ng-content></ng-content>
    </ion-footer>
  `,
  styles: `
    :host { display: block; }
    .stream-row { --min-height: 48px; --background: #ffffff; }
    .stream-control { display: flex; align-items: center; gap: 8px; }
    .indicator { flex: 1; }
    .stream-label { font-size: 13px; font-weight: 600; color: var(--ion-color-primary); }
  `,
  imports: [IonFooter, IonToolbar, StreamButtonComponent, PlayingIndicatorComponent, SectionBarComponent],
})
export class StreamFooterComponent {
  readonly control = input.required<StreamControl>();
  readonly entries = input.required<SectionEntry[]>();
  readonly kind = input<IndicatorKind>('loader');
  /** Shown beside the stream button where the screen has another play button. */
  readonly label = input<string>();
}
