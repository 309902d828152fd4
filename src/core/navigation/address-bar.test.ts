/*
 * Checks that AddressBar agrees with Angular's Location by running both over one fake platform, so
 * Location's own answers serve as the expected values. Reads are compared from the same starting
 * address, and writes by the calls each of the two makes on the platform. History moves are
 * started by hand on the fake and must reach the subscriber in order, state included.
 */
import { APP_BASE_HREF, Location, LocationStrategy, PathLocationStrategy, PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AddressBar } from './address-bar';

/** The browser's address and history as Angular reads and writes them. */
class FakePlatform {
  pathname = '/';
  search = '';
  hash = '';
  state: unknown = null;
  /**
   * Writes are only recorded here; pathname and state stay as they were, so an earlier write
   * cannot sway a later one.
   */
  readonly written: [string, string, unknown][] = [];
  private readonly listeners: ((event: { state: unknown }) => void)[] = [];
  constructor(private readonly base: string) {}
  getBaseHrefFromDOM(): string {
    return this.base;
  }
  getState(): unknown {
    return this.state;
  }
  pushState(state: unknown, _title: string, url: string): void {
    this.written.push(['push', url, state]);
  }
  replaceState(state: unknown, _title: string, url: string): void {
    this.written.push(['replace', url, state]);
  }
  onPopState(fn: (event: { state: unknown }) => void): () => void {
    this.listeners.push(fn);
    return () => undefined;
  }
  onHashChange(): () => void {
    return () => undefined;
  }
  pop(state: unknown): void {
    // Set before the listeners run, so one that calls getState() sees the entry just reached.
    this.state = state;
    this.listeners.forEach((l) => l({ state }));
  }
}

function both(base: string, at: Partial<Pick<FakePlatform, 'pathname' | 'search'>> = {}) {
  const platform = Object.assign(new FakePlatform(base), at);
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformLocation, useValue: platform },
      { provide: APP_BASE_HREF, useValue: base },
      { provide: LocationStrategy, useClass: PathLocationStrategy },
      Location,
    ],
  });
  return { platform, bar: TestBed.inject(AddressBar), angular: TestBed.inject(Location) };
}

describe('the address bar', () => {
  // With base `/app/`, `/app/lagos/news` reads as `/lagos/news`, while `/application` stays whole:
  // it shares the letters of the base but not its segment.
  it.each([
    ['/', '/', ''],
    ['/', '/lagos/', ''],
    ['/', '/lagos/news', '?page=2'],
    ['/app/', '/app/', ''],
    ['/app/', '/app/lagos/news', ''],
    ['/app/', '/application', ''],
  ])('under base %s, at %s%s, reads the path Location reads', (base, pathname, search) => {
    const { bar, angular } = both(base, { pathname, search });
    expect(bar.path()).toBe(angular.path());
  });

  // With base `/app/`, `/lagos` is written as `/app/lagos` and the empty path as `/app/`.
  it.each([
    ['/', '', { orv: 1 }],
    ['/', '/', { orv: 2 }],
    ['/', '/lagos/news', { orv: 3 }],
    ['/app/', '', null],
    ['/app/', '/lagos', { orv: 4 }],
  ])('under base %s, writes %s with its state where Location writes it', (base, path, state) => {
    const { platform, bar, angular } = both(base);
    bar.go(path, '', state);
    bar.replaceState(path, '', state);
    // splice empties the shared record, leaving only Location's two writes in it for the
    // comparison.
    const ours = platform.written.splice(0);
    angular.go(path, '', state);
    angular.replaceState(path, '', state);
    expect(ours).toEqual(platform.written);
  });

  it('hands on each move of the browser with the entry\'s state', () => {
    const { platform, bar } = both('/');
    const moves: unknown[] = [];
    bar.subscribe((move) => moves.push(move.state));
    platform.pop({ orv: 7 });
    platform.pop(null);
    expect(moves).toEqual([{ orv: 7 }, null]);
  });
});
