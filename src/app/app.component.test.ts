/*
 * Follows the root component from the wait for the platform to the first screen, then its side
 * menu. Fakes stand in for the platform services, so a test prepares the store, creates MyApp,
 * waits for its started promise and reads the outcome from the recorded moves, the alerts and
 * rootPage. The first-launch marker decides the path: if it is stored the app goes home, and if it
 * is absent the app stores it and shows a prompt whose answer picks the root.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { PlatformReady } from '../platform/platform-ready/platform-ready';
import { SplashScreen } from '../platform/splash-screen/splash-screen';
import { StatusBar } from '../platform/status-bar/status-bar';
import { FakeAlertController, FakeMenuController } from '../testing/ionic.fakes';
import { FakeNavigation } from '../testing/navigation.fake';
import { FakeKeyValueStore } from '../testing/key-value-store.fake';
import { FakePlatformReady } from '../testing/platform-ready.fake';
import { FakeSplashScreen } from '../testing/splash-screen.fake';
import { FakeStatusBar } from '../testing/status-bar.fake';
import { fake, settle, setUpTestBed } from '../testing/test-bed';
import { MyApp } from './app.component';
import { FIRST_LAUNCH_MARKER } from './first-launch';
import { MENU_ENTRIES } from './menu-entries';
import { TICKETS_KEY } from '../providers/tickets/ticket-store';
import { AppMenu } from '../core/app-menu';

describe('MyApp start-up', () => {
  let store: FakeKeyValueStore;
  let nav: FakeNavigation;
  let alerts: FakeAlertController;

  beforeEach(async () => {
    setUpTestBed();
    // With an empty template the start-up logic runs without rendering the menu or a screen.
    TestBed.overrideComponent(MyApp, { set: { template: '', imports: [] } });
    // The menu is a deferred block: its metadata resolves asynchronously.
    await TestBed.compileComponents();
    store = fake(KeyValueStore);
    nav = TestBed.inject(FakeNavigation);
    alerts = fake(FakeAlertController);
  });

  // Waits for started and then lets pending work settle, so that moves and alerts can be read.
  // Tests that hold the platform or use fake timers create the component themselves, as they have
  // to act before started resolves.
  async function start(): Promise<MyApp> {
    const app = TestBed.createComponent(MyApp).componentInstance;
    await app.started;
    await settle();
    return app;
  }

  it('waits for the platform, then settles the status bar and the splash before reading the marker', async () => {
    const view = document.defaultView as unknown as { requestIdleCallback?: (run: () => void) => number };
    const idle: (() => void)[] = [];
    // Holding back the idle callbacks separates the marker read, which belongs to the start, from
    // the reads that wait for an idle moment.
    view.requestIdleCallback = (run) => idle.push(run);
    onTestFinished(() => void delete view.requestIdleCallback);
    const ready = fake<FakePlatformReady>(PlatformReady);
    // Held before the component is created, so the start cannot slip past the platform.
    ready.hold();
    store.entries.set(FIRST_LAUNCH_MARKER, { status: 1 });
    const app = TestBed.createComponent(MyApp).componentInstance;
    await settle();
    expect(store.log.calls).toEqual([]);
    expect(nav.moves).toEqual([]);

    ready.release();
    await app.started;
    expect(fake<FakeStatusBar>(StatusBar).log.names()).toEqual(['setDefaultStyle']);
    expect(fake<FakeSplashScreen>(SplashScreen).log.names()).toEqual(['hide']);
    // The marker first; the stored reminder only once the first screen is up and the browser idle.
    await settle();
    // Just the marker so far; the two other reads are waiting in the idle queue.
    expect(store.log.calls).toHaveLength(1);
    idle.splice(0).forEach((run) => run());
    // The code behind these reads is imported on demand, so they arrive some time after the idle
    // callback has run.
    await vi.waitFor(() => expect(store.log.calls).toHaveLength(3));
    const reads = store.log.calls.map((c) => [c.name, c.args[0]]);
    expect(reads[0]).toEqual(['get', FIRST_LAUNCH_MARKER]);
    // The kept tickets are looked over for old ones at the same idle moment.
    expect(reads.slice(1).sort()).toEqual([['get', 'myDate'], ['get', TICKETS_KEY]]);
    expect(nav.moves).toEqual([{ move: 'setRoot', page: 'MainPage', params: {} }]);
  });

  it('with the marker present goes straight home without the prompt', async () => {
    // A text instead of the usual { status: 1 }: it is the presence of the marker that counts, not
    // its content.
    store.entries.set(FIRST_LAUNCH_MARKER, 'anything');
    const app = await start();
    expect(alerts.created).toEqual([]);
    expect(app.rootPage).toBe('MainPage');
  });

  it.each([
    ['a station tapped on the start-up shell is the first screen, without home first', 'IbadanPage', 'IbadanPage'],
    ['a tap naming no screen of the build leaves home first', 'ReminderPage', 'MainPage'],
  ])('%s', async (_case, tapped, root) => {
    // Applies to both rows but matters to the second, where the tapped page cannot be opened and
    // MainPage takes its place.
    nav.missing.add('ReminderPage');
    // The tap reaches the app through the data-tapped attribute of this element, so it must be in
    // the document before MyApp is created.
    const shell = document.createElement('div');
    shell.id = 'shell';
    shell.dataset['tapped'] = tapped;
    document.body.appendChild(shell);
    store.entries.set(FIRST_LAUNCH_MARKER, { status: 1 });
    await start();
    expect(nav.moves).toEqual([{ move: 'setRoot', page: root, params: {} }]);
    expect(document.getElementById('shell')).toBeNull();
  });

  it.each([
    ['home is built in a task of its own, which keeps the start-up tasks short', undefined, 'MainPage', false],
    ['a station tapped on the start-up shell is built at once: the listener is waiting', 'UyoPage', 'UyoPage', true],
  ])('%s', async (_case, tapped, root, atOnce) => {
    // Fake timers hold back timer tasks, so a screen built in a later task can be told from one
    // built at once.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
      // The document outlives the test, and a shell left behind by a failed run would steer the
      // first screen of the next one.
      document.getElementById('shell')?.remove();
    });
    if (tapped) {
      const shell = document.createElement('div');
      shell.id = 'shell';
      shell.dataset['tapped'] = tapped;
      document.body.appendChild(shell);
    }
    store.entries.set(FIRST_LAUNCH_MARKER, { status: 1 });
    TestBed.createComponent(MyApp);
    await settle(50);
    const first = [{ move: 'setRoot', page: root, params: {} }];
    // No timer has run yet: MainPage must still be waiting, while UyoPage must already be the
    // root.
    expect(nav.moves).toEqual(atOnce ? first : []);
    // Advancing by 0 ms runs the timers that are already due.
    await vi.advanceTimersByTimeAsync(0);
    await settle(50);
    // Compared for the tapped row as well, to show that the timer brings no second move.
    expect(nav.moves).toEqual(first);
  });

  // The malformed row rejects a single read with the SyntaxError that JSON.parse throws on damaged
  // text. It counts as no marker, unlike the failed reads further down, which count as a returning
  // listener.
  it.each([
    ['absent', () => undefined],
    ['malformed', (s: FakeKeyValueStore) => void vi.spyOn(s, 'get').mockRejectedValueOnce(new SyntaxError('Unexpected token'))],
  ])('with the marker %s stores it and shows the prompt with the root unset', async (_case, arrange) => {
    arrange(store);
    const app = await start();
    // The marker is stored while the prompt is still open, so an app closed at this point does not
    // ask again at its next start.
    expect(store.entries.get(FIRST_LAUNCH_MARKER)).toEqual({ status: 1 });
    const prompt = alerts.last!;
    expect(prompt.presented).toBe(true);
    expect(prompt.options.header).toBe('Orvela App User Reward');
    expect(prompt.options.message).toBe(
      'You have succesfully Downloaded Orvela App, You stand a chance to win Gifts, provide your Email and phone number and allow Orvela App to collect your phone details ',
    );
    expect(prompt.buttonTexts).toEqual(['Disagree', 'Continue']);
    // Nothing is opened behind the prompt; the root waits for the answer.
    expect(app.rootPage).toBeUndefined();
    expect(nav.moves).toEqual([]);
  });

  it.each([
    ['Disagree', 'MainPage'],
    ['Continue', 'UserDetailsPage'],
  ] as const)('"%s" makes %s the root', async (button, page) => {
    const app = await start();
    await alerts.last!.tap(button);
    await settle();
    expect(app.rootPage).toBe(page);
    expect(nav.moves).toEqual([{ move: 'setRoot', page, params: {} }]);
  });

  // A marker that could not be written would be absent again at the next start, so a prompt shown
  // in spite of it would come back each time.
  it.each([
    ['cannot be read', (s: FakeKeyValueStore) => { s.failReads = true; }],
    ['cannot be stored on a first launch', (s: FakeKeyValueStore) => { s.failWrites = true; }],
  ])('a marker that %s counts as a returning listener: home, no prompt', async (_case, arrange) => {
    arrange(store);
    const app = await start();
    expect(alerts.created).toEqual([]);
    expect(nav.moves).toEqual([{ move: 'setRoot', page: 'MainPage', params: {} }]);
    expect(app.rootPage).toBe('MainPage');
  });

  // The rows hold functions because the store and the test bed are set up in beforeEach, after
  // this table has been built.
  it.each([
    ['the status bar', () => vi.spyOn(fake<FakeStatusBar>(StatusBar), 'setDefaultStyle')],
    ['the splash screen', () => vi.spyOn(fake<FakeSplashScreen>(SplashScreen), 'hide')],
    ['the store, reading the marker', () => vi.spyOn(store, 'get')],
    ['the store, writing the marker', () => vi.spyOn(store, 'set')],
  ])('%s never answering: the start goes on within a few seconds, without the splash', async (what, spy) => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const hide = vi.spyOn(fake<FakeSplashScreen>(SplashScreen), 'hide');
    // A promise that never settles raises no error to catch, so nothing but a time limit gets the
    // start past it.
    spy().mockReturnValue(new Promise(() => undefined) as never);
    // The write happens only when the marker is absent, so that row must start without one.
    if (what !== 'the store, writing the marker') store.entries.set(FIRST_LAUNCH_MARKER, { status: 1 });
    const app = TestBed.createComponent(MyApp).componentInstance;
    await vi.advanceTimersByTimeAsync(5000);
    await settle(50);
    // Holds in the status bar row too: a call that hangs before the splash must not keep it on the
    // screen.
    expect(hide).toHaveBeenCalledTimes(1);
    // A write that never answers is treated like a failed one: no prompt, straight home.
    expect(alerts.created).toEqual([]);
    expect(app.rootPage).toBe('MainPage');
  });

  it('a prompt closed without a button leads home rather than to an empty screen', async () => {
    await start();
    // Closed with no data and the backdrop role, so neither button has chosen a page.
    await alerts.last!.dismiss(undefined, 'backdrop');
    await settle();
    expect(nav.moves).toEqual([{ move: 'setRoot', page: 'MainPage', params: {} }]);
  });
});

describe('MyApp side menu', () => {
  beforeEach(async () => {
    setUpTestBed();
    TestBed.overrideComponent(MyApp, { set: { template: '', imports: [] } });
    // The menu is a deferred block: its metadata resolves asynchronously.
    await TestBed.compileComponents();
    // With the marker stored, the start goes home without a prompt that would have to be answered
    // first.
    fake<FakeKeyValueStore>(KeyValueStore).entries.set(FIRST_LAUNCH_MARKER, { status: 1 });
  });

  it('shows the menu table', () => {
    // toBe asks for the very same array, not an equal copy.
    expect(TestBed.createComponent(MyApp).componentInstance.pages).toBe(MENU_ENTRIES);
  });

  it('closes the menu and pushes the entry with its index, a new instance on every tap', async () => {
    const app = TestBed.createComponent(MyApp).componentInstance;
    await app.started;
    const nav = TestBed.inject(FakeNavigation);
    const entry = MENU_ENTRIES.find((e) => e.title === 'Terms & Conditions')!;
    await app.openPage(entry);
    await app.openPage(entry);
    expect(fake<FakeMenuController>(AppMenu).closed).toBe(2);
    // slice(1) leaves out the setRoot of the start. Two equal pushes show that a second tap on the
    // same entry is not dropped.
    expect(nav.moves.slice(1)).toEqual([
      { move: 'push', page: 'TandcPage', params: { index: '' } },
      { move: 'push', page: 'TandcPage', params: { index: '' } },
    ]);
  });

  it('an entry whose screen is not in the build does nothing', async () => {
    const app = TestBed.createComponent(MyApp).componentInstance;
    await app.started;
    const nav = TestBed.inject(FakeNavigation);
    // Marked as missing once the start is over, so it bears on the menu tap alone.
    nav.missing.add('ReminderPage');
    await app.openPage(MENU_ENTRIES.find((e) => e.component === 'ReminderPage')!);
    // The awaited openPage must also resolve, as a rejection would fail the test before this line.
    expect(nav.moves.slice(1)).toEqual([]);
  });
});
