import { Component, computed, effect, input, linkedSignal, Signal, untracked } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

/** Rows on show after the first step and added at each further one. */
export const LIST_STEP = 30;
/**
 * Rows drawn at once. Ionic's rows are heavy: at a phone's speed a few take
 * tens of milliseconds, so a step is drawn a few rows per frame.
 */
export const DRAW_CHUNK = 3;
const CHUNK_GAP_MS = 16;

/**
 * A long list drawn in steps (made in an injection context, as a screen's
 * field): a first step at once, the next ones as the
 * listener scrolls near the end, each step drawn a few rows at a time so that
 * no frame is held up. A new list starts again from the first step.
 */
export class Steps<T> {
  private readonly target;
  private readonly drawn;
  private timer?: ReturnType<typeof setTimeout>;
  /** The rows on show now. */
  readonly shown: Signal<readonly T[]>;
  /** Every row is on show, or being drawn. */
  readonly done: Signal<boolean>;

  constructor(
    all: () => readonly T[] | undefined,
    readonly step = LIST_STEP,
    private readonly chunk = DRAW_CHUNK,
  ) {
    this.target = linkedSignal({ source: all, computation: () => step });
    // A new list draws its first rows in the next task, not in the one that received it.
    this.drawn = linkedSignal({ source: all, computation: () => 0 });
    this.shown = computed(() => (all() ?? []).slice(0, Math.min(this.drawn(), this.target())));
    this.done = computed(() => this.target() >= (all()?.length ?? 0));
    // A new list is drawn on from its first chunk.
    effect(() => {
      all();
      untracked(() => this.pump());
    });
  }

  more(): void {
    if (this.done()) return;
    this.target.update((n) => n + this.step);
    this.pump();
  }

  /** Draws the next chunk in a later task until the step is on show. */
  private pump(): void {
    if (this.timer !== undefined) return;
    if (this.drawn() >= this.target()) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.drawn.update((n) => n + this.chunk);
        this.pump();
      },
      this.drawn() === 0 ? 0 : CHUNK_GAP_MS,
    );
  }
}

/** Put at the end of a stepped list inside its ion-content: scrolling near it draws the next step. */
@Component({
  selector: 'orv-list-steps',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-infinite-scroll threshold="600px" [disabled]="steps().done()" (ionInfinite)="next($event)">
      <ion-infinite-scroll-content loadingSpinner="crescent"></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
})
export class ListStepsComponent {
  readonly steps = input.required<Steps<unknown>>();

  protected next(event: Event): void {
    this.steps().more();
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  }
}
