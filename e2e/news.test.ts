import { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { feed, type FeedKey } from '../stand-in/data/news';
import { wordForTodayAnswer } from '../stand-in/data/word';
import { expectAccessible, lastingValue, openApp, openMenuEntry, standIn, top, useBrowser } from './harness';

const browser = useBrowser();

const NEWS_SITE = 'http://127.0.0.1:8711';
const UYO_SITE = 'http://127.0.0.1:8712';
const MEDIA = 'http://127.0.0.1:8713';

/** The posts of a stand-in feed, null entries left out. */
function posts(key: FeedKey): { title: string; date: string; url: string; picture?: string }[] {
  // The fixture builds its links from the origins passed in, so a key such as uyo/news needs the
  // Uyo origin for the expected links to equal those the app receives.
  const site = key.startsWith('uyo/') ? UYO_SITE : NEWS_SITE;
  // Null entries must go before the mapping, which reads fields of each post. A post without
  // attachments gets an undefined picture, and callers turn that into the placeholder.
  return (feed(key, site, MEDIA).posts as ({ title: string; date: string; url: string; attachments?: { url: string }[] } | null)[])
    .filter((p) => p !== null)
    .map((p) => ({ title: p.title, date: p.date, url: p.url, picture: p.attachments?.[0]?.url }));
}

/** A stand-in title as the Ibadan and Uyo lists show it: tags gone, the fixture's references decoded. */
const asText = (title: string) =>
  title.replace(/<[^>]+>/g, '').replace(/&#(\d+);/g, (_, n: string) => String.fromCodePoint(Number(n))).replace(/&nbsp;/g, ' ');

/**
 * A full address, because the src property of an image gives the resolved URL and not the
 * attribute as written.
 */
const PLACEHOLDER = 'http://127.0.0.1:8100/assets/img/placeholder.svg';
/** A stream or file takes a moment to sound. */
const SOUND = { timeout: 15_000 };

const rows = (page: Page) => top(page).locator('ion-item.news-row');
/** The screens in the stack, bottom first. */
const screens = (page: Page) => page.locator('ion-nav > .ion-page').evaluateAll((els) => els.map((e) => e.tagName.toLowerCase()));
/**
 * Non-breaking spaces become plain ones here, as asText does for the feed's references, so both
 * sides of a comparison use the same kind of space.
 */
const rowTitles = (page: Page) =>
  rows(page).locator('.news-title').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\u00a0/g, ' ')));

/**
 * Looks in the whole page and not in the top screen, since Ionic places its loading overlay
 * outside the screens. Tests call it before tapping or scanning, as the overlay would still cover
 * the screen.
 */
