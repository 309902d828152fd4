/*
 * Exercises the browser and plugin video captures without a real camera, plugin or file system.
 * The browser tests run on a fake clock: a stub getUserMedia hands out a fake stream, FakeRecorder
 * delivers a ten-byte clip when stopped, and the fake storage shows which files remain. The camera
 * tests press the overlay's buttons through the page and, where the outcome matters, await the
 * capture's promise. A second group checks the plugin route through hand-made navigator objects.
 */
import { FakeDirectory, fakeOpfs } from '../../testing/opfs.fake';
import { CaptureCancelled, MediaFile } from './video-capture';
import { NativeVideoCapture } from './video-capture.native';
import { countdownText, WebVideoCapture } from './video-capture.web';

/** MediaRecorder as far as the capture drives it. */
class FakeRecorder {
  /**
   * The recorder built most recently. It stays undefined until Record is clicked, which is how a
   * test proves that opening the preview records nothing.
   */
  static last?: FakeRecorder;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'video/webm;codecs=vp8,opus';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  constructor(readonly stream: unknown) {
    FakeRecorder.last = this;
  }
  start(): void {
    this.state = 'recording';
  }
  /**
   * Keeps MediaRecorder's order: inactive first, then the data, then onstop, so the chunk is in
   * hand when the clip is put together. Unlike a real recorder it does all this before stop()
   * returns.
   */
  stop(): void {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['0123456789'], { type: this.mimeType }) });
    this.onstop?.();
  }
}

describe('WebVideoCapture', () => {
  let dir: FakeDirectory;
  let tracks: { stopped: boolean; stop(): void }[];
  let capture: WebVideoCapture;
  let asked: MediaStreamConstraints[];

  beforeEach(() => {
    // The faked clock drives the countdown, the limit and the file names, so they move together
    // when a test advances it.
    vi.useFakeTimers({ now: new Date('2026-12-23T12:00:00Z') });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    FakeRecorder.last = undefined;
    asked = [];
    tracks = [0, 1].map(() => ({ stopped: false as boolean, stop() { this.stopped = true; } }));
    const stream = { getTracks: () => tracks };
    let root;
    ({ dir, root } = fakeOpfs());
    capture = new WebVideoCapture({
      doc: document,
      media: { getUserMedia: async (c?: MediaStreamConstraints) => (asked.push(c!), stream as unknown as MediaStream) },
      Recorder: FakeRecorder as unknown as typeof MediaRecorder,
      root,
      now: () => Date.now(),
    });
  });
  afterEach(() => {
    // A test may end with its overlay still open, as the preview test does; the next test's lookup
    // would find it.
    document.querySelectorAll('.orv-video-capture').forEach((o) => o.remove());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const overlay = () => document.querySelector<HTMLElement>('.orv-video-capture');
  const button = (name: string) =>
    [...overlay()!.querySelectorAll('button')].find((b) => b.textContent === name)!;
  const countdown = () => overlay()!.querySelector('[role=timer]')!.textContent;

  /** The capture once its overlay is up; the clips arrive in `result`. */
  async function opened(): Promise<{ result: Promise<MediaFile[]> }> {
    const result = capture.captureVideo({ limit: 1, duration: 60 });
    // A handler is attached at once, so a rejection that comes before the test awaits `result` is
    // not reported as unhandled. The test still sees the rejection on the original promise.
    result.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // Wrapped in an object because an async function that returns a bare promise waits for it, and
    // this one settles only once the capture ends.
    return { result };
  }

  it('shows the preview and the full minute, and records only when asked', async () => {
    await opened();
    expect(asked).toEqual([{ video: true, audio: true }]);
    expect(overlay()!.getAttribute('role')).toBe('dialog');
    expect(overlay()!.querySelector('video')).not.toBeNull();
    expect(countdown()).toBe('1:00');
    expect(FakeRecorder.last).toBeUndefined();
  });

  it('counts down while recording and stops by itself at 60 s; the clip is kept with its size', async () => {
    const { result } = await opened();
    button('Record').click();
    expect(FakeRecorder.last!.state).toBe('recording');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(countdown()).toBe('0:45');
    // 15,000 + 44,999 = 59,999 ms: one millisecond short of the limit, so the recorder must still
    // run. The next millisecond ends it with no click.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(FakeRecorder.last!.state).toBe('recording');
    await vi.advanceTimersByTimeAsync(1);
    const clips = await result;
    const name = `brivano-${Date.now()}.webm`;
    expect(clips).toEqual([{ name, fullPath: `opfs:/captures/${name}`, size: 10 }]);
    expect(dir.at(`captures/${name}`)!.size).toBe(10);
    expect(overlay()).toBeNull();
    expect(tracks.every((t) => t.stopped)).toBe(true);
  });

  it('"Stop" ends the clip early; an earlier recording is not kept in the capture folder', async () => {
    let { result } = await opened();
    button('Record').click();
    await vi.advanceTimersByTimeAsync(2000);
    button('Stop').click();
    const [first] = await result;
    // Time has to pass between the clips, since the name is built from the clock and the two must
    // differ.
    await vi.advanceTimersByTimeAsync(5000);
    ({ result } = await opened());
    button('Record').click();
    button('Stop').click();
    const [second] = await result;
    expect(second.name).not.toBe(first.name);
    expect([...dir.dirs.get('captures')!.files.keys()]).toEqual([second.name]);
  });

  it('"Cancel" closes the camera and records nothing', async () => {
    const { result } = await opened();
    button('Record').click();
    button('Cancel').click();
    await expect(result).rejects.toBeInstanceOf(CaptureCancelled);
    expect(overlay()).toBeNull();
    expect(tracks.every((t) => t.stopped)).toBe(true);
    // No folder was even created: the cancel is thrown before storage is touched.
    expect(dir.dirs.size).toBe(0);
  });

  // A capture whose camera request rejects with `err`. The clock is fixed at 7, which gives names
  // such as brivano-7.mov.
  const unusable = (err: unknown, now = () => 7) =>
    new WebVideoCapture({
      doc: document,
      media: { getUserMedia: () => Promise.reject(err) },
      Recorder: FakeRecorder as unknown as typeof MediaRecorder,
      root: fakeOpfs().root,
      now,
    });

  it.each([
    ['refused', 'NotAllowedError', 'The camera is not allowed for this app.'],
    ['missing', 'NotFoundError', 'No camera can be used here.'],
  ])('a %s camera offers a video file instead, chosen from its own button', async (_case, name, told) => {
    const inputs: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this);
      // `files` cannot be assigned a plain array, so an own property on this input shadows it; the
      // change event then plays the part of the listener's choice.
      Object.defineProperty(this, 'files', { value: [new File(['abcd'], 'VID.mov', { type: 'video/quicktime' })] });
      this.dispatchEvent(new Event('change'));
    });
    capture = unusable(new DOMException('no', name));
    const clips = capture.captureVideo({ limit: 1, duration: 60 });
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    expect(overlay()!.textContent).toContain(told);
    // The offer alone must not open the chooser; only the tap on its button may.
    expect(inputs).toEqual([]);
    button('Choose a video').click();
    await expect(clips).resolves.toEqual([{ name: 'brivano-7.mov', fullPath: 'opfs:/captures/brivano-7.mov', size: 4 }]);
    expect(inputs[0].accept).toBe('video/*');
    expect(overlay()).toBeNull();
  });

  it('"Cancel" on the offer records nothing; a fault other than the camera still fails the capture', async () => {
    capture = unusable(new DOMException('denied', 'NotAllowedError'));
    const clips = capture.captureVideo({ limit: 1, duration: 60 });
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    button('Cancel').click();
    await expect(clips).rejects.toBeInstanceOf(CaptureCancelled);
    expect(overlay()).toBeNull();

    // A TypeError is no DOMException, so it passes through unchanged and no offer is left on the
    // page.
    capture = unusable(new TypeError('broken'));
    await expect(capture.captureVideo({ limit: 1, duration: 60 })).rejects.toThrow('broken');
    expect(overlay()).toBeNull();
  });

  it('without a camera API, the browser\'s own capture through a file input', async () => {
    const inputs: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this);
      Object.defineProperty(this, 'files', { value: [new File(['abc'], 'VID.mp4', { type: 'video/mp4' })] });
      this.dispatchEvent(new Event('change'));
    });
    const { root } = fakeOpfs();
    capture = new WebVideoCapture({ doc: document, media: undefined, Recorder: undefined, root, now: () => 7 });
    await expect(capture.captureVideo({ limit: 1, duration: 60 })).resolves.toEqual([
      { name: 'brivano-7.mp4', fullPath: 'opfs:/captures/brivano-7.mp4', size: 3 },
    ]);
    expect([inputs[0].accept, inputs[0].getAttribute('capture')]).toEqual(['video/*', 'user']);
  });

  it.each([[60, '1:00'], [59.2, '1:00'], [59, '0:59'], [9, '0:09'], [0.1, '0:01'], [0, '0:00'], [-1, '0:00']])(
    'countdown of %s s reads %s', (seconds, text) => expect(countdownText(seconds)).toBe(text),
  );
});

