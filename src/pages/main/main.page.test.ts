/*
 * Checks the home screen in two parts: the carnival date rule as a plain function, then MainPage
 * with fake navigation, storage and screen orientation. The page tests follow its life: what the
 * constructor does at once, what waits for ionViewDidEnter, and what waits for the start-up shell
 * to go. Stored values and the shell element have to be in place before the page is created,
 * because the constructor already reads them.
 */
import { AppShell } from '../../core/app-shell';
import { ScreenOrientation } from '../../platform/screen-orientation/screen-orientation';
import { FakeNavigation } from '../../testing/navigation.fake';
import { FakeKeyValueStore } from '../../testing/key-value-store.fake';
import { FakeScreenOrientation } from '../../testing/screen-orientation.fake';
import { create, fake, settle, setUpTestBed } from '../../testing/test-bed';
import { TestBed } from '@angular/core/testing';
import { childrensDayWeek } from './carnival';
import { MainPage } from './main.page';
import { LAST_STATION } from '../../core/listening';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { RESUME_FLAG, RESUME_FLAG_VALUE } from '../../radio/stream-control';

describe('the carnival card by the local date', () => {
  it.each([
    ['2026-05-12', false],
    ['2026-05-13', true],
    ['2026-05-27', true],
    ['2026-05-31', true],
    ['2026-06-01', true],
    ['2026-06-13', true],
    ['2026-06-14', false],
    ['2026-06-30', false],
  ])('on %s in May or June: %s', (day, shown) => {
    // The text has no zone, so it is parsed as local time, which is what the rule looks at. Noon
    // and midnight must agree, and passing the opposite of the expected answer the second time
    // proves that the current value plays no part in May and June.
    expect(childrensDayWeek(new Date(`${day}T12:00:00`), undefined)).toBe(shown);
    expect(childrensDayWeek(new Date(`${day}T00:00:00`), !shown)).toBe(shown);
  });

  it.each(['2026-01-15', '2026-04-30', '2026-07-01', '2026-12-31'])(
    'on %s leaves the card as it was',
    (day) => {
      const date = new Date(`${day}T12:00:00`);
      // All three possible current values must come back unchanged, undefined included.
      expect(childrensDayWeek(date, undefined)).toBeUndefined();
      expect(childrensDayWeek(date, true)).toBe(true);
      expect(childrensDayWeek(date, false)).toBe(false);
    },
  );
});

