import { Component, input } from '@angular/core';
import { StreamControl } from '../../radio/stream-control';
import { IndicatorKind, PlayingIndicatorComponent } from '../playing-indicator/playing-indicator.component';
import { SectionBarComponent, SectionEntry } from '../section-bar/section-bar.component';
import { SleepTimerComponent } from '../sleep-timer/sleep-timer.component';
import { StreamButtonComponent } from '../stream-button/stream-button.component';

/**
 * The footer of a secondary screen: the stream button with its playing
 * indicator, then the section bar; rows a screen adds come last.
 */
@Component({
  selector: 'orv-stream-footer',
  template: `
    <footer class="stream-footer">
      <div class="stream-row">
        <div class="stream-control">
          <orv-stream-button [control]="control()" [label]="label()"></orv-stream-button>
          @if (label(); as what) {
            <span class="stream-label" aria-hidden="true">{{ what }}</span>
          }
          <orv-playing-indicator class="indicator" [control]="control()" [kind]="kind()"></orv-playing-indicator>
          <orv-sleep-timer class="sleep" [control]="control()"></orv-sleep-timer>
        </div>
      </div>
      <orv-section-bar [entries]="entries()"></orv-section-bar>
      <ng-content></ng-content>
    </footer>
  `,
  styleUrl: './stream-footer.component.scss',
  imports: [StreamButtonComponent, PlayingIndicatorComponent, SectionBarComponent, SleepTimerComponent],
})
export class StreamFooterComponent {
  readonly control = input.required<StreamControl>();
  readonly entries = input.required<readonly SectionEntry[]>();
  readonly kind = input<IndicatorKind>('loader');
  /** Shown beside the stream button where the screen has another play button. */
  readonly label = input<string>();
}
