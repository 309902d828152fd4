import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, lasting, lastingValue, openApp, openMenuEntry, standIn, top, useBrowser } from './harness';

// The fake camera and microphone, granted without asking.
const browser = useBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

const UPLOAD = 'http://127.0.0.1:8702';

/**
 * The CRC-32 that PNG requires after each chunk, worked out bit by bit without a table: slow, but
 * enough for a tiny picture.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const b of bytes) {
    crc ^= b;
    // -(crc & 1) is all ones when the lowest bit is set and 0 when it is not, so the polynomial is
    // mixed in only when a 1 is shifted out.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bit operations give signed numbers, and writeUInt32BE refuses negative ones; >>> 0 makes the
  // value unsigned. The CRC of the empty IEND chunk, 0xae426082, would otherwise come out
  // negative.
  return ~crc >>> 0;
}

/** A small PNG of one colour, made for the test. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // The length counts the data alone, while the CRC covers the type and the data. An empty chunk
  // such as IEND is thus 12 bytes: 4 of length 0, 4 of type and 4 of CRC.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 2, which is RGB without alpha; the zeros choose the
  // standard compression and filtering and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none, and then repeats the three channels. At 64×48
  // a row is 1 + 64 × 3 = 193 bytes, and all the rows are 9264 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3).map((_, i) => rgb[i % 3])]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex');

/**
 * The messages of the toasts in the page at this moment, read from the element's property.
 * Comparing the whole list therefore also shows that no second toast is up.
 */
const toasts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLElement & { message?: string }).message));
/**
 * The label is an attribute of the Ionic element, but the text goes into the native input inside
 * it, which is what Playwright can fill and read.
 */
const input = (page: Page, label: string) => top(page).locator(`ion-input[label="${label}"] input`);
const textarea = (page: Page, label: string) => top(page).locator(`ion-textarea[label="${label}"] textarea`);
/**
 * hasText matches a part of the text and ignores case, so a fragment of the caption is enough.
 */
const button = (page: Page, name: string) => top(page).locator('ion-button', { hasText: name });

/** The upload's loader, which offers a Cancel. */
const uploadLoader = (page: Page) => page.locator('ion-alert.orv-cancel-loader');
const loaderText = (page: Page) => uploadLoader(page).locator('.alert-message').textContent();

/** Taps a button that opens the file chooser and picks the file. */
async function pick(page: Page, trigger: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click; started after it, it could miss a chooser that opens at
  // once.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, trigger).click()]);
  await chooser.setFiles(file);
}

async function uploadsTo(path: string) {
  return standIn.received({ service: 'upload', path });
}

async function openImageUpload(page: Page): Promise<void> {
  await openApp(page);
  await openMenuEntry(page, 'Image Upload');
  await expect.poll(() => button(page, 'select an image').count()).toBe(1);
}

/**
 * Expects the form to be on screen, and returns only when the alert is gone.
 */
async function chooseCategory(page: Page, category: string): Promise<void> {
  await button(page, 'Category').click();
  const alert = page.locator('ion-alert');
  await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('This image is for..');
  await alert.locator('button.alert-radio-button', { hasText: category }).click();
  await alert.locator('button', { hasText: 'select' }).click();
  // An alert still closing would lie over the form and could catch the next tap.
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
}

async function fillReport(page: Page): Promise<void> {
  await input(page, 'Name').fill('Ada Obi');
  await input(page, 'Location').fill('Ibadan, Dugbe');
  // The line break, the dash outside ASCII and the quotes show whether the text gets through the
  // multipart encoding unharmed.
  await textarea(page, 'Description').fill('Flooded road\nnear the market — "again"');
}

const PICTURE = { name: 'holiday photo.png', mimeType: 'image/png', buffer: png(64, 48, [200, 40, 90]) };

