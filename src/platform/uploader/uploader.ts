import type { FileKind } from './file-signature';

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
  /** What the file must be by its first bytes; it is refused before sending otherwise. */
  kind?: FileKind;
}

export type UploadPart = TextPart | FilePart;

/** What a screen follows of an upload, and how it stops one. */
export interface UploadWatch {
  /** Told the share of the body sent so far, from 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** Told once the last byte has gone: the server's answer is awaited from then on. */
  onSent?: () => void;
  /** Aborting it stops the upload, which then fails as cancelled. */
  signal?: AbortSignal;
}

export interface UploadRequest extends UploadWatch {
  url: string;
  /** The form's parts, sent in this order. */
  parts: readonly UploadPart[];
}

/**
 * Sends a multipart form ("multipart/form-data") in one piece with a known
 * length, never in chunked transfer.
 */
export abstract class Uploader {
  /**
   * Resolves once the server answered with a status from 200 to 299; rejects
   * with an UploadFailure otherwise, also when the upload time-out passes first
   * or the request's signal aborts. A file that is missing, unreadable, empty,
   * over the size limit or not of its part's kind is refused before anything
   * is sent.
   */
  abstract upload(request: UploadRequest): Promise<void>;
}
