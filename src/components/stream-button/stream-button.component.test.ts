/*
 * Clicks the rendered button under fake timers and checks the outcome on the stream control and on
 * the number of fake streams that sound. Note the sense of is_playing(): it is true while the
 * stream is idle and false once play was asked for. Each case gets a fresh control; the last two
 * render it in a fixture of their own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StreamControlFactory } from '../../radio/stream-control-factory';
import { StreamControl } from '../../radio/stream-control';
import { FakeAudioStreamFactory } from '../../testing/audio-stream.fake';
import { AudioStreamFactory } from '../../platform/audio-stream/audio-stream';
import { fake, setUpTestBed } from '../../testing/test-bed';
import { StreamButtonComponent, TAP_GUARD_MS } from './stream-button.component';

class Screen {}

/** A screen around the button that counts how often its own template runs. */
@Component({
  selector: 'orv-test-screen',
  template: `<p>{{ drawn() }}</p><orv-stream-button [control]="control()"></orv-stream-button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StreamButtonComponent],
})
class CountingScreen {
  readonly control = input.required<StreamControl>();
  draws = 0;
  /**
   * The template calls this, so each run of the template adds one. The count is a plain field, not
   * a signal, so raising it asks for no further rendering.
   */
  drawn(): number {
    return ++this.draws;
  }
}

describe('the stream button', () => {
  let control: StreamControl;
  let root: HTMLElement;
  let detect: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    setUpTestBed();
    control = TestBed.inject(StreamControlFactory).light(Screen);
    const fixture = TestBed.createComponent(StreamButtonComponent);
    fixture.componentRef.setInput('control', control);
    detect = () => fixture.detectChanges();
    // The first pass also runs the button's effect, which only notes the starting state and does
    // not arm the tap guard. A tap right after it therefore counts.
    detect();
    root = fixture.nativeElement;
  });
  afterEach(() => vi.useRealTimers());

  /** The listener taps the button, as a finger on the same spot would. */
  function tap(): void {
    root.querySelector<HTMLElement>('button')!.click();
    // Lets the effect see the new state before the next tap, as a rendered frame would.
    detect();
  }
  const sounding = () => fake<FakeAudioStreamFactory>(AudioStreamFactory).sounding().length;

  it('answers the first tap at once, also right after the screen appears', () => {
    tap();
    expect(control.is_playing()).toBe(false);
    expect(sounding()).toBe(1);
  });

  // Times are milliseconds from the first tap. An ignored tap does not renew the guard, and the
  // last of the ten comes at 360, still under 400, so only the first counts. A tap at exactly 400
  // gets through, because the guard holds only below that value.
  it.each([
    ['a double tap plays', [0, 120], false],
    ['ten quick taps play', [0, 40, 80, 120, 160, 200, 240, 280, 320, 360], false],
    ['a tap after the pause stops', [0, TAP_GUARD_MS], true],
    ['play, stop, play at a calm pace', [0, 500, 1000], false],
  ])('%s', (_case, times, idle) => {
    let at = 0;
    for (const t of times) {
      vi.advanceTimersByTime(t - at);
      at = t;
      tap();
    }
    expect(control.is_playing()).toBe(idle);
    expect(sounding()).toBe(idle ? 0 : 1);
  });

  it('a tap just after the button changed by itself (the resume check) is ignored', () => {
    vi.advanceTimersByTime(5000);
    // Goes past the button's own tap handling, so only the effect, run by the detect that follows,
    // can record the change. The tap 100 ms later then falls inside the guard.
    control.play_btn();
    detect();
    vi.advanceTimersByTime(100);
    tap();
    expect(control.is_playing()).toBe(false);
  });

  it('one button says what it does now, and what it plays where the screen has another play button', () => {
    const fixture = TestBed.createComponent(StreamButtonComponent);
    fixture.componentRef.setInput('control', control);
    fixture.componentRef.setInput('label', 'Radio');
    fixture.detectChanges();
    const buttons = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    const names = () => buttons().map((b) => b.getAttribute('aria-label'));
    expect(names()).toEqual(['Play radio']);
    control.play_btn();
    fixture.detectChanges();
    expect(names()).toEqual(['Stop radio']);
    expect(buttons()[0].hidden).toBe(false);
  });

  it('a tap re-renders the button, not the screen around it', async () => {
    const fixture = TestBed.createComponent(CountingScreen);
    fixture.componentRef.setInput('control', control);
    fixture.detectChanges();
    const screen = fixture.componentInstance;
    // Taken after the first rendering, so that only draws caused by the click can make a
    // difference.
    const before = screen.draws;
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    button.click();
    await vi.runAllTimersAsync();
    // An OnPush screen is checked again only if something marked it dirty, so an unchanged count
    // shows that the click left it alone.
    fixture.detectChanges();
    expect(button.getAttribute('aria-label')).toBe('Stop');
    expect(screen.draws).toBe(before);
  });
});