describe('NativeVideoCapture (media capture plugin)', () => {
  it('asks for one clip of at most 60 s and gives the clips\' names, addresses and sizes', async () => {
    const calls: unknown[] = [];
    const capture = new NativeVideoCapture({
      device: {
        capture: {
          captureVideo: (ok, _fail, options) => {
            calls.push(options);
            // The plugin's entry carries a `type` too; the list expected below holds only name,
            // fullPath and size, so an extra field would fail it.
            ok([{ name: 'VID_1.mp4', fullPath: 'file:///storage/DCIM/VID_1.mp4', size: 12345678, type: 'video/mp4' } as MediaFile]);
          },
        },
      },
    });
    await expect(capture.captureVideo({ limit: 1, duration: 60 })).resolves.toEqual([
      { name: 'VID_1.mp4', fullPath: 'file:///storage/DCIM/VID_1.mp4', size: 12345678 },
    ]);
    expect(calls).toEqual([{ limit: 1, duration: 60 }]);
  });

  // Both cases must come as a rejected promise; an exception thrown straight from the call would
  // fail the test.
  it.each([
    ['the listener cancels', { device: { capture: { captureVideo: (_ok: unknown, fail: (e: { code: number }) => void) => fail({ code: 3 }) } } }],
    ['the shell has no plugin', {}],
  ])('fails when %s', async (_case, nav) => {
    await expect(new NativeVideoCapture(nav as never).captureVideo({ limit: 1, duration: 60 })).rejects.toThrow();
  });
});
