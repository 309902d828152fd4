/*
 * Records one video clip in the browser and stores it in the origin's private file system.
 * captureVideo obtains a Blob from one of three routes: the live overlay in record(), the offer in
 * instead() when the camera is unusable, or a plain file input when the APIs are missing. A cancel
 * in either overlay travels as undefined and becomes CaptureCancelled in one place. Storage is
 * touched only once a clip is in hand.
 */
import { browserRoot, emptyOpfs, OPFS, OpfsRoot, writeOpfs } from '../app-files/opfs.web';
import { pickWithInput } from '../file-input.web';
import { CaptureCancelled, CaptureOptions, MediaFile, VideoCapture } from './video-capture';

/** Where the browser keeps the latest recording, as a phone's camera keeps its clips. */
export const CAPTURES = `${OPFS}captures`;

export interface CaptureBrowser {
  doc: Document;
  media?: Pick<MediaDevices, 'getUserMedia'>;
  Recorder?: typeof MediaRecorder;
  root: OpfsRoot;
  now: () => number;
}

function browser(): CaptureBrowser {
  return {
    doc: document,
    media: navigator.mediaDevices,
    Recorder: typeof MediaRecorder === 'undefined' ? undefined : MediaRecorder,
    root: browserRoot,
    now: Date.now,
  };
}

/** getUserMedia's failures that mean no camera for this app, rather than a fault. */
const CAMERA_UNUSABLE = ['NotAllowedError', 'NotFoundError', 'NotReadableError', 'OverconstrainedError', 'SecurityError'];

