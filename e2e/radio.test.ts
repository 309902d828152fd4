import { readFileSync } from 'node:fs';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, lasting, lastingValue, openApp, openMenuEntry, standIn, stored, top, useBrowser } from './harness';

/**
 * The path is relative, so the tests must be started from the project's root folder. The addresses
 * come from the settings file rather than being repeated here, and so follow a change of stream.
 */
const settings = JSON.parse(readFileSync('src/core/settings.values.json', 'utf8')) as Record<string, string>;
/**
 * These must equal the `data-stream` values of the audio elements, since `sounding` and `timeOf`
 * compare the two as plain strings.
 */
const STREAM = { Lagos: settings.streamLagosUrl, Ibadan: settings.streamIbadanUrl, Uyo: settings.streamUyoUrl };

const browser = useBrowser();

/**
 * A snapshot of one audio element, copied out of the page; it does not change as playback goes on,
 * so every poll takes a new one.
 */
interface Player {
  stream: string;
  /**
   * The attribute, not the `src` property: it is null once removed, where the property would give
   * an empty string.
   */
  src: string | null;
  paused: boolean;
  /**
   * Position in seconds. It moves on only while sound is really played, so it proves more than
   * `paused` being false.
   */
  time: number;
  /**
   * The media element's `readyState`, 0 to 4. From 3 on there is data to play beyond the current
   * position.
   */
  ready: number;
}

/**
 * The callback runs inside the page, so it can use nothing from this module and has to return
 * plain data, not elements. With no matching element the result is an empty list.
 */
function players(page: Page): Promise<Player[]> {
  return page.$$eval('audio[data-stream]', (els) =>
    (els as HTMLAudioElement[]).map((a) => ({
      stream: a.dataset['stream']!,
      src: a.getAttribute('src'),
      paused: a.paused,
      time: a.currentTime,
      ready: a.readyState,
    })),
  );
}

/**
 * Lists streams that have a source and are not paused, without looking at `ready`: an element that
 * is still connecting counts too. Two elements on one station give its address twice, so a match
 * with a one-item list also proves that a single element is active.
 */
const sounding = async (page: Page) => (await players(page)).filter((p) => p.src && !p.paused).map((p) => p.stream);
/**
 * Gives -1 when no element holds the stream with a source. That lies below any real position, so a
 * poll that waits for progress past a position already read goes on waiting.
 */
const timeOf = async (page: Page, stream: string) => (await players(page)).find((p) => p.stream === stream && p.src)?.time ?? -1;
/**
 * An empty string means that the indicator says nothing, which is what the tests expect after
 * Stop.
 */
const status = (page: Page) => top(page).locator('orv-playing-indicator [role="status"]').textContent();
/**
 * Looks on the top screen alone, because covered screens stay in the document with buttons of the
 * same names. The exact match keeps "Play" from also finding longer names that contain the word.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

async function home(page: Page): Promise<void> {
  await expect.poll(() => top(page).locator('.station-card').allInnerTexts()).toEqual(['LAGOS', 'IBADAN', 'UYO']);
}

/**
 * Has to start from the home screen. It returns only when the station's element is on top ('LAGOS'
 * gives `orv-lagos-page`), so that later lookups through `top` cannot still hit the home screen.
 */
async function openStation(page: Page, card: 'LAGOS' | 'IBADAN' | 'UYO'): Promise<void> {
  await home(page);
  await top(page).locator('.station-card', { hasText: card }).click();
  await expect.poll(() => top(page).evaluate((el) => el.tagName.toLowerCase())).toBe(`orv-${card.toLowerCase()}-page`);
}

/**
 * Reads the page's own clock, which runs ahead of the test's `Date.now()` once a test has jumped
 * it forward.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** Lagos with its stream host faulted and the page's clock in the test's hands: Play tapped, until the indicator says `shown`. */
async function playIntoOutage(mode: 'hang' | 'refuse', shown: string): Promise<Page> {
  // Set before the app opens, so that the very first connection already meets the fault.
  await standIn.fault({ service: 'streamLagos', mode });
  const page = await browser.page();
  // Has to come before the app loads, or timers the app had already started would not follow the
  // jumps. Between jumps the installed clock runs on at normal speed.
  await page.clock.install();
  await openApp(page);
  await openStation(page, 'LAGOS');
  await button(page, 'Play').click();
  await expect.poll(() => status(page), { timeout: 20_000 }).toBe(shown);
  return page;
}