async function noLoader(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

/** Home, a station card, then a section entry of the station screen. */
async function fromStation(page: Page, station: 'LAGOS' | 'IBADAN' | 'UYO', section: string): Promise<void> {
  await openApp(page);
  await top(page).locator('.station-card', { hasText: station }).click();
  // The now-on-air part shows that the station screen has replaced home at the top. Without this
  // wait the section button could be looked up on the home screen.
  await expect.poll(() => top(page).locator('.now-on-air').count()).toBe(1);
  await top(page).getByRole('button', { name: section, exact: true }).click();
}

async function openLagosNews(page: Page): Promise<void> {
  await fromStation(page, 'LAGOS', 'News');
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  await noLoader(page);
}

/** Ibadan or Uyo: the station's gallery hub carries their "News" entry. */
async function openStationNews(page: Page, station: 'IBADAN' | 'UYO'): Promise<void> {
  await fromStation(page, station, 'Gallery');
  // The hub's five tiles must be there before News is tapped, or the button could be searched for
  // on the station screen that the hub is just covering.
  await expect.poll(() => top(page).locator('.tile').count()).toBe(5);
  await top(page).getByRole('button', { name: 'News', exact: true }).click();
  await expect.poll(() => top(page).locator('.title-label').count()).toBe(1);
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await openApp(page);
  // The menu is opened only after home has drawn its cards, so the entry is not tapped while the
  // app is still starting.
  await expect.poll(() => top(page).locator('.station-card', { hasText: 'LAGOS' }).count()).toBe(1);
  await openMenuEntry(page, entry);
}

/**
 * The select opens its choices in an alert outside the screen. Picking a radio does not commit
 * anything yet; the choice takes effect with OK.
 */
async function chooseCategory(page: Page, label: string): Promise<void> {
  await top(page).locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
}

/** What each picture of the list shows, and whether it loaded. */
function thumbnails(page: Page): Promise<{ src: string; loaded: boolean }[]> {
  return rows(page)
    .locator('ion-thumbnail img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => ({ src: i.src, loaded: i.complete && i.naturalWidth > 0 })));
}

/** Players that sound now: `data-stream` (stream objects) and `data-track` (the track player). */
function sounding(page: Page): Promise<{ stream: string[]; track: string[] }> {
  return page.evaluate(() => {
    // A player counts when it has a source, is not paused and has moved past zero, so one that was
    // told to play but still waits for data is left out. The key picks the data attribute whose
    // value is reported.
    const on = (selector: string, key: string) =>
      [...document.querySelectorAll<HTMLAudioElement>(selector)]
        .filter((a) => a.getAttribute('src') && !a.paused && a.currentTime > 0)
        .map((a) => a.dataset[key] ?? '');
    return { stream: on('audio[data-stream]', 'stream'), track: on('audio[data-track]', 'track') };
  });
}

describe('news screens', () => {
  it('the Lagos screen lists its feed with titles as markup and a placeholder where a post has no picture', async () => {
    const page = await browser.page();
    await openLagosNews(page);
    const expected = posts('lagos/news');
    expect(await rowTitles(page)).toEqual([
      'Lagos Assembly passes new transport bill – BRT lanes to expand',
      'Third Mainland Bridge: FG announces weekend partial closure',
      'Lagos Tech Week opens with 5,000 young innovators',
      'Volunteers clear 3 tonnes of waste at Eko Atlantic beach clean-up',
    ]);
    // The Lagos list keeps harmless markup in a title: the strong element survives as an element,
    // where the Ibadan and Uyo lists show text alone.
    expect(await rows(page).first().locator('.news-title strong').innerText()).toBe('BRT lanes');
    expect(await rows(page).locator('.news-date').allInnerTexts()).toEqual(expected.map((p) => `Date\n${p.date}`));
    // Polled because pictures load after the rows appear. A post with no picture must show the
    // placeholder, and that file has to load as well.
    await expect.poll(() => thumbnails(page)).toEqual(
      expected.map((p) => ({ src: p.picture ?? PLACEHOLDER, loaded: true })),
    );
    const [request] = await standIn.received({ service: 'news', path: '/news/' });
    expect(request.rawQuery).toBe('json=1');
    await expectAccessible(page);
  });

  it('the Uyo screen lists its feed, titles as text in bold', async () => {
    const page = await browser.page();
    await openStationNews(page, 'UYO');
    // asText strips tags first and decodes references second, so a decoded character can never be
    // mistaken for part of a tag. For example, &#8211; in a feed title is expected as an en dash.
    await expect.poll(() => rowTitles(page)).toEqual(posts('uyo/news').map((p) => asText(p.title)));
    expect(await rows(page).first().locator('.news-title b').innerText()).toBe(
      'Victor Attah Airport\u2019s new terminal opens to travellers',
    );
    expect(await top(page).locator('.title-label').innerText()).toBe('Orvela Uyo news');
    expect((await standIn.received({ service: 'newsUyo' })).map((r) => r.path)).toContain('/category/news/');
    await expectAccessible(page);
  });

  it('on the Ibadan screen "Sports" changes the label at once and the list when the answer arrives', async () => {
    const page = await browser.page();
    await openStationNews(page, 'IBADAN');
    await expect.poll(() => rowTitles(page)).toEqual(posts('ibadan/news').map((p) => asText(p.title)));
    expect(await top(page).locator('.title-label').innerText()).toBe('Orvela Ibadan news');
    await noLoader(page);
    await expectAccessible(page);

    // The promise's resolver is kept outside so that the test decides when the sports answer may
    // arrive. The route has to be in place before the category is chosen, or the request would
    // slip through.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/ibadan/category/sports/**', async (route: Route) => {
      await held;
      await route.continue();
    });
    await chooseCategory(page, 'Sports');
    await expect.poll(() => top(page).locator('.title-label').innerText()).toBe('Orvela Ibadan sports');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(1);
    // While the answer is held back, the label already says sports but the rows are still the news
    // posts. Clearing the list on selection would fail here.
    expect(await rowTitles(page)).toEqual(posts('ibadan/news').map((p) => asText(p.title)));

    release();
    await expect.poll(() => rowTitles(page)).toEqual(posts('ibadan/sports').map((p) => asText(p.title)));
    await noLoader(page);
    const paths = (await standIn.received({ service: 'news' })).map((r) => `${r.path}?${r.rawQuery}`);
    // The whole list of requests is compared, so both the order and the absence of a repeated
    // request are checked.
    expect(paths).toEqual(['/ibadan/category/news/?json=1', '/ibadan/category/sports/?json=1']);
  });

  it('a failing Lagos list says it could not be loaded, and "Try again" loads it', async () => {
    // The fault is limited to one time, so the first load fails and the retry gets the real feed.
    // That is why two requests are expected at the end.
    await standIn.fault({ service: 'news', path: '/news/', mode: 'status', status: 500, times: 1 });
    const page = await browser.page();
    await fromStation(page, 'LAGOS', 'News');
    // The element is read even after a good load, when its trimmed text must be empty, so the app
    // has to keep it on the screen and merely clear it.
    const line = () => top(page).locator('orv-load-state').innerText();
    await expect.poll(line).toContain('The news could not be loaded.');
    await noLoader(page);
    expect(await rows(page).count()).toBe(0);
    await expectAccessible(page);

    await top(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => rows(page).count()).toBe(4);
    await noLoader(page);
    // The list stays and the line is gone.
    await lastingValue(async () => [await rows(page).count(), (await line()).trim()], [4, '']);
    expect(await standIn.received({ service: 'news', path: '/news/' })).toHaveLength(2);
  });

  it('on the Ibadan screen a failing "sports" request keeps the "news" list under the "sports" label', async () => {
    await standIn.fault({ service: 'news', path: '/ibadan/category/sports/', mode: 'status', status: 503 });
    const page = await browser.page();
    await openStationNews(page, 'IBADAN');
    await expect.poll(() => rowTitles(page)).toEqual(posts('ibadan/news').map((p) => asText(p.title)));
    await noLoader(page);
    await chooseCategory(page, 'Sports');
    // The list is expected not to change, so the test first makes sure that the request was really
    // sent. Otherwise the check could pass before the failing answer had any chance to act.
    await expect.poll(() => standIn.received({ service: 'news', path: '/ibadan/category/sports/' })).toHaveLength(1);
    await noLoader(page);
    await lastingValue(
      async () => [await top(page).locator('.title-label').innerText(), await rowTitles(page), await page.locator('ion-toast, ion-alert').count()],
      ['Orvela Ibadan sports', posts('ibadan/news').map((p) => asText(p.title)), 0],
    );
  });
});

