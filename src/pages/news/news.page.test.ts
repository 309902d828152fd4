/*
 * Runs the three news screens on a fake HTTP backend, with fakes for the loader, the navigation
 * and the platform. A test creates a screen, answers the request it sends at the address expected
 * for that station, and then checks the loaded list, the drawn rows, the loaders or the recorded
 * moves. Tests that look only at the page object use create; those that look at the DOM build a
 * fixture and wait for it to be stable. The shared variables are filled before each test, so
 * anything built while the tests are being collected has to read them through a function.
 */
import { FakeHttp } from '../../testing/http.fake';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { PlatformReady } from '../../platform/platform-ready/platform-ready';
import { FakeLoadingController } from '../../testing/ionic.fakes';
import { FakeNavigation } from '../../testing/navigation.fake';
import { FakePlatformReady } from '../../testing/platform-ready.fake';
import { create, drawnRows, fake, settle, setUpTestBed } from '../../testing/test-bed';
import { NewsIPage } from '../news-i/news-i.page';
import { NewsUPage } from '../news-u/news-u.page';
import { NewsPage } from './news.page';
import { NEWS_FAILED, NewsScreen, NO_NEWS, StationNewsScreen } from './news-screen';
import { PendingRequest } from '../../testing/http.fake';
import { LIST_STEP } from '../../components/list-steps/list-steps.component';

/**
 * The title goes unescaped into the content, the address and the picture name, so markup in a
 * title turns up in all of them. The extra fields are spread last and therefore win: post('bare',
 * { attachments: [] }) is a post without a picture.
 */
const post = (title: string, extra: object = {}) => ({
  title,
  date: '2026-05-12 09:14:32',
  content: `<p>${title}</p>`,
  url: `https://news.example/${title}/`,
  attachments: [{ url: `https://media.example/${title}.png` }],
  ...extra,
});
/**
 * Gives the body as text, not as an object, because the screens parse it themselves and other
 * tests send text that is not JSON. Called without titles it gives {"posts":[]}.
 */
const feed = (...titles: string[]) => JSON.stringify({ posts: titles.map((t) => post(t)) });