/** Moves the page's clock on by `ms`, in jumps of `step` with `pause` of real time after each for the app to act. */
async function outlast(page: Page, ms: number, step: number, pause: number): Promise<void> {
  // Measures by the page's clock, which also runs during the pauses, so fewer jumps than `ms /
  // step` can be enough. For 180,000 ms in steps of 6,000 with pauses of 100, a round covers at
  // least 6,100 ms and 30 rounds are the most it takes.
  const start = await pageNow(page);
  while ((await pageNow(page)) - start < ms) {
    // A jump fires each due timer at most once. One big jump would therefore stand for a single
    // retry, while many small ones let each retry start the wait for the next.
    await page.clock.fastForward(step);
    // This timer belongs to the test process and is untouched by the page's clock; connections and
    // audio need real time to react.
    await new Promise((resolve) => setTimeout(resolve, pause));
  }
}

/** Starts sampling in the page: the most audio elements sounding at once from now on. */
async function watchOverlap(page: Page): Promise<() => Promise<number>> {
  // The maximum lives on `window` and the loop runs as long as the page does. The function
  // returned only reads the value, so it can be called at any point. Sampling happens once per
  // frame, so an overlap shorter than a frame can slip through.
  await page.evaluate(() => {
    const w = window as unknown as { maxSounding: number };
    w.maxSounding = 0;
    const sample = () => {
      const n = [...document.querySelectorAll<HTMLAudioElement>('audio[data-stream]')].filter(
        (a) => a.getAttribute('src') && !a.paused,
      ).length;
      // Keeps the peak, not the latest count: samples of 1, 2, 1 leave 2, although the overlap is
      // over by the time the test asks.
      w.maxSounding = Math.max(w.maxSounding, n);
      requestAnimationFrame(sample);
    };
    sample();
  });
  return () => page.evaluate(() => (window as unknown as { maxSounding: number }).maxSounding);
}

/** Starts sampling in the page: the longest time the indicator said "Playing" while no sound played. */
async function watchLies(page: Page): Promise<() => Promise<number>> {
  // Times are taken from the page's `performance.now()` and `setTimeout`. Both would follow an
  // installed page clock, and jumps would then count as lies, so this belongs in tests that leave
  // the clock alone.
  await page.evaluate(() => {
    const w = window as unknown as { longestLie: number };
    w.longestLie = 0;
    let since: number | undefined;
    const sample = () => {
      // Covered screens are left out, since their indicators remain in the document and may still
      // hold an old text.
      const shown = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) orv-playing-indicator [role="status"]')]
        .some((s) => s.textContent === 'Playing');
      // Stricter than `sounding`: an unpaused element without data to play is silent, so it does
      // not justify "Playing".
      const heard = [...document.querySelectorAll<HTMLAudioElement>('audio[data-stream]')].some(
        (a) => a.getAttribute('src') && !a.paused && a.readyState >= 3,
      );
      if (shown && !heard) {
        // `??=` keeps the start of the current stretch. Bad samples at 0, 25 and 50 ms followed by
        // a good one record about 50; the good one clears `since`, so the next stretch starts from
        // zero and separate short gaps are not added up.
        since ??= performance.now();
        w.longestLie = Math.max(w.longestLie, performance.now() - since);
      } else since = undefined;
      setTimeout(sample, 25);
    };
    sample();
  });
  return () => page.evaluate(() => (window as unknown as { longestLie: number }).longestLie);
}

/** A station-bound screen that exists in this build, opened by a push over the current one. */
async function pushAnother(page: Page): Promise<void> {
  // Takes the first entry that is not greyed out. An entry without a class attribute is treated as
  // greyed and passed over. If all four are greyed, the menu's Terms & Conditions screen is pushed
  // instead, which means callers cannot assume that the new screen has a stream button.
  for (const label of ['Gallery', 'News', 'DOZ', 'Events']) {
    const entry = top(page).locator('orv-section-bar button', { hasText: label });
    if (!((await entry.getAttribute('class')) ?? 'greyed').split(' ').includes('greyed')) {
      await entry.click();
      return;
    }
  }
  await openMenuEntry(page, /Terms & Conditions/);
}

