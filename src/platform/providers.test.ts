/*
 * Checks how `facility` and `onDemand` choose, build and reuse an implementation. The on-demand
 * tests count loader runs around the first call, first through TestBed and then by running the
 * factory by hand. The start-up tests resolve one token against different phone tables placed in a
 * parent injector.
 */
import { inject, InjectionToken, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { facility, onDemand, PHONE_FACILITIES } from './providers';

const GREETING = new InjectionToken<string>('greeting');

abstract class Greeter {
  abstract greet(name: string): Promise<string>;
}

describe('a facility loaded on demand', () => {
  it('loads its implementation once, on the first call, in the app\'s injector; it is never thenable', async () => {
    let loads = 0;
    class RealGreeter extends Greeter {
      /**
       * This field initializer throws outside an injection context, so a greeting of 'Welcome Ada'
       * also proves that the late construction ran inside the app's injector.
       */
      private readonly word = inject(GREETING);
      async greet(name: string): Promise<string> {
        return `${this.word} ${name}`;
      }
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: GREETING, useValue: 'Welcome' },
        onDemand(Greeter, ['greet'], async () => (loads++, RealGreeter)),
      ],
    });
    const greeter = TestBed.inject(Greeter as never) as Greeter;
    expect(loads).toBe(0);
    // Only its operations: Angular's check for ngOnDestroy, or a promise resolved with it, loads nothing.
    expect(Object.keys(greeter)).toEqual(['greet']);
    expect(await Promise.resolve(greeter)).toBe(greeter);
    expect(loads).toBe(0);
    expect(await greeter.greet('Ada')).toBe('Welcome Ada');
    expect(await greeter.greet('Tunde')).toBe('Welcome Tunde');
    expect(loads).toBe(1);
  });

  it('a failed load fails the call and is tried again on the next', async () => {
    let attempt = 0;
    class RealGreeter extends Greeter {
      async greet(name: string): Promise<string> {
        return name;
      }
    }
    // `attempt++` yields 0 on the first load, which rejects, and 1 on the second, which succeeds.
    // The cast reaches `useFactory`, which the `Provider` union does not expose directly.
    const provider = onDemand(Greeter, ['greet'], async () => {
      if (attempt++ === 0) throw new Error('chunk failed');
      return RealGreeter;
    }) as unknown as { useFactory: () => Greeter };
    const greeter = runInInjectionContext(Injector.create({ providers: [] }), provider.useFactory);
    await expect(greeter.greet('a')).rejects.toThrow('chunk failed');
    await expect(greeter.greet('b')).resolves.toBe('b');
  });
});

describe('a facility that starts with the app', () => {
  abstract class Clock {
    abstract readonly kind: string;
  }
  class BrowserClock extends Clock {
    readonly kind = 'browser';
  }
  class PhoneClock extends Clock {
    readonly kind = 'phone';
  }
  abstract class Other {}

  // The table is looked up by class identity: a map keyed by `Other` gives undefined for `Clock`,
  // so the browser class is built even though a table exists.
  it.each([
    ['in a browser, with no phone table', undefined, 'browser'],
    ['in a shell whose table names it', new Map([[Clock, PhoneClock]]), 'phone'],
    ['in a shell whose table does not', new Map([[Other, PhoneClock]]), 'browser'],
  ])('%s', (_case, table, kind) => {
    const parent = Injector.create({ providers: table ? [{ provide: PHONE_FACILITIES, useValue: table }] : [] });
    const injector = Injector.create({ providers: [facility(Clock, BrowserClock)], parent });
    expect(injector.get(Clock as never as typeof BrowserClock).kind).toBe(kind);
  });
});
