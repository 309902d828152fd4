/*
 * Uploads a form from the browser through XMLHttpRequest. The file parts are read and checked one
 * after another, then the whole body is built as a single Blob and sent, so a refused file costs
 * no network traffic. Local reading, request making and the random part of the boundary come in
 * through the constructor, which lets a subclass or a test replace them. Failures along the way
 * are turned into an UploadFailure whose kind tells the stage that failed.
 */
import { inject } from '@angular/core';
import { SETTINGS } from '../../core/settings';
import { hasSignature, SIGNATURE_BYTES } from './file-signature';
import { boundaryFor, isFile, multipartBody } from './multipart';
import { FilePart, Uploader, UploadRequest } from './uploader';
import { UploadFailure } from './upload-failure';

/** Reads the file at a local address into a Blob (a reference to the file, not a copy in memory). */
export type ReadFile = (address: string) => Promise<Blob>;

export type RequestFactory = () => XMLHttpRequest;

/**
 * fetch resolves even for an error status, so the status is checked here; otherwise an error page
 * would be uploaded as the file.
 */
const readByFetch: ReadFile = async (address) => {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`status ${answer.status} reading ${address}`);
  return answer.blob();
};

/** The first bytes of a file; FileReader where Blob has no arrayBuffer (older WebViews). */
function head(file: Blob): Promise<Uint8Array> {
  // Only the slice is read, so a large file is not loaded for the check. A shorter file gives a
  // shorter array.
  const start = file.slice(0, SIGNATURE_BYTES);
  if (typeof start.arrayBuffer === 'function') return start.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(start);
  });
}

function randomHex(): string {
  // Padding keeps two digits per byte, so 10 becomes 0a and 12 bytes give 24 digits.
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * XMLHttpRequest with one Blob body: the browser sends it with its length and
 * reports the upload's progress.
 */
export class WebUploader extends Uploader {
  /**
   * inject works here only if the uploader is constructed in an injection context.
   */
  private readonly timeoutMs = inject(SETTINGS).uploadTimeoutMs;
  private readonly maxBytes = inject(SETTINGS).uploadMaxBytes;

  constructor(
    protected readonly read: ReadFile = readByFetch,
    private readonly makeRequest: RequestFactory = () => new XMLHttpRequest(),
    private readonly random: () => string = randomHex,
  ) {
    super();
  }

  async upload(request: UploadRequest): Promise<void> {
    const files = new Map<FilePart, Blob>();
    for (const part of request.parts) {
      if (!isFile(part)) continue;
      if (!part.address) throw new UploadFailure('no-file');
      files.set(part, await this.checked(part, part.address));
    }
    // An already aborted signal fires no event, so send's listener would miss it. Nothing is
    // awaited between here and that listener, so no abort slips through.
    if (request.signal?.aborted) throw new UploadFailure('cancelled');
    const boundary = boundaryFor(request.parts, this.random);
    const body = multipartBody(request.parts, files, boundary);
    return this.send(request, body, boundary);
  }

  /** The file, once it is known to be sendable: read, not empty, within the limit, of its kind. */
  private async checked(part: FilePart, address: string): Promise<Blob> {
    let file: Blob;
    try {
      file = await this.read(address);
    } catch {
      throw new UploadFailure('unreadable');
    }
    if (file.size === 0) throw new UploadFailure('empty');
    // A file of exactly the limit passes. The size is checked first because it needs no reading.
    if (file.size > this.maxBytes) throw new UploadFailure('too-large', undefined, this.maxBytes);
    if (!part.kind) return file;
    let first: Uint8Array;
    try {
      first = await head(file);
    } catch {
      throw new UploadFailure('unreadable');
    }
    if (!hasSignature(first, part.kind)) throw new UploadFailure(part.kind === 'picture' ? 'not-picture' : 'not-mp3');
    return file;
  }

  private send(request: UploadRequest, body: Blob, boundary: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const xhr = this.makeRequest();
      let timedOut = false;
      let sent = false;
      // Runs from before the request opens until it ends, and progress does not extend it. The
      // flag is set before the abort because the abort event can fire during that call.
      const timer = setTimeout(() => {
        timedOut = true;
        xhr.abort();
      }, this.timeoutMs);
      const cancel = () => xhr.abort();
      request.signal?.addEventListener('abort', cancel);
      // Each outcome goes through here, so no timer or signal listener outlives the request.
      const end = (failure?: UploadFailure) => {
        clearTimeout(timer);
        request.signal?.removeEventListener('abort', cancel);
        if (failure) reject(failure);
        else resolve();
      };
      // Upload listeners are added before send, as the browser decides there whether to fire
      // upload events.
      xhr.upload.addEventListener('progress', (e) => {
        if (e.lengthComputable && e.total > 0) request.onProgress?.(e.loaded / e.total);
      });
      xhr.upload.addEventListener('load', () => {
        sent = true;
        request.onSent?.();
      });
      xhr.addEventListener('load', () => {
        if (xhr.status >= 200 && xhr.status <= 299) end();
        else end(new UploadFailure('status', xhr.status));
      });
      xhr.addEventListener('error', () => end(new UploadFailure('offline')));
      // The event does not say who aborted, so the flags do; the time-out is asked first and wins
      // if both happened.
      xhr.addEventListener('abort', () => {
        if (timedOut) end(new UploadFailure('timeout'));
        else if (request.signal?.aborted) end(new UploadFailure(sent ? 'cancelled-unanswered' : 'cancelled'));
        else end(new UploadFailure('offline'));
      });
      xhr.open('POST', request.url);
      // Headers can be set only after open. The boundary must be the one the body was built with,
      // or the server cannot split the parts.
      xhr.setRequestHeader('Content-Type', `multipart/form-data; boundary=${boundary}`);
      xhr.send(body);
    });
  }
}
