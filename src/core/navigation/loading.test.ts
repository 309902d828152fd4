/*
 * Checks what a push does when the screen's code is absent from the build, fails to arrive,
 * arrives late or is already there. The first part uses the shared stage, whose news loader can be
 * made to fail. The second sets up its own loader table under fake timers, to tell microtasks from
 * a new task. Both read the outcome from the moves recorded by the fake ion-nav, the first also
 * from the history, the toasts and the log.
 */
import { TestBed } from '@angular/core/testing';
import { FakeToastController, provideFakeOverlays } from '../../testing/ionic.fakes';
import { AddressBar } from './address-bar';
import { FakeLocation } from '../../testing/navigation.fake';
import { captureLog } from '../../testing/log-capture';
import { FakeIonNav, HomeScreen, NavigationStage, NewsScreen, stageNavigation, TermsScreen } from '../../testing/ion-nav.fake';
import { Navigation, NavStack, PAGE_LOADERS, SCREEN_NOT_OPENED } from '.';

describe('Navigation loading screens', () => {
  let stage: NavigationStage;
  let navigation: Navigation;
  let ionNav: FakeIonNav;
  let location: FakeLocation;

  beforeEach(() => {
    stage = stageNavigation();
    ({ navigation, ionNav, location } = stage);
  });

  const path = () => location.path();

  it('refuses a screen that is not part of the build', async () => {
    navigation.attach(ionNav as unknown as NavStack);
    expect(navigation.has('PodcastPage')).toBe(false);
    // Rejects, unlike a failed fetch, which ends in a toast; the history must not gain an entry
    // either.
    await expect(navigation.push('PodcastPage')).rejects.toThrow('PodcastPage');
    expect(location.entries).toHaveLength(1);
    expect(ionNav.calls).toEqual([]);
  });

  describe('a screen whose code cannot be fetched', () => {
    it('says so in one line, moves nothing, and opens on the next tap', async () => {
      const logged = captureLog();
      navigation.attach(ionNav as unknown as NavStack);
      await navigation.setRoot('MainPage');
      stage.newsFails = true;
      await navigation.push('NewsPage');
      expect(ionNav.stack).toEqual([HomeScreen]);
      // Its entry came with the tap, and is home's again.
      expect(path()).toBe('');
      // The browser's entry at index 2 stays, but `takeBack` gives it the state of home's entry at
      // index 1, so both carry the same id.
      expect(location.getState()).toEqual(location.entries[1].state);
      const toasts = TestBed.inject(FakeToastController);
      expect(toasts.created.map((t) => t.options.message)).toEqual([SCREEN_NOT_OPENED]);
      expect(logged.lines()).toEqual([expect.stringContaining('screen NewsPage not loaded')]);

      // As a modal: a handle already closed, so a caller waiting for its end goes on.
      const modal = await navigation.openModal('NewsPage');
      expect((await modal.onDidDismiss()).role).toBe('cancel');
      expect(toasts.created).toHaveLength(2);

      // Only a class that arrived is kept, not a failure, so the next push calls the loader again.
      stage.newsFails = false;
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
        { provide: AddressBar, useClass: FakeLocation },
        ...provideFakeOverlays(),
        // As in Chromium: every import() answers in a task of its own, also a repeated one.
        { provide: PAGE_LOADERS, useValue: { TandcPage: () => new Promise((resolve) => setTimeout(() => resolve(TermsScreen))) } },
      ],
    });
    const navigation = TestBed.inject(Navigation);
    const ionNav = new FakeIonNav();
    navigation.attach(ionNav as unknown as NavStack);
    // Runs promise callbacks without moving the fake clock, so no timer fires; twenty turns leave
    // room for a chain of awaits.
    const microtasks = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    try {
      void navigation.push('TandcPage');
      await microtasks();
      expect(ionNav.calls).toEqual([]);
      // Fires the loader's zero-delay timer, which lets the first push reach ion-nav.
      await vi.advanceTimersByTimeAsync(0);
      expect(ionNav.calls).toHaveLength(1);

      void navigation.push('TandcPage');
      // The clock stands still here, so a loader called again could not answer: the second move
      // can come only from the class kept by the first.
      await microtasks();
      expect(ionNav.calls).toEqual([
        ['push', TermsScreen, {}],
        ['push', TermsScreen, {}],
      ]);
    } finally {
      // Fake timers left on would stall later tests that wait for real time.
      vi.useRealTimers();
    }
  });
});
