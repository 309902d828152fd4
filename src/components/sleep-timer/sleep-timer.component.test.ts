/*
 * Drives the sleep timer button through a fake alert controller: a click opens an alert, the test
 * reads its choices or message, taps one of its buttons by text, and then checks the shared timer
 * and the rendered time. The alert opens asynchronously, so each click is followed by settle, and
 * the page is rendered again before changed text is read.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { SleepTimer } from '../../radio/sleep-timer';
import { StreamControlFactory } from '../../radio/stream-control-factory';
import { FakeAlertController } from '../../testing/ionic.fakes';
import { fake, settle, setUpTestBed } from '../../testing/test-bed';
import { clockText, SleepTimerComponent } from './sleep-timer.component';

describe('SleepTimerComponent', () => {
  let alerts: FakeAlertController;
  let timer: SleepTimer;

  beforeEach(() => {
    // Only Date is replaced, and it stands still at 9:00, so deadlines can be compared to the
    // millisecond.
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 9, 0).getTime(), toFake: ['Date'] });
    setUpTestBed();
    alerts = fake(FakeAlertController);
    timer = TestBed.inject(SleepTimer);
    fake(KeyValueStore);
  });
  afterEach(() => {
    // Ends a countdown that a case left active before the real clock comes back.
    timer.cancel();
    vi.useRealTimers();
  });

  function shown(programmeEnd = '') {
    const fixture = TestBed.createComponent(SleepTimerComponent);
    fixture.componentRef.setInput('control', TestBed.inject(StreamControlFactory).light(class Screen {}));
    fixture.componentRef.setInput('programmeEnd', programmeEnd);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return { root, render: () => fixture.detectChanges() };
  }

  // Reads the newest alert, so one must have been opened first.
  const labels = () => (alerts.last!.options.inputs ?? []).map((i) => i.label);

  it.each([
    ['with the end of the programme on air', '10:00 AM', ['End of this programme (10:00 AM)']],
    ['without one', '', []],
    ['with one that cannot be read', 'later', []],
  ])('offers the five lengths, %s', async (_case, end, more) => {
    const { root } = shown(end);
    root.querySelector('button')!.click();
    await settle();
    expect(labels()).toEqual(['15 minutes', '30 minutes', '45 minutes', '60 minutes', '90 minutes', ...more]);
  });

  it('starts the chosen timer and shows what is left; "Turn off" ends it', async () => {
    const { root, render } = shown('10:00 AM');
    root.querySelector('button')!.click();
    await settle();
    await alerts.last!.tap('Start', 45);
    render();
    // The clock has not moved since the tap, so the whole 2,700,000 ms are left and the button
    // reads exactly 45:00.
    expect(timer.deadline()).toBe(Date.now() + 45 * 60_000);
    expect(root.querySelector('[role="timer"]')!.textContent).toBe('45:00');
    expect(root.querySelector('button')!.getAttribute('aria-label')).toBe('Sleep timer: radio stops in 45:00');

    root.querySelector('button')!.click();
    await settle();
    expect(alerts.last!.options.message).toBe('The radio stops in 45:00.');
    await alerts.last!.tap('Turn off');
    render();
    expect(timer.active()).toBe(false);
    expect(root.querySelector('[role="timer"]')).toBeNull();
  });

  it('"End of this programme" stops at its end', async () => {
    const { root } = shown('10:00 AM');
    root.querySelector('button')!.click();
    await settle();
    // The programme's entry is added after the fixed lengths, so it is the last one. Its value is
    // a marker, not minutes, and the handler works out 10:00 from the programme's end itself.
    const choice = alerts.last!.options.inputs!.at(-1)!.value;
    await alerts.last!.tap('Start', choice);
    expect(timer.deadline()).toBe(new Date(2027, 0, 2, 10, 0).getTime());
  });

  it.each([
    [15 * 60_000, '15:00'],
    [59_001, '1:00'],
    [1, '0:01'],
    [90 * 60_000, '1:30:00'],
  ])('%s ms read %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});