/** "1:00", "0:09". */
export function countdownText(seconds: number): string {
  // Rounded up, so 0:00 appears only when no time is left: 59.2 gives 60 and reads 1:00, 0.1 reads
  // 0:01. Values below zero clamp to 0.
  const s = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The camera through getUserMedia and MediaRecorder: a preview, a countdown,
 * and a stop when the limit is reached. Without those APIs, the browser's own
 * capture through a file input.
 */
export class WebVideoCapture extends VideoCapture {
  constructor(private readonly b: CaptureBrowser = browser()) {
    super();
  }

  async captureVideo(options: CaptureOptions): Promise<MediaFile[]> {
    const clip =
      this.b.media?.getUserMedia && this.b.Recorder
        ? await this.record(options.duration).catch((err) => this.instead(err))
        : await pickWithInput('video/*', 'user', this.b.doc);
    // Thrown before the folder is emptied, so a cancel leaves the previous recording in place.
    if (!clip) throw new CaptureCancelled();
    // The type may carry codecs, as in video/webm;codecs=vp8,opus, so it is searched rather than
    // compared. An unknown or empty type ends as webm.
    const extension = /mp4/.test(clip.type) ? 'mp4' : /quicktime/.test(clip.type) ? 'mov' : 'webm';
    const name = `brivano-${this.b.now()}.${extension}`;
    // Only the latest recording is kept here: the copy the app makes is what lasts.
    await emptyOpfs(this.b.root, CAPTURES);
    await writeOpfs(this.b.root, CAPTURES, name, clip);
    return [{ name, fullPath: `${CAPTURES}/${name}`, size: clip.size }];
  }

  /**
   * No camera, or the camera refused: the listener may still choose a video file.
   * Asked with a button of its own, since the chooser opens only from a tap.
   */
  private async instead(err: unknown): Promise<Blob | undefined> {
    if (!(err instanceof DOMException) || !CAMERA_UNUSABLE.includes(err.name)) throw err;
    const doc = this.b.doc;
    // Reuses the recording overlay: the countdown line becomes the message, so it loses its timer
    // role, and the record button becomes the chooser's.
    const ui = this.overlay(0);
    ui.preview.remove();
    ui.countdown.removeAttribute('role');
    ui.countdown.removeAttribute('aria-label');
    ui.countdown.textContent = err.name === 'NotAllowedError' ? 'The camera is not allowed for this app.' : 'No camera can be used here.';
    Object.assign(ui.countdown.style, { fontSize: '1.25rem', textAlign: 'center', padding: '0 16px' });
    ui.record.textContent = 'Choose a video';
    Object.assign(ui.record.style, { background: '#ffffff', color: '#000000' });
    const returnFocus = doc.activeElement as HTMLElement | null;
    doc.body.appendChild(ui.overlay);
    ui.record.focus();
    const choose = await new Promise<boolean>((resolve) => {
      ui.cancel.addEventListener('click', () => resolve(false));
      ui.record.addEventListener('click', () => resolve(true));
      ui.overlay.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') resolve(false);
      });
    });
    ui.overlay.remove();
    returnFocus?.focus?.();
    // Reached straight after the tap, with no other wait in between: a browser opens a file
    // chooser only while the tap still counts as user activation. No capture hint is passed, so an
    // existing file can be picked.
    return choose ? pickWithInput('video/*', undefined, doc) : undefined;
  }

  /**
   * Resolves with the clip, or with undefined on cancel; rejects when the camera request or the
   * recorder fails. The camera is asked for before any overlay exists, so a refusal leaves nothing
   * to tidy up.
   */
  private async record(limitSeconds: number): Promise<Blob | undefined> {
    const stream = await this.b.media!.getUserMedia({ video: true, audio: true });
    const ui = this.overlay(limitSeconds);
    ui.preview.srcObject = stream;
    ui.preview.play()?.catch(() => undefined);
    const returnFocus = this.b.doc.activeElement as HTMLElement | null;
    ui.record.focus();

    return new Promise<Blob | undefined>((resolve, reject) => {
      // Doubles as the state: undefined means not yet recording, so a click on the record button
      // starts; once set, the same button stops.
      let recorder: MediaRecorder | undefined;
      let ticker: ReturnType<typeof setInterval> | undefined;
      let limit: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const chunks: Blob[] = [];

      // The single way out. The first call wins, and it stops the timers, releases the camera and
      // restores focus before the promise settles.
      const finish = (result: Blob | undefined, error?: unknown) => {
        if (done) return;
        done = true;
        clearInterval(ticker);
        clearTimeout(limit);
        stream.getTracks().forEach((t) => t.stop());
        ui.preview.srcObject = null;
        ui.overlay.remove();
        returnFocus?.focus?.();
        if (error) reject(error);
        else resolve(result);
      };
      const stop = () => {
        if (recorder && recorder.state !== 'inactive') recorder.stop();
      };

      ui.cancel.addEventListener('click', () => {
        // Detached first: otherwise the stop below could deliver the clip through onstop and a
        // cancelled recording would be saved.
        if (recorder) recorder.onstop = null;
        stop();
        finish(undefined);
      });
      ui.overlay.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') ui.cancel.click();
      });
      ui.record.addEventListener('click', () => {
        if (recorder) return stop();
        try {
          recorder = new this.b.Recorder!(stream);
        } catch (err) {
          return finish(undefined, err);
        }
        recorder.ondataavailable = (e) => {
          if (e.data.size > 0) chunks.push(e.data);
        };
        // The Blob's type decides the file extension later, hence the fallback when the recorder
        // names none.
        recorder.onstop = () => finish(new Blob(chunks, { type: recorder!.mimeType || 'video/webm' }));
        recorder.onerror = (e) => finish(undefined, (e as ErrorEvent).error ?? new Error('recording failed'));
        recorder.start();
        const started = this.b.now();
        ui.record.textContent = 'Stop';
        ui.record.setAttribute('aria-label', 'Stop recording');
        ui.overlay.classList.add('recording');
        // The time left is worked out from the clock on each tick, so late ticks add no drift: 15
        // s after the start, 60 - 15 reads 0:45.
        ticker = setInterval(() => {
          ui.countdown.textContent = countdownText(limitSeconds - (this.b.now() - started) / 1000);
        }, 250);
        limit = setTimeout(stop, limitSeconds * 1000);
      });
      this.b.doc.body.appendChild(ui.overlay);
    });
  }

  /**
   * Builds the elements detached, without listeners; the caller wires them and adds the overlay to
   * the page.
   */
  private overlay(limitSeconds: number) {
    const doc = this.b.doc;
    const overlay = doc.createElement('div');
    overlay.className = 'orv-video-capture';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Record Your Video');

    const preview = doc.createElement('video');
    // Muted so that the microphone isn't played back through the speakers while recording.
    preview.muted = true;
    preview.playsInline = true;
    preview.autoplay = true;
    preview.setAttribute('aria-label', 'Camera preview');

    const countdown = doc.createElement('p');
    countdown.className = 'countdown';
    countdown.setAttribute('role', 'timer');
    countdown.setAttribute('aria-label', 'Time left');
    countdown.textContent = countdownText(limitSeconds);

    const record = doc.createElement('button');
    record.type = 'button';
    record.className = 'record';
    record.textContent = 'Record';

    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.className = 'cancel';
    cancel.textContent = 'Cancel';

    const bar = doc.createElement('div');
    bar.className = 'controls';
    bar.append(cancel, record);
    overlay.append(preview, countdown, bar);

    Object.assign(overlay.style, {
      position: 'fixed', inset: '0', zIndex: '30000', background: '#000', display: 'flex',
      flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px',
      padding: 'env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)',
    });
    Object.assign(preview.style, { width: '100%', maxHeight: '70vh', objectFit: 'contain', background: '#111' });
    // Equal-width digits keep the countdown from shifting as it changes.
    Object.assign(countdown.style, { margin: '0', color: '#fff', fontSize: '28px', fontVariantNumeric: 'tabular-nums' });
    Object.assign(bar.style, { display: 'flex', gap: '16px' });
    const button = { minWidth: '120px', minHeight: '48px', borderRadius: '24px', fontSize: '18px', cursor: 'pointer' };
    Object.assign(record.style, button, { border: '0', background: '#b00020', color: '#fff' });
    Object.assign(cancel.style, button, { border: '2px solid #fff', background: 'transparent', color: '#fff' });
    return { overlay, preview, countdown, record, cancel };
  }
}
