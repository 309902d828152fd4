/*
 * Drives Overlays with fake controllers and checks who takes a back or a tap while an overlay is
 * being made, is appearing, is up or is closing. Most cases leave a call pending on purpose, use
 * `settle` to let the promises behind it run, and only then act and look at the result. The guard
 * against early taps is tested apart, on plain DOM elements.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAlertController, FakeOverlay } from '../testing/ionic.fakes';
import { fake, settle, setUpTestBed } from '../testing/test-bed';
import { CANCEL_LOADER_CLASS, holdEarlyTaps, OPENING_BACK_MS, Overlays } from './overlays';

describe('the loader with a Cancel', () => {
  let overlays: Overlays;
  let alerts: FakeAlertController;

  beforeEach(() => {
    setUpTestBed();
    overlays = TestBed.inject(Overlays);
    alerts = fake(FakeAlertController);
  });

  /** Work that ends when told, or fails once its signal aborts. */
  function work() {
    let finish!: (value: string) => void;
    let signal!: AbortSignal;
    const run = (_loader: unknown, s: AbortSignal) => {
      signal = s;
      return new Promise<string>((resolve, reject) => {
        finish = resolve;
        s.addEventListener('abort', () => reject(new Error('cancelled')));
      });
    };
    // `finish` and `signal` are set only when `run` is called, so they are handed out as functions
    // that read them late.
    return { run, finish: (v: string) => finish(v), signal: () => signal };
  }

  it('shows its text with a Cancel; ending the work closes it without aborting', async () => {
    const w = work();
    const result = overlays.withCancelLoader('Uploading...', w.run);
    await settle();
    // The loader is looked up among the alerts: a loader with a button is opened as an alert.
    const loader = alerts.last!;
    expect([loader.options.message, loader.options.cssClass, loader.options.backdropDismiss, loader.buttonTexts]).toEqual([
      'Uploading...', CANCEL_LOADER_CLASS, false, ['Cancel'],
    ]);
    w.finish('done');
    await expect(result).resolves.toBe('done');
    await settle();
    expect(loader.dismissed).toBe(true);
    // Closing the loader also fires its dismissal, which would abort; the work is marked as ended
    // before that, so the signal stays untouched.
    expect(w.signal().aborted).toBe(false);
  });

  // Both ways dismiss the loader, and the dismissal aborts the signal. The back closes it although
  // `backdropDismiss` is false, because this loader is opened with 'close' as its answer to a
  // back.
  it.each([
    ['its Cancel', () => alerts.last!.tap('Cancel')],
    ['the back', () => TestBed.inject(Overlays).back()],
  ])('%s aborts the work, whose failure reaches the caller', async (_case, cancel) => {
    const w = work();
    const result = overlays.withCancelLoader('Opening...', w.run);
    await settle();
    await cancel();
    await expect(result).rejects.toThrow('cancelled');
    expect(w.signal().aborted).toBe(true);
  });
});

describe('an alert and the taps that began before it showed', () => {
  function alertWithButton() {
    const alert = document.createElement('div');
    const button = document.createElement('button');
    alert.append(button);
    document.body.append(alert);
    const taps: number[] = [];
    button.addEventListener('click', () => taps.push(1));
    let shown!: () => void;
    // The promise plays the part of the alert's `present`; it stays pending until the test calls
    // `shown`.
    holdEarlyTaps(alert, new Promise<void>((r) => (shown = r)));
    // With `pressed` false only the click arrives, as when the press began before the alert was
    // there. The `detail` of 1 marks a pointer's click; a keyboard's has 0.
    const tap = (pressed = true) => {
      if (pressed) button.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    };
    return { alert, button, taps, shown: async () => (shown(), await settle()), tap };
  }

  afterEach(() => (document.body.innerHTML = ''));

  it('takes no tap pressed while it was appearing, or before it was there', async () => {
    const a = alertWithButton();
    // The press comes before the alert is shown, so its click is stopped on the way down and never
    // reaches the button.
    a.tap();
    await a.shown();
    a.tap(false);
    expect(a.taps).toEqual([]);
  });

  it('takes a tap pressed once it is shown, and a keyboard\'s click at any time', async () => {
    const a = alertWithButton();
    a.button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(a.taps).toEqual([1]);
    await a.shown();
    a.tap();
    expect(a.taps).toEqual([1, 1]);
  });
});

describe("an alert's name for a screen reader", () => {
  beforeEach(() => setUpTestBed());

  // The last column is the label expected: undefined where the options go through unchanged, the
  // message where nothing else names the alert.
  it.each([
    ['a header names it', { header: 'Orvela FM!', message: 'Sent' }, undefined],
    ['a sub-header names it', { subHeader: 'Unsuccessfull' }, undefined],
    ['without either, its message does', { message: 'Sent Successfully' }, 'Sent Successfully'],
  ])('%s', async (_case, options, label) => {
    const overlays = TestBed.inject(Overlays);
    void overlays.alert({ ...options, buttons: ['OK'] });
    await settle();
    expect(fake(FakeAlertController).last!.options.htmlAttributes?.['aria-label']).toBe(label);
  });
});

describe('a loader whose work has ended', () => {
  beforeEach(() => setUpTestBed());
  afterEach(() => vi.restoreAllMocks());

  it('takes no back while it is still appearing: the back goes on to what the work opened', async () => {
    const overlays = TestBed.inject(Overlays);
    // Ionic's present resolves once the loader's animation is over; hold it there.
    vi.spyOn(FakeOverlay.prototype, 'present').mockImplementation(function (this: FakeOverlay<unknown>) {
      // Up, but with a `present` that never resolves: the loader's own dismissal waits for it and
      // never runs. Only the end of the work can take the loader out of the way of a back.
      this.presented = true;
      return new Promise<void>(() => undefined);
    });
    let finish!: () => void;
    void overlays.withCancelLoader('Opening the payment page...', () => new Promise<void>((r) => (finish = r)));
    await settle();
    finish();
    await settle();
    expect(await overlays.back()).toBe('none');
  });
});

describe('a back while an overlay is still being made', () => {
  let overlays: Overlays;
  let alerts: FakeAlertController;
  let release: () => void;

  beforeEach(() => {
    setUpTestBed();
    overlays = TestBed.inject(Overlays);
    alerts = fake(FakeAlertController);
    const made = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy takes its place, so the mock below can still reach the real `create` of
    // the fake.
    const create = alerts.create.bind(alerts);
    vi.spyOn(alerts, 'create').mockImplementation(async (options) => {
      await made;
      return create(options);
    });
  });

  it('is for that overlay: it closes it once made, and the screen stays', async () => {
    void overlays.alert({ header: 'Call Studio', buttons: ['OK'] });
    await settle();
    // Not awaited yet: the back is waiting for the alert, which cannot be made until `release` is
    // called.
    const back = overlays.back();
    release();
    // The alert is listed as up in the same turn in which it counts as made, so the back finds it
    // when it resumes.
    await expect(back).resolves.toBe('closed');
    expect(alerts.last!.dismissed).toBe(true);
  });

  it('goes on to the screen when the overlay is not made within its bound', async () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    void overlays.alert({ header: 'Call Studio', buttons: ['OK'] });
    await settle();
    const back = overlays.back();
    // `release` is never called here; the bound alone ends the wait, and with nothing up the back
    // finds 'none'.
    await vi.advanceTimersByTimeAsync(OPENING_BACK_MS);
    await expect(back).resolves.toBe('none');
  });
});
