/*
 * Uploads a form as a single POST and turns the outcome into a resolved promise or an
 * `UploadFailure`. `upload` first reads every file part, then chooses a boundary, builds the body
 * and hands both to `send`, so a file that cannot be read stops the upload before a request is
 * made. The file reader, the request factory and the random source come in through the constructor
 * and can be replaced.
 */
import { inject } from '@angular/core';
import { SETTINGS } from '../../core/settings';
import { boundaryFor, isFile, multipartBody } from './multipart';
import { FilePart, UploadFailure, Uploader, UploadRequest } from './uploader';

/** Reads the file at a local address into a Blob (a reference to the file, not a copy in memory). */
export type ReadFile = (address: string) => Promise<Blob>;

export type RequestFactory = () => XMLHttpRequest;

const readByFetch: ReadFile = async (address) => {
  const answer = await fetch(address);
  // `fetch` also resolves for HTTP error statuses, so they are turned into a rejection here;
  // `upload` reports it as `unreadable`.
  if (!answer.ok) throw new Error(`status ${answer.status} reading ${address}`);
  return answer.blob();
};

function randomHex(): string {
  // Padding keeps two digits per byte (10 becomes "0a"), so the result is always 24 characters
  // long.
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * XMLHttpRequest with one Blob body: the browser sends it with its length and
 * reports the upload's progress.
 */
export class WebUploader extends Uploader {
  /**
   * `inject` runs during construction, so instances must be created in an Angular injection
   * context.
   */
  private readonly timeoutMs = inject(SETTINGS).uploadTimeoutMs;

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
      try {
        // The key is the part object itself, and `multipartBody` looks it up by identity; passing
        // copies of the parts there would lose the contents.
        files.set(part, await this.read(part.address));
      } catch {
        throw new UploadFailure('unreadable');
      }
    }
    const boundary = boundaryFor(request.parts, this.random);
    const body = multipartBody(request.parts, files, boundary);
    return this.send(request, body, boundary);
  }

  private send(request: UploadRequest, body: Blob, boundary: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const xhr = this.makeRequest();
      let timedOut = false;
      // The limit covers the whole request, not the idle time between progress events.
      const timer = setTimeout(() => {
        // Set before `abort()`, which fires the abort event synchronously; otherwise the listener
        // would report `offline`.
        timedOut = true;
        xhr.abort();
      }, this.timeoutMs);
      const end = (failure?: UploadFailure) => {
        clearTimeout(timer);
        if (failure) reject(failure);
        else resolve();
      };
      xhr.upload.addEventListener('progress', (e) => {
        if (e.lengthComputable && e.total > 0) request.onProgress?.(e.loaded / e.total);
      });
      xhr.addEventListener('load', () => {
        if (xhr.status >= 200 && xhr.status <= 299) end();
        else end(new UploadFailure('status', xhr.status));
      });
      xhr.addEventListener('error', () => end(new UploadFailure('offline')));
      xhr.addEventListener('abort', () => end(new UploadFailure(timedOut ? 'timeout' : 'offline')));
      xhr.open('POST', request.url);
      // Must follow `open`. The body is a Blob without a type, so the browser would not supply the
      // boundary by itself.
      xhr.setRequestHeader('Content-Type', `multipart/form-data; boundary=${boundary}`);
      xhr.send(body);
    });
  }
}
