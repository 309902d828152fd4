import type { UploadWatch } from './uploader';

// Apart from the interface, which the first download carries: these are needed only
// once a listener sends something.

export type UploadFailureKind =
  | 'no-file' | 'unreadable' | 'empty' | 'too-large' | 'not-picture' | 'not-mp3'
  | 'offline' | 'timeout' | 'status'
  | 'cancelled' | 'cancelled-unanswered';

/** The one way an upload fails. */
export class UploadFailure extends Error {
  constructor(
    readonly kind: UploadFailureKind,
    readonly status?: number,
    /** The size limit, for a file over it. */
    readonly limitBytes?: number,
  ) {
    super(`upload ${kind}${status ? ' ' + status : ''}`);
    this.name = 'UploadFailure';
  }
}

/** What the listener is told about a failed upload: a short sentence, never a server's body. */
export function uploadFailureMessage(err: unknown): string {
  if (!(err instanceof UploadFailure)) return 'Upload failed. Please try again.';
  switch (err.kind) {
    case 'no-file':
      return 'Upload failed: no file was chosen.';
    case 'unreadable':
      return 'Upload failed: the chosen file could not be read.';
    case 'empty':
      return 'Not sent: the chosen file is empty.';
    case 'too-large':
      return `Not sent: the chosen file is larger than ${megabytes(err.limitBytes ?? 0)} MB.`;
    case 'not-picture':
      return 'Not sent: the chosen file is not a picture (JPEG, PNG, GIF, WebP or HEIC).';
    case 'not-mp3':
      return 'Not sent: the chosen file is not an MP3 song.';
    case 'cancelled':
      return 'Upload cancelled: nothing was sent.';
    case 'cancelled-unanswered':
      return 'Upload cancelled before the server answered: it may still have been received.';
    case 'offline':
      return 'Upload failed: the server could not be reached. Please check your connection.';
    case 'timeout':
      return 'Upload failed: the server took too long to answer. Please try again.';
    case 'status': {
      const status = err.status ?? 0;
      if (status === 413) return 'Upload failed: the file is too large for the server (error 413).';
      if (status >= 500) return `Upload failed: the server had a problem (error ${status}). Please try again later.`;
      return `Upload failed: the server refused the upload (error ${status}).`;
    }
  }
}

const MB = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 });
const megabytes = (bytes: number) => MB.format(bytes / 1000 / 1000);

/** The loader's text once every byte has gone and the server has not answered yet. */
export const WAITING_FOR_SERVER = 'Sent. Waiting for the server to answer...';

/**
 * A progress handler that shows the share sent after the loader's text
 * ("Uploading... 42%"), changing the text only when the figure changes.
 */
export function progressText(show: (message: string) => void, message: string): (fraction: number) => void {
  let shown = -1;
  return (fraction) => {
    const percent = Math.min(100, Math.max(0, Math.floor(fraction * 100)));
    if (percent === shown) return;
    shown = percent;
    show(`${message} ${percent}%`);
  };
}

/** What an upload's loader follows: the share sent, then the wait for the server; `signal` stops the upload. */
export function loaderWatch(show: (message: string) => void, message: string, signal: AbortSignal): UploadWatch {
  return { onProgress: progressText(show, message), onSent: () => show(WAITING_FOR_SERVER), signal };
}
