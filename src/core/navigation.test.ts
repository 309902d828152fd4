import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { FakeAlertController, FakeLoadingController, FakeToastController, provideFakeOverlays } from '../testing/ionic.fakes';
import { FakeLocation } from '../testing/navigation.fake';
import { captureLog } from '../testing/log-capture';
import { Navigation, NavStack, PAGE_LOADERS, PAGE_TRANSITIONS, PageTransitions, PREFETCH_WITHIN_MS, SCREEN_NOT_OPENED } from './navigation';
import { Overlays } from './overlays';

/**
 * The screens are empty because the fake stack draws nothing: the tests compare the classes by
 * identity, so one class per kind of screen is enough.
 */
@Component({ selector: 'orv-home-screen', template: '' })
class HomeScreen {}
@Component({ selector: 'orv-terms-screen', template: '' })
class TermsScreen {}
@Component({ selector: 'orv-news-screen', template: '' })
class NewsScreen {}
@Component({ selector: 'orv-article-screen', template: '' })
class ArticleScreen {}
@Component({ selector: 'orv-station-screen', template: '' })
class StationScreen {}

/**
 * Keeps two records: `calls` is the log of moves in the order they ran, `stack` the components now
 * on it. A move that Navigation should have dropped shows up in `calls` even when a later one
 * hides its effect on the stack.
 */
class FakeIonNav {
  readonly calls: [string, unknown, unknown][] = [];
  stack: unknown[] = [];
  /** As ion-nav, a move asked for while another runs waits for it. */
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * Each move is replaced on the instance by a version that joins the queue. The original is bound
   * before the replacement is stored; looked up later, `this[move]` would be the wrapper itself,
   * and the move would wait for its own end.
   */
  constructor() {
    for (const move of ['push', 'setRoot', 'setPages', 'pop'] as const) {
      const run = this[move].bind(this) as (...args: unknown[]) => Promise<void>;
      this[move] = ((...args: unknown[]) => (this.queue = this.queue.then(() => run(...args)))) as never;
    }
  }
  /** While set, a push is under way until it settles. */
  sliding?: Promise<void>;
  async push(component: unknown, params: unknown) {
    // The wait comes before both records, so a push held by `sliding` is on neither list yet, and
    // the moves queued after it wait as well.
    await this.sliding;
    this.calls.push(['push', component, params]);
    this.stack.push(component);
  }
  async setRoot(component: unknown, params: unknown) {
    this.calls.push(['setRoot', component, params]);
    this.stack = [component];
  }
  async setPages(pages: { component: unknown; componentProps?: unknown }[]) {
    // Logs the components in stack order, but only the last page's parameters, those of the screen
    // on top.
    this.calls.push(['setPages', pages.map((p) => p.component), pages[pages.length - 1]?.componentProps]);
    this.stack = pages.map((p) => p.component);
  }
  async pop() {
    this.calls.push(['pop', undefined, undefined]);
    this.stack.pop();
  }
  async getActive() {
    const component = this.stack[this.stack.length - 1];
    // The element is undefined unless the test put one in `screens`, so most tests run with an
    // active screen that has no heading to focus.
    return { component, element: this.screens.get(component) };
  }
  /** The screens as drawn, for the tests that follow the focus. */
  readonly screens = new Map<unknown, HTMLElement>();
}

/** A drawn screen with its heading, as ion-nav would show it. */
function drawn(nav: FakeIonNav, component: unknown, heading: string): HTMLElement {
  const screen = document.createElement('div');
  screen.innerHTML = `<header><button>Back</button></header><h1>${heading}</h1>`;
  // Only an element attached to the document can take the focus. The caller must remove the screen
  // again, or it stays in the body for the tests that follow.
  document.body.appendChild(screen);
  nav.screens.set(component, screen);
  return screen;
}

