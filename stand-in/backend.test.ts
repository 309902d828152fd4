/*
 * Checks the test servers from outside, over real HTTP on their fixed local ports. One set of
 * servers lasts for the whole run and the state is reset before each test. A test arranges an
 * answer or a fault through the client helpers where it needs one, sends requests, and then looks
 * at the reply or at the record of what arrived. Uploads whose framing matters go through a raw
 * socket, the rest through fetch.
 */
import { createHash } from 'node:crypto';
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import settings from '../settings/default.json';
import { answerWith, fault, listenerAnswer, received, reset, type ListenerAnswerKind } from './client';
import { listenerCalls } from './data/listener';
import { startStandIns, type StandIns } from './index';
import type { Fault } from './state';

let standIns: StandIns;

beforeAll(async () => {
  standIns = await startStandIns({ quiet: true });
});
// The ?. covers a failed start, after which this hook still runs with nothing to close.
afterAll(() => standIns?.close());
// Some tests below set faults and answers without undoing them; this keeps them from reaching the
// next test.
beforeEach(() => reset());

const main = 'http://127.0.0.1:8701';
const upload = 'http://127.0.0.1:8702';
const getJson = async (url: string) => (await fetch(url)).json();

describe('events', () => {
  it('the upcoming event has a price with kobo, a free category, and a recorded video on an allowed embed origin', async () => {
    const answer = await getJson(`${main}/api/get_upcoming_events`);
    expect(answer.paystackAPI).toMatch(/^pk_test_/);
    const [event] = answer.data;
    const costs = [event.categoryCost1, event.categoryCost2, event.categoryCost3].map(Number);
    expect(costs.some((c) => c === 0)).toBe(true);
    // Looks for a price that floating point does not scale to whole kobo: 19.99 * 100 gives
    // 1998.9999999999998, so such a price shows up code that multiplies without rounding.
    expect(costs.some((c) => !Number.isInteger(c * 100))).toBe(true);
    expect(event.videoDisplay).toBe('Recorded');
    expect(settings.embedOrigins).toContain(new URL(event.videoLink).origin);

    const video = await fetch(event.videoLink);
    expect(video.status).toBe(200);
    expect(await video.text()).toContain('aria-label="Play"');
  });

  it('the calendar is a bare array of records, not in date order', async () => {
    const calendar = await getJson(`${main}/api/get_events_calendar`);
    expect(Array.isArray(calendar)).toBe(true);
    const times = calendar.map((e: { eventDate: string | number }) => new Date(e.eventDate).getTime());
    expect(times.every(Number.isFinite)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The finite check comes first since an unreadable date gives NaN, which has no order.
    expect([...times].sort((a, b) => a - b)).not.toEqual(times);
    for (const e of calendar) {
      expect((await fetch(`${main}/uploads/${e.eventImage}`)).headers.get('content-type')).toBe('image/png');
    }
  });

  it('a test can choose the answer, once', async () => {
    await answerWith('main', '/api/get_upcoming_events', { paystackAPI: 'pk_test_x', data: [] }, { times: 1 });
    expect(await getJson(`${main}/api/get_upcoming_events`)).toEqual({ paystackAPI: 'pk_test_x', data: [] });
    // times: 1 is used up by the first request, so the standard events are back.
    expect((await getJson(`${main}/api/get_upcoming_events`)).data.length).toBeGreaterThan(0);
  });
});

describe('photo reports', () => {
  it('lists "ireport" entries whose pictures the upload host serves', async () => {
    const { data } = await getJson(`${upload}/api/get_images_by_category?category=ireport`);
    expect(data.length).toBeGreaterThanOrEqual(3);
    for (const entry of data) {
      for (const field of ['image', 'name', 'date', 'description']) expect(typeof entry[field]).toBe('string');
      const picture = await fetch(`${upload}/uploads/${encodeURIComponent(entry.image)}`);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
    expect((await getJson(`${upload}/api/get_images_by_category?category=Brivano`)).data).toEqual([]);
  });
});

/** A raw request, so the test decides the framing; resolves with the status code. */
function rawPost(head: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // fetch would pick the framing itself. The promise settles when the server ends the
    // connection, which is why the request head asks for Connection: close.
    const socket = net.connect(8702, '127.0.0.1', () => socket.end(head + '\r\n' + body));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    // Without a status line this is Number(undefined), so NaN, which matches no expected status.
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1])));
    socket.on('error', reject);
  });
}

