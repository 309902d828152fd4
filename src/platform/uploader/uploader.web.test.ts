/*
 * Tests WebUploader from the request for an upload to its outcome, and the texts shown to the
 * listener. The uploader gets a reader that looks addresses up in a table of Blobs and a factory
 * that makes fake requests, so a test plays the server by calling the fake's answer, fail,
 * progress and sentAll. Fake timers make the upload time-out exact. Tests that read a Blob's bytes
 * must go back to real timers first, because jsdom does that reading on timers.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { blobBytes } from '../../testing/opfs.fake';
import { setUpTestBed } from '../../testing/test-bed';
import { UploadPart, UploadWatch } from './uploader';
import { progressText, UploadFailure, uploadFailureMessage } from './upload-failure';
import { WebUploader } from './uploader.web';

/** XMLHttpRequest as far as the uploader drives it; the test answers for the server. */
class FakeRequest {
  /**
   * Each constructed request adds itself here, so an empty list proves that nothing was sent. The
   * list is shared by the tests and is emptied before each one.
   */
  static made: FakeRequest[] = [];
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body?: Blob;
  status = 0;
  aborted = false;
  /**
   * One listener is kept per event type and a second would replace the first, which is enough
   * while the uploader registers a single one for each.
   */
  private readonly listeners = new Map<string, (e: unknown) => void>();
  private readonly uploadListeners = new Map<string, (e: unknown) => void>();
  readonly upload = { addEventListener: (t: string, l: (e: unknown) => void) => this.uploadListeners.set(t, l) };

  constructor() {
    FakeRequest.made.push(this);
  }
  addEventListener(type: string, listener: (e: unknown) => void): void {
    this.listeners.set(type, listener);
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: Blob): void {
    this.body = body;
  }
  /**
   * Calls the abort listener synchronously, so a test can check the outcome right after the abort
   * without advancing the clock.
   */
  abort(): void {
    this.aborted = true;
    this.listeners.get('abort')?.({});
  }
  /**
   * The status is set before the load event because the uploader reads it inside its load
   * listener.
   */
  answer(status: number): void {
    this.status = status;
    this.listeners.get('load')?.({});
  }
  fail(): void {
    this.listeners.get('error')?.({});
  }
  progress(loaded: number, total: number): void {
    this.uploadListeners.get('progress')?.({ lengthComputable: true, loaded, total });
  }
  /** The last byte has gone. */
  sentAll(): void {
    this.uploadListeners.get('load')?.({});
  }
}

/**
 * Starts with the JPEG signature, then holds CR LF and two hyphens, as a boundary line begins, and
 * a zero byte. A body that treated file content as text or changed line ends would not give these
 * bytes back.
 */
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xd9]);
/**
 * The declared types are misleading on purpose for the checks: the photo says image/png while its
 * part says image/jpeg, and the HTML page says image/jpeg. Only the part's type is sent, and only
 * the bytes decide the kind.
 */
const FILES: Record<string, Blob> = {
  'blob:app/photo': new Blob([PICTURE], { type: 'image/png' }),
  'blob:app/empty': new Blob([], { type: 'image/jpeg' }),
  'blob:app/page.jpg': new Blob(['<!DOCTYPE html><title>x</title>'], { type: 'image/jpeg' }),
  'blob:app/program.mp3': new Blob([new Uint8Array([0x4d, 0x5a, 0x90, 0x00, 0x03])], { type: 'audio/mpeg' }),
  'blob:app/song.mp3': new Blob([new Uint8Array([0x49, 0x44, 0x33, 0x04, 0x00, 0x00])], { type: 'audio/mpeg' }),
};

/**
 * The file part has no kind, so its first bytes are not read and these parts can be uploaded under
 * fake timers. Tests of the signature check add a kind to a copy of the first part. The texts
 * carry double and trailing spaces, a bare line feed, quotes and a non-ASCII dash, which must all
 * arrive unchanged.
 */
const PARTS: UploadPart[] = [
  { name: 'orvelaFile', address: 'blob:app/photo', fileName: 'userUpload.jpg', type: 'image/jpeg' },
  { name: 'name', value: 'Ada  Obi ' },
  { name: 'location', value: 'Ibadan' },
  { name: 'description', value: 'Flooded road\nnear the market — 2 "cars"' },
  { name: 'category', value: 'Night Time' },
];