describe('Navigation', () => {
  let navigation: Navigation;
  let ionNav: FakeIonNav;
  let location: FakeLocation;
  let loads: number;
  let newsFails: boolean;

  // Everything is rebuilt for each test, the loaders object included, so a test may replace a
  // loader without affecting the next one.
  beforeEach(() => {
    loads = 0;
    newsFails = false;
    location = new FakeLocation();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeOverlays(),
        { provide: Location, useValue: location },
        {
          provide: PAGE_LOADERS,
          useValue: {
            // PodcastPage has no loader here on purpose of the tests below: it is the screen they
            // use as one absent from the build. `loads` counts the fetches of TandcPage alone.
            MainPage: async () => HomeScreen,
            TandcPage: async () => (loads++, TermsScreen),
            NewsPage: async () => {
              // The flag is read at each load, so a test can make the screen fail, clear the flag
              // and ask again with the same Navigation.
              if (newsFails) throw new TypeError('Failed to fetch dynamically imported module');
              return NewsScreen;
            },
            ArticlePage: async () => ArticleScreen,
            // The three stations share one class, so a stack check cannot tell them apart; tests
            // that care which station is open look at the address or the title.
            LagosPage: async () => StationScreen,
            UyoPage: async () => StationScreen,
            IbadanPage: async () => StationScreen,
            GalleryUyoPage: async () => NewsScreen,
            GalleryIbadanPage: async () => NewsScreen,
            NewsUPage: async () => NewsScreen,
            EventPage: async () => NewsScreen,
            CalendarPage: async () => NewsScreen,
            TicketPage: async () => NewsScreen,
            ReminderPage: async () => NewsScreen,
          },
        },
      ],
    });
    navigation = TestBed.inject(Navigation);
    // Left unattached: each test attaches it itself, which lets the first one ask for a move
    // before there is a stack.
    ionNav = new FakeIonNav();
  });

  const path = () => location.path();

  it('waits for the stack, loads the screen once and passes the parameters as given', async () => {
    // Not awaited here, since the move cannot finish before `attach` hands over the stack;
    // awaiting it first would hang the test.
    const move = navigation.setRoot('MainPage', { index: '' });
    navigation.attach(ionNav as unknown as NavStack);
    await move;
    await navigation.push('TandcPage', { station: 'Lagos' });
    await navigation.push('TandcPage');
    expect(ionNav.calls).toEqual([
      ['setRoot', HomeScreen, { index: '' }],
      ['push', TermsScreen, { station: 'Lagos' }],
      ['push', TermsScreen, {}],
    ]);
    expect(loads).toBe(1);
  });

  it('pushes a screen asked for twice before it is on top once (a double tap), and again once it is there', async () => {
    navigation.attach(ionNav as unknown as NavStack);
    await navigation.setRoot('MainPage');
    // A push that failed leaves no guard behind.
    newsFails = true;
    await Promise.all([navigation.push('NewsPage'), navigation.push('NewsPage')]);
    expect(ionNav.stack).toEqual([HomeScreen]);
    newsFails = false;

    // Three pushes are asked for at once and two happen: the second TandcPage is dropped as a
    // repeat of one still under way, while NewsPage, a different screen, goes through behind it.
    await Promise.all([navigation.push('TandcPage'), navigation.push('TandcPage'), navigation.push('NewsPage')]);
    expect(ionNav.stack).toEqual([HomeScreen, TermsScreen, NewsScreen]);
    // The step below home, home (twice: the failed push's entry is home's again), and one entry for each screen pushed.
    expect(location.entries.map((e) => e.path)).toEqual(['', '', '', '/tandc', '/tandc/news']);
    expect(location.index).toBe(4);
    // TandcPage is already in the stack, yet it is pushed again: the guard covers a push only
    // until it has finished and does not keep screens unique.
    await navigation.push('TandcPage');
    expect(ionNav.stack).toEqual([HomeScreen, TermsScreen, NewsScreen, TermsScreen]);
  });

  it('keeps the address on the segment of the screen on top', async () => {
    navigation.attach(ionNav as unknown as NavStack);
    await navigation.setRoot('MainPage');
    expect(path()).toBe('');
    await navigation.push('TandcPage');
    expect(path()).toBe('/tandc');
    await navigation.pop();
    // The pop reaches the stack by way of the history, so the stack is polled first and the
    // address read only once the screen has gone.
    await vi.waitFor(() => expect(ionNav.stack).toEqual([HomeScreen]));
    expect(['', '/']).toContain(path());
  });

  it.each([
    ['/tandc', ['MainPage', 'TandcPage']],
    ['tandc/', ['MainPage', 'TandcPage']],
    ['/tandc?x=1', ['MainPage', 'TandcPage']],
    ['/user-details', undefined], // not part of this build
    ['/', undefined],
    ['', undefined],
    ['/elsewhere', undefined],
    ['/lagos', ['LagosPage']],
    ['/lagos/news', ['LagosPage', 'NewsPage']],
    ['/uyo/gallery-uyo/news-uyo', ['UyoPage', 'GalleryUyoPage', 'NewsUPage']],
    ['/ibadan/gallery-ibadan', ['IbadanPage', 'GalleryIbadanPage']],
    ['/events', ['EventPage']],
    ['/lagos/events/calendar', ['LagosPage', 'EventPage', 'CalendarPage']],
    ['/reminder', ['MainPage', 'ReminderPage']],
    ['/lagos/news/tandc', ['LagosPage', 'NewsPage', 'TandcPage']],
    // What needs the screen below falls back to it; so does what the app does not know.
    ['/lagos/news/article', ['LagosPage', 'NewsPage']],
    ['/lagos/events/tickets', ['LagosPage', 'EventPage']],
    ['/lagos/news/nowhere/tandc', ['LagosPage', 'NewsPage']],
    // A station is only ever the root.
    ['/lagos/uyo', ['LagosPage']],
  ])('reads the stack of the address %s', (address, stack) => {
    // Reading goes from left to right and stops at the first segment that cannot be opened:
    // "/lagos/news/nowhere/tandc" gives the station and its news, and the known "tandc" after the
    // gap is dropped. A first segment may need a root below it, as "/tandc" gets MainPage, or be a
    // root itself, as "/events" is. Undefined means the address names no stack at all, so the
    // caller has to choose the first screen.
    expect(navigation.stackForPath(address)).toEqual(stack);
  });

  it('names every address it gives, and reads it back as the same stack', async () => {
    navigation.attach(ionNav as unknown as NavStack);
    // The address is the segments of the whole stack joined together, so two screens give
    // "/lagos/news" and each push appends one more segment.
    await navigation.setStack(['LagosPage', 'NewsPage']);
    expect(path()).toBe('/lagos/news');
    await navigation.push('TandcPage');
    expect(path()).toBe('/lagos/news/tandc');
    expect(navigation.stackForPath(path())).toEqual(['LagosPage', 'NewsPage', 'TandcPage']);
    await navigation.push('ArticlePage');
    // The article's address opens the list it came from.
    expect(path()).toBe('/lagos/news/tandc/article');
    expect(navigation.stackForPath(path())).toEqual(['LagosPage', 'NewsPage', 'TandcPage']);
  });

  it('fetches screens ahead once idle, ignoring absent ones, and a later push finds them fetched', async () => {
    vi.useFakeTimers();
    try {
      navigation.prefetch('TandcPage', 'PodcastPage');
      expect(loads).toBe(0);
      // Time is moved by the full limit, so the fetch has started whether or not the environment
      // offers an idle callback. The check before it shows that nothing is fetched in the caller's
      // own task.
      await vi.advanceTimersByTimeAsync(PREFETCH_WITHIN_MS);
      expect(loads).toBe(1);
      expect(ionNav.calls).toEqual([]);
    } finally {
      // Real timers come back even when a check above fails; otherwise the fake clock would stall
      // the tests after this one.
      vi.useRealTimers();
    }
    navigation.attach(ionNav as unknown as NavStack);
    await navigation.push('TandcPage');
    expect(ionNav.calls).toEqual([['push', TermsScreen, {}]]);
  });

  it('refuses a screen that is not part of the build', async () => {
    navigation.attach(ionNav as unknown as NavStack);
    expect(navigation.has('PodcastPage')).toBe(false);
    await expect(navigation.push('PodcastPage')).rejects.toThrow('PodcastPage');
    // The one entry is the one the fake history starts with: the push is refused before it touches
    // the history, so there is nothing to undo.
    expect(location.entries).toHaveLength(1);
    expect(ionNav.calls).toEqual([]);
  });

  describe('the browser history', () => {
    /** Home as root, then the news list and an article pushed on it. */
    async function deep(): Promise<void> {
      // Leaves four entries with the index at 3: the step below home is 0, home 1, the news list 2
      // and the article 3. The indexes in the tests below count from this.
      navigation.attach(ionNav as unknown as NavStack);
      await navigation.setRoot('MainPage');
      await navigation.push('NewsPage');
      await navigation.push('ArticlePage');
    }

    it('gives every push an entry, and Back pops one screen at a time until the browser leaves', async () => {
      await deep();
      expect(location.entries).toHaveLength(4);
      location.press('back');
      await vi.waitFor(() => expect(ionNav.stack).toEqual([HomeScreen, NewsScreen]));
      location.press('back');
      await vi.waitFor(() => expect(ionNav.stack).toEqual([HomeScreen]));
      // Both presses have brought the index from 3 to 1, home's entry. At the root the control
      // only answers "root"; the screen stays and leaving is up to the caller or the browser.
      expect(await navigation.back()).toBe('root');
      // Onto the step below home, and from there out.
      location.press('back');
      await vi.waitFor(() => expect(location.leftApp).toBe(true));
      expect(ionNav.stack).toEqual([HomeScreen]);
    });

    it('Forward into a popped screen steps back and changes nothing', async () => {
      await deep();
      location.press('back');
      await vi.waitFor(() => expect(ionNav.stack).toHaveLength(2));
      // Watched from here on, so that the step back which answers Forward is what gets counted.
      // The index goes from 2 to 3 and returns to 2.
      const back = vi.spyOn(location, 'back');
      location.press('forward');
      await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
      await vi.waitFor(() => expect(location.index).toBe(2));
      expect(ionNav.stack).toEqual([HomeScreen, NewsScreen]);
      // The single pop is that of the first Back. The step back after Forward also arrives as a
      // history move, and must not be taken for a listener's Back, which would pop the news list
      // too.
      expect(ionNav.calls.filter(([m]) => m === 'pop')).toHaveLength(1);
    });

    it('the back control goes through the history, so Back and the control never disagree', async () => {
      await deep();
      expect(await navigation.back()).toBe('popped');
      await vi.waitFor(() => expect(ionNav.stack).toHaveLength(2));
      // The index has dropped from 3 to 2 together with the stack. Had the control popped the
      // stack alone, the article's entry would remain and the next Back would seem to do nothing.
      expect(location.index).toBe(2);
      location.press('back');
      await vi.waitFor(() => expect(ionNav.stack).toEqual([HomeScreen]));
    });

    it.each([
      ['an alert', () => TestBed.inject(Overlays).alert({ header: 'Call', buttons: ['OK'] })],
      ['the side menu', async () => {
        let open = true;
        // The layer answers true once, closing itself as it does, and false from then on, so the
        // second Back finds nothing in its way and reaches the screen.
        navigation.addBackLayer(async () => (open ? ((open = false), true) : false));
      }],
    ])('Back closes %s first, keeps the screen and its entry, then pops', async (_case, openLayer) => {
      await deep();
      await openLayer();
      const forward = vi.spyOn(location, 'forward');
      location.press('back');
      await vi.waitFor(() => expect(forward).toHaveBeenCalledTimes(1));
      await vi.waitFor(() => expect(location.index).toBe(3)); // stepped back, then forward again
      // That no screen pops cannot be polled for, as it holds from the start; the short wait gives
      // a mistaken pop the time to show.
      await new Promise((r) => setTimeout(r, 5));
      expect(ionNav.stack).toHaveLength(3);
      expect(TestBed.inject(FakeAlertController).open).toEqual([]);
      location.press('back');
      await vi.waitFor(() => expect(ionNav.stack).toHaveLength(2));
    });

    it('a blocking loader holds every back; a reading loader closes and the screen is left', async () => {
      await deep();
      const overlays = TestBed.inject(Overlays);
      const loaders = TestBed.inject(FakeLoadingController);
      let answer!: () => void;
      // The work settles only when the test calls `answer`, which keeps the loader up for as long
      // as the backs are tried.
      void overlays.withLoader('Sending details, Please wait...', () => new Promise<void>((r) => (answer = r)));
      await vi.waitFor(() => expect(loaders.open).toHaveLength(1));
      // "closed" means that the back was used up, not that something went away: the blocking
      // loader is still open afterwards, and the caller must not go on to leave the screen.
      expect(await navigation.back()).toBe('closed');
      location.press('back');
      await new Promise((r) => setTimeout(r, 5));
      expect(ionNav.stack).toHaveLength(3);
      expect(loaders.open).toHaveLength(1);
      answer();
      await vi.waitFor(() => expect(loaders.open).toEqual([]));

      // This work never settles, so only the back can take the loader away. One back does both
      // things here, closing the loader and popping the screen, and therefore answers "popped".
      const reading = overlays.withReadLoader('Please Wait...', () => new Promise(() => undefined));
      await vi.waitFor(() => expect(loaders.open).toHaveLength(1));
      expect(loaders.last!.options.message).toBe('Please Wait...');
      expect(await navigation.back()).toBe('popped');
      expect(loaders.open).toEqual([]);
      await vi.waitFor(() => expect(ionNav.stack).toHaveLength(2));
      expect(reading).toBeInstanceOf(Promise);
    });

    describe('a Back before the pushed screen is there', () => {
      /** A stack whose next push waits until the test lets it through. */
      async function pending(stage: 'loads' | 'slides in'): Promise<() => void> {
        // The three screens are up before the gate is set. With `sliding` set earlier, the pushes
        // that build the stack would wait on it too, and nobody could release it yet.
        await deep();
        let release!: () => void;
        const gate = new Promise<void>((r) => (release = r));
        if (stage === 'slides in') {
          ionNav.sliding = gate;
        } else {
          // This is the very object Navigation was given, so replacing the loader takes effect
          // there. It works because TandcPage has not been loaded yet in this test: a screen once
          // fetched is kept and its loader is not asked again.
          const loaders = TestBed.inject(PAGE_LOADERS);
          const load = loaders.TandcPage!;
          loaders.TandcPage = () => gate.then(load);
        }
        return release;
      }

      it.each(['loads', 'slides in'] as const)('while it %s takes that screen back, and only that one', async (stage) => {
        const release = await pending(stage);
        // Held without awaiting, since it cannot finish before `release`. The entry is checked in
        // the same task as the tap: a Back pressed now needs an entry of its own to step off, or
        // it would take the article's.
        const pushed = navigation.push('TandcPage');
        // The entry is there from the tap on.
        expect(location.index).toBe(4);
        expect(path()).toBe('/news/article/tandc');
        location.press('back');
        // Lets the Back be handled while the push is still held; only then is the gate opened, so
        // the screen arrives after it was already given up.
        await new Promise((r) => setTimeout(r, 5));
        release();
        await pushed;
        await vi.waitFor(() => expect(ionNav.stack).toEqual([HomeScreen, NewsScreen, ArticleScreen]));
        // The expected stack may be reached before a surplus pop runs. The second look catches a
        // Back counted twice, once for the pending screen and once for the article.
        await new Promise((r) => setTimeout(r, 20));
        expect(ionNav.stack).toEqual([HomeScreen, NewsScreen, ArticleScreen]);
        expect(location.index).toBe(3);
        expect(location.leftApp).toBe(false);
        // And the next Back pops the article, as usual.
        location.press('back');
        await vi.waitFor(() => expect(ionNav.stack).toEqual([HomeScreen, NewsScreen]));
      });
    });

    it.each([
      ['an alert', async () => void (await TestBed.inject(Overlays).alert({ header: 'Call Studio', buttons: ['OK'] }))],
      ['a layer (the side menu, the video, the checkout)', async () => {
        let open = true;
        navigation.addBackLayer(async () => (open ? ((open = false), true) : false));
      }],
    ])('at the root, Back closes %s and stays in the app; the next Back leaves', async (_case, openLayer) => {
      navigation.attach(ionNav as unknown as NavStack);
      // A root alone sits at index 1, above the step below it at 0. That lower step is what lets
      // the app notice a Back at the root and return to 1 if something was open.
      await navigation.setRoot('LagosPage');
      await openLayer();
      location.press('back');
      await vi.waitFor(() => expect(location.index).toBe(1));
      // The index was 1 before the press as well, so reaching it proves little; it is read again
      // after a pause, once the step down and the return have had time to run.
      await new Promise((r) => setTimeout(r, 20));
      expect(location.leftApp).toBe(false);
      expect(location.index).toBe(1);
      expect(ionNav.stack).toEqual([StationScreen]);
      expect(TestBed.inject(FakeAlertController).open).toEqual([]);
      location.press('back');
      await vi.waitFor(() => expect(location.leftApp).toBe(true));
    });

    it.each([
      ['closes an overlay that a screen opened itself (a select\'s choices)', true, []],
      ['is held by one that asks to stay', false, ['ion-popover']],
    ])('Back %s before any screen pops', async (_case, dismissable, left) => {
      await deep();
      // A plain element carrying the few members of an Ionic overlay that matter here. It is put
      // into the page directly and not opened through Overlays, so it has to be found in the
      // document.
      const popover = Object.assign(document.createElement('ion-popover'), {
        presented: true,
        backdropDismiss: dismissable,
        dismiss: vi.fn(async () => (popover.remove(), true)),
      });
      document.body.appendChild(popover);
      try {
        // Both cases answer "closed", for different reasons. The dismissable popover goes away, so
        // the press that follows pops the article and leaves two screens. The other one stays and
        // holds that press too: three screens remain and `dismiss` is not called.
        expect(await navigation.back()).toBe('closed');
        location.press('back');
        await new Promise((r) => setTimeout(r, 20));
        expect(ionNav.stack).toHaveLength(dismissable ? 2 : 3);
        expect([...document.querySelectorAll('ion-popover')].map((e) => e.localName)).toEqual(left);
        expect(popover.dismiss).toHaveBeenCalledTimes(dismissable ? 1 : 0);
      } finally {
        popover.remove();
      }
    });

    it("the phone's back key at the root closes what is open first, and only then sends the app away", async () => {
      navigation.attach(ionNav as unknown as NavStack);
      await navigation.setRoot('LagosPage');
      let open = true;
      navigation.addBackLayer(async () => (open ? ((open = false), true) : false));
      // No history press is involved: the key asks Navigation directly. The first answer tells the
      // caller to stop there, and only "root" leaves it free to send the app away.
      expect(await navigation.back()).toBe('closed');
      expect(await navigation.back()).toBe('root');
      expect(ionNav.stack).toEqual([StationScreen]);
    });

    it('an address opens its stack at once: only the top screen is made, and Back goes to the one below', async () => {
      navigation.attach(ionNav as unknown as NavStack);
      await navigation.setStack(['LagosPage', 'NewsPage']);
      // One call sets the whole stack, with no pushes in between, and the empty parameters are
      // those of the news list on top. The history still gets an entry for each screen, station at
      // 1 and news at 2, so Back has a step to take.
      expect(ionNav.calls).toEqual([['setPages', [StationScreen, NewsScreen], {}]]);
      expect(location.index).toBe(2);
      location.press('back');
      await vi.waitFor(() => expect(ionNav.stack).toEqual([StationScreen]));
      expect(path()).toBe('/lagos');
      location.press('back');
      await vi.waitFor(() => expect(location.leftApp).toBe(true));
    });

    it('a replaced root takes the ended screens\' entries with it', async () => {
      await deep();
      await navigation.setRoot('TandcPage');
      expect(ionNav.stack).toEqual([TermsScreen]);
      // The index falls from 3 to 1 and the new root takes over home's entry. If the old entries
      // stayed below it, the next Back would land on a screen that has ended instead of leaving.
      expect(location.index).toBe(1);
      expect(path()).toBe('/tandc');
      location.press('back');
      await vi.waitFor(() => expect(location.leftApp).toBe(true));
    });
  });

  it('names every screen in the title and puts the focus on its heading after a push and a pop, not on the first screen', async () => {
    const title = TestBed.inject(Title);
    const home = drawn(ionNav, HomeScreen, 'Orvela');
    const news = drawn(ionNav, NewsScreen, 'Lagos news');
    try {
      navigation.attach(ionNav as unknown as NavStack);
      await navigation.setRoot('MainPage');
      expect(title.getTitle()).toBe('Orvela Radio');
      // The first screen leaves the focus where it was, on the body; moving it is kept for changes
      // of screen the listener made.
      expect(document.activeElement).toBe(document.body);
      await navigation.push('NewsPage');
      expect(title.getTitle()).toBe('News · Orvela');
      expect(document.activeElement).toBe(news.querySelector('h1'));
      // A heading cannot take the focus by itself; the tabindex of -1 makes it focusable from code
      // without adding it to the Tab order.
      expect(news.querySelector('h1')!.getAttribute('tabindex')).toBe('-1');
      await navigation.back();
      await vi.waitFor(() => expect(document.activeElement).toBe(home.querySelector('h1')));
      expect(title.getTitle()).toBe('Orvela Radio');
      // No element was drawn for the station, so this also shows that the title is set when there
      // is no heading to focus.
      await navigation.setRoot('LagosPage');
      expect(title.getTitle()).toBe('Lagos 97.7 FM · Orvela');
    } finally {
      home.remove();
      news.remove();
    }
  });

  describe('a screen whose code cannot be fetched', () => {
    it('says so in one line, moves nothing, and opens on the next tap', async () => {
      const logged = captureLog();
      navigation.attach(ionNav as unknown as NavStack);
      await navigation.setRoot('MainPage');
      newsFails = true;
      await navigation.push('NewsPage');
      expect(ionNav.stack).toEqual([HomeScreen]);
      // Its entry came with the tap, and is home's again.
      expect(path()).toBe('');
      // Entry 1 is home's. The failed push had added entry 2, which now carries the same state, so
      // a Back or Forward between them stays on home.
      expect(location.getState()).toEqual(location.entries[1].state);
      const toasts = TestBed.inject(FakeToastController);
      expect(toasts.created.map((t) => t.options.message)).toEqual([SCREEN_NOT_OPENED]);
      expect(logged.lines()).toEqual([expect.stringContaining('screen NewsPage not loaded')]);

      // As a modal: a handle already closed, so a caller waiting for its end goes on.
      const modal = await navigation.openModal('NewsPage');
      // The wait for the end resolves at once with "cancel". Without such a handle a caller would
      // either have to catch an error or wait for a modal that was never shown.
      expect((await modal.onDidDismiss()).role).toBe('cancel');
      expect(toasts.created).toHaveLength(2);

      newsFails = false;
      // A failed load is not remembered, so the same Navigation asks the loader again; the toast
      // count stays at two, one for the push and one for the modal.
      await navigation.push('NewsPage');
      expect(ionNav.stack).toEqual([HomeScreen, NewsScreen]);
      expect(toasts.created).toHaveLength(2);
    });
  });
});