describe('article', () => {
  const first = () => posts('lagos/news')[0];

  async function openFirstArticle(page: Page): Promise<void> {
    await openLagosNews(page);
    await rows(page).first().click();
    await expect.poll(() => top(page).locator('ion-title').innerText()).toBe('News Article');
  }

  // The first name must match exactly, because a loose match on Share would also find entries such
  // as Share on Twitter. The second press is on an entry of the opened choices, where a partial
  // name is enough.
  async function tapShare(page: Page, name: string): Promise<void> {
    await top(page).getByRole('button', { name: 'Share', exact: true }).click();
    await top(page).getByRole('button', { name }).click();
  }

  it('shows the cleaned texts as plain text, the picture and the date; back shows the list without a reload', async () => {
    const page = await browser.page();
    await openFirstArticle(page);
    const title = 'Lagos Assembly passes new transport bill \u2013 BRT lanes to expand';
    const article = top(page);
    expect(await article.locator('.article-title').innerText()).toBe(title);
    expect(await article.locator('h1.article-heading').innerText()).toBe(title);
    expect(await article.locator('.article-date').innerText()).toBe(first().date);
    expect(await article.locator('.article-body').innerText()).toBe(
      'The Lagos State House of Assembly on Tuesday passed the Lagos Mass Transit Bill, clearing the way for new BRT corridors from Ikorodu to Epe.\n' +
        'Commuters told Orvela News they hope the law will \u201cfinally end the long waits at Ojota\u201d.',
    );
    // No element inside the body means that the post's markup was reduced to text and not
    // rendered.
    expect(await article.locator('.article-body *').count()).toBe(0);
    await expect
      .poll(() => article.locator('img.article-picture').evaluate((i: HTMLImageElement) => [i.src, i.naturalWidth > 0]))
      .toEqual([first().picture, true]);
    await expectAccessible(page);

    await article.getByRole('button', { name: 'Back', exact: true }).click();
    // Stack and rows are read together: the article is gone, the list is on top and still has its
    // four rows. The single request checked next shows that they were kept and not fetched again.
    await lastingValue(async () => [await screens(page), (await rowTitles(page)).length], [['orv-lagos-page', 'orv-news-page'], 4]);
    expect(await standIn.received({ service: 'news', path: '/news/' })).toHaveLength(1);
  });

  it('a post without a picture shows the placeholder in its article', async () => {
    const page = await browser.page();
    await openLagosNews(page);
    await rows(page).nth(1).click();
    await expect
      .poll(() => top(page).locator('img.article-picture').evaluate((i: HTMLImageElement) => [i.src, i.naturalWidth > 0]))
      .toEqual([PLACEHOLDER, true]);
  });

  it.each([
    ['Share on WhatsApp', '/whatsapp/send', (title: string, link: string) => ({ text: `${title} ${link}` })],
    ['Share on Twitter', '/twitter/intent/tweet', (title: string, link: string) => ({ text: title, url: link })],
  ])('"%s" opens the share address with the cleaned title and the link', async (button, path, query) => {
    const page = await browser.page();
    await openFirstArticle(page);
    // The wait is set up before the tap, since a tab that opens before anyone listens would be
    // missed.
    const opened = browser.context().waitForEvent('page');
    await tapShare(page, button);
    const sharePage = await opened;
    await sharePage.waitForLoadState();
    const [received] = await standIn.received({ service: 'web', path });
    const title = 'Lagos Assembly passes new transport bill \u2013 BRT lanes to expand';
    // The two services take the link differently: WhatsApp gets title and link joined by a space
    // in one text, while Twitter gets them as separate parameters.
    expect(received.query).toEqual(query(title, first().url));
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('the share sheet gets title and link; dismissing it is no failure; a browser without one copies the link, or says "Unsuccessfull" when it cannot', async () => {
    // The clipboard permissions are needed for the later part, where the test itself reads the
    // copied text back.
    const page = await browser.page({ context: { permissions: ['clipboard-read', 'clipboard-write'] } });
    // An init script runs before the page's own scripts on later navigations, so it has to be
    // added before openFirstArticle loads the app.
    await browser.context().addInitScript(() => {
      const w = window as unknown as { shares: unknown[]; dismiss?: boolean };
      w.shares = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          // The call is recorded before a possible throw, so a dismissed share is counted too and
          // the test can wait for the second entry.
          w.shares.push(data);
          if (w.dismiss) throw new DOMException('Share canceled', 'AbortError');
        },
      });
    });
    await openFirstArticle(page);
    await tapShare(page, 'Share with another app');
    await expect.poll(() => page.evaluate(() => (window as unknown as { shares: unknown[] }).shares)).toEqual([
      { text: 'Lagos Assembly passes new transport bill \u2013 BRT lanes to expand', url: first().url },
    ]);
    await page.evaluate(() => ((window as unknown as { dismiss: boolean }).dismiss = true));
    await tapShare(page, 'Share with another app');
    await expect.poll(() => page.evaluate(() => (window as unknown as { shares: unknown[] }).shares.length)).toBe(2);
    expect(await page.locator('ion-alert').count()).toBe(0);

    // Redefining share works because the init script made it configurable. With the value
    // undefined, the browser looks like one that has no share sheet, which leads to copying the
    // link.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }));
    await tapShare(page, 'Share with another app');
    // A toast from an earlier step may still be in the document, so the newest is taken. The text
    // is read from the element's message property and not from its rendered content.
    await expect
      .poll(() => page.locator('ion-toast').last().evaluate((t) => (t as HTMLElement & { message?: string }).message))
      .toBe('This browser cannot share to other apps: the link is copied, paste it where you like.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Lagos Assembly passes new transport bill \u2013 BRT lanes to expand ${first().url}`,
    );
    expect(await page.locator('ion-alert').count()).toBe(0);

    // With share already gone, a clipboard that rejects closes the last way out, and only then is
    // the failure alert expected.
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('no')) } }),
    );
    await tapShare(page, 'Share with another app');
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-sub-title').textContent()).toBe('Unsuccessfull');
    expect(await alert.locator('.alert-title').textContent()).toBe('Orvela FM!');
    expect(await alert.locator('.alert-button').allTextContents()).toEqual(['OK']);
  });
});