describe('news screens', () => {
  let http: FakeHttp;
  let loading: FakeLoadingController;
  let main: string;
  let uyo: string;

  beforeEach(() => {
    setUpTestBed();
    http = TestBed.inject(FakeHttp);
    loading = fake(FakeLoadingController);
    // The outer parentheses are needed: without them the opening brace would start a block instead
    // of a destructuring assignment.
    ({ newsMainSiteUrl: main, newsUyoSiteUrl: uyo } = TestBed.inject(SETTINGS));
  });
  afterEach(() => http.verify());

  // Undefined means that nothing has been loaded, while an empty array means that a feed without
  // posts arrived. The tests rely on this difference.
  const titles = (page: NewsScreen) => page.loaded_feed()?.map((p) => p.title);

  // Answers the one pending request for this address. The first settle gives the page time to send
  // it, the second lets the page work through the answer before the test looks. An Error stands
  // for a broken connection, and its message goes nowhere; any string is sent as a successful
  // body, even if it is not JSON.
  async function answer(url: string, body: string | Error): Promise<void> {
    await settle();
    const request = http.expectOne(url);
    if (body instanceof Error) request.error(new ProgressEvent('error'));
    else request.flush(body);
    await settle(20);
  }

  // The addresses are functions because this table is built before any beforeEach has run, when
  // main and uyo are still undefined. Ibadan is a path on the main site, whereas Uyo has a site of
  // its own.
  const screens: [string, Type<NewsScreen>, () => string][] = [
    ['NewsPage', NewsPage, () => `${main}/news/?json=1`],
    ['NewsIPage', NewsIPage, () => `${main}/ibadan/category/news/?json=1`],
    ['NewsUPage', NewsUPage, () => `${uyo}/category/news/?json=1`],
  ];

  describe.each(screens)('%s', (_name, Screen, newsAddress) => {
    it('waits for the platform, then loads "news" under "Please Wait..." and shows nothing before', async () => {
      // The platform must be held before the screen is created, or the load could start before the
      // test has checked that nothing is sent.
      const ready = fake<FakePlatformReady>(PlatformReady);
      ready.hold();
      const page = create(Screen);
      await settle();
      // The predicate accepts every request, so this rules out a request to any address, not just
      // to the news feed.
      http.expectNone(() => true);
      expect(page.loaded_feed()).toBeUndefined();
      ready.release();
      await answer(newsAddress(), feed('first', 'second'));
      // The created list keeps loaders that have been closed, the open list does not. Together
      // they show that one loader appeared and that it is gone again.
      expect(loading.created.map((l) => l.options.message)).toEqual(['Please Wait...']);
      expect(loading.open).toEqual([]);
      expect(titles(page)).toEqual(['first', 'second']);
    });

    // Both kinds of failure must leave the list undefined. An empty array would make a failed load
    // look like a feed without news.
    it.each([
      ['fails', new Error('offline')],
      ['is not JSON', '<html>Maintenance</html>'],
    ])('closes the loader and shows nothing when the load %s', async (_case, body) => {
      const page = create(Screen);
      await answer(newsAddress(), body);
      expect(loading.open).toEqual([]);
      expect(page.loaded_feed()).toBeUndefined();
    });

    // Each case gets the pending request and fails it in its own way. The answer helper is not
    // enough here, as it cannot send an error status.
    it.each([
      ['status 500', (r: PendingRequest) => r.flush('down', { status: 500, statusText: 'Server Error' })],
      ['no connection', (r: PendingRequest) => r.error(new ProgressEvent('error'))],
      ['a body that is not JSON', (r: PendingRequest) => r.flush('<html>Maintenance</html>')],
    ])('after %s says the news could not be loaded; "Try again" loads it', async (_case, fail) => {
      const fixture = TestBed.createComponent(Screen);
      fixture.detectChanges();
      await settle();
      fail(http.expectOne(newsAddress()));
      await settle(20);
      await fixture.whenStable();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('.load-state-text')?.textContent).toBe(NEWS_FAILED);
      expect(root.querySelectorAll('.news-row')).toHaveLength(0);

      // The retry sends a second request to the same address, and that request has a loader of its
      // own, which is why two messages are expected at the end.
      root.querySelector<HTMLElement>('.load-state-retry')!.click();
      await answer(newsAddress(), feed('first', 'second'));
      expect(await drawnRows(fixture, '.news-row', 2)).toBe(2);
      expect(root.querySelector('.load-state-text')).toBeNull();
      expect(loading.created.map((l) => l.options.message)).toEqual(['Please Wait...', 'Please Wait...']);
    });

    // An empty feed counts as a successful load, so it has its own text and no retry button,
    // unlike the failed loads above.
    it('an empty feed says there is no news, with nothing to try again', async () => {
      const fixture = TestBed.createComponent(Screen);
      fixture.detectChanges();
      await answer(newsAddress(), '{"posts":[]}');
      await fixture.whenStable();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('.load-state-text')?.textContent).toBe(NO_NEWS);
      expect(root.querySelector('.load-state-retry')).toBeNull();
    });

    // Null entries are dropped before the list reaches the page: [null, only, null] becomes one
    // row. The second screen can share the test because the first one's request has been answered
    // by then, which leaves a single pending request to the same address.
    it('gives null entries no row and an empty feed an empty list', async () => {
      const page = create(Screen);
      await answer(newsAddress(), JSON.stringify({ posts: [null, post('only'), null] }));
      expect(titles(page)).toEqual(['only']);
      const empty = create(Screen);
      await answer(newsAddress(), '{"posts":[]}');
      expect(empty.loaded_feed()).toEqual([]);
    });

    it('coming back from an article does not reload', async () => {
      const page = create(Screen);
      await answer(newsAddress(), feed('first'));
      // The two hooks are called by hand, in the order in which Ionic calls them when an article
      // covers the page and is closed again.
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await settle();
      http.expectNone(() => true);
      expect(titles(page)).toEqual(['first']);
    });

    // The article must receive the title, content and address just as the feed sent them, with the
    // reference and the tag intact, since only the drawing of a row changes a title. A post
    // without attachments passes an empty string as its image, not undefined.
    it('a row opens the article with the raw post, uncleaned', async () => {
      const page = create(Screen);
      await answer(newsAddress(), JSON.stringify({ posts: [post('Lagos&#8217;s <b>day</b>'), post('bare', { attachments: [] })] }));
      const [a, b] = page.loaded_feed()!;
      page.gotoArticle(a.title, a.image, a.date, a.content, a.url);
      page.gotoArticle(b.title, b.image, b.date, b.content, b.url);
      expect(TestBed.inject(FakeNavigation).moves).toEqual([
        {
          move: 'push',
          page: 'ArticlePage',
          params: {
            title: 'Lagos&#8217;s <b>day</b>',
            image: 'https://media.example/Lagos&#8217;s <b>day</b>.png',
            date: '2026-05-12 09:14:32',
            content: '<p>Lagos&#8217;s <b>day</b></p>',
            url: 'https://news.example/Lagos&#8217;s <b>day</b>/',
          },
        },
        { move: 'push', page: 'ArticlePage', params: expect.objectContaining({ title: 'bare', image: '' }) },
      ]);
    });
  });

  // Here the b element survives as an element, the link is reduced to its text "day", and the
  // picture and the frame disappear. The text that remains is therefore "Lagos’s day".
  it('NewsPage draws a title\'s formatting and references, never its links, pictures or frames', async () => {
    const fixture = TestBed.createComponent(NewsPage);
    fixture.detectChanges();
    const hostile = '<b>Lagos&#8217;s</b> <a href="http://evil.test/" target="_blank" rel="opener">day</a>'
      + '<img src="http://tracker.test/p.gif"><iframe src="http://evil.test/"></iframe>';
    await answer(`${main}/news/?json=1`, JSON.stringify({ posts: [post(hostile)] }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    await fixture.whenStable();
    const title = (fixture.nativeElement as HTMLElement).querySelector('.news-title')!;
    expect(title.textContent).toBe('Lagos\u2019s day');
    expect(title.querySelector('b')?.textContent).toBe('Lagos\u2019s');
    expect(title.querySelectorAll('a, img, iframe')).toHaveLength(0);
  });

  // These two screens put the whole title into one b element as plain text. Tags are removed
  // before references are decoded: the em and the link vanish but keep their words, while
  // &lt;b&gt; becomes the visible characters <b>. In the other order, those characters would be
  // stripped as a tag.
  it.each([
    ['NewsIPage', NewsIPage, () => `${main}/ibadan/category/news/?json=1`],
    ['NewsUPage', NewsUPage, () => `${uyo}/category/news/?json=1`],
  ] as [string, Type<NewsScreen>, () => string][])('%s shows a title as bold text, references decoded and no tag as text', async (_name, Screen, address) => {
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    await answer(address(), feed('<em>Ogun</em>&#8217;s day &#8211; Caf&eacute; &lt;b&gt; <a href="http://evil.test/">on</a>'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    await fixture.whenStable();
    const title = (fixture.nativeElement as HTMLElement).querySelector('.news-title')!;
    expect(title.querySelector('b')?.textContent).toBe('Ogun\u2019s day \u2013 Caf\u00e9 <b> on');
    // No element may sit inside the bold title, which proves that the decoded <b> was drawn as
    // text and not as markup.
    expect(title.querySelectorAll('b *, a, em')).toHaveLength(0);
  });

  // All 5000 posts are in memory from the start, and only the number of drawn rows grows:
  // LIST_STEP at first, twice that after one scroll event. The event is dispatched by hand, so no
  // real scrolling is involved.
  it.each(screens)('%s draws a long feed in steps, and all of it as the listener scrolls on', async (_name, Screen, newsAddress) => {
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    await answer(newsAddress(), feed(...Array.from({ length: 5000 }, (_, i) => `post ${i}`)));
    const drawn = (rows: number) => drawnRows(fixture, '.news-row', rows);
    expect(await drawn(LIST_STEP)).toBe(LIST_STEP);
    const more = (fixture.nativeElement as HTMLElement).querySelector('ion-infinite-scroll')!;
    more.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    expect(await drawn(2 * LIST_STEP)).toBe(2 * LIST_STEP);
    expect(fixture.componentInstance.loaded_feed()).toHaveLength(5000);
  });

  // Each base address ends in a slash and lacks the category, so that the test can append "news/"
  // and then "sports/" to it.
  it.each([
    ['NewsIPage', NewsIPage, () => `${main}/ibadan/category/`, 'ibadan', 'Orvela Ibadan', 'GalleryIbadanPage'],
    ['NewsUPage', NewsUPage, () => `${uyo}/category/`, 'uyo', 'Orvela Uyo', 'GalleryUyoPage'],
  ] as [string, Type<StationNewsScreen>, () => string, string, string, string][])(
    '%s wears its own station: logo, label, feed and gallery', async (_name, Screen, base, logo, label, gallery) => {
      const fixture = TestBed.createComponent(Screen);
      fixture.detectChanges();
      await answer(`${base()}news/?json=1`, feed('news 1'));
      // Changing the category sends a second request and also changes the title label, which then
      // reads, for example, "Orvela Ibadan sports".
      fixture.componentInstance.notify('sports');
      await answer(`${base()}sports/?json=1`, feed('sports 1'));
      await fixture.whenStable();
      const root = fixture.nativeElement as HTMLElement;
      const img = root.querySelector<HTMLImageElement>('.header-logo')!;
      expect([img.getAttribute('src'), img.getAttribute('alt')]).toEqual([`assets/img/logo-${logo}.png`, label]);
      expect(root.querySelector('.title-label')!.textContent).toBe(`${label} sports`);
      const sections = [...root.querySelectorAll<HTMLElement>('.section')];
      // The section is found by its trimmed text, so the test depends on the label "Gallery" but
      // not on the order of the sections.
      sections.find((e) => e.textContent!.trim() === 'Gallery')!.click();
      expect(TestBed.inject(FakeNavigation).moves).toEqual([{ move: 'push', page: gallery, params: {} }]);
    },
  );

  describe.each([
    ['NewsIPage', NewsIPage, () => `${main}/ibadan/category/`],
    ['NewsUPage', NewsUPage, () => `${uyo}/category/`],
  ] as [string, Type<StationNewsScreen>, () => string][])('%s category selector', (_name, Screen, base) => {
    // The category changes synchronously, before any answer, while the old list stays until the
    // new one has arrived. For that time the label says "sports" above the news posts.
    it('"sports" changes the category at once and replaces the list when the answer comes', async () => {
      const page = create(Screen);
      await answer(`${base()}news/?json=1`, feed('news 1', 'news 2'));
      page.notify('sports');
      expect(page.content()).toBe('sports');
      expect(titles(page)).toEqual(['news 1', 'news 2']);
      await answer(`${base()}sports/?json=1`, feed('sports 1'));
      expect(titles(page)).toEqual(['sports 1']);
      expect(loading.created.map((l) => l.options.message)).toEqual(['Please Wait...', 'Please Wait...']);
      expect(loading.open).toEqual([]);
    });

    it('a tapped row of the rendered list opens its own article', async () => {
      const fixture = TestBed.createComponent(Screen);
      fixture.detectChanges();
      await answer(`${base()}news/?json=1`, feed('news 1', 'news 2'));
      // Rows are drawn from the next task on.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await fixture.whenStable();
      const rows = (fixture.nativeElement as HTMLElement).querySelectorAll('.news-row');
      expect(rows).toHaveLength(2);
      // The second row is tapped, not the first, so that a handler which opened the first post for
      // every row would fail. The click bubbles in order to reach a listener on an enclosing
      // element too.
      rows[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(TestBed.inject(FakeNavigation).moves).toEqual([
        { move: 'push', page: 'ArticlePage', params: expect.objectContaining({ title: 'news 2' }) },
      ]);
    });

    // A failure does not undo the change of category: the label stays on "sports", the earlier
    // posts remain, and only the status of feedState tells that the load failed.
    it('a failing "sports" request keeps the "news" list under the "sports" label', async () => {
      const page = create(Screen);
      await answer(`${base()}news/?json=1`, feed('news 1'));
      page.notify('sports');
      await answer(`${base()}sports/?json=1`, new Error('offline'));
      expect([page.content(), titles(page)]).toEqual(['sports', ['news 1']]);
      expect(loading.open).toEqual([]);
      expect(page.feedState.status()).toBe('failed');
    });

    // The const assertion keeps the method names as literal types, without which page[op]() would
    // not compile. The station switch must be a setRoot and not a push, so that it replaces the
    // page stack.
    it.each([
      ['gotoLagos', 'LagosPage'],
      ['gotoIbadan', 'IbadanPage'],
      ['gotoUyo', 'UyoPage'],
    ] as const)('the switcher\'s %s replaces the root with %s', async (op, target) => {
      const page = create(Screen);
      // The first load is answered with an empty feed, since the posts do not matter for the
      // switch.
      await answer(`${base()}news/?json=1`, feed());
      page[op]();
      expect(TestBed.inject(FakeNavigation).last).toEqual({ move: 'setRoot', page: target, params: {} });
    });
  });
});
