/*
 * Checks how an address becomes a stack of screens, first through the plain function and then
 * through Navigation. `BUILT` defines the build for both parts: as the predicate handed to
 * `stackForPath`, and as the keys of the loader table that Navigation gets. No ion-nav is
 * attached, since both parts only read an address and compare page names.
 */
import { TestBed } from '@angular/core/testing';
import { FakeToastController, provideFakeOverlays } from '../../testing/ionic.fakes';
import { AddressBar } from './address-bar';
import { FakeLocation } from '../../testing/navigation.fake';
import { stackForPath } from './address-reading';
import { Navigation, PAGE_LOADERS, PageName, SCREENS } from '.';

/** The screens of a build without the reward form and the podcasts. */
const BUILT = new Set<PageName>([
  'MainPage', 'TandcPage', 'NewsPage', 'ArticlePage', 'LagosPage', 'UyoPage', 'IbadanPage', 'GalleryUyoPage',
  'GalleryIbadanPage', 'NewsUPage', 'EventPage', 'CalendarPage', 'TicketPage', 'ReminderPage',
]);

describe('reading an address', () => {
  // Segments are read from left to right, and the first one refused ends the reading: in
  // `/lagos/news/nowhere/tandc`, `nowhere` matches no screen, so `tandc` is not looked at.
  // `/reminder` gets `MainPage` put below it, while `/events` does not, because `EventPage` may be
  // a root itself.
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
    expect(stackForPath(address, (page) => BUILT.has(page))).toEqual(stack);
  });

  it('finds each segment on one screen only, and every segment is a plain word of the address', () => {
    const segments = Object.values(SCREENS).flatMap((s) => ('segment' in s ? [s.segment] : []));
    // The lookup takes the first screen whose segment matches, so a duplicate would make the
    // second screen unreachable by address.
    expect(new Set(segments).size).toBe(segments.length);
    // Segments are compared without decoding, so a character that the browser escapes in an
    // address would never match.
    for (const segment of segments) expect(segment).toMatch(/^[a-z0-9-]+$/);
  });
});

describe('Navigation reading the address it was opened at', () => {
  function navigationAt(path: string): Navigation {
    const location = new FakeLocation();
    location.entries = [{ path, state: null }];
    // The loader table needs a key for each built screen, because the loader's `has` asks only
    // whether the key is there.
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeOverlays(),
        { provide: AddressBar, useValue: location },
        { provide: PAGE_LOADERS, useValue: Object.fromEntries([...BUILT].map((p) => [p, async () => class {}])) },
      ],
    });
    return TestBed.inject(Navigation);
  }

  it.each([
    ['/', undefined],
    ['', undefined],
    ['/?utm=1', undefined],
    ['/lagos/news', ['LagosPage', 'NewsPage']],
    ['/lagos/news/article', ['LagosPage', 'NewsPage']],
    ['/reminder', ['MainPage', 'ReminderPage']],
    ['/user-details', undefined],
  ])('reads %s as the same stack as the address reading does', async (path, stack) => {
    const navigation = navigationAt(path);
    expect(await navigation.stackForPath(path)).toEqual(stack);
    // An address that opens less than it names, or nothing, is no error to the listener.
    expect(TestBed.inject(FakeToastController).created).toEqual([]);
  });
});
