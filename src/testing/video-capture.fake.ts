/*
 * Records the options of each capture, then throws or returns whatever next holds, which is a
 * "cancelled" error until a test changes it.
 */
import { CaptureOptions, MediaFile, VideoCapture } from '../platform/video-capture/video-capture';

export class FakeVideoCapture extends VideoCapture {
  readonly asked: CaptureOptions[] = [];
  next: MediaFile[] | Error = new Error('cancelled');
  async captureVideo(options: CaptureOptions): Promise<MediaFile[]> {
    this.asked.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