describe('MainPage', () => {
  beforeEach(() => setUpTestBed());
  // Runs even when the test that fakes the clock fails halfway, so a fixed date cannot leak into
  // the next test.
  afterEach(() => vi.useRealTimers());

  it('fetches the three station screens ahead when entered', () => {
    const page = create(MainPage);
    expect(TestBed.inject(FakeNavigation).prefetched).toEqual([]);
    page.ionViewDidEnter();
    expect(TestBed.inject(FakeNavigation).prefetched).toEqual(['LagosPage', 'IbadanPage', 'UyoPage']);
  });

  it('locks portrait when created and decides the card on every entry', () => {
    // Only Date is faked; timers and promises keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-13T20:00:00'));
    const page = create(MainPage);
    expect(fake<FakeScreenOrientation>(ScreenOrientation).log.names()).toEqual(['lockPortrait']);
    // The constructor does not consult the date, so the card is still undecided until the first
    // entry.
    expect(page.childrens_day_week()).toBeUndefined();

    page.ionViewDidEnter();
    expect(page.childrens_day_week()).toBe(true);

    // Entered again in July without being recreated: the card stays.
    vi.setSystemTime(new Date('2026-07-02T09:00:00'));
    page.ionViewDidEnter();
    expect(page.childrens_day_week()).toBe(true);
  });

  it.each([
    ['gotoLagos', 'LagosPage'],
    ['gotoIbadan', 'IbadanPage'],
    ['gotoUyo', 'UyoPage'],
    ['gotoEvent', 'EventPage'],
  ] as const)('%s replaces the root with %s', (operation, target) => {
    const page = create(MainPage);
    // The table is declared as const, so each operation is typed as a method name of the page and
    // can be called by index.
    page[operation]();
    expect(TestBed.inject(FakeNavigation).moves).toEqual([{ move: 'setRoot', page: target, params: {} }]);
  });

  it.each([
    ['a station tapped on the start-up shell opens', 'UyoPage', [{ move: 'setRoot', page: 'UyoPage', params: {} }]],
    ['nothing tapped: nothing opens', undefined, []],
    ['a tap that names no station is ignored', 'TandcPage', []],
  ])('%s once the shell is gone', async (_case, tapped, moves) => {
    const shell = document.createElement('div');
    shell.id = 'shell';
    // The tapped page travels as a data attribute on the shell element; without a tap the
    // attribute is absent.
    if (tapped) shell.dataset['tapped'] = tapped;
    document.body.appendChild(shell);
    create(MainPage);
    await settle();
    // Even after pending work has settled, the tap must not open anything while the shell is still
    // up; dismiss is what releases it.
    expect(TestBed.inject(FakeNavigation).moves).toEqual([]);
    await TestBed.inject(AppShell).dismiss();
    await settle();
    expect(TestBed.inject(FakeNavigation).moves).toEqual(moves);
    expect(document.getElementById('shell')).toBeNull();
    // Only the first screen gets it.
    create(MainPage);
    await settle();
    expect(TestBed.inject(FakeNavigation).moves).toEqual(moves);
  });

  describe('the Continue card', () => {
    // Draws the page and returns the card texts in screen order, with whitespace collapsed so
    // template line breaks do not matter. The first drawing may come before the storage read ends,
    // so tests await lastRead and call render again.
    function shown() {
      const fixture = TestBed.createComponent(MainPage);
      fixture.detectChanges();
      const root: HTMLElement = fixture.nativeElement;
      const cards = () => [...root.querySelectorAll('.continue-card, .station-card')].map((c) => c.textContent!.replace(/\s+/g, ' ').trim());
      return { page: fixture.componentInstance, root, cards, render: () => fixture.detectChanges() };
    }

    it('is not there on a first launch: home as always', async () => {
      const { page, cards, render } = shown();
      await page.lastRead;
      render();
      expect(cards()).toEqual(['LAGOS', 'IBADAN', 'UYO']);
    });

    it.each([
      ['a station of another name', 'Abuja'],
      ['a value that is not a text', { station: 'Lagos' }],
    ])('is not there for %s', async (_case, value) => {
      // Neither value equals a station key, so the lookup in the page finds nothing and
      // lastStation stays undefined. For the object this holds although it contains the name
      // Lagos.
      fake(KeyValueStore, FakeKeyValueStore).entries.set(LAST_STATION, value);
      const { page, cards, render } = shown();
      await page.lastRead;
      render();
      expect(cards()).toEqual(['LAGOS', 'IBADAN', 'UYO']);
    });

    it('comes first with the station last heard, and one tap stores the wish to hear and opens it', async () => {
      const store = fake(KeyValueStore, FakeKeyValueStore);
      store.entries.set(LAST_STATION, 'Ibadan');
      const { page, root, cards, render } = shown();
      await page.lastRead;
      render();
      expect(cards()).toEqual(['Continue IBADAN', 'LAGOS', 'IBADAN', 'UYO']);
      root.querySelector<HTMLButtonElement>('.continue-card')!.click();
      // No waiting is needed after the click: continueLast starts the write and then opens the
      // station in the same call.
      expect(store.log.calls.find((c) => c.name === 'set')?.args).toEqual([RESUME_FLAG, RESUME_FLAG_VALUE]);
      expect(TestBed.inject(FakeNavigation).moves).toEqual([{ move: 'setRoot', page: 'IbadanPage', params: {} }]);
    });
  });
});

