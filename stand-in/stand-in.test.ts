import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from './index';
import { fault, received, reset, streams } from './client';
import type { Fault } from './state';
import { headStartSeconds, streamBytesPerSecond } from './streams';

let standIns: StandIns;

beforeAll(async () => {
  standIns = await startStandIns({ quiet: true });
});
// If startup rejects, standIns is still undefined, and the optional call keeps teardown from
// adding a second error.
afterAll(() => standIns?.close());
// Tests take the first recording as their own, so the list must be empty when they begin. Reset
// leaves the open stream counters alone; those fall only when connections close.
beforeEach(() => reset());

const pngSignature = '89504e470d0a1a0a';

/**
 * Polls up to 50 times with 50 ms between tries, about 2.5 seconds plus the checks themselves. It
 * returns quietly when time runs out, so the caller has to assert the condition afterwards.
 */
async function waitFor(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 50 && !(await check()); i++) await new Promise((r) => setTimeout(r, 50));
}

describe('every service answers', () => {
  // The first column is both the test title and the service key used to filter recordings. Each
  // check returns a value tested for truthiness, so an empty list, whose length is 0, fails.
  it.each([
    ['main', 'http://127.0.0.1:8701/api/get_current_program?businessLocation=Ibadan', (b: Buffer) => JSON.parse(b.toString()).oapData.oapFullName],
    ['upload', 'http://127.0.0.1:8702/api/get_images_by_category?category=ireport', (b: Buffer) => JSON.parse(b.toString()).data.length],
    ['gallery', 'http://127.0.0.1:8703/uploads/gallery-uyo-night-time-1.png', (b: Buffer) => b.subarray(0, 8).toString('hex') === pngSignature],
    ['news', 'http://127.0.0.1:8711/ibadan/category/sports/?json=1', (b: Buffer) => JSON.parse(b.toString()).posts.length],
    ['newsUyo', 'http://127.0.0.1:8712/category/news/?json=1', (b: Buffer) => JSON.parse(b.toString()).posts.length],
    ['newsMedia', 'http://127.0.0.1:8713/wp-content/uploads/2026/05/lagos-tech-week-opens.png', (b: Buffer) => b.subarray(0, 8).toString('hex') === pngSignature],
    ['stationVideo', 'http://127.0.0.1:8731/orvelalagos/myStream/playlist.m3u8', (b: Buffer) => b.toString().startsWith('#EXTM3U')],
    ['eventVideo', 'http://127.0.0.1:8732/live3/myStream/playlist.m3u8', (b: Buffer) => b.toString().includes('segment2')],
    ['web', 'http://127.0.0.1:8741/whatsapp/send?phone=2348091234503', (b: Buffer) => b.toString().includes('2348091234503')],
    ['checkout', 'http://127.0.0.1:8751/v1/inline.js', (b: Buffer) => b.toString().includes('window.PaystackPop')],
    ['embed', 'http://127.0.0.1:8761/embed/owambe-fiesta-2027', (b: Buffer) => b.toString().includes('aria-label="Video player"')],
    ['embedRefused', 'http://127.0.0.1:8762/embed/owambe-fiesta-2027', (b: Buffer) => b.toString().includes('aria-label="Video player"')],
  ] as const)('%s', async (service, url, check) => {
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(check(Buffer.from(await response.arrayBuffer()))).toBeTruthy();
    // The server records a request before its handler runs, so the entry exists by the time the
    // answer arrives.
    const [entry] = await received({ service });
    expect(entry.path).toBe(new URL(url).pathname);
  });

  it('moves the programme on with each request', async () => {
    const url = 'http://127.0.0.1:8701/api/get_current_program?businessLocation=Uyo';
    const first = await (await fetch(url)).json();
    const second = await (await fetch(url)).json();
    expect(second.schedule.title).not.toBe(first.schedule.title);
  });
});

describe('faults', () => {
  const url = 'http://127.0.0.1:8701/api/word_for_today';
  type Read = { status: number; type: string | null; text: string };
  const read = async (signal?: AbortSignal): Promise<Read> => {
    const response = await fetch(url, { signal });
    return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
  };

  it.each<[Fault['mode'], Partial<Fault>, (r: Read) => void]>([
    ['status', { status: 503 }, (r) => expect([r.status, JSON.parse(r.text).status]).toEqual([503, 'error'])],
    ['html', {}, (r) => expect([r.status, r.type]).toEqual([200, 'text/html; charset=utf-8'])],
    ['malformed', {}, (r) => expect(() => JSON.parse(r.text)).toThrow()],
    ['null', {}, (r) => expect(r.text).toBe('null')],
    ['json', { body: { status: 'error', display: 'Try later' } }, (r) => expect(JSON.parse(r.text)).toEqual({ status: 'error', display: 'Try later' })],
  ])('%s applies once, then the path answers normally', async (mode, extra, check) => {
    // With times at 1, takeFault counts down to 0, removes the fault and still returns it, so the
    // first read gets it and the second does not.
    await fault({ service: 'main', path: '/api/word_for_today', mode, times: 1, ...extra });
    check(await read());
    expect((await read()).status).toBe(200);
    expect((await received({ service: 'main' })).map((r) => r.fault)).toEqual([mode, undefined]);
  });

  // A refused connection makes fetch reject by itself. A hanging one would stay pending, so it
  // needs the 300 ms abort.
  it.each([
    ['refuse', undefined],
    ['hang', 300],
  ] as const)('%s gives no answer', async (mode, timeoutMs) => {
    await fault({ service: 'main', mode });
    await expect(read(timeoutMs ? AbortSignal.timeout(timeoutMs) : undefined)).rejects.toThrow();
    expect((await received({ service: 'main' }))[0].fault).toBe(mode);
  });
});