/**
 * Counts covered screens as well: 1 for a root alone, 2 after one push.
 */
const stackSize = (page: Page) => page.locator('ion-nav > .ion-page').count();

describe('live radio', () => {
  it('play on LagosPage really plays, stores the flag and shows the station on the media session', async () => {
    const page = await browser.page();
    await openApp(page);
    await openStation(page, 'LAGOS');
    expect(await stored(page, 'playing_status')).toBeNull();
    // The programme arrives after the screen does. Reading the title too early would give an empty
    // text, and the media session comparison further down would fail.
    await expect.poll(() => top(page).locator('.program-title').textContent()).not.toBe('');
    const programme = (await top(page).locator('.program-title').textContent())!;
    await expectAccessible(page);

    await button(page, 'Play').click();
    await expect.poll(() => status(page), { timeout: 10_000 }).toBe('Playing');
    const t0 = await timeOf(page, STREAM.Lagos);
    // The text "Playing" is not enough; the position has to advance by more than a second.
    await expect.poll(() => timeOf(page, STREAM.Lagos), { timeout: 10_000 }).toBeGreaterThan(t0 + 1);
    expect(await sounding(page)).toEqual([STREAM.Lagos]);
    expect(await stored(page, 'playing_status')).toBe('yesIsPlaying');
    await expect.poll(() => button(page, 'Stop').count()).toBe(1);

    // A function, so that each poll reads the session afresh. Without metadata the three texts
    // come back undefined instead of raising an error.
    const session = () =>
      page.evaluate(() => ({
        title: navigator.mediaSession.metadata?.title,
        artist: navigator.mediaSession.metadata?.artist,
        album: navigator.mediaSession.metadata?.album,
        state: navigator.mediaSession.playbackState,
      }));
    await expect.poll(session).toEqual({
      title: `97.7FM Lagos: ${programme}`,
      artist: await top(page).locator('.oap-name').textContent(),
      album: 'Orvela 97.7 FM Lagos',
      state: 'playing',
    });
    await expectAccessible(page);

    await button(page, 'Stop').click();
    await expect.poll(() => sounding(page)).toEqual([]);
    await expect.poll(() => stored(page, 'playing_status')).toBeNull();
    await lastingValue(() => status(page), '');
    // Stop ends the lock-screen controls (and so a phone's media service), not only pauses them.
    await expect.poll(() => session().then((s) => s.state)).toBe('none');
    // Released, not only paused: the stand-in sees the connection go.
    await expect.poll(() => standIn.streams().then((s) => s.Lagos)).toBe(0);
  });

  it('after a reload, a tap on "LAGOS" plays without a press', async () => {
    const page = await browser.page();
    await openApp(page);
    await openStation(page, 'LAGOS');
    await button(page, 'Play').click();
    // Wait for the flag before opening the app again: it is what makes the second visit play, and
    // leaving earlier could lose it.
    await expect.poll(() => stored(page, 'playing_status')).toBe('yesIsPlaying');

    // The app opened again at home: a reload of /lagos would open the station by its address.
    await openApp(page);
    // No press on Play follows. The sound has to start from the stored flag and the tap on the
    // card alone.
    await openStation(page, 'LAGOS');
    await expect.poll(() => status(page), { timeout: 10_000 }).toBe('Playing');
    const t0 = await timeOf(page, STREAM.Lagos);
    await expect.poll(() => timeOf(page, STREAM.Lagos), { timeout: 10_000 }).toBeGreaterThan(t0 + 1);
  });

  it('a push over a playing station screen hands the live connection on: one element sounding, no reconnect; back plays on the station', async () => {
    const page = await browser.page();
    await openApp(page);
    await openStation(page, 'LAGOS');
    await button(page, 'Play').click();
    await expect.poll(() => status(page), { timeout: 10_000 }).toBe('Playing');

    const maxSounding = await watchOverlap(page);
    // Every new connection of an audio element starts with loadstart.
    await page.evaluate(() => {
      const w = window as unknown as { connections: number };
      w.connections = 0;
      // Media events do not bubble, so a listener on the document sees them only in the capture
      // phase; without `true` the count would stay 0 and prove nothing. It starts after the first
      // "Playing", so the original connection is not included.
      document.addEventListener('loadstart', () => w.connections++, true);
    });
    const connections = () => page.evaluate(() => (window as unknown as { connections: number }).connections);
    await pushAnother(page);
    await expect.poll(() => stackSize(page)).toBe(2);
    // Which screen was pushed depends on the entries that are enabled. With a stream button the
    // sound has to carry on over the same connection; without one there has to be silence.
    if (await top(page).locator('orv-stream-button').count()) {
      // A secondary screen with the control finds the flag; its Lagos stream object takes the sound over.
      await expect.poll(() => status(page), { timeout: 10_000 }).toBe('Playing');
      expect(await sounding(page)).toEqual([STREAM.Lagos]);
      expect(await connections()).toBe(0);
      expect((await standIn.streams()).Lagos).toBe(1);
    } else {
      await lastingValue(() => sounding(page), [], { holdMs: 1500 });
    }

    // Several elements may match "Back", and a click on more than one match is an error, hence
    // `first()`.
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await lasting(async () => {
      expect(await top(page).evaluate((el) => el.tagName.toLowerCase())).toBe('orv-lagos-page');
      expect(await stackSize(page)).toBe(1);
    });
    await expect.poll(() => status(page), { timeout: 10_000 }).toBe('Playing');
    expect(await sounding(page)).toEqual([STREAM.Lagos]);
    expect(await maxSounding()).toBeLessThanOrEqual(1);
  });

  it('the switcher replaces the root from any depth and hands the sound to the new station', async () => {
    // With the resume flag already stored, opening the station plays without a tap on Play.
    const page = await browser.page({ resumeFlag: true });
    await openApp(page);
    await openStation(page, 'LAGOS');
    await expect.poll(() => status(page), { timeout: 10_000 }).toBe('Playing');
    // Started before the push, so that both changes are watched: Lagos to the pushed screen, and
    // from there to Ibadan.
    const maxSounding = await watchOverlap(page);
    await pushAnother(page);
    await expect.poll(() => stackSize(page)).toBe(2);

    await top(page).locator('.switcher').getByRole('button', { name: 'Ibadan' }).click();
    await expect.poll(() => top(page).evaluate((el) => el.tagName.toLowerCase())).toBe('orv-ibadan-page');
    await expect.poll(() => stackSize(page)).toBe(1);
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toEqual([STREAM.Ibadan]);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.album)).toBe('Orvela 101.9 FM Ibadan');
    expect(await maxSounding()).toBeLessThanOrEqual(1);
    // Its own label is greyed and does nothing.
    await top(page).locator('.switcher').getByRole('button', { name: 'Ibadan' }).click({ force: true });
    await lastingValue(() => stackSize(page), 1);
  });

  it('a stream cut in the stand-in shows the unavailable state, then rejoins; the indicator never lies', async () => {
    await standIn.fault({ service: 'streamLagos', mode: 'cut', afterSeconds: 2 });
    const page = await browser.page();
    await openApp(page);
    await openStation(page, 'LAGOS');
    // Has to run before Play, or a false "Playing" during the first connection would go unseen.
    const longestLie = await watchLies(page);
    await button(page, 'Play').click();
    await expect.poll(() => status(page), { timeout: 10_000 }).toBe('Playing');
    await expect.poll(() => status(page), { timeout: 20_000 }).toBe('Stream unavailable');
    expect(await sounding(page)).toEqual([]);
    // The listener's wish stays: stop button and flag.
    expect(await button(page, 'Stop').count()).toBe(1);
    expect(await stored(page, 'playing_status')).toBe('yesIsPlaying');

    // Nothing is tapped here: the app has to reconnect by itself.
    await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Playing');
    const t0 = await timeOf(page, STREAM.Lagos);
    await expect.poll(() => timeOf(page, STREAM.Lagos), { timeout: 5_000 }).toBeGreaterThan(t0 + 0.5);
    // The first connection plus at least one rejoin. It is a lower bound, because more rejoins may
    // have happened by now.
    expect((await standIn.received({ service: 'streamLagos', path: '/;live.mp3' })).length).toBeGreaterThanOrEqual(2);
    await expectAccessible(page);
    // Sound and text cannot change in the same instant, so a gap of under half a second is
    // accepted.
    expect(await longestLie()).toBeLessThan(500);

    // Stop ends the trying: no more connections.
    await button(page, 'Stop').click();
    // Gives a connection already under way at the moment of Stop time to be recorded. Otherwise it
    // would arrive after the count and look like a new try.
    await page.waitForTimeout(300);
    const connections = (await standIn.received({ service: 'streamLagos', path: '/;live.mp3' })).length;
    await page.waitForTimeout(5000);
    expect((await standIn.received({ service: 'streamLagos', path: '/;live.mp3' })).length).toBe(connections);
    expect(await status(page)).toBe('');
  });

  it('a stream that refuses shows the unavailable state, not playing', async () => {
    await standIn.fault({ service: 'streamUyo', mode: 'refuse' });
    const page = await browser.page();
    await openApp(page);
    await openStation(page, 'UYO');
    await button(page, 'Play').click();
    await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Stream unavailable');
    expect(await sounding(page)).toEqual([]);
  });

  it('live video plays full screen with the stream silent, and the stream sounds again once it closes', async () => {
    const page = await browser.page({ resumeFlag: true });
    await openApp(page);
    await openStation(page, 'IBADAN');
    await expect.poll(() => status(page), { timeout: 10_000 }).toBe('Playing');
    await button(page, 'Live video').click();
    const dialog = page.getByRole('dialog', { name: 'Live video' });
    await expect.poll(() => dialog.count()).toBe(1);
    // The dialog silences the stream without ending the listener's wish to hear it; the flag is
    // checked again after closing, when the sound returns without a tap.
    await expect.poll(() => sounding(page)).toEqual([]);
    await expect
      .poll(() => dialog.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.5);
    const requested = await standIn.received({ service: 'stationVideo' });
    expect(requested[0].path).toBe('/orvelaibadan/myStream/playlist.m3u8');

    await page.getByRole('button', { name: 'Close video' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toEqual([STREAM.Ibadan]);
    expect(await stored(page, 'playing_status')).toBe('yesIsPlaying');
  });

  it.each(['LAGOS', 'IBADAN', 'UYO'] as const)('the %s screen shows its programme and passes axe', async (card) => {
    const page = await browser.page();
    await openApp(page);
    await openStation(page, card);
    await expect.poll(() => top(page).locator('.oap-name').textContent()).not.toBe('');
    expect(await top(page).locator('.now-heading').textContent()).toBe('NOW ON AIR');
    // The name is also passed as the message of the check, so a failure says which button is
    // absent.
    for (const name of ['Play', 'Live video', 'Call studio', 'WhatsApp', 'Menu']) {
      expect(await button(page, name).count(), name).toBe(1);
    }
    await expectAccessible(page);
  });

  it('Uyo "Call Studio" offers the two lines', async () => {
    const page = await browser.page();
    await openApp(page);
    await openStation(page, 'UYO');
    await button(page, 'Call studio').click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Call Studio');
    expect(await alert.locator('.alert-radio-label').allTextContents()).toEqual(['Live Studio Call 1', 'Live Studio Call 2']);
    expect(await alert.locator('.alert-button').allTextContents()).toEqual(['Cancel', 'CALL']);
    await expectAccessible(page);
    await alert.locator('.alert-button', { hasText: 'Cancel' }).click();
    await expect.poll(() => alert.count()).toBe(0);
  });
});

