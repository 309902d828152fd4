/*
 * Checks that the work put off at the start waits for two things in turn: the promise of the first
 * screen, then an idle moment of the browser. The tests control both, by calling started() and by
 * running the callbacks collected in idle. What the work did is read from the menu loader, the
 * overlay preload, the store's calls, the alerts and the log.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Overlays } from '../core/overlays';
import { AppUpdates } from '../platform/app-updates/app-updates';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { TICKETS_KEY } from '../providers/tickets/ticket-store';
import { FakeAppUpdates } from '../testing/app-updates.fake';
import { FakeAlertController } from '../testing/ionic.fakes';
import { FakeKeyValueStore } from '../testing/key-value-store.fake';
import { captureLog } from '../testing/log-capture';
import { fake, settle, setUpTestBed } from '../testing/test-bed';
import { afterStart, LATER_WITHIN_MS } from './after-start';
import { SideMenuLoader } from './side-menu-loader';
import { SideMenuComponent } from './side-menu.component';

describe('the work after the start', () => {
  let idle: (() => void)[];
  let idleWithin: (number | undefined)[];
  let started: () => void;

  beforeEach(() => {
    setUpTestBed();
    idle = [];
    idleWithin = [];
    const view = TestBed.inject(DOCUMENT).defaultView as unknown as { requestIdleCallback?: (run: () => void, o?: { timeout?: number }) => number };
    // Keeps the callback instead of running it, and notes its timeout. push returns the new
    // length, which serves as the numeric handle.
    view.requestIdleCallback = (run, options) => {
      idleWithin.push(options?.timeout);
      return idle.push(run);
    };
    onTestFinished(() => void delete view.requestIdleCallback);
    // A promise runs its executor at once, so started is set before afterStart receives the
    // promise.
    const start = new Promise<void>((resolve) => (started = resolve));
    TestBed.runInInjectionContext(() => afterStart(start));
  });

  it('waits for the first screen, then for an idle moment (a few seconds at most), then loads the menu, the reminder, the tickets and the update watch', async () => {
    const store = fake<FakeKeyValueStore>(KeyValueStore);
    const preload = vi.spyOn(TestBed.inject(Overlays), 'preload');
    const updates = fake<FakeAppUpdates>(AppUpdates);
    await settle();
    expect(idle).toEqual([]);
    started();
    await settle();
    // A single request, because the four jobs hang on one shared promise.
    expect(idleWithin).toEqual([LATER_WITHIN_MS]);
    expect(store.log.calls).toEqual([]);
    expect(TestBed.inject(SideMenuLoader).component()).toBeUndefined();

    // splice(0) empties the queue first, so a callback added meanwhile would wait for another
    // pass.
    idle.splice(0).forEach((run) => run());
    await vi.waitFor(() => expect(TestBed.inject(SideMenuLoader).component()).toBe(SideMenuComponent));
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    // Sorted on both sides, because the two reads follow separate dynamic imports and may come in
    // either order.
    await vi.waitFor(() => expect(store.log.calls.map((c) => c.args[0]).sort()).toEqual(['myDate', TICKETS_KEY].sort()));
    // The update watch is on: a new version is announced.
    updates.ready();
    await vi.waitFor(() => expect(fake(FakeAlertController).created).toHaveLength(1));
  });

  it('an app torn down before its idle moment does none of it, and logs no failure for it', async () => {
    const logged = captureLog();
    const store = fake<FakeKeyValueStore>(KeyValueStore);
    const preload = vi.spyOn(TestBed.inject(Overlays), 'preload');
    started();
    await settle();
    // Destroying the injector fires the onDestroy callback that sets ended. The idle callback is
    // already queued by then, so the jobs must notice the end when they run.
    TestBed.resetTestingModule();
    // Their code already fetched, so what would run after the idle moment runs within a settle.
    await Promise.all([import('../providers/reminder/reminder.scheduler'), import('../providers/tickets/ticket-store')]);
    idle.splice(0).forEach((run) => run());
    await settle();
    await settle();
    expect(store.log.calls).toEqual([]);
    expect(preload).not.toHaveBeenCalled();
    // A job that ran into the destroyed injector would reject and be logged by its catch, so an
    // empty log shows that the jobs were skipped.
    expect(logged.lines()).toEqual([]);
  });
});
