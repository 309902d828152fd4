/** A text part of a multipart form. */
export interface TextPart {
  name: string;
  value: string;
}

/** The file part: the file at `address`, sent under `fileName` with the content type `type`. */
export interface FilePart {
  name: string;
  /** The file's local address; none when the listener chose no file. */
  address: string | undefined;
  fileName: string;
  type: string;
}

export type UploadPart = TextPart | FilePart;

export interface UploadRequest {
  url: string;
  /** The form's parts, sent in this order. */
  parts: readonly UploadPart[];
  /** Told the share of the body sent so far, from 0 to 1. */
  onProgress?: (fraction: number) => void;
}

export type UploadFailureKind = 'no-file' | 'unreadable' | 'offline' | 'timeout' | 'status';

/** The one way an upload fails. */
export class UploadFailure extends Error {
  constructor(
    readonly kind: UploadFailureKind,
    readonly status?: number,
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

/**
 * Sends a multipart form ("multipart/form-data") in one piece with a known
 * length, never in chunked transfer.
 */
export abstract class Uploader {
  /**
   * Resolves once the server answered with a status from 200 to 299; rejects
   * with an UploadFailure otherwise, also when the upload time-out passes first.
   */
  abstract upload(request: UploadRequest): Promise<void>;
}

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
