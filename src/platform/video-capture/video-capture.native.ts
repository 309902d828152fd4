import { CaptureOptions, MediaFile, VideoCapture } from './video-capture';

interface CordovaCapture {
  captureVideo(success: (files: MediaFile[]) => void, failure: (error: { code?: number }) => void, options: CaptureOptions): void;
}

/**
 * cordova-plugin-media-capture, which Capacitor runs: the phone's own camera
 * app, told the clip count and the length limit.
 */
export class NativeVideoCapture extends VideoCapture {
  constructor(private readonly nav: { device?: { capture?: CordovaCapture } } = navigator as never) {
    super();
  }

  captureVideo(options: CaptureOptions): Promise<MediaFile[]> {
    const capture = this.nav.device?.capture;
    if (!capture) return Promise.reject(new Error('no media capture plugin in this shell'));
    return new Promise((resolve, reject) => {
      capture.captureVideo(
        (files) => resolve(files.map((f) => ({ name: f.name, fullPath: f.fullPath, size: f.size }))),
        // Code 3 is the listener's cancel; every code ends the same way for the screen.
        (error) => reject(new Error(`capture failed (code ${error?.code ?? '?'})`)),
        { limit: options.limit, duration: options.duration },
      );
    });
  }
}