/** The parts of a multipart body, split at its boundary. */
async function partsOf(body: Blob, contentType: string) {
  // The boundary is taken from the header, so the split also proves that the header and the body
  // use the same one.
  const boundary = /boundary=(.+)$/.exec(contentType)![1];
  // jsdom's FileReader runs on timers.
  vi.useRealTimers();
  const bytes = await blobBytes(body);
  // This decoding gives one character for each byte, so binary content can be split and compared
  // as a string.
  const raw = new TextDecoder('latin1').decode(bytes);
  expect(raw.endsWith(`\r\n--${boundary}--\r\n`)).toBe(true);
  // Cutting at the closing boundary also takes the last part's line end away. The split leaves an
  // empty piece before the first boundary, which slice(1) drops.
  return raw
    .slice(0, raw.lastIndexOf(`\r\n--${boundary}--`))
    .split(`--${boundary}\r\n`)
    .slice(1)
    .map((chunk) => {
      // The first blank line ends the headers; adding 4 skips its CR LF CR LF. At most one line
      // end is then removed from the content, the one that belongs to the form and not to the
      // part.
      const end = chunk.indexOf('\r\n\r\n');
      const content = chunk.slice(end + 4).replace(/\r\n$/, '');
      return { headers: chunk.slice(0, end).split('\r\n'), content };
    });
}

