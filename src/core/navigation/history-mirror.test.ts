/*
 * Runs Navigation against a fake ion-nav and a fake browser history, and checks that the two stay
 * in agreement. A test drives one side, through `location.press` or a call on `navigation`, then
 * compares `ionNav.stack` with the history's index and address. The entry at index 0 becomes the
 * step below the root, so a root sits at index 1 and each pushed screen one higher. Moves of the
 * browser are handled asynchronously, so results are awaited with `vi.waitFor`, and a short pause
 * comes before checks that nothing more happened.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAlertController, FakeLoadingController } from '../../testing/ionic.fakes';
import { FakeLocation } from '../../testing/navigation.fake';
import { ArticleScreen, FakeIonNav, HomeScreen, NavigationStage, NewsScreen, stageNavigation, StationScreen, TermsScreen } from '../../testing/ion-nav.fake';
import { Overlays } from '../overlays';
import { Navigation, NavStack, PAGE_LOADERS } from '.';

describe('Navigation and the browser history', () => {
  let stage: NavigationStage;
  let navigation: Navigation;
  let ionNav: FakeIonNav;
  let location: FakeLocation;

  beforeEach(() => {
    stage = stageNavigation();
    ({ navigation, ionNav, location } = stage);
  });

  const path = () => location.path();

  /** Home as root, then the news list and an article pushed on it. */
  async function deep(): Promise<void> {
    navigation.attach(ionNav as unknown as NavStack);
    await navigation.setRoot('MainPage');
    await navigation.push('NewsPage');
    await navigation.push('ArticlePage');
  }

  it('gives every push an entry, and Back pops one screen at a time until the browser leaves', async () => {
    await deep();
    // The opened entry turns into the step below home; then home, the news list and the article
    // add one each: 1 + 3 = 4.
    expect(location.entries).toHaveLength(4);
    location.press('back');
    await vi.waitFor(() => expect(ionNav.stack).toEqual([HomeScreen, NewsScreen]));
    location.press('back');
    await vi.waitFor(() => expect(ionNav.stack).toEqual([HomeScreen]));
    expect(await navigation.back()).toBe('root');
    // Onto the step below home, and from there out.
    location.press('back');
    // The id at index 0 was drawn before home's, so it is lower and not taken for a Forward. With
    // one screen left, the mirror steps back once more and the browser leaves.
    await vi.waitFor(() => expect(location.leftApp).toBe(true));
    expect(ionNav.stack).toEqual([HomeScreen]);
  });

  it('Forward into a popped screen steps back and changes nothing', async () => {
    await deep();
    location.press('back');
    await vi.waitFor(() => expect(ionNav.stack).toHaveLength(2));
    // Spied on only after the first Back, so the count covers just the mirror's own correcting
    // step.
    const back = vi.spyOn(location, 'back');
    location.press('forward');
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    // Forward went from 2 to 3, where the entry's id is higher than that of the news list on top;
    // the step back returns to 2.
    await vi.waitFor(() => expect(location.index).toBe(2));
    expect(ionNav.stack).toEqual([HomeScreen, NewsScreen]);
    expect(ionNav.calls.filter(([m]) => m === 'pop')).toHaveLength(1);
  });

  it('the back control goes through the history, so Back and the control never disagree', async () => {
    await deep();
    expect(await navigation.back()).toBe('popped');
    await vi.waitFor(() => expect(ionNav.stack).toHaveLength(2));
    expect(location.index).toBe(2);
    location.press('back');
    await vi.waitFor(() => expect(ionNav.stack).toEqual([HomeScreen]));
  });

  it.each([
    ['an alert', () => TestBed.inject(Overlays).alert({ header: 'Call', buttons: ['OK'] })],
    ['the side menu', async () => {
      // Closes once: the first call answers true and every later one false, so the second Back
      // gets through to the screens.
      let open = true;
      navigation.addBackLayer(async () => (open ? ((open = false), true) : false));
    }],
  ])('Back closes %s first, keeps the screen and its entry, then pops', async (_case, openLayer) => {
    await deep();
    await openLayer();
    const forward = vi.spyOn(location, 'forward');
    location.press('back');
    await vi.waitFor(() => expect(forward).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(location.index).toBe(3)); // stepped back, then forward again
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
    // Stays pending until `answer` is called, so the loader remains open through both backs below.
    void overlays.withLoader('Sending details, Please wait...', () => new Promise<void>((r) => (answer = r)));
    await vi.waitFor(() => expect(loaders.open).toHaveLength(1));
    // A held back counts as `closed` too, although the loader is still open, because it ended
    // above the screens.
    expect(await navigation.back()).toBe('closed');
    location.press('back');
    await new Promise((r) => setTimeout(r, 5));
    expect(ionNav.stack).toHaveLength(3);
    expect(loaders.open).toHaveLength(1);
    answer();
    await vi.waitFor(() => expect(loaders.open).toEqual([]));

    // This work never finishes, so only the back can remove the loader. `closeLayer` then answers
    // false without asking the back layers, and the same back goes on to pop the article.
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
      await deep();
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      if (stage === 'slides in') {
        ionNav.sliding = gate;
      } else {
        // The present loader is kept before it is replaced, or the new one would call itself. The
        // gate takes effect because `deep` has not fetched this screen; a fetched one would skip
        // its loader.
        const loaders = TestBed.inject(PAGE_LOADERS);
        const load = loaders.TandcPage!;
        loaders.TandcPage = () => gate.then(load);
      }
      return release;
    }

    it.each(['loads', 'slides in'] as const)('while it %s takes that screen back, and only that one', async (stage) => {
      const release = await pending(stage);
      // Not awaited: the push cannot finish before `release`, and the Back has to come in between.
      const pushed = navigation.push('TandcPage');
      // The entry is there from the tap on.
      expect(location.index).toBe(4);
      expect(path()).toBe('/news/article/tandc');
      location.press('back');
      await new Promise((r) => setTimeout(r, 5));
      release();
      await pushed;
      await vi.waitFor(() => expect(ionNav.stack).toEqual([HomeScreen, NewsScreen, ArticleScreen]));
      // A second look after a pause: one Back handled twice would take the article as well.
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
    await navigation.setRoot('LagosPage');
    await openLayer();
    // Lands on index 0, the step below the root; the closed layer makes the mirror go forward to 1
    // again instead of leaving.
    location.press('back');
    await vi.waitFor(() => expect(location.index).toBe(1));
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
    // An overlay that was not opened through `Overlays`: it is put straight into the document.
    // `backdropDismiss` sets whether a back may close it.
    const popover = Object.assign(document.createElement('ion-popover'), {
      presented: true,
      backdropDismiss: dismissable,
      dismiss: vi.fn(async () => (popover.remove(), true)),
    });
    document.body.appendChild(popover);
    try {
      expect(await navigation.back()).toBe('closed');
      // A dismissed popover is gone by now, so this Back pops a screen and leaves 2; one that
      // stays holds this Back as well, and all 3 remain.
      location.press('back');
      await new Promise((r) => setTimeout(r, 20));
      expect(ionNav.stack).toHaveLength(dismissable ? 2 : 3);
      expect([...document.querySelectorAll('ion-popover')].map((e) => e.localName)).toEqual(left);
      expect(popover.dismiss).toHaveBeenCalledTimes(dismissable ? 1 : 0);
    } finally {
      // The document outlives the test, so a popover left in it would hold or take the backs of
      // the next one.
      popover.remove();
    }
  });

  it("the phone's back key at the root closes what is open first, and only then sends the app away", async () => {
    navigation.attach(ionNav as unknown as NavStack);
    await navigation.setRoot('LagosPage');
    let open = true;
    navigation.addBackLayer(async () => (open ? ((open = false), true) : false));
    expect(await navigation.back()).toBe('closed');
    expect(await navigation.back()).toBe('root');
    expect(ionNav.stack).toEqual([StationScreen]);
  });

  it('an address opens its stack at once: only the top screen is made, and Back goes to the one below', async () => {
    navigation.attach(ionNav as unknown as NavStack);
    await navigation.setStack(['LagosPage', 'NewsPage']);
    // One call hands over both pages, instead of a root followed by a push.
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
    // The history first steps back over the two ended screens, from 3 to 1. That entry already
    // carries an id, so it is rewritten in place and no second step below the root is made.
    expect(location.index).toBe(1);
    expect(path()).toBe('/tandc');
    location.press('back');
    await vi.waitFor(() => expect(location.leftApp).toBe(true));
  });
});
