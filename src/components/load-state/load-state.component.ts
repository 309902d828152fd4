import { Component, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** Where a screen's reading stands: running, done with something to show, done with nothing, or failed. */
export type LoadStatus = 'loading' | 'loaded' | 'empty' | 'failed';

/** One reading of a screen: tells "nothing there" from "could not load". */
export class LoadState {
  readonly status = signal<LoadStatus>('loading');

  /**
   * Follows one request: `isEmpty` tells an answer with nothing in it. The
   * failure goes on to the caller, which logs it and keeps what it shows.
   */
  async track<T>(work: Promise<T>, isEmpty: (answer: T) => boolean): Promise<T> {
    this.status.set('loading');
    try {
      const answer = await work;
      this.status.set(isEmpty(answer) ? 'empty' : 'loaded');
      return answer;
    } catch (err) {
      this.status.set('failed');
      throw err;
    }
  }
}

export const LOAD_FAILED_TEXT = 'Could not load. Check your connection and try again.';

/** A line for a reading that found nothing or failed; a failure offers "Try again". */
@Component({
  selector: 'orv-load-state',
  styleUrl: './load-state.component.scss',
  imports: [IonButton],
  template: `
    <div class="load-state" role="status" [class.compact]="compact()">
      @switch (state().status()) {
        @case ('empty') {
          @if (empty()) {
            <p class="load-state-text">{{ empty() }}</p>
          }
        }
        @case ('failed') {
          <p class="load-state-text">{{ failed() }}</p>
          <ion-button class="load-state-retry" size="small" fill="solid" (click)="retry.emit()">Try again</ion-button>
        }
      }
    </div>
  `,
})
export class LoadStateComponent {
  readonly state = input.required<LoadState>();
  /** What an answer with nothing in it means here; no line when empty. */
  readonly empty = input('');
  readonly failed = input(LOAD_FAILED_TEXT);
  /** Inside a card: no box of its own. */
  readonly compact = input(false);
  readonly retry = output<void>();
}
