/*
 * Checks what is fetched before the listener asks for it: screens, and Ionic's page transitions
 * with them. A prefetch only schedules its work for an idle moment, so each test installs fake
 * timers, calls `prefetch` and moves the clock by the longest wait. Real timers come back before
 * the test ends, and a push or a direct call then shows what the prefetch left behind.
 */
import { TestBed } from '@angular/core/testing';
import { FakeToastController, provideFakeOverlays } from '../../testing/ionic.fakes';
import { AddressBar } from './address-bar';
import { FakeLocation } from '../../testing/navigation.fake';
import { captureLog } from '../../testing/log-capture';
import { FakeIonNav, NavigationStage, NewsScreen, stageNavigation, TermsScreen } from '../../testing/ion-nav.fake';
import { Navigation, NavStack, PAGE_LOADERS, PAGE_TRANSITIONS, PageTransitions, PREFETCH_WITHIN_MS } from '.';

describe('Navigation fetching ahead', () => {
  let stage: NavigationStage;
  let navigation: Navigation;
  let ionNav: FakeIonNav;

  beforeEach(() => {
    stage = stageNavigation();
    ({ navigation, ionNav } = stage);
  });

  it('fetches screens ahead once idle, ignoring absent ones, and a later push finds them fetched', async () => {
    vi.useFakeTimers();
    try {
      navigation.prefetch('TandcPage', 'PodcastPage');
      // The call itself loads nothing; the fetch starts only once the idle wait is over.
      expect(stage.loads).toBe(0);
      await vi.advanceTimersByTimeAsync(PREFETCH_WITHIN_MS);
      // Two screens were asked for and one load is counted: the absent one is passed over without
      // an error.
      expect(stage.loads).toBe(1);
      expect(ionNav.calls).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
    navigation.attach(ionNav as unknown as NavStack);
    await navigation.push('TandcPage');
    expect(ionNav.calls).toEqual([['push', TermsScreen, {}]]);
  });
});

describe('Navigation fetching ahead a screen that cannot be fetched', () => {
  it('swallows the failure, and the tap tries the screen again', async () => {
    vi.useFakeTimers();
    // Counts the calls of the loader and steers it: `tries++` gives 0 at the first call, which
    // rejects, and 1 at the second, which yields the screen.
    let tries = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: AddressBar, useClass: FakeLocation },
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
    // A failed load is not kept, so the push calls the loader a second time and gets the screen.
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
        { provide: AddressBar, useClass: FakeLocation },
        ...provideFakeOverlays(),
        { provide: PAGE_LOADERS, useValue: { TandcPage: async () => TermsScreen, NewsPage: async () => NewsScreen } },
        {
          provide: PAGE_TRANSITIONS,
          useValue: async () => {
            // Counted before the failure is thrown, so a failed attempt counts too.
            fetched++;
            if (failing) throw new TypeError('Failed to fetch dynamically imported module');
            return { md: builder('md'), ios: builder('ios') };
          },
        },
      ],
    });
    const navigation = TestBed.inject(Navigation);
    const nav = new FakeIonNav() as unknown as NavStack;
    navigation.attach(nav);
    const logged = captureLog();
    vi.useFakeTimers();
    try {
      // Until then ion-nav keeps fetching its own.
      navigation.prefetch('TandcPage');
      await vi.advanceTimersByTimeAsync(PREFETCH_WITHIN_MS);
      // A failed fetch leaves `animation` unset, and the hand-over is free to be asked again.
      expect(nav.animation).toBeUndefined();
      expect(logged.lines()).toEqual([expect.stringContaining('page transitions not fetched')]);
      failing = false;
      navigation.prefetch('TandcPage');
      // The hand-over for TandcPage already marks the transitions as asked for, so this one starts
      // no fetch: one failure and one success make the 2 expected below.
      navigation.prefetch('NewsPage');
      await vi.advanceTimersByTimeAsync(PREFETCH_WITHIN_MS);
    } finally {
      vi.useRealTimers();
    }
    expect(fetched).toBe(2);
    // One function serves both modes and picks at each call: 'ios' gets the ios transition, any
    // other mode md, with the options passed on.
    nav.animation!(document.body, { mode: 'ios', direction: 'forward' });
    nav.animation!(document.body, { mode: 'md', direction: 'back' });
    expect(made).toEqual(['ios forward', 'md back']);
  });
});