describe('The Ziza Ror Idera and podcasts', () => {
  const today = wordForTodayAnswer.data[0];

  it('shows the devotional as plain text and its audio message plays while the radio plays', async () => {
    const page = await browser.page();
    await fromMenu(page, 'The Ziza Ror Idera');
    const doz = top(page);
    await expect.poll(() => doz.locator('.doz-date').innerText()).toBe(today.dateStr);
    await noLoader(page);
    // The label and the title are joined by a non-breaking space, so a plain space in the expected
    // text would not match.
    expect(await doz.locator('.doz-title').innerText()).toBe(`Title:\u00a0${today.title}`);
    expect(await doz.locator('.doz-message').innerText()).toBe(today.message);
    expect(await doz.locator('.doz-message *').count()).toBe(0);
    expect(await doz.locator('orv-track .track-line').innerText()).toBe('Ziza Ror Idera ⚬ Audio Message');
    expect(await doz.locator('.track-progress').count()).toBe(0);
    await expectAccessible(page);

    expect(await doz.locator('orv-stream-button').getByRole('button').first().getAttribute('aria-label')).toBe('Play radio');
    await doz.locator('orv-stream-button').getByRole('button', { name: 'Play' }).click();
    // The radio must be heard before the message is started. The next check then expects both
    // players at once, which fails if starting the track stops the stream.
    await expect.poll(() => sounding(page).then((s) => s.stream), SOUND).toEqual(['http://127.0.0.1:8721/;live.mp3']);
    await doz.locator('orv-track').getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => sounding(page), SOUND).toEqual({
      stream: ['http://127.0.0.1:8721/;live.mp3'],
      track: [`http://127.0.0.1:8701/uploads/${today.wordForTodayMp3}`],
    });
    // The message lasts 8 s: the elapsed time runs within it, the length is the file's own.
    await expect.poll(() => doz.locator('.track-progress span').allInnerTexts()).toEqual([expect.stringMatching(/^0:0\d$/), '0:08']);
    expect(await doz.locator('orv-track').getByRole('button').getAttribute('aria-label')).toBe('Pause audio message');

    // Two requests: one at creation (the audio), one on entry (the texts).
    expect(await standIn.received({ service: 'main', path: '/api/word_for_today' })).toHaveLength(2);
  });

  it('the podcast screen asks for the podcasts feed on every entry and shows an empty content area', async () => {
    const page = await browser.page();
    await fromMenu(page, 'Podcast');
    await expect.poll(() => standIn.received({ service: 'news', path: '/category/podcasts/' })).toHaveLength(1);
    await noLoader(page);
    // The heading is the only child expected, so the podcasts answer leads to no rows although it
    // was requested.
    expect(await top(page).locator('ion-content').evaluate((c) => [...c.children].map((e) => e.tagName))).toEqual(['H1']);
    await expectAccessible(page);

    // News is pushed over the podcast screen and then left by Back, which makes the podcast screen
    // the top one a second time. The request count going from 1 to 2 shows that returning counts
    // as an entry.
    await top(page).getByRole('button', { name: 'News', exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(4);
    await top(page).locator('orv-frame-header').getByRole('button', { name: 'Back', exact: true }).click();
    await lastingValue(() => screens(page), ['orv-main-page', 'orv-podcast-page']);
    await expect.poll(() => standIn.received({ service: 'news', path: '/category/podcasts/' })).toHaveLength(2);
    await noLoader(page);
  });
});

describe('a hostile feed', () => {
  // The hostile posts carry code that would set this number if it ran. Null therefore means that
  // none of it has run in the document now loaded.
  const xss = (page: Page) => page.evaluate(() => (window as unknown as { __xss?: number }).__xss ?? null);

  it('runs no script and breaks no screen', async () => {
    // Both news services are switched, because the Lagos and Uyo lists are served by different
    // ones and treat titles differently.
    await standIn.fault({ service: 'news', mode: 'hostile' });
    await standIn.fault({ service: 'newsUyo', mode: 'hostile' });
    const page = await browser.page();
    await openLagosNews(page);
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await rows(page).first().locator('script, iframe, [onerror]').count()).toBe(0);
    // The title's picture is dropped with its attributes, so one space is left where it stood.
    expect(await rowTitles(page)).toEqual(['Breaking news', 'A plain post after the hostile one']);
    // The thumbnail is the app's own picture, so it is left out of the count. Any other image in
    // the row would have come from the title's markup.
    expect(await rows(page).first().locator('img:not(ion-thumbnail img)').count()).toBe(0);
    await rows(page).first().click();
    await expect.poll(() => top(page).locator('ion-title').innerText()).toBe('News Article');
    // textContent gives the characters as stored, without the collapsing of spaces that innerText
    // applies, so the leftovers of removed tags can be compared exactly.
    expect(await top(page).locator('.article-body').textContent()).toBe('Read this.window.__xss=6more');
    expect(await top(page).locator('.article-title').textContent()).toBe('Breaking  news window.__xss=2');
    // The date looks like a tag but appears character for character, which shows that it was
    // inserted as text and never parsed.
    expect(await top(page).locator('.article-date').textContent()).toBe('<img src=x onerror="window.__xss=3">');
    await expect
      .poll(() => top(page).locator('img.article-picture').evaluate((i: HTMLImageElement) => i.src))
      .toBe(PLACEHOLDER);
    await top(page).getByRole('button', { name: 'Share', exact: true }).click();
    const opened = browser.context().waitForEvent('page');
    await top(page).getByRole('button', { name: 'Share on Twitter' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    const [tweet] = await standIn.received({ service: 'web', path: '/twitter/intent/tweet' });
    expect(tweet.query['url']).toBe('javascript:window.__xss=5');

    // A tab in the background runs no transitions.
    await tab.close();
    await page.bringToFront();
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await lastingValue(async () => [await screens(page), await rows(page).count()], [['orv-lagos-page', 'orv-news-page'], 2]);
    await openStationNews(page, 'UYO');
    await expect.poll(() => rows(page).count()).toBe(2);
    // Tags are never shown as text; what stood between them is inert text.
    expect(await rows(page).first().locator('.news-title b').textContent()).toBe('Breaking  news window.__xss=2');
    // The leftover words stand directly in the bold element. A child here would mean that part of
    // the title had been parsed as markup.
    expect(await rows(page).first().locator('.news-title b *').count()).toBe(0);
    await lastingValue(() => xss(page), null);
    await expectAccessible(page);
  });
});
