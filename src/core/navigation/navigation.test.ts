/*
 * Runs Navigation over a fake ion-nav and a fake browser history, and checks that the screens
 * stacked, the address shown, and the title and focus after a move stay in step. The setup builds
 * a fresh stage for each test; the test attaches the fake ion-nav itself, since a push or a new
 * root waits for it. The addresses expected are the segments of the stacked screens, joined from
 * the root up.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { FakeLocation } from '../../testing/navigation.fake';
import { drawn, FakeIonNav, HomeScreen, NavigationStage, NewsScreen, stageNavigation, TermsScreen } from '../../testing/ion-nav.fake';
import { Navigation, NavStack } from '.';

describe('Navigation', () => {
  let stage: NavigationStage;
  let navigation: Navigation;
  let ionNav: FakeIonNav;
  let location: FakeLocation;

  beforeEach(() => {
    stage = stageNavigation();
    ({ navigation, ionNav, location } = stage);
  });

  const path = () => location.path();

  it('waits for the stack, loads the screen once and passes the parameters as given', async () => {
    // Not awaited here: the move waits for the stack that `attach` hands over on the next line, so
    // awaiting it first would never end.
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
    // Three moves, two of them to TandcPage, and still one load: the second push reuses what the
    // first one fetched.
    expect(stage.loads).toBe(1);
  });

  it('pushes a screen asked for twice before it is on top once (a double tap), and again once it is there', async () => {
    navigation.attach(ionNav as unknown as NavStack);
    await navigation.setRoot('MainPage');
    // A push that failed leaves no guard behind.
    stage.newsFails = true;
    // The first call holds the name, so the second returns at once; when the load fails, the first
    // takes its entry back and frees the name.
    await Promise.all([navigation.push('NewsPage'), navigation.push('NewsPage')]);
    expect(ionNav.stack).toEqual([HomeScreen]);
    stage.newsFails = false;

    // The second TandcPage is dropped while the first is on its way; NewsPage is another name and
    // goes through, so three calls make two screens.
    await Promise.all([navigation.push('TandcPage'), navigation.push('TandcPage'), navigation.push('NewsPage')]);
    expect(ionNav.stack).toEqual([HomeScreen, TermsScreen, NewsScreen]);
    // The step below home, home (twice: the failed push's entry is home's again), and one entry for each screen pushed.
    expect(location.entries.map((e) => e.path)).toEqual(['', '', '', '/tandc', '/tandc/news']);
    expect(location.index).toBe(4);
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
    // With an entry in the history, `pop` only asks the browser to go back and returns; the screen
    // leaves later, so the stack is polled.
    await vi.waitFor(() => expect(ionNav.stack).toEqual([HomeScreen]));
    expect(['', '/']).toContain(path());
  });

  it('names every address it gives, and reads it back as the same stack', async () => {
    navigation.attach(ionNav as unknown as NavStack);
    await navigation.setStack(['LagosPage', 'NewsPage']);
    expect(path()).toBe('/lagos/news');
    await navigation.push('TandcPage');
    expect(path()).toBe('/lagos/news/tandc');
    expect(await navigation.stackForPath(path())).toEqual(['LagosPage', 'NewsPage', 'TandcPage']);
    await navigation.push('ArticlePage');
    // The article's address opens the list it came from.
    expect(path()).toBe('/lagos/news/tandc/article');
    expect(await navigation.stackForPath(path())).toEqual(['LagosPage', 'NewsPage', 'TandcPage']);
  });

  it('names every screen in the title and puts the focus on its heading after a push and a pop, not on the first screen', async () => {
    const title = TestBed.inject(Title);
    const home = drawn(ionNav, HomeScreen, 'Orvela');
    const news = drawn(ionNav, NewsScreen, 'Lagos news');
    try {
      navigation.attach(ionNav as unknown as NavStack);
      await navigation.setRoot('MainPage');
      expect(title.getTitle()).toBe('Orvela Radio');
      expect(document.activeElement).toBe(document.body);
      await navigation.push('NewsPage');
      expect(title.getTitle()).toBe('News · Orvela');
      expect(document.activeElement).toBe(news.querySelector('h1'));
      // A heading takes no focus by itself; -1 lets code focus it and keeps it out of the Tab
      // order.
      expect(news.querySelector('h1')!.getAttribute('tabindex')).toBe('-1');
      await navigation.back();
      await vi.waitFor(() => expect(document.activeElement).toBe(home.querySelector('h1')));
      expect(title.getTitle()).toBe('Orvela Radio');
      await navigation.setRoot('LagosPage');
      expect(title.getTitle()).toBe('Lagos 97.7 FM · Orvela');
    } finally {
      // The drawn screens sit in the document, so they are removed even when an expectation fails.
      home.remove();
      news.remove();
    }
  });
});