describe('Navigation to a screen whose code has arrived', () => {
  it("moves the stack in the tap's own task", async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: Location, useClass: FakeLocation },
        ...provideFakeOverlays(),
        // As in Chromium: every import() answers in a task of its own, also a repeated one.
        { provide: PAGE_LOADERS, useValue: { TandcPage: () => new Promise((resolve) => setTimeout(() => resolve(TermsScreen))) } },
      ],
    });
    const navigation = TestBed.inject(Navigation);
    const ionNav = new FakeIonNav();
    navigation.attach(ionNav as unknown as NavStack);
    // Runs only promise callbacks. The clock is fake and does not move here, so anything that
    // needs a timer, such as the loader above, stays pending; twenty turns are meant to outlast
    // the chain of awaits in a push.
    const microtasks = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    try {
      void navigation.push('TandcPage');
      await microtasks();
      expect(ionNav.calls).toEqual([]);
      // Moving the clock by zero runs the loader's timer, which lets the first push through.
      await vi.advanceTimersByTimeAsync(0);
      expect(ionNav.calls).toHaveLength(1);

      // The loader would need another timer to answer, and the clock no longer moves. The second
      // push arriving all the same shows that the component kept from the first one is used
      // without asking the loader.
      void navigation.push('TandcPage');
      await microtasks();
      expect(ionNav.calls).toEqual([
        ['push', TermsScreen, {}],
        ['push', TermsScreen, {}],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Navigation fetching ahead a screen that cannot be fetched', () => {
  it('swallows the failure, and the tap tries the screen again', async () => {
    vi.useFakeTimers();
    let tries = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: Location, useClass: FakeLocation },
        ...provideFakeOverlays(),
        { provide: PAGE_LOADERS, useValue: { TandcPage: async () => (tries++ ? TermsScreen : Promise.reject(new Error('offline'))) } },
      ],
    });
    const navigation = TestBed.inject(Navigation);
    const ionNav = new FakeIonNav();
    try {
      navigation.prefetch('TandcPage');
      await vi.advanceTimersByTimeAsync(PREFETCH_WITHIN_MS);
      expect(tries).toBe(1);
      // Nobody asked for the screen yet: nothing to tell the listener.
      expect(TestBed.inject(FakeToastController).created).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
    navigation.attach(ionNav as unknown as NavStack);
    // The failed prefetch must not be kept as the screen's result, or this push would fail without
    // trying the loader again.
    await navigation.push('TandcPage');
    expect(ionNav.calls).toEqual([['push', TermsScreen, {}]]);
  });
});