/** What the lock screen shows (the page's media session). */
function lockScreen(page: Page): Promise<{ title?: string; album?: string; state: MediaSessionPlaybackState }> {
  // With no metadata set, title and album are undefined, which is what a test expects before the
  // first Play.
  return page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    album: navigator.mediaSession.metadata?.album,
    state: navigator.mediaSession.playbackState,
  }));
}
const lockState = async (page: Page) => (await lockScreen(page)).state;

/** Keeps the handlers the app gives the media session, so a test can press the lock screen's keys. */
async function keepLockScreenKeys(page: Page): Promise<void> {
  // Call this before the app opens: the script runs ahead of the app's own code on each load, and
  // handlers registered earlier would not be kept.
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const keys: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { lockScreenKeys: typeof keys }).lockScreenKeys = keys;
    // The native method needs its session as `this`, so it is bound before being replaced; a bare
    // call would throw.
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A null handler is stored too, so a key the app has withdrawn does nothing when pressed.
      keys[action] = handler;
      set(action, handler);
    };
  });
}

/**
 * Resolves as soon as the handler has been called, not when the work it started is done, so the
 * outcome has to be polled. A key without a handler is skipped silently, and the check after it
 * then fails.
 */
function press(page: Page, key: 'play' | 'pause'): Promise<void> {
  return page.evaluate((k) => {
    const keys = (window as unknown as { lockScreenKeys: Record<string, MediaSessionActionHandler | null> }).lockScreenKeys;
    keys[k]?.({ action: k });
  }, key);
}