describe('photo report upload', () => {
  it('reaches the upload service in one piece with the exact parts, and the success toast shows', async () => {
    const page = await browser.page();
    await openImageUpload(page);
    await expectAccessible(page);
    await pick(page, 'select an image', PICTURE);
    const preview = top(page).locator('img.preview');
    // Gives false until the picture has loaded, then its own width. 64 is the width of PICTURE, so
    // the chosen file was really decoded.
    await expect.poll(() => preview.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(64);
    // The displayed height is set by the layout: the picture itself is only 48 high.
    expect(await preview.evaluate((i) => i.getBoundingClientRect().height)).toBe(200);
    await chooseCategory(page, 'ireport');
    expect(await top(page).locator('.category b').textContent()).toBe('ireport');
    // getAttribute gives null when the attribute is absent, so "not null" means disabled. A
    // picture and a category are not enough while the text fields are empty.
    expect(await button(page, 'Submit').getAttribute('disabled')).not.toBeNull();
    await fillReport(page);
    await expect.poll(() => button(page, 'Submit').getAttribute('disabled')).toBeNull();
    await button(page, 'Submit').click();
    await expect.poll(() => toasts(page)).toContain('Image uploaded successfully');
    expect(await uploadLoader(page).count()).toBe(0);

    const [sent] = await uploadsTo('/api/upload_new_image_report');
    expect(sent.method).toBe('POST');
    expect(sent.headers['transfer-encoding']).toBeUndefined();
    // The length announced must equal the length that arrived, and the check above rules out a
    // chunked body, which would announce none.
    expect(Number(sent.headers['content-length'])).toBe(sent.bodyLength);
    // The parts are compared in order. The file goes out under a fixed name and as JPEG although a
    // PNG was chosen, yet its size and digest are those of the chosen file. Sizes count bytes, not
    // characters: the dash in the description takes three in UTF-8, so that size is left open.
    expect(sent.parts).toEqual([
      { name: 'orvelaFile', filename: 'userUpload.jpg', contentType: 'image/jpeg', size: PICTURE.buffer.length, sha256: sha256(PICTURE.buffer) },
      { name: 'name', size: 7, value: 'Ada Obi' },
      { name: 'location', size: 13, value: 'Ibadan, Dugbe' },
      { name: 'description', size: expect.any(Number), value: 'Flooded road\nnear the market — "again"' },
      { name: 'category', size: 7, value: 'ireport' },
    ]);
    // Everything is kept after a success.
    expect(await input(page, 'Name').inputValue()).toBe('Ada Obi');
    expect(await preview.count()).toBe(1);
  });

  it('without a category shows the category toast and sends nothing', async () => {
    const page = await browser.page();
    await openImageUpload(page);
    await pick(page, 'select an image', PICTURE);
    await fillReport(page);
    // Submit can be tapped without a category: that is checked on the tap, unlike the text fields,
    // which keep the button disabled.
    await button(page, 'Submit').click();
    await expect.poll(() => toasts(page)).toEqual(['Please select a category']);
    // The list has to stay empty, as a single look could come before a request that is sent late.
    await lastingValue(() => uploadsTo('/api/upload_new_image_report'), []);
  });

  it('without a picture the upload fails with the failure toast and sends nothing', async () => {
    const page = await browser.page();
    await openImageUpload(page);
    await chooseCategory(page, 'ireport');
    await fillReport(page);
    await button(page, 'Submit').click();
    await expect.poll(() => toasts(page)).toEqual(['Upload failed: no file was chosen.']);
    await lastingValue(async () => [await uploadLoader(page).count(), await uploadsTo('/api/upload_new_image_report')], [0, []]);
  });

  it('a hanging upload ends with the failure toast at the time-out and keeps every field and the picture', async () => {
    const page = await browser.page();
    // Installed before the app is opened, so that the timers the app starts run on the fake clock
    // and can be moved on below.
    await page.clock.install();
    await openImageUpload(page);
    // Set before Submit, so that the upload meets the fault.
    await standIn.fault({ service: 'upload', path: '/api/upload_new_image_report', mode: 'hang' });
    await pick(page, 'select an image', PICTURE);
    await chooseCategory(page, 'Night Time');
    await fillReport(page);
    await button(page, 'Submit').click();
    await expect.poll(() => uploadLoader(page).count()).toBe(1);
    // Either text may be showing: it depends on how quickly the small file has gone out.
    await expect.poll(() => loaderText(page)).toMatch(/^(Uploading\.\.\.|Sent\. Waiting for the server to answer\.\.\.)/);
    // The whole body has arrived, so the upload's time-out runs.
    await expect.poll(async () => (await uploadsTo('/api/upload_new_image_report')).length).toBe(1);
    // Moves the clock on by 2 minutes and 1 second, 121 s, without waiting. Moved before the
    // time-out had started, it would not bring it to an end.
    await page.clock.fastForward('02:01');
    await expect.poll(() => toasts(page)).toEqual(['Upload failed: the server took too long to answer. Please try again.']);
    await expect.poll(() => uploadLoader(page).count()).toBe(0);
    expect(await input(page, 'Name').inputValue()).toBe('Ada Obi');
    expect(await textarea(page, 'Description').inputValue()).toBe('Flooded road\nnear the market — "again"');
    expect(await top(page).locator('.category b').textContent()).toBe('Night Time');
    // The width, not just the presence of the image, shows that the picture can still be displayed
    // after the failure.
    expect(await top(page).locator('img.preview').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(64);
  });

  // The HTML case carries a .jpg name and a JPEG type, so only a look at the content can refuse
  // it. The empty file has no content to look at and gets a message of its own.
  it.each([
    ['an empty file', { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }, 'Not sent: the chosen file is empty.'],
    [
      'an HTML page named .jpg',
      { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!DOCTYPE html><title>not a photo</title>') },
      'Not sent: the chosen file is not a picture (JPEG, PNG, GIF, WebP or HEIC).',
    ],
  ])('%s is refused before sending, and the form and the picture are kept', async (_case, file, message) => {
    const page = await browser.page();
    await openImageUpload(page);
    await pick(page, 'select an image', file);
    // Only the element is counted: neither of these files decodes, so there is no natural width to
    // wait for.
    await expect.poll(() => top(page).locator('img.preview').count()).toBe(1);
    await chooseCategory(page, 'ireport');
    await fillReport(page);
    await button(page, 'Submit').click();
    await expect.poll(() => toasts(page)).toEqual([message]);
    // One look is enough here, since the toast shows that Submit has already ended in a refusal.
    expect(await uploadsTo('/api/upload_new_image_report')).toEqual([]);
    expect(await input(page, 'Name').inputValue()).toBe('Ada Obi');
    expect(await top(page).locator('.category b').textContent()).toBe('ireport');
  });

  it('a server that takes the whole file and never answers: the loader says it waits, and its Cancel ends the upload', async () => {
    const page = await browser.page();
    await openImageUpload(page);
    await standIn.fault({ service: 'upload', path: '/api/upload_new_image_report', mode: 'hang' });
    await pick(page, 'select an image', PICTURE);
    await chooseCategory(page, 'Night Time');
    await fillReport(page);
    await button(page, 'Submit').click();
    await lastingValue(() => loaderText(page), 'Sent. Waiting for the server to answer...');
    const [received] = await uploadsTo('/api/upload_new_image_report');
    // The first part is the file, and its digest proves that the server had all of it before
    // Cancel was tapped. That is why the toast below says it may have been received.
    expect(received.parts![0].sha256).toBe(sha256(PICTURE.buffer));
    await uploadLoader(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => toasts(page)).toEqual(['Upload cancelled before the server answered: it may still have been received.']);
    await expect.poll(() => uploadLoader(page).count()).toBe(0);
    expect(await input(page, 'Name').inputValue()).toBe('Ada Obi');
    expect(await top(page).locator('img.preview').count()).toBe(1);
  });

  it('a refused file (413) gives a toast the listener understands', async () => {
    const page = await browser.page();
    await openImageUpload(page);
    await standIn.fault({ service: 'upload', path: '/api/upload_new_image_report', mode: 'status', status: 413 });
    await pick(page, 'select an image', PICTURE);
    await chooseCategory(page, 'Brivano');
    await fillReport(page);
    await button(page, 'Submit').click();
    // The status set in the fault must appear in the message, next to words that explain it.
    await expect.poll(() => toasts(page)).toEqual(['Upload failed: the file is too large for the server (error 413).']);
  });
});

describe('uploads viewer', () => {
  it('lists the "ireport" photos and opens one full screen with its description', async () => {
    const page = await browser.page();
    await openApp(page);
    await openMenuEntry(page, 'View Uploads');
    const rows = top(page).locator('ion-item');
    await expect.poll(() => rows.count()).toBe(3);
    const [sent] = await standIn.received({ service: 'upload', path: '/api/get_images_by_category' });
    // The raw query is compared whole, so an extra parameter or another encoding would fail.
    expect(sent.rawQuery).toBe('category=ireport');
    const first = rows.first();
    const src = await first.locator('img').getAttribute('src');
    expect(src!.startsWith(`${UPLOAD}/uploads/`)).toBe(true);
    // complete is also true for a picture that failed to load; the natural width above 0 shows
    // that it was decoded.
    await expect.poll(() => first.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    await expectAccessible(page);
    await first.locator('button.thumb').click();
    const viewer = page.locator('ion-modal.orv-photo-viewer');
    await expect.poll(() => viewer.count()).toBe(1);
    await expect.poll(() => viewer.locator('img').getAttribute('src')).toBe(src);
    // The same list is asked for directly, so the caption is compared with the server's own text.
    // The first row must belong to the first entry, which holds only if the app keeps the server's
    // order.
    const { data } = (await (await fetch(`${UPLOAD}/api/get_images_by_category?category=ireport`)).json()) as {
      data: { description: string }[];
    };
    expect(await viewer.locator('.photo-viewer-caption').innerText()).toBe(data[0].description);
  });
});

// An MPEG-1 layer III frame header (128 kbit/s, 44.1 kHz) and a silent frame's body, under a name that is no MP3's.
const SONG = { name: 'demo take 3.bin', mimeType: 'application/octet-stream', buffer: Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)]) };

describe('MP3 upload', () => {
  it('sends an MP3 under any name as "userSong.mp3", "audio/mpeg", then empties the Name and forgets the file', async () => {
    const page = await browser.page();
    await openApp(page);
    await openMenuEntry(page, 'Mp3 Upload');
    await expect.poll(() => button(page, 'Select mp3 file').count()).toBe(1);
    await expectAccessible(page);
    // SONG is 4 + 413 = 417 bytes, exactly one frame: 144 × 128000 / 44100, rounded down.
    await pick(page, 'Select mp3 file', SONG);
    await expect.poll(() => top(page).locator('.chosen').textContent()).toBe('demo take 3.bin');
    await input(page, 'Name').fill('Ada Obi');
    await input(page, 'Stage Name').fill('Lady A');
    await input(page, 'Genre').fill('Afrobeats');
    await textarea(page, 'Description').fill('Demo');
    await button(page, 'Submit').click();
    await expect.poll(() => toasts(page)).toContain('song uploaded successfully');
    const [sent] = await uploadsTo('/api/upload_mp3_songs');
    expect(sent.headers['transfer-encoding']).toBeUndefined();
    // The file is compared by its digest and a text field by its value. Text parts have no file
    // name or type, hence the undefined entries.
    expect(sent.parts!.map((p) => [p.name, p.filename, p.contentType, p.sha256 ?? p.value])).toEqual([
      ['orvelaSongFile', 'userSong.mp3', 'audio/mpeg', sha256(SONG.buffer)],
      ['name', undefined, undefined, 'Ada Obi'],
      ['stageName', undefined, undefined, 'Lady A'],
      ['genre', undefined, undefined, 'Afrobeats'],
      ['description', undefined, undefined, 'Demo'],
    ]);
    // The form clears once the answer is in: judge it when it has, and still has a moment later.
    await lasting(async () => {
      // Name and file are gone while Genre stays, and so Submit is disabled again: the same song
      // cannot be sent twice by a second tap.
      expect(await input(page, 'Name').inputValue()).toBe('');
      expect(await input(page, 'Genre').inputValue()).toBe('Afrobeats');
      expect(await top(page).locator('.chosen').textContent()).toBe('');
      expect(await button(page, 'Submit').getAttribute('disabled')).not.toBeNull();
    });
  });

  it('refuses a program named .mp3 before sending, and keeps the form and the file', async () => {
    const page = await browser.page();
    await openApp(page);
    await openMenuEntry(page, 'Mp3 Upload');
    await expect.poll(() => button(page, 'Select mp3 file').count()).toBe(1);
    // "MZ" is how Windows programs begin. Both the name and the type claim an MP3, so the refusal
    // has to come from the bytes.
    const program = { name: 'song.mp3', mimeType: 'audio/mpeg', buffer: Buffer.concat([Buffer.from('MZ'), Buffer.alloc(300)]) };
    await pick(page, 'Select mp3 file', program);
    await expect.poll(() => top(page).locator('.chosen').textContent()).toBe('song.mp3');
    await input(page, 'Name').fill('Ada Obi');
    await input(page, 'Stage Name').fill('Lady A');
    await input(page, 'Genre').fill('Afrobeats');
    await textarea(page, 'Description').fill('Demo');
    await button(page, 'Submit').click();
    await expect.poll(() => toasts(page)).toEqual(['Not sent: the chosen file is not an MP3 song.']);
    expect(await uploadsTo('/api/upload_mp3_songs')).toEqual([]);
    expect(await input(page, 'Name').inputValue()).toBe('Ada Obi');
    expect(await top(page).locator('.chosen').textContent()).toBe('song.mp3');
  });
});

describe('the talent contest', () => {
  /** The page's share sheet, spied on: what it was handed. */
  async function spyOnShare(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      // Says yes only to data with at least one file: both a missing and an empty list give false.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: (d: ShareData) => !!d.files?.length });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Keeps plain values instead of the File objects, which could not be handed from the page
        // to the test. Returning normally tells the app that the share succeeded.
        value: async (d: ShareData) => {
          shared.push({ text: d.text, title: d.title, url: d.url, files: d.files?.map((f) => ({ name: f.name, size: f.size, type: f.type })) });
        },
      });
    });
  }

  // Needs the contest screen to be open. It records for `seconds` of real time and returns when
  // the overlay has gone; with `judge` the overlay is also checked for accessibility while the
  // camera is live.
  async function record(page: Page, seconds: number, judge = false): Promise<void> {
    await button(page, 'Record Your Video').click();
    const overlay = page.locator('.orv-video-capture');
    // videoWidth stays 0 until the camera's stream has delivered its format, so this waits for a
    // live picture.
    await expect.poll(() => overlay.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0)).toBe(true);
    if (judge) await expectAccessible(page);
    expect(await overlay.getByRole('timer').textContent()).toBe('1:00');
    // Searched inside the overlay, since the screen beneath has a "Record Your Video" button that
    // would match too.
    await overlay.getByRole('button', { name: 'Record' }).click();
    await page.waitForTimeout(seconds * 1000);
    // The countdown starts at 1:00 and moves by the second, so callers record for a second or
    // more.
    expect(await overlay.getByRole('timer').textContent()).not.toBe('1:00');
    await overlay.getByRole('button', { name: 'Stop recording' }).click();
    await expect.poll(() => overlay.count()).toBe(0);
  }

  const rows = (page: Page) => top(page).locator('.clip');
  /** The names of the clip copies in the browser's own files. */
  const clipCopies = (page: Page) =>
    page.evaluate(async () => {
      // With create, a folder that does not exist yet gives an empty list instead of an error.
      const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data', { create: true });
      const names: string[] = [];
      for await (const name of (data as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      // Sorted, because the order in which a directory lists its names is not fixed.
      return names.sort();
    });
  // All of localStorage as raw strings: values written as JSON are still to be parsed by the
  // caller.
  const stored = (page: Page) =>
    page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

  it('with the camera refused, "Record Your Video" offers a video file, and the chosen file is listed', async () => {
    const page = await browser.page();
    // The browser's flags grant the camera without asking, so a refusal has to be put in its
    // place, and before the app loads.
    await browser.context().addInitScript(() => {
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        configurable: true,
        // The same kind of error a browser gives when the user says no.
        value: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      });
    });
    await openApp(page);
    await openMenuEntry(page, 'Brivano');
    await expect.poll(() => button(page, 'Record Your Video').count()).toBe(1);
    await button(page, 'Record Your Video').click();
    const offer = page.locator('.orv-video-capture');
    await expect.poll(() => offer.textContent()).toContain('The camera is not allowed for this app.');
    // Not awaited here: listening has to begin before the click that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await offer.getByRole('button', { name: 'Choose a video' }).click();
    // Filler bytes, not a playable video. The test goes only as far as the row.
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 1) });
    await expect.poll(() => offer.count()).toBe(0);
    await expect.poll(() => rows(page).count()).toBe(1);
    // The row shows a name the app makes up, not "clip.mp4"; only the extension is that of the
    // chosen file.
    expect(await rows(page).first().innerText()).toMatch(/brivano-\d+\.mp4/);
  });

  it('records clips with the fake camera, keeps one row and one stored entry, and shares the copy', async () => {
    const page = await browser.page({ resumeFlag: true });
    await spyOnShare(page);
    await openApp(page);
    await openMenuEntry(page, 'Brivano');
    await expect.poll(() => button(page, 'Record Your Video').count()).toBe(1);
    expect(await top(page).locator('ion-footer, footer, orv-stream-footer').count()).toBe(0);
    await expectAccessible(page);

    await record(page, 1.5, true);
    await expect.poll(() => rows(page).count()).toBe(1);
    const firstText = await rows(page).locator('.clip-text').textContent();
    // Non-breaking spaces surround the bar, and the size has at most three decimals, as in "0.123
    // MB" or "2 MB".
    expect(firstText).toMatch(/^brivano-\d+\.webm\u00a0\|\u00a0\d+(\.\d{1,3})? MB$/);
    await record(page, 1);
    // The second clip takes the place of the first, so the text must change before the rows are
    // counted: counted at once, the single row could still be the old one.
    await expect.poll(() => rows(page).locator('.clip-text').textContent()).not.toBe(firstText);
    expect(await rows(page).count()).toBe(1);
    // The text up to the first non-breaking space is the file name.
    const second = (await rows(page).locator('.clip-text').textContent())!.split('\u00a0')[0];

    const entries = await stored(page);
    const mediaFiles = JSON.parse(entries['orvela-contest:mediaFiles']!);
    expect(mediaFiles).toEqual([{ name: second, size: expect.any(Number) }]);
    // A recording of this size has content; an empty one would still have been listed.
    expect(mediaFiles[0].size).toBeGreaterThan(1000);
    // The main store's entries are untouched by the contest's.
    expect(entries['orvela:playing_status']).toBe('"yesIsPlaying"');
    expect(entries['orvela:downloadStatusCheck']).toBe('{"status":1}');
    await expectAccessible(page);

    await button(page, 'Share Video').click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Share Video with Instagram');
    expect(await alert.locator('.alert-sub-title').textContent()).toBe('Share this video on your Instagram Feed with the #Tag "#brivano"');
    await alert.locator('button', { hasText: 'Proceed' }).click();
    // The size shared equals the size stored, so the whole copy was handed over. The type may go
    // on after "video/webm" with codecs. The url is recorded but not listed here: toEqual treats
    // an undefined one as absent, and a real one would fail.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      { text: '#brivano', title: '#brivano', files: [{ name: second, size: mediaFiles[0].size, type: expect.stringMatching(/^video\/webm/) }] },
    ]);

    // Only the clip listed is kept on the device.
    await expect.poll(() => clipCopies(page)).toEqual([second]);

    // Back and in again: no rows, no checkbox, and no copy left.
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    // The contest screen must have left the stack for good before the menu is used again;
    // otherwise the checks below could look at the old screen.
    await lastingValue(() => page.locator('ion-nav > .ion-page').evaluateAll((els) => els.map((e) => e.localName)), ['orv-main-page']);
    await openMenuEntry(page, 'Brivano');
    await expect.poll(() => button(page, 'Record Your Video').count()).toBe(1);
    expect(await rows(page).count()).toBe(0);
    expect(await top(page).locator('ion-checkbox').count()).toBe(0);
    // Leaving the contest drops its stored entry as well as the rows, so nothing refers to a clip
    // whose copy has been deleted.
    expect(await stored(page)).not.toHaveProperty('orvela-contest:mediaFiles');
    await lastingValue(() => clipCopies(page), []);
  });

  it('a clip\'s row plays the copy; subscribe "ok" empties the fields; Instagram opens the web profile', async () => {
    const page = await browser.page();
    await openApp(page);
    await openMenuEntry(page, 'Brivano');
    await record(page, 1);
    await rows(page).locator('.clip-text').click();
    const player = page.locator('.orv-video-player video');
    // readyState 1 means that the metadata has been read, so the copy really opens as a video; the
    // blob address alone would not show that.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState >= 1 && v.src.startsWith('blob:'))).toBe(true);
    // The player is closed before the form beneath it is used.
    await page.locator('.orv-video-player button[aria-label="Close video"]').click();

    await top(page).locator('ion-checkbox').click();
    await input(page, 'Email').fill('ada@example.com');
    await input(page, 'Instagram Handle').fill('@ada');
    await input(page, 'Name').fill('Ada Obi');
    await button(page, 'Subscribe').click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Brivano');
    // The pattern is tied to the start but not to the end, so the rest of the message is left
    // unchecked.
    expect(await alert.locator('.alert-message').textContent()).toMatch(/^Welcome to the AWESOME world of Orvela FM\. \| upload /);
    const [sent] = await standIn.received({ service: 'main', path: '/api/save_brivano_contact' });
    // Compared as text, not as parsed JSON, so the order of the fields counts as well, and a
    // further field would fail.
    expect(sent.body).toBe('{"email":"ada@example.com","instagramHandle":"@ada","name":"Ada Obi"}');
    await alert.locator('button', { hasText: 'ok' }).click();
    expect(await input(page, 'Email').inputValue()).toBe('');
    expect(await input(page, 'Name').inputValue()).toBe('');

    // The profile opens as a new page of the same context, and the wait for it starts together
    // with the click so that it is not missed.
    const [profile] = await Promise.all([browser.context().waitForEvent('page'), button(page, 'Instagram: Follow Orvela').click()]);
    await profile.waitForLoadState();
    expect(profile.url()).toBe('http://127.0.0.1:8741/instagram/orvelafm');
  });
});
