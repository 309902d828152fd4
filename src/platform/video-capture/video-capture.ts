export interface CaptureOptions {
  /** How many clips the listener may record. */
  limit: number;
  /** The longest a clip may be, in seconds. */
  duration: number;
}

/** A recorded clip. */
export interface MediaFile {
  /** The file name, the last segment of `fullPath`. */
  name: string;
  /** The clip's local address. */
  fullPath: string;
  /** Bytes. */
  size: number;
}

/** The device's video recorder. */
export abstract class VideoCapture {
  /**
   * Lets the listener record up to `limit` clips of at most `duration` seconds.
   * Resolves with the clips; rejects when the listener cancels or recording fails.
   */
  abstract captureVideo(options: CaptureOptions): Promise<MediaFile[]>;
}

export class CaptureCancelled extends Error {
  constructor() {
    super('no clip recorded');
    this.name = 'CaptureCancelled';
  }
}