/**
 * Counts the connections ever recorded, including those already closed, while `standIn.streams()`
 * tells how many are open now. 'Lagos' asks for the service `streamLagos`.
 */
const streamRequests = async (station: keyof typeof STREAM) =>
  (await standIn.received({ service: `stream${station}`, path: '/;live.mp3' })).length;

describe('a stream host that misbehaves', () => {
  it.each([
    ['takes the connection and never sends a byte', 'hang'],
    ['refuses the connection', 'refuse'],
    ['answers 200 with an HTML page', 'html'],
  ] as const)('one that %s shows "Stream unavailable", never "Playing", and each rejoin is a fresh connection', async (_case, mode) => {
    await standIn.fault({ service: 'streamLagos', mode });
    const page = await browser.page();
    await openApp(page);
    await openStation(page, 'LAGOS');
    const longestLie = await watchLies(page);
    await button(page, 'Play').click();
    // Only the hanging host is sure to hold this state long enough to be seen; the other modes can
    // fail before a poll looks.
    if (mode === 'hang') await expect.poll(() => status(page)).toBe('Connecting…');
    await expect.poll(() => status(page), { timeout: 20_000 }).toBe('Stream unavailable');
    // The first try and two rejoins, which shows that the app does not give up after one.
    await expect.poll(() => streamRequests('Lagos'), { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
    // Nothing sounds: at most an element still trying, with no data.
    expect((await players(page)).filter((p) => p.src && !p.paused && p.ready >= 3)).toEqual([]);
    expect(await status(page)).not.toBe('Playing');
    expect(await lockState(page)).not.toBe('playing');
    // The listener's wish stays, and so does Stop.
    expect(await button(page, 'Stop').count()).toBe(1);
    // Exactly 0 here, not merely under 500 ms: sound never starts in these modes, so there is no
    // change-over to allow for.
    expect(await longestLie()).toBe(0);
    // A dead connection is let go: at most the one being tried is open.
    expect((await standIn.streams()).Lagos).toBeLessThanOrEqual(1);
  }, 90_000);

  it('a stream that stalls mid-way shows it, drops the connection and sounds again from a fresh one', async () => {
    // With `times: 1` only the first connection stalls and the next is served normally. That is
    // why exactly two requests are expected below.
    await standIn.fault({ service: 'streamLagos', mode: 'stall', times: 1 });
    const page = await browser.page();
    await openApp(page);
    await openStation(page, 'LAGOS');
    const longestLie = await watchLies(page);
    await button(page, 'Play').click();
    await expect.poll(() => status(page), { timeout: 10_000 }).toBe('Playing');
    // The head start runs out, then nothing more comes.
    await expect.poll(() => status(page), { timeout: 40_000 }).toBe('Stream unavailable');
    await expect.poll(() => status(page), { timeout: 20_000 }).toBe('Playing');
    const t0 = await timeOf(page, STREAM.Lagos);
    await expect.poll(() => timeOf(page, STREAM.Lagos), { timeout: 5_000 }).toBeGreaterThan(t0 + 0.5);
    expect(await streamRequests('Lagos')).toBe(2);
    expect(await longestLie()).toBeLessThan(500);
  }, 120_000);

  it('a hung host that answers again after 10 s: the station sounds again by itself within 30 s', async () => {
    await standIn.fault({ service: 'streamLagos', mode: 'hang' });
    const page = await browser.page();
    await openApp(page);
    await openStation(page, 'LAGOS');
    const longestLie = await watchLies(page);
    await button(page, 'Play').click();
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    await standIn.clearFaults();
    // Taken once the faults are cleared, so the 30 s measure the app's recovery and not the
    // outage.
    const back = Date.now();
    await expect.poll(() => status(page), { timeout: 30_000 }).toBe('Playing');
    expect(Date.now() - back).toBeLessThanOrEqual(30_000);
    const t0 = await timeOf(page, STREAM.Lagos);
    await expect.poll(() => timeOf(page, STREAM.Lagos), { timeout: 5_000 }).toBeGreaterThan(t0 + 0.5);
    await expect.poll(() => lockState(page)).toBe('playing');
    expect(await sounding(page)).toEqual([STREAM.Lagos]);
    expect(await longestLie()).toBeLessThan(500);
  }, 90_000);

  it('a hung host that answers again after 3 minutes (the page\'s clock moved on): sound again within 30 s of the page\'s time', async () => {
    const page = await playIntoOutage('hang', 'Connecting…');
    // Three minutes of outage in jumps: each try hangs until it counts as stalled.
    await outlast(page, 180_000, 6000, 100);
    const tries = await streamRequests('Lagos');
    // Five tries in three minutes of page time means one every 36 s on average, at the least.
    expect(tries).toBeGreaterThanOrEqual(5);
    await standIn.clearFaults();
    const back = await pageNow(page);
    // Waits between tries are skipped; a try under way runs at its own pace.
    for (let waited = 0; (await status(page)) !== 'Playing' && waited < 60_000; waited += 250) {
      // Jumps only while the app waits between tries. A jump during "Connecting…" would run the
      // page's timers ahead of the real network and could make a healthy try count as stalled.
      if ((await status(page)) === 'Stream unavailable') await page.clock.fastForward(1000);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    expect(await status(page)).toBe('Playing');
    // Page time includes the jumps: ten rounds of waiting cost at least 10 × 1.25 s = 12.5 s of
    // the 30.
    expect((await pageNow(page)) - back).toBeLessThanOrEqual(30_000);
    const t0 = await timeOf(page, STREAM.Lagos);
    await expect.poll(() => timeOf(page, STREAM.Lagos), { timeout: 5_000 }).toBeGreaterThan(t0 + 0.5);
  }, 120_000);

  it('after 15 minutes of outage the screen offers Play beside "Stream unavailable", and one tap tries again', async () => {
    const page = await playIntoOutage('refuse', 'Stream unavailable');
    // Sixteen minutes, to be clear of the fifteen-minute limit. In steps of 20 s that takes 48
    // jumps at most.
    await outlast(page, 16 * 60_000, 20_000, 50);
    await expect.poll(() => button(page, 'Play').count()).toBe(1);
    expect(await status(page)).toBe('Stream unavailable');
    const tried = await streamRequests('Lagos');
    await page.clock.fastForward(60_000);
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Another minute of page time has passed without a request, so the automatic tries have ended
    // and only a tap starts them again.
    expect(await streamRequests('Lagos')).toBe(tried);
    await expectAccessible(page);

    await standIn.clearFaults();
    await button(page, 'Play').click();
    await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Playing');
    expect(await button(page, 'Stop').count()).toBe(1);
  }, 120_000);
});

describe('the lock screen says what sounds', () => {
  it('opening a station screen starts no controls; Play starts them playing once sound comes', async () => {
    const page = await browser.page();
    await openApp(page);
    await openStation(page, 'UYO');
    await expect.poll(() => top(page).locator('.program-title').textContent()).not.toBe('');
    await lastingValue(() => lockScreen(page), { title: undefined, album: undefined, state: 'none' });
    await button(page, 'Play').click();
    await expect.poll(() => lockScreen(page), { timeout: 10_000 }).toMatchObject({ album: 'Orvela 104.3 FM Uyo', state: 'playing' });
    expect(await status(page)).toBe('Playing');
  });

  it('Stop on a gallery hub shows not playing; its Play shows playing again', async () => {
    const page = await browser.page({ resumeFlag: true });
    await openApp(page);
    await openStation(page, 'IBADAN');
    await expect.poll(() => lockState(page), { timeout: 10_000 }).toBe('playing');
    await top(page).locator('orv-section-bar button', { hasText: 'Gallery' }).click();
    await expect.poll(() => top(page).evaluate((el) => el.tagName.toLowerCase())).toBe('orv-gallery-ibadan-page');
    // Not a slip: this hub, although opened from Ibadan, sounds the Lagos stream.
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toEqual([STREAM.Lagos]);
    await lastingValue(() => lockState(page), 'playing');
    expect(await button(page, 'Stop').count()).toBe(1);

    await button(page, 'Stop').click();
    // Here Stop leaves the controls in place as 'paused'; on a station screen it ends them with
    // 'none'.
    await lastingValue(() => lockState(page), 'paused');
    expect(await sounding(page)).toEqual([]);
    await button(page, 'Play').click();
    await lastingValue(() => lockState(page), 'playing');
  });

  it('Play on the podcast screen shows playing; leaving a station screen for a silent screen shows not playing', async () => {
    const page = await browser.page();
    await openApp(page);
    await openStation(page, 'LAGOS');
    await button(page, 'Play').click();
    await expect.poll(() => lockState(page), { timeout: 10_000 }).toBe('playing');

    await openMenuEntry(page, 'Podcast');
    await expect.poll(() => top(page).evaluate((el) => el.tagName.toLowerCase())).toBe('orv-podcast-page');
    // Settled: a tap right after the button turned by itself counts as part of that change.
    await lastingValue(() => button(page, 'Stop').count(), 1);
    await button(page, 'Stop').click();
    await lastingValue(() => lockState(page), 'paused');
    await button(page, 'Play').click();
    await lastingValue(() => lockState(page), 'playing');
    expect(await sounding(page)).toEqual([STREAM.Lagos]);

    await openMenuEntry(page, /Terms & Conditions/);
    // The screen has no stream button, so nothing on it can carry the sound on.
    await expect.poll(() => top(page).locator('orv-stream-button').count()).toBe(0);
    await lastingValue(() => sounding(page), []);
    await lastingValue(() => lockState(page), 'paused');
  });

  it('the lock screen\'s play sounds the station it shows, also over another station\'s gallery hub', async () => {
    const page = await browser.page({ resumeFlag: true });
    // Before `openApp`, so that the app's handlers pass through the hook when they are registered.
    await keepLockScreenKeys(page);
    await openApp(page);
    await openStation(page, 'IBADAN');
    await expect.poll(() => lockScreen(page), { timeout: 10_000 }).toMatchObject({ album: 'Orvela 101.9 FM Ibadan', state: 'playing' });
    const maxSounding = await watchOverlap(page);
    await top(page).locator('orv-section-bar button', { hasText: 'Gallery' }).click();
    // The hub now sounds Lagos while the lock screen still shows Ibadan. The play key has to
    // follow what is shown, not what sounded last.
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toEqual([STREAM.Lagos]);

    await press(page, 'pause');
    await lastingValue(() => sounding(page), []);
    expect(await lockState(page)).toBe('paused');
    await press(page, 'play');
    await lastingValue(() => sounding(page), [STREAM.Ibadan]);
    const shown = await lockScreen(page);
    expect(shown.title?.startsWith('101.9 FM Ibadan: ')).toBe(true);
    await expect.poll(() => lockState(page), { timeout: 10_000 }).toBe('playing');
    const t0 = await timeOf(page, STREAM.Ibadan);
    await expect.poll(() => timeOf(page, STREAM.Ibadan), { timeout: 5_000 }).toBeGreaterThan(t0 + 0.5);
    // The hub's own stream is silent, so its button offers Play, and that hands the sound back to it.
    expect(await button(page, 'Play').count()).toBe(1);
    await button(page, 'Play').click();
    await lastingValue(() => sounding(page), [STREAM.Lagos]);
    // Covers each change since the sampler started: Ibadan to Lagos, the pause, back to Ibadan,
    // and Lagos again.
    expect(await maxSounding()).toBeLessThanOrEqual(1);
  });
});
