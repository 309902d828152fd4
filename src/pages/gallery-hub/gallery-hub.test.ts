/*
 * Runs the same checks on the Lagos, Ibadan and Uyo hubs, then one check across all three
 * together. Each test builds a hub in a fresh test bed, calls its Ionic lifecycle hooks by hand
 * where entry or leaving matters, and reads back what the navigation, audio and storage fakes
 * recorded. The resume flag in the store is read on entry and decides whether the stream starts.
 * Fake timers are switched on for each test, so the real ones must be put back afterwards.
 */
import { FakeHttp } from '../../testing/http.fake';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { AudioStreamFactory } from '../../platform/audio-stream/audio-stream';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { RESUME_FLAG, RESUME_FLAG_VALUE } from '../../radio/stream-control';
import { FakeLoadingController } from '../../testing/ionic.fakes';
import { FakeNavigation } from '../../testing/navigation.fake';
import { FakeKeyValueStore } from '../../testing/key-value-store.fake';
import { FakeAudioStreamFactory } from '../../testing/audio-stream.fake';
import { create, fake, settle, setUpTestBed } from '../../testing/test-bed';
import { GalleryIbadanPage } from '../gallery-ibadan/gallery-ibadan.page';
import { GalleryLagosPage } from '../gallery-lagos/gallery-lagos.page';
import { GalleryUyoPage } from '../gallery-uyo/gallery-uyo.page';
import { GalleryHub } from './gallery-hub';

/**
 * Columns: the test title, the class, the station its tiles pass on, the header's first control
 * and the screen "News" opens. A new row runs through the whole suite, but the last test's
 * expected count of 3 players has to grow with it.
 */
const HUBS: [string, Type<GalleryHub>, string, 'back' | 'menu', string][] = [
  ['GalleryLagosPage', GalleryLagosPage, 'Lagos', 'back', 'NewsPage'],
  ['GalleryIbadanPage', GalleryIbadanPage, 'Ibadan', 'menu', 'NewsIPage'],
  ['GalleryUyoPage', GalleryUyoPage, 'Uyo', 'menu', 'NewsUPage'],
];

describe.each(HUBS)('%s', (_name, Hub, station, start, newsPage) => {
  let nav: FakeNavigation;
  let players: FakeAudioStreamFactory;
  let store: FakeKeyValueStore;

  beforeEach(() => {
    vi.useFakeTimers();
    setUpTestBed();
    nav = TestBed.inject(FakeNavigation);
    players = fake(AudioStreamFactory);
    store = fake(KeyValueStore);
  });
  afterEach(() => vi.useRealTimers());

  it(`shows the five tiles in order, each opening its screen for ${station} and nothing more`, () => {
    const hub = create(Hub);
    expect(hub.tiles.map((t) => [t.label, t.icon])).toEqual([
      ['OAPs', 'contacts'],
      ['Childrens Day', 'people'],
      ['Praise Jam', 'contacts'],
      ['Night Time', 'moon'],
      ['Brivano', 'microphone'],
    ]);
    // Opening a tile only pushes, so the five calls must leave exactly five moves, in tile order.
    hub.tiles.forEach((t) => t.go());
    expect(nav.moves).toEqual(
      ['OapPage', 'ChildrensDayPage', 'PraiseJamPage', 'NightTimePage', 'ContestShowcasePage'].map((page) => ({
        move: 'push', page, params: { station },
      })),
    );
  });

  it(`wears a header starting with the ${start} control and a bar whose "Gallery" is greyed`, () => {
    const hub = create(Hub);
    expect(hub.headerStart).toBe(start);
    expect(hub.sectionEntries().map((e) => [e.label, e.page])).toEqual([
      ['Gallery', null],
      ['News', newsPage],
      ['DOZ', 'DozPage'],
      ['Events', 'EventPage'],
    ]);
    // The greyed "Gallery" entry has no `run`, so `?.` skips it and four entries give three moves.
    hub.sectionEntries().forEach((e) => e.run?.());
    expect(nav.moves).toEqual([
      { move: 'push', page: newsPage, params: {} },
      { move: 'push', page: 'DozPage', params: {} },
      { move: 'push', page: 'EventPage', params: {} },
    ]);
  });

  it('makes no remote call and shows no loader when entered', async () => {
    const hub = create(Hub);
    hub.ionViewWillEnter();
    await settle();
    TestBed.inject(FakeHttp).verify();
    expect(fake(FakeLoadingController).created).toEqual([]);
  });

  it('plays the Lagos stream on entry when the resume flag is present, and falls silent when a tile is opened', async () => {
    store.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE);
    const hub = create(Hub);
    hub.ionViewWillEnter();
    await settle();
    // The Lagos address is expected on the Ibadan and Uyo hubs too, since the station never
    // changes the stream.
    expect(players.made.map((p) => p.url)).toEqual([TestBed.inject(SETTINGS).streamLagosUrl]);
    expect(players.sounding()).toHaveLength(1);
    // The signal reads false while the stream sounds; the next test finds it true when the hub is
    // silent.
    expect(hub.is_playing()).toBe(false);

    hub.gotoNightTime();
    // `gotoNightTime` does nothing but push, so the silence checked below comes from this hook,
    // called here because the fake navigation's push does not lead to it by itself.
    hub.ionViewWillLeave();
    expect(players.sounding()).toEqual([]);
  });

  it.each([
    ['present', true, 1],
    ['absent', false, 0],
  ])('coming back with the flag %s decides the stream afresh, whatever its own play button did', async (_c, flag, sounding) => {
    const hub = create(Hub);
    hub.ionViewWillEnter();
    await settle();
    // The first entry found no flag and started nothing, so this tap takes the sounding players
    // from 0 to 1.
    hub.play_btn();
    expect(players.sounding()).toHaveLength(1);
    // The hub's own buttons never touch the flag.
    expect(store.log.names()).toEqual(['get']);

    hub.gotoPraiseJam();
    hub.ionViewWillLeave();
    // Written between leaving and coming back, so only a fresh read on the second entry can see
    // it. With the flag one player sounds; without it none does, although the play button had been
    // on before.
    if (flag) store.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE);
    hub.ionViewWillEnter();
    await settle();
    expect(players.sounding()).toHaveLength(sounding);
    expect(hub.is_playing()).toBe(!flag);
  });
});

// Playing on three hubs makes three players. Building a fourth screen leaves the count at 3, which
// shows that a player is made on first use and not when the screen is created.
it('each hub has its own stream object, so one hub never sounds through another', () => {
  vi.useFakeTimers();
  setUpTestBed();
  const players = fake<FakeAudioStreamFactory>(AudioStreamFactory);
  for (const [, Hub] of HUBS) create(Hub).play_btn();
  expect(players.made).toHaveLength(3);
  create(GalleryLagosPage);
  expect(players.made).toHaveLength(3);
  vi.useRealTimers();
});