describe('WebUploader', () => {
  let uploader: WebUploader;
  const latin1 = (b: Uint8Array) => new TextDecoder('latin1').decode(b);
  // Gives the expected text in the same one-character-per-byte form as the body: the long dash
  // becomes three characters, one for each of its UTF-8 bytes.
  const utf8AsLatin1 = (s: string) => latin1(new TextEncoder().encode(s));

  beforeEach(() => {
    vi.useFakeTimers();
    FakeRequest.made = [];
    setUpTestBed();
    // The uploader's fields call inject, so it can only be constructed inside an injection
    // context.
    uploader = TestBed.runInInjectionContext(
      () => new WebUploader(async (a) => {
        // An address that is not in the table makes the reader throw, as for a file that is gone.
        if (!FILES[a]) throw new Error('gone');
        return FILES[a];
      }, () => new FakeRequest() as unknown as XMLHttpRequest),
    );
  });
  afterEach(() => vi.useRealTimers());

  // Starts an upload and returns once its request has been made. It suits parts that pass the
  // checks without their bytes being read; otherwise the request is not there yet and comes back
  // undefined.
  async function started(parts = PARTS, onProgress?: (f: number) => void, watch: UploadWatch = {}) {
    const result = uploader.upload({ url: 'http://upload.test/api/upload_new_image_report', parts, onProgress, ...watch });
    // Marks the promise as handled, so a failure that comes before the test awaits it is not
    // reported as an unhandled rejection. The test still sees the failure through result.
    result.catch(() => undefined);
    // Advancing by 0 ms lets the pending promise steps run, from reading the file to sending,
    // without using up any of the time-out.
    await vi.advanceTimersByTimeAsync(0);
    return { result, request: FakeRequest.made[0] };
  }

  it('posts one body with the parts in order: the file renamed and retyped, texts exactly as typed', async () => {
    const { request, result } = await started();
    expect([request.method, request.url]).toEqual(['POST', 'http://upload.test/api/upload_new_image_report']);
    expect(Object.keys(request.headers)).toEqual(['Content-Type']);
    // The 24 hex digits are the 12 random bytes written with two digits each.
    expect(request.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=-+OrvelaFormBoundary[0-9a-f]{24}$/);
    // A Blob has a size: the browser sends it with its length, never chunked.
    expect(request.body).toBeInstanceOf(Blob);
    const parts = await partsOf(request.body!, request.headers['Content-Type']);
    expect(parts.map((p) => p.headers)).toEqual([
      ['Content-Disposition: form-data; name="orvelaFile"; filename="userUpload.jpg"', 'Content-Type: image/jpeg'],
      ['Content-Disposition: form-data; name="name"'],
      ['Content-Disposition: form-data; name="location"'],
      ['Content-Disposition: form-data; name="description"'],
      ['Content-Disposition: form-data; name="category"'],
    ]);
    expect(parts.map((p) => p.content)).toEqual([
      latin1(PICTURE), 'Ada  Obi ', 'Ibadan', utf8AsLatin1('Flooded road\nnear the market — 2 "cars"'), 'Night Time',
    ]);
    request.answer(200);
    await expect(result).resolves.toBeUndefined();
  });

  // The rows sit on both sides of the accepted range: 199 and 300 fail, 200 and 299 succeed. A
  // failure must also carry the status, since the listener's text depends on it.
  it.each([
    [200, undefined], [201, undefined], [299, undefined],
    [199, 'status'], [300, 'status'], [304, 'status'], [404, 'status'], [413, 'status'], [500, 'status'],
  ])('status %s: fails = %s', async (status, kind) => {
    const { request, result } = await started();
    request.answer(status);
    if (kind) await expect(result).rejects.toMatchObject({ kind, status });
    else await expect(result).resolves.toBeUndefined();
  });

  it('a refused connection fails as offline', async () => {
    const { request, result } = await started();
    request.fail();
    await expect(result).rejects.toMatchObject({ kind: 'offline' });
  });

  it('a hanging upload is aborted when the upload time-out passes, not before', async () => {
    const { request, result } = await started();
    const limit = TestBed.inject(SETTINGS).uploadTimeoutMs;
    // The time-out starts when the request is sent and no time has passed since, so one
    // millisecond less than the limit must leave the request alone and the next one must abort it.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(request.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.aborted).toBe(true);
    await expect(result).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('an answer in time clears the time-out', async () => {
    const { request, result } = await started();
    request.answer(200);
    await result;
    // A timer left running would abort the request here, after it had already succeeded.
    await vi.advanceTimersByTimeAsync(TestBed.inject(SETTINGS).uploadTimeoutMs);
    expect(request.aborted).toBe(false);
  });

  // Both cases end before a request is made: a missing address is refused without calling the
  // reader, and an address the table does not hold makes the reader throw.
  it.each([
    ['no file was chosen', undefined, 'no-file'],
    ['the file cannot be read', 'blob:app/revoked', 'unreadable'],
  ])('when %s it fails without sending anything', async (_case, address, kind) => {
    const parts = [{ ...PARTS[0], address } as UploadPart, ...PARTS.slice(1)];
    const result = uploader.upload({ url: 'http://upload.test/x', parts });
    await expect(result).rejects.toMatchObject({ kind });
    expect(FakeRequest.made).toEqual([]);
  });

  // The picture offered as a song shows that a leading 0xff is not enough: its second byte, 0xd8,
  // lacks the third of the sync bits that must follow.
  it.each([
    ['an empty file', 'blob:app/empty', 'picture', 'empty'],
    ['an HTML page named .jpg as a photo', 'blob:app/page.jpg', 'picture', 'not-picture'],
    ['a program named .mp3 as a song', 'blob:app/program.mp3', 'mp3', 'not-mp3'],
    ['a picture as a song', 'blob:app/photo', 'mp3', 'not-mp3'],
  ] as const)('refuses %s before sending anything', async (_case, address, kind, failure) => {
    // jsdom reads a Blob's bytes on timers.
    vi.useRealTimers();
    const parts = [{ ...PARTS[0], address, kind } as UploadPart, ...PARTS.slice(1)];
    await expect(uploader.upload({ url: 'http://upload.test/x', parts })).rejects.toMatchObject({ kind: failure });
    expect(FakeRequest.made).toEqual([]);
  });

  it.each([
    ['a picture as a photo', 'blob:app/photo', 'picture'],
    ['an MP3 with its tag as a song', 'blob:app/song.mp3', 'mp3'],
  ] as const)('sends %s', async (_case, address, kind) => {
    vi.useRealTimers();
    // The fake is never answered, so the promise stays pending and is not awaited. That a request
    // was made at all shows that the file passed the checks.
    void uploader.upload({ url: 'http://upload.test/x', parts: [{ ...PARTS[0], address, kind } as UploadPart] });
    await vi.waitFor(() => expect(FakeRequest.made.length).toBe(1));
  });

  it('refuses a file over the size limit, and sends one at the limit', async () => {
    const limit = TestBed.inject(SETTINGS).uploadMaxBytes;
    // Only the size is read before the limit is checked: no need to hold 50 MB here.
    const sized = (n: number) => Object.defineProperty(new Blob([PICTURE]), 'size', { value: n });
    FILES['blob:app/large'] = sized(limit + 1);
    FILES['blob:app/limit'] = sized(limit);
    const parts = (address: string) => [{ ...PARTS[0], address, kind: 'picture' } as UploadPart];
    // One byte over the limit is refused before any bytes are read, so this half works under fake
    // timers. The file at the limit goes on to the signature check and needs real ones.
    await expect(uploader.upload({ url: 'http://upload.test/x', parts: parts('blob:app/large') })).rejects.toMatchObject({
      kind: 'too-large', limitBytes: limit,
    });
    expect(FakeRequest.made).toEqual([]);
    vi.useRealTimers();
    void uploader.upload({ url: 'http://upload.test/x', parts: parts('blob:app/limit') });
    await vi.waitFor(() => expect(FakeRequest.made.length).toBe(1));
    // The table is shared by the whole file, so the added entries are taken out again.
    delete FILES['blob:app/large'];
    delete FILES['blob:app/limit'];
  });

  it('after the last byte it tells the wait for the server, which the time-out still bounds', async () => {
    const onSent = vi.fn();
    const { request, result } = await started(PARTS, undefined, { onSent });
    // A share of 100% does not count as sent; only the upload's own load event does.
    request.progress(200, 200);
    expect(onSent).not.toHaveBeenCalled();
    request.sentAll();
    expect(onSent).toHaveBeenCalledTimes(1);
    // The time-out is not started afresh when the last byte goes: it covers the sending and the
    // wait together.
    await vi.advanceTimersByTimeAsync(TestBed.inject(SETTINGS).uploadTimeoutMs);
    await expect(result).rejects.toMatchObject({ kind: 'timeout' });
  });

  it.each([
    ['while the body goes', false, 'cancelled'],
    ['while the server has not answered', true, 'cancelled-unanswered'],
  ])('a cancel %s aborts the request at once', async (_case, allSent, kind) => {
    const cancel = new AbortController();
    const { request, result } = await started(PARTS, undefined, { signal: cancel.signal });
    if (allSent) request.sentAll();
    // A second of waiting shows that the request is left alone until the cancel. This needs an
    // upload time-out longer than 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(request.aborted).toBe(false);
    cancel.abort();
    // No clock step comes between the cancel and this check, so the abort must happen within the
    // cancel call itself.
    expect(request.aborted).toBe(true);
    await expect(result).rejects.toMatchObject({ kind });
  });

  it('a cancel before the file is read sends nothing', async () => {
    const cancel = new AbortController();
    // A signal that has already aborted fires no further event, so a listener added later would
    // miss it; the uploader has to look at the signal's state before it sends.
    cancel.abort();
    await expect(uploader.upload({ url: 'http://upload.test/x', parts: PARTS, signal: cancel.signal })).rejects.toMatchObject({
      kind: 'cancelled',
    });
    expect(FakeRequest.made).toEqual([]);
  });

  it('reports the progress of the body sent', async () => {
    const seen: number[] = [];
    const { request } = await started(PARTS, (f) => seen.push(f));
    // A total of 0 has no share to report, as 0 / 0 is not a number, so this event must be
    // dropped. The next two give 50 / 200 = 0.25 and 200 / 200 = 1.
    request.progress(0, 0);
    request.progress(50, 200);
    request.progress(200, 200);
    expect(seen).toEqual([0.25, 1]);
  });
});

describe('upload texts', () => {
  // A megabyte here is 1,000,000 bytes, shown with at most one decimal, so 12,500,000 reads as
  // 12.5. The last row is not an UploadFailure and gets the general sentence, without its content
  // showing through.
  it.each([
    [new UploadFailure('no-file'), 'Upload failed: no file was chosen.'],
    [new UploadFailure('unreadable'), 'Upload failed: the chosen file could not be read.'],
    [new UploadFailure('offline'), 'Upload failed: the server could not be reached. Please check your connection.'],
    [new UploadFailure('timeout'), 'Upload failed: the server took too long to answer. Please try again.'],
    [new UploadFailure('status', 413), 'Upload failed: the file is too large for the server (error 413).'],
    [new UploadFailure('status', 500), 'Upload failed: the server had a problem (error 500). Please try again later.'],
    [new UploadFailure('status', 403), 'Upload failed: the server refused the upload (error 403).'],
    [new UploadFailure('empty'), 'Not sent: the chosen file is empty.'],
    [new UploadFailure('too-large', undefined, 50_000_000), 'Not sent: the chosen file is larger than 50 MB.'],
    [new UploadFailure('too-large', undefined, 12_500_000), 'Not sent: the chosen file is larger than 12.5 MB.'],
    [new UploadFailure('not-picture'), 'Not sent: the chosen file is not a picture (JPEG, PNG, GIF, WebP or HEIC).'],
    [new UploadFailure('not-mp3'), 'Not sent: the chosen file is not an MP3 song.'],
    [new UploadFailure('cancelled'), 'Upload cancelled: nothing was sent.'],
    [new UploadFailure('cancelled-unanswered'), 'Upload cancelled before the server answered: it may still have been received.'],
    [{ error: 'raw' }, 'Upload failed. Please try again.'],
  ])('%s', (failure, message) => {
    expect(uploadFailureMessage(failure)).toBe(message);
    expect(message).not.toMatch(/object|undefined/);
  });

  it('the loader shows the figure after its text, once per change', () => {
    const shown: string[] = [];
    const onProgress = progressText((m) => shown.push(m), 'Uploading...');
    // 0.001 rounds down to 0% and 0.425 to 42%, both already shown, and 1.2 is capped at 100%, so
    // six calls give three texts.
    [0, 0.001, 0.42, 0.425, 1, 1.2].forEach(onProgress);
    expect(shown).toEqual(['Uploading... 0%', 'Uploading... 42%', 'Uploading... 100%']);
  });
});
