import { Component, DestroyRef, effect, ElementRef, inject, input, Renderer2 } from '@angular/core';
import { IconComponent } from '../icon/icon.component';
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
    <button type="button" class="stream-button" [class.stop]="!idle" [attr.aria-label]="name(idle ? 'Play' : 'Stop')">
      <orv-icon class="icon" name="md-play" [hidden]="!idle"></orv-icon>
      <orv-icon class="icon" name="md-square" [hidden]="idle"></orv-icon>
    </button>
  `,
  styleUrl: './stream-button.component.scss',
  imports: [IconComponent],
})
export class StreamButtonComponent {
  readonly control = input.required<StreamControl>();
  /** What the button plays, said in its name where the screen has another play button ("Radio": "Play radio"). */
  readonly label = input<string>();
  private changedAt = -Infinity;

  constructor() {
    // Not a template listener: that would mark every screen above dirty and check them all in the
    // tap's frame, which the stream's start waits for. The signals re-render the button and the
    // indicator alone.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const stop = inject(Renderer2).listen(host, 'click', (event: Event) => {
      if ((event.target as Element).closest('button')) this.tap(this.control().is_playing() ? 'play' : 'stop');
    });
    inject(DestroyRef).onDestroy(stop);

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