describe('uploads', () => {
  const boundary = 'XyZ';
  const form = [
    `--${boundary}\r\nContent-Disposition: form-data; name="orvelaSongFile"; filename="userSong.mp3"\r\nContent-Type: audio/mpeg\r\n\r\n`,
    'ID3 not really a song',
    `\r\n--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nAda\r\n--${boundary}--\r\n`,
  ].join('');
  // Stops after the last header line; rawPost adds the empty line that ends the head.
  const head = (framing: string) =>
    `POST /api/upload_mp3_songs HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
    `Content-Type: multipart/form-data; boundary=${boundary}\r\n${framing}`;
  // One chunk: its length in hex, the form, then the zero-length chunk that ends the body.
  const chunked = `${Buffer.byteLength(form).toString(16)}\r\n${form}\r\n0\r\n\r\n`;

  it.each([
    ['a known length', `Content-Length: ${Buffer.byteLength(form)}\r\n`, form, 200],
    ['chunked transfer', 'Transfer-Encoding: chunked\r\n', chunked, 411],
    ['no length at all', '', '', 411],
  ])('%s: %s', async (_, framing, body, status) => {
    expect(await rawPost(head(framing), body)).toBe(status);
    // A request refused with 411 is recorded too, so its headers can still be checked.
    const [entry] = await received({ service: 'upload', path: '/api/upload_mp3_songs' });
    expect(entry.headers['transfer-encoding'] !== undefined).toBe(framing.startsWith('Transfer'));
  });

  it('records the SHA-256 and byte length of each file part', async () => {
    const bytes = Buffer.from([0xff, 0xfb, 0x90, 0x00, 0x0d, 0x0a, 0x2d, 0x2d]);
    const body = new FormData();
    body.append('orvelaSongFile', new Blob([bytes], { type: 'audio/mpeg' }), 'userSong.mp3');
    body.append('stageName', 'Ada B');
    await fetch(`${upload}/api/upload_mp3_songs`, { method: 'POST', body });
    const [{ parts }] = await received({ service: 'upload' });
    expect(parts?.[0]).toMatchObject({ size: 8, sha256: createHash('sha256').update(bytes).digest('hex') });
    // The second part is plain text, so it carries no hash.
    expect(parts?.[1]).not.toHaveProperty('sha256');
  });

  const send = () => {
    const body = new FormData();
    body.append('orvelaFile', new Blob([Buffer.alloc(64)], { type: 'image/jpeg' }), 'userUpload.jpg');
    // The time limit is what turns the hang fault into a rejection; without it the request would
    // stay open.
    return fetch(`${upload}/api/upload_new_image_report`, { method: 'POST', body, signal: AbortSignal.timeout(500) });
  };
  it.each<[string, Partial<Fault>, number | 'fails']>([
    ['refuse', { mode: 'refuse' }, 'fails'],
    ['hang', { mode: 'hang' }, 'fails'],
    ['500', { mode: 'status', status: 500 }, 500],
    ['413', { mode: 'status', status: 413 }, 413],
  ])('fault %s', async (_, what, expected) => {
    await fault({ service: 'upload', path: '/api/upload_new_image_report', ...what } as Fault);
    if (expected === 'fails') await expect(send()).rejects.toThrow();
    else expect((await send()).status).toBe(expected);
    const list = await getJson(`${upload}/api/get_images_by_category?category=ireport`);
    expect(list.data.every((e: { image: string }) => !e.image.startsWith('ireport-upload'))).toBe(true);
  });
});

describe('listener data answers', () => {
  const post = (path: string) =>
    fetch(`${main}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  // The reply key that holds the outcome differs by call: msg for the contact form, status for the
  // other two.
  const field = { '/api/save_brivano_contact': 'msg', '/api/app_download_save': 'status', '/api/capure_user_experience': 'status' };

  // Pairs every call with each of the three kinds, giving one test per pair.
  it.each(listenerCalls.flatMap((call) => (['ok', 'error', 'unexpected'] as const).map((kind) => [call, kind] as const)))(
    '%s answers %s',
    async (call, kind) => {
      // The chosen answer comes before the body check; the {} sent by post would otherwise get
      // 400.
      await listenerAnswer(call, kind);
      const answer = await (await post(call)).json();
      if (kind === 'unexpected') expect(answer).not.toHaveProperty(field[call]);
      else expect(answer).toMatchObject({ [field[call]]: kind, display: expect.any(String) });
    },
  );

  it.each<[ListenerAnswerKind, string]>([
    ['false', 'false'],
    ['zero', '0'],
    ['empty-text', '""'],
    ['empty-object', '{}'],
    ['null', 'null'],
  ])('the feedback call answers %s as the body %s, once', async (kind, text) => {
    await listenerAnswer('/api/capure_user_experience', kind, 1);
    const first = await post('/api/capure_user_experience');
    // Compared as text, so a body of two quote characters is told apart from an empty one.
    expect([first.status, await first.text()]).toEqual([200, text]);
    // Afterwards the call checks the body again: {} lacks every field.
    expect((await post('/api/capure_user_experience')).status).toBe(400);
  });
});
