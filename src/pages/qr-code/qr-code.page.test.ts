/*
 * Checks that the page draws a reference as a QR code and saves a picture of itself. Saving runs
 * in steps on a fake clock: the controls disappear, a delay passes, the screen is captured, and an
 * alert or a toast reports the result. The tests move the clock through these steps and read the
 * controls and the recorded captures in between.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenCapture } from '../../platform/screen-capture/screen-capture';
import { CAPTURE_DRAW_MS, FakeScreenCapture } from '../../testing/screen-capture.fake';
import { FakeAlertController, FakeToastController } from '../../testing/ionic.fakes';
import { readQrPicture } from '../../testing/qr-picture';
import { fake, setUpTestBed } from '../../testing/test-bed';
import { CAPTURE_DELAY_MS, QrCodePage, SAVE_FAILED } from './qr-code.page';

/**
 * A string, since 22 digits are more than a JavaScript number can hold exactly.
 */
const REF = '1766400000123987654321';

describe('QrCodePage', () => {
  let capture: FakeScreenCapture;

  beforeEach(() => {
    // The fake clock is set before any page exists, so the page's delay runs on it and no test has
    // to wait in real time.
    vi.useFakeTimers();
    setUpTestBed();
    capture = fake<FakeScreenCapture>(ScreenCapture);
  });
  afterEach(() => vi.useRealTimers());

  // The inputs are set before the first change detection, so the page never renders without them.
  // The controls function detects changes on every call and reads the DOM afresh, so a test can
  // call it again after each step.
  function shown() {
    const fixture = TestBed.createComponent(QrCodePage);
    fixture.componentRef.setInput('qrData', REF);
    fixture.componentRef.setInput('eventName', 'Owambe');
    fixture.autoDetectChanges();
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const controls = () => {
      fixture.detectChanges();
      return { close: !!root.querySelector('.close'), save: !!root.querySelector('.save') };
    };
    return { fixture, page: fixture.componentInstance, root, controls };
  }

  it('shows the reference as the code and the event name, with both controls', () => {
    const { page, root, controls } = shown();
    expect(page.createdCode()).toBe(REF);
    expect(root.querySelector('.qr-event')!.textContent).toBe('Event: Owambe');
    expect(controls()).toEqual({ close: true, save: true });
  });

  it('draws a QR code that holds the reference and nothing else', async () => {
    const { fixture, page, root } = shown();
    // The picture is made asynchronously, so the test waits for it and then detects changes to
    // bring it into the DOM. The image is decoded again to compare its content with the reference.
    await page.drawn;
    fixture.detectChanges();
    const img = root.querySelector<HTMLImageElement>('.qr-card img.qr');
    expect(img).not.toBeNull();
    expect(await readQrPicture(img!.getAttribute('src')!)).toBe(REF);
  });

  it('hides both controls, captures after 3000 ms without them, brings the close icon back, then tells it is kept', async () => {
    const { page, root, controls } = shown();
    (root.querySelector('.save') as HTMLElement).click();
    expect(controls()).toEqual({ close: false, save: false });
    // One millisecond before the delay ends nothing may be saved yet. The next step adds that
    // millisecond and the time the fake needs to draw.
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS - 1);
    expect(capture.saved).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 + CAPTURE_DRAW_MS);
    expect(capture.saved.map((s) => s.fileName)).toEqual([`${REF}.jpg`]);
    expect(capture.captured[0].element).toBe(root);
    // Both values were noted at the moment of the capture, so they show that the controls were
    // missing from the picture itself and not merely hidden at some point.
    expect(capture.captured[0].shown).not.toContain('save QR code');
    expect(capture.captured[0].buttons).toBe(0);
    expect(capture.saved[0].picture).toBe('picture 1');
    expect(controls()).toEqual({ close: true, save: false });
    expect(fake(FakeAlertController).last!.options).toEqual({
      header: 'QR Code', subHeader: 'QR code saved in Phone Gallery', buttons: ['OK'],
    });
    // Once a picture has been kept, the save button stays away, and calling the method directly
    // does not save a second one either.
    page.screenShotCode();
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS + CAPTURE_DRAW_MS);
    expect(capture.saved.length).toBe(1);
  });

  it('after a failed save tells so and offers the save button again, claiming nothing', async () => {
    const { page, controls } = shown();
    // The failure has to be set before the save starts. Afterwards the save button is back for
    // another attempt, and a toast takes the place of the success alert.
    capture.failWith = new Error('no permission');
    page.screenShotCode();
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS + CAPTURE_DRAW_MS);
    expect(controls()).toEqual({ close: true, save: true });
    expect(fake(FakeAlertController).created).toEqual([]);
    expect(fake(FakeToastController).last!.options.message).toBe(SAVE_FAILED);
  });

  it('captures nothing and claims nothing when closed during the wait', async () => {
    const { fixture, page } = shown();
    page.screenShotCode();
    await vi.advanceTimersByTimeAsync(1000);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS);
    expect(capture.captured).toEqual([]);
    expect(capture.saved).toEqual([]);
    expect(fake(FakeAlertController).created).toEqual([]);
    // No timer may be left: closing the page cancels the wait itself, instead of letting it run
    // out and ignoring the result.
    expect(vi.getTimerCount()).toBe(0);
  });
});
