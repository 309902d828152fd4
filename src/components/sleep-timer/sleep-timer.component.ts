/*
 * Renders a button that opens one of two alerts: with the shared sleep timer active, one to keep
 * it or turn it off, otherwise one to choose a length. The component keeps no countdown of its
 * own; the visible time and the button's accessible name both come from the timer's remaining
 * milliseconds through clockText.
 */
import { Component, computed, DestroyRef, inject, input, OnInit } from '@angular/core';
import { Overlays } from '../../core/overlays';
import { SLEEP_MINUTES, SleepTimer, programmeEnd } from '../../radio/sleep-timer';
import { StreamControl } from '../../radio/stream-control';
import { IconComponent } from '../icon/icon.component';

/** 14:05, or 1:30:00 from an hour up. */
export function clockText(ms: number): string {
  // Rounds up, so 0:00 appears only when nothing is left: 59,001 ms become 60 s and read 1:00, and
  // 1 ms reads 0:01.
  const s = Math.ceil(ms / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

/**
 * Stands among choices whose other values are numbers of minutes, so the Start handler can tell it
 * apart by value.
 */
const PROGRAMME_END = 'programme-end';

/** The sleep timer beside the stream control: its remaining time, and the way to set or cancel it. */
@Component({
  selector: 'orv-sleep-timer',
  template: `
    <button type="button" class="sleep-button" [class.active]="timer.active()" [attr.aria-label]="name()" (click)="choose()">
      <orv-icon name="moon"></orv-icon>
      @if (timer.active()) {
        <span class="sleep-left" role="timer">{{ left() }}</span>
      }
    </button>
  `,
  styleUrl: './sleep-timer.component.scss',
  imports: [IconComponent],
})
export class SleepTimerComponent implements OnInit {
  protected readonly timer = inject(SleepTimer);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);

  readonly control = input.required<StreamControl>();
  /** The programme's end as now-on-air writes it, where the screen has it. */
  readonly programmeEnd = input<string>('');

  protected readonly left = computed(() => clockText(this.timer.remainingMs()));
  protected readonly name = computed(() => (this.timer.active() ? `Sleep timer: radio stops in ${this.left()}` : 'Sleep timer'));

  ngOnInit(): void {
    // A required input cannot be read in the constructor yet, hence ngOnInit. The control is read
    // once here, and the function that shownWith returns runs on destroy.
    this.destroyRef.onDestroy(this.timer.shownWith(this.control()));
  }

  async choose(): Promise<void> {
    if (this.timer.active()) {
      // The message is built once, when the alert opens, so its time does not count down.
      await this.overlays.alert({
        header: 'Sleep timer',
        message: `The radio stops in ${this.left()}.`,
        buttons: [
          { text: 'Keep', role: 'cancel' },
          { text: 'Turn off', handler: () => this.timer.cancel() },
        ],
      });
      return;
    }
    // Undefined when the text is empty or cannot be read; the choice is then left out.
    const end = programmeEnd(this.programmeEnd(), Date.now());
    const inputs = SLEEP_MINUTES.map((m) => ({ type: 'radio' as const, label: `${m} minutes`, value: m }));
    if (end !== undefined) {
      inputs.push({ type: 'radio', label: `End of this programme (${this.programmeEnd().trim()})`, value: PROGRAMME_END as never });
    }
    await this.overlays.alert({
      header: 'Sleep timer',
      inputs,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Start',
          // With no choice made, the value is neither the marker nor a number, and no timer
          // starts.
          handler: (value: unknown) => {
            if (value === PROGRAMME_END) {
              // Read again: the alert may have stayed up a while.
              const at = programmeEnd(this.programmeEnd(), Date.now());
              if (at !== undefined) this.timer.until(at);
            } else if (typeof value === 'number') {
              this.timer.start(value);
            }
          },
        },
      ],
    });
  }
}
