import { Uploader, UploadRequest } from '../platform/uploader/uploader';
import { UploadFailure } from '../platform/uploader/upload-failure';

/** Records every upload; each ends when the test says, or at once with `answer`. */
export class FakeUploader extends Uploader {
  readonly sent: UploadRequest[] = [];
  /** How the next uploads end; undefined leaves them running until `finish`. */
  answer: (() => Promise<void>) | undefined = async () => undefined;
  private pending?: { resolve: () => void; reject: (err: unknown) => void };

  upload(request: UploadRequest): Promise<void> {
    this.sent.push(request);
    if (this.answer) return this.answer();
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      // As the real one: a cancel ends the upload at once.
      request.signal?.addEventListener('abort', () => this.finish(new UploadFailure('cancelled')));
    });
  }
  /** Ends the running upload. */
  finish(error?: unknown): void {
    if (error) this.pending?.reject(error);
    else this.pending?.resolve();
    this.pending = undefined;
  }
}