describe('recordings', () => {
  it('keeps a JSON post exactly as sent and rejects a body with the wrong fields', async () => {
    const body = '{"email":"ada@example.com","instagramHandle":"","name":"Ada"}';
    const post = (text: string) =>
      fetch('http://127.0.0.1:8701/api/save_brivano_contact', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: text,
      });
    expect(await (await post(body)).json()).toMatchObject({ msg: 'ok' });
    expect((await post('{"email":"ada@example.com"}')).status).toBe(400);
    // The rejected post is recorded too; entries keep arrival order, so the first is the valid
    // one.
    const [first] = await received({ service: 'main', path: '/api/save_brivano_contact' });
    // Compared as text, not parsed, so a change in key order or spacing would show.
    expect(first.body).toBe(body);
  });

  it('records each multipart part and the request headers', async () => {
    // No Content-Type is set by hand, because fetch has to write the header with the boundary it
    // generated.
    const form = new FormData();
    form.append('orvelaFile', new Blob([Buffer.alloc(1234, 7)], { type: 'image/jpeg' }), 'userUpload.jpg');
    form.append('name', 'Ada');
    form.append('category', 'ireport');
    const response = await fetch('http://127.0.0.1:8702/api/upload_new_image_report', { method: 'POST', body: form });
    expect(response.status).toBe(200);
    const [entry] = await received({ service: 'upload', path: '/api/upload_new_image_report' });
    // A part with a filename is recorded by hash, one without by its text.
    expect(entry.parts).toEqual([
      {
        name: 'orvelaFile',
        filename: 'userUpload.jpg',
        contentType: 'image/jpeg',
        size: 1234,
        sha256: createHash('sha256').update(Buffer.alloc(1234, 7)).digest('hex'),
      },
      { name: 'name', size: 3, value: 'Ada' },
      { name: 'category', size: 7, value: 'ireport' },
    ]);
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(Number(entry.headers['content-length'])).toBe(entry.bodyLength);
  });
});

describe('stream', () => {
  it('sends an endless MP3 at about its bit rate, without a Xing or Info frame', async () => {
    const controller = new AbortController();
    const response = await fetch('http://127.0.0.1:8721/;live.mp3', { signal: controller.signal });
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(response.headers.get('content-length')).toBeNull();
    expect((await streams()).Lagos).toBe(1);

    const reader = response.body!.getReader();
    const chunks: Uint8Array[] = [];
    const started = Date.now();
    while (Date.now() - started < 2000) chunks.push((await reader.read()).value!);
    const data = Buffer.concat(chunks);
    controller.abort();

    // The connect burst, then real time.
    expect(data.length).toBeGreaterThan((headStartSeconds + 1) * streamBytesPerSecond);
    // The burst is 16 × 4000 = 64000 bytes and two seconds add about 8000, so roughly 72000 is
    // expected between the limits of 68000 and 80000.
    expect(data.length).toBeLessThan((headStartSeconds + 4) * streamBytesPerSecond);
    expect(data[0]).toBe(0xff);
    // An MPEG audio frame starts with eleven set bits: the whole first byte and the top three of
    // the second.
    expect(data[1] & 0xe0).toBe(0xe0);
    // latin1 turns each byte into one character, so ASCII tags can be searched for in binary data.
    const head = data.subarray(0, 2000).toString('latin1');
    expect(head).not.toMatch(/Xing|Info|ID3/);

    // The server lowers the count when it sees the connection close, which can be a little after
    // the abort.
    await waitFor(async () => (await streams()).Lagos === 0);
    expect((await streams()).Lagos).toBe(0);
  });
  it.each([
    ['refuse', 'the connection is dropped before an answer'],
    ['html', 'a 200 answer with an HTML page'],
    ['hang', 'the connection is taken and nothing is sent'],
  ] as const)('a stream host told to %s: %s, and answers again once the fault is cleared', async (mode, _what) => {
    await fault({ service: 'streamUyo', mode });
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 1500);
    // The abort flag separates a request that ran out its 1.5 seconds from one the server dropped.
    // The second callback does not catch a failure in r.text(), so an endless body in place of the
    // page would fail the test.
    const outcome = await fetch('http://127.0.0.1:8723/;live.mp3', { signal: controller.signal }).then(
      async (r) => `${r.status} ${r.headers.get('content-type')} ${(await r.text()).includes('<h1>')}`,
      (err: Error) => (controller.signal.aborted ? 'no answer' : `refused: ${err.name}`),
    );
    clearTimeout(timer);
    expect(outcome).toBe({ refuse: 'refused: TypeError', html: '200 text/html; charset=utf-8 true', hang: 'no answer' }[mode]);
    expect((await received({ service: 'streamUyo' })).map((r) => r.fault)).toEqual([mode]);

    // The fault was set without times, so it would apply to the next request as well.
    await reset();
    // After the hang case the first controller is already aborted, and its signal would reject a
    // new fetch at once.
    const again = new AbortController();
    const response = await fetch('http://127.0.0.1:8723/;live.mp3', { signal: again.signal });
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    again.abort();
  });
});
