import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, lastingValue, openApp, standIn, top, useBrowser } from './harness';

const browser = useBrowser();

/**
 * Compared with toEqual, so the order on screen counts too. These are labels, not the categories
 * sent: "Childrens Day" goes out as "Children's Day".
 */
const TILES = ['OAPs', 'Childrens Day', 'Praise Jam', 'Night Time', 'Brivano'];
/**
 * The two picture addresses differ by kind: the Children's Day and presenters' pictures are
 * expected from this one, the full-size showcase picture from GALLERY.
 */
const MAIN = 'http://127.0.0.1:8701';
const GALLERY = 'http://127.0.0.1:8703';

/**
 * A locator is looked up anew at each use, and top() picks the visible screen, so the same helper
 * reads the hub before a tile is opened and again after going back.
 */
const tiles = (page: Page) => top(page).locator('.tile');
const cells = (page: Page) => top(page).locator('ion-col img');
/**
 * Searched from the page and not from top(), which matches nothing but the screens directly inside
 * ion-nav.
 */
const viewer = (page: Page) => page.locator('ion-modal.orv-photo-viewer');

/** Home, the station's card, then "Gallery" on the station screen. */
async function openHub(page: Page, station: 'LAGOS' | 'IBADAN' | 'UYO'): Promise<void> {
  await openApp(page);
  await top(page).locator('.station-card', { hasText: station }).click();
  // allInnerTexts and count do not wait by themselves, hence the polls; this one holds once the
  // station screen is on top.
  await expect.poll(() => top(page).locator('.now-on-air').count()).toBe(1);
  await top(page).getByRole('button', { name: 'Gallery' }).click();
  await expect.poll(() => tiles(page).allInnerTexts()).toEqual(TILES);
}

/** The back control of a grid, back onto its hub: the station and the hub stay, the grid alone goes. */
async function backToHub(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back', exact: true }).click();
  // Two screens in the nav and five tiles on the visible one. While the grid is still being taken
  // away the first number is 3, so the pair must go on holding for the default second before the
  // next tap.
  await lastingValue(async () => [await page.locator('ion-nav > .ion-page').count(), await tiles(page).count()], [2, 5]);
}

async function openTile(page: Page, label: string): Promise<void> {
  await tiles(page).filter({ hasText: label }).click();
  // The presenters' grid is titled "OAP" though its tile says "OAPs". Waiting for the title makes
  // sure later cell counts read the grid and not the hub.
  await expect.poll(() => top(page).locator('ion-title').innerText()).toBe(label === 'OAPs' ? 'OAP' : label);
}

/** Every stream player that sounds now. */
function playing(page: Page): Promise<string[]> {
  // A player with no src attribute or a paused one is left out, so an empty list means silence
  // even if audio elements remain in the DOM.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLAudioElement>('audio[data-stream]')]
      .filter((a) => a.getAttribute('src') && !a.paused)
      .map((a) => a.dataset['stream'] ?? ''),
  );
}

/** The pictures that have loaded, by address. */
function loaded(page: Page): Promise<string[]> {
  // A picture that failed to load is also "complete", but its naturalWidth is 0; both tests are
  // needed to count the drawn ones.
  return cells(page).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.src),
  );
}

/**
 * Yields one entry per request, so comparing the whole list also proves how often the app called
 * the path.
 */
async function galleryQueries(path: string): Promise<Record<string, string>[]> {
  return (await standIn.received({ service: 'main', path })).map((r) => r.query);
}

