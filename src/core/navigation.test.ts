import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation, NavStack, PAGE_LOADERS, PREFETCH_WITHIN_MS } from './navigation';

@Component({ selector: 'orv-home-screen', template: '' })
class HomeScreen {}
@Component({ selector: 'orv-terms-screen', template: '' })
class TermsScreen {}

class FakeIonNav {
  readonly calls: [string, unknown, unknown][] = [];
  stack: unknown[] = [];
  async push(component: unknown, params: unknown) {
    this.calls.push(['push', component, params]);
    this.stack.push(component);
  }
  async setRoot(component: unknown, params: unknown) {
    this.calls.push(['setRoot', component, params]);
    this.stack = [component];
  }
  async pop() {
    this.calls.push(['pop', undefined, undefined]);
    this.stack.pop();
  }
  async getActive() {
    return { component: this.stack[this.stack.length - 1] };
  }
}

describe('Navigation', () => {
  let navigation: Navigation;
  let ionNav: FakeIonNav;
  let path: string;
  let loads: number;

  beforeEach(() => {
    path = '';
    loads = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: Location, useValue: { path: () => path, replaceState: (p: string) => (path = p) } },
        {
          provide: PAGE_LOADERS,
          useValue: {
            MainPage: async () => HomeScreen,
            TandcPage: async () => (loads++, TermsScreen),
          },
        },
      ],
    });
    navigation = TestBed.inject(Navigation);
    ionNav = new FakeIonNav();
  });

  it('waits for the stack, loads the screen and passes the parameters as given', async () => {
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
    expect(loads).toBe(2);
  });

  it('keeps the address on the segment of the screen on top', async () => {
    navigation.attach(ionNav as unknown as NavStack);
    await navigation.setRoot('MainPage');
    expect(path).toBe('');
    await navigation.push('TandcPage');
    expect(path).toBe('/tandc');
    await navigation.pop();
    expect(path).toBe('/');
  });

  it.each([
    ['/tandc', 'TandcPage'],
    ['tandc/', 'TandcPage'],
    ['/tandc?x=1', 'TandcPage'],
    ['/user-details', undefined], // not part of this build
    ['/', undefined],
    ['/elsewhere', undefined],
  ])('reads the screen of the address %s', (address, page) => {
    expect(navigation.pageForPath(address)).toBe(page);
  });

  it('fetches screens ahead once idle, ignoring absent ones, and a later push finds them fetched', async () => {
    vi.useFakeTimers();
    try {
      navigation.prefetch('TandcPage', 'ReminderPage');
      expect(loads).toBe(0);
      await vi.advanceTimersByTimeAsync(PREFETCH_WITHIN_MS);
      expect(loads).toBe(1);
      expect(ionNav.calls).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
    navigation.attach(ionNav as unknown as NavStack);
    await navigation.push('TandcPage');
    expect(ionNav.calls).toEqual([['push', TermsScreen, {}]]);
  });

  it('refuses a screen that is not part of the build', async () => {
    navigation.attach(ionNav as unknown as NavStack);
    expect(navigation.has('ReminderPage')).toBe(false);
    await expect(navigation.push('ReminderPage')).rejects.toThrow('ReminderPage');
    expect(ionNav.calls).toEqual([]);
  });
});

describe('Navigation fetching ahead a screen that cannot be fetched', () => {
  it('swallows the failure, and the tap tries the screen again', async () => {
    vi.useFakeTimers();
    let tries = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: Location, useValue: { path: () => '', replaceState: () => undefined } },
        { provide: PAGE_LOADERS, useValue: { TandcPage: async () => (tries++ ? TermsScreen : Promise.reject(new Error('offline'))) } },
      ],
    });
    const navigation = TestBed.inject(Navigation);
    const ionNav = new FakeIonNav();
    try {
      navigation.prefetch('TandcPage');
      await vi.advanceTimersByTimeAsync(PREFETCH_WITHIN_MS);
      expect(tries).toBe(1);
    } finally {
      vi.useRealTimers();
    }
    navigation.attach(ionNav as unknown as NavStack);
    await navigation.push('TandcPage');
    expect(ionNav.calls).toEqual([['push', TermsScreen, {}]]);
  });
});