describe("Ionic's page transitions", () => {
  it('are handed to ion-nav with the first screens fetched ahead, picked by the mode, and a failed fetch is tried again', async () => {
    const made: string[] = [];
    const builder = (name: string) =>
      ((_el: unknown, opts?: { direction?: string }) => (made.push(`${name} ${opts?.direction}`), {})) as unknown as PageTransitions['md'];
    let fetched = 0;
    let failing = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: Location, useClass: FakeLocation },
        ...provideFakeOverlays(),
        { provide: PAGE_LOADERS, useValue: { TandcPage: async () => TermsScreen, NewsPage: async () => NewsScreen } },
        {
          provide: PAGE_TRANSITIONS,
          useValue: async () => {
            fetched++;
            if (failing) throw new TypeError('Failed to fetch dynamically imported module');
            return { md: builder('md'), ios: builder('ios') };
          },
        },
      ],
    });
    const navigation = TestBed.inject(Navigation);
    const nav = new FakeIonNav() as unknown as NavStack;
    // Attached before the fetch, so that the transitions have a stack to be set on when they
    // arrive.
    navigation.attach(nav);
    const logged = captureLog();
    vi.useFakeTimers();
    try {
      // Until then ion-nav keeps fetching its own.
      navigation.prefetch('TandcPage');
      await vi.advanceTimersByTimeAsync(PREFETCH_WITHIN_MS);
      expect(nav.animation).toBeUndefined();
      expect(logged.lines()).toEqual([expect.stringContaining('page transitions not fetched')]);
      failing = false;
      // Two prefetches in a row share one fetch of the transitions: with the failed one before,
      // the count below is 2 and not 3.
      navigation.prefetch('TandcPage');
      navigation.prefetch('NewsPage');
      await vi.advanceTimersByTimeAsync(PREFETCH_WITHIN_MS);
    } finally {
      vi.useRealTimers();
    }
    expect(fetched).toBe(2);
    // The stack holds a single function that chooses at each call by the mode in the options, and
    // passes the options on: "ios" with "forward" reaches the ios builder as "ios forward".
    nav.animation!(document.body, { mode: 'ios', direction: 'forward' });
    nav.animation!(document.body, { mode: 'md', direction: 'back' });
    expect(made).toEqual(['ios forward', 'md back']);
  });
});