describe('gallery hubs', () => {
  it('show their five tiles at once with the backend out of reach', async () => {
    // No path is given, so the refusal is for the main service as a whole; openHub must still get
    // through, on its waits for the station screen and the five labels.
    await standIn.fault({ service: 'main', mode: 'refuse' });
    const page = await browser.page();
    await openHub(page, 'IBADAN');
    expect(await page.locator('ion-loading').count()).toBe(0);
    // The hub's "Gallery" is its own section: greyed and inert.
    const gallery = top(page).getByRole('button', { name: 'Gallery' });
    expect(await gallery.getAttribute('aria-disabled')).toBe('true');
    await expectAccessible(page);
  });

  it('open a tile\'s grid for the hub\'s own station, with the category intact', async () => {
    const page = await browser.page();
    await openHub(page, 'UYO');
    await openTile(page, 'Childrens Day');
    await expect.poll(() => loaded(page).then((l) => l.length)).toBe(5);
    expect((await loaded(page))[0]).toBe(`${MAIN}/uploads/gallery-uyo-childrens-day-1.png`);
    const [sent] = await standIn.received({ service: 'main', path: '/api/get_app_gallery_by_category' });
    expect(sent.query).toEqual({ businessLocation: 'Uyo', category: "Children's Day" });
    // The raw text pins the encoding, which the parsed query hides: encodeURIComponent alone would
    // leave the apostrophe as it is, and URLSearchParams would write the space as "+".
    expect(sent.rawQuery).toBe('businessLocation=Uyo&category=Children%27s%20Day');
    expect(await page.locator('ion-loading').count()).toBe(0);
    await expectAccessible(page);

    await backToHub(page);
    await openTile(page, 'Night Time');
    await expect.poll(() => loaded(page).then((l) => l.length)).toBe(5);
    // The second tile of the same hub uses another path but must still send Uyo, and exactly once.
    expect(await galleryQueries('/api/get_app_image_gallery_by_category')).toEqual([
      { businessLocation: 'Uyo', category: 'Night Time' },
    ]);
  });

  it('a presenter\'s picture opens full screen with the programmes in its caption, and closes', async () => {
    const page = await browser.page();
    await openHub(page, 'LAGOS');
    await openTile(page, 'OAPs');
    await expect.poll(() => cells(page).count()).toBe(13);
    expect(await galleryQueries('/api/get_app_gallery_by_category')).toEqual([{ businessLocation: 'Lagos', category: 'OAPs' }]);
    await expectAccessible(page);

    await top(page).getByRole('button', { name: 'NGOZI EZE', exact: true }).click();
    const picture = viewer(page).locator('img');
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(await picture.getAttribute('src')).toBe(`${MAIN}/uploads/oap-lagos-ngozi-eze.png`);
    expect(await viewer(page).locator('.photo-viewer-caption').innerText()).toBe('NGOZI EZE -> The Midday Mix: 10am - 2pm Weekdays');
    await expectAccessible(page);

    await viewer(page).getByRole('button', { name: 'Close' }).click();
    // The closing viewer must be gone before the next picture is tapped, or the caption read next
    // could be the old one.
    await expect.poll(() => viewer(page).count()).toBe(0);
    await top(page).getByRole('button', { name: 'DAYO AMUSA', exact: true }).click();
    // A presenter without a programme gets the bare name, with no arrow after it.
    await expect.poll(() => viewer(page).locator('.photo-viewer-caption').innerText()).toBe('DAYO AMUSA');
    await viewer(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => viewer(page).count()).toBe(0);
    expect(await cells(page).count()).toBe(13);
  });

  it('a showcase picture opens full size from the gallery address, without a caption', async () => {
    const page = await browser.page();
    await openHub(page, 'IBADAN');
    await openTile(page, 'Praise Jam');
    await expect.poll(() => loaded(page).then((l) => l.length)).toBe(5);
    // nth counts from 0, so this is the second picture, whose file name ends in "-2.png".
    await cells(page).nth(1).click();
    const picture = viewer(page).locator('img');
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(await picture.getAttribute('src')).toBe(`${GALLERY}/uploads/gallery-ibadan-praise-jam-2.png`);
    expect(await viewer(page).locator('.photo-viewer-caption').count()).toBe(0);
    await expectAccessible(page);
  });

  // One row for each of the two gallery paths, each with a different kind of failure. "as const"
  // keeps the modes as literal types, which the fault call needs.
  it.each([
    ['OAPs', '/api/get_app_gallery_by_category', 'html', 'Error getting OAPs images'],
    ['Night Time', '/api/get_app_image_gallery_by_category', 'status', 'Error getting Night Time images'],
  ] as const)('a failing %s call shows its toast in the middle and an empty grid', async (tile, path, mode, message) => {
    await standIn.fault({ service: 'main', path, mode, status: 500 });
    const page = await browser.page();
    await openHub(page, 'LAGOS');
    await openTile(page, tile);
    const toast = page.locator('ion-toast');
    // The texts are read as properties of the toast element. The inner "message" hides the test's
    // own parameter, which is what the expected list uses.
    await expect.poll(() => toast.evaluate((t) => {
      const { message, position, duration } = t as HTMLElement & Record<'message' | 'position' | 'duration', unknown>;
      return [message, position, duration];
    })).toEqual([
      message, 'middle', 2000,
    ]);
    expect(await page.locator('ion-loading').count()).toBe(0);
    expect(await cells(page).count()).toBe(0);
  });
});

describe('the hub\'s stream', () => {
  it('falls silent when a tile is opened; back on the hub the resume check leaves it idle without the flag', async () => {
    const page = await browser.page();
    await openHub(page, 'LAGOS');
    await top(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => playing(page)).toHaveLength(1);

    await openTile(page, 'Praise Jam');
    await expect.poll(() => playing(page)).toEqual([]);

    await backToHub(page);
    // The hub's own play button stored no wish to listen.
    await expect.poll(() => top(page).getByRole('button', { name: 'Play' }).count()).toBe(1);
    // Read once, after the Play button has shown that the hub is back and idle.
    expect(await playing(page)).toEqual([]);
  });

  it('with the resume flag sounds on the hub, is silent under a tile and sounds again on return', async () => {
    const page = await browser.page({ resumeFlag: true });
    await openHub(page, 'IBADAN');
    // Nobody taps Play here: the flag stored before the app starts is enough to make the hub
    // sound.
    await expect.poll(() => playing(page)).toEqual(['http://127.0.0.1:8721/;live.mp3']);

    await openTile(page, 'Brivano');
    await expect.poll(() => playing(page)).toEqual([]);
    await backToHub(page);
    await expect.poll(() => playing(page)).toEqual(['http://127.0.0.1:8721/;live.mp3']);
    await expect.poll(() => top(page).getByRole('button', { name: 'Stop' }).count()).toBe(1);
  });
});
