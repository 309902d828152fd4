/*
 * Runs the Lagos, Ibadan and Uyo screens through one shared set of tests, driven by a table of
 * their texts, operation names and targets, and then tests behaviour that needs only one or two of
 * them. Network, sound, lock screen, storage and navigation are fakes: a test opens a screen,
 * calls its lifecycle methods by hand in the order Ionic would, answers the pending programme
 * requests and emits player events. Work settles asynchronously, so most steps are followed by
 * flush(). The resume flag in the store decides whether entering a screen starts its sound.
 */
import { FakeHttp, PendingRequest } from '../../testing/http.fake';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Settings, SETTINGS } from '../../core/settings';
import { AudioStreamFactory } from '../../platform/audio-stream/audio-stream';
import { Dialer } from '../../platform/dialer/dialer';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { LockScreen } from '../../platform/lock-screen/lock-screen';
import { PlatformReady } from '../../platform/platform-ready/platform-ready';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { VideoPlayer } from '../../platform/video-player/video-player';
import { BackendProvider } from '../../providers/backend/backend.provider';
import { SETTLE_MS } from '../../radio/lock-screen-controls';
import { RESUME_FLAG, RESUME_FLAG_VALUE } from '../../radio/stream-control';
import { LAST_STATION } from '../../core/listening';
import { SocialSharing } from '../../platform/social-sharing/social-sharing';
import { FakeAlertController, FakeToastController } from '../../testing/ionic.fakes';
import { FakeSocialSharing } from '../../testing/social-sharing.fake';
import { FakeNavigation } from '../../testing/navigation.fake';
import { FakeDialer } from '../../testing/dialer.fake';
import { FakeKeyValueStore } from '../../testing/key-value-store.fake';
import { FakePlatformReady } from '../../testing/platform-ready.fake';
import { FakeSystemBrowser } from '../../testing/system-browser.fake';
import { FakeLockScreen } from '../../testing/lock-screen.fake';
import { FakeVideoPlayer } from '../../testing/video-player.fake';
import { FakeAudioStreamFactory } from '../../testing/audio-stream.fake';
import { create, fake, settle, setUpTestBed } from '../../testing/test-bed';
import { IbadanPage } from '../ibadan/ibadan.page';
import { LagosPage } from '../lagos/lagos.page';
import { UyoPage } from '../uyo/uyo.page';
import { NOTHING_ON_AIR, ON_AIR_FAILED, REFRESH_MS, SECTIONS_AHEAD_AFTER_MS, SHARE_FAILED, StationPage } from './station.page';

// Enough rounds for the lock-screen re-creations queued behind each other, and the effects that follow the sound.
const flush = async () => {
  // The first settle lets pending promises finish, the tick runs the effects that depend on them,
  // and the second settle lets the work those effects started finish too.
  await settle(50);
  TestBed.tick();
  await settle(50);
};
/** Silence shows on the lock screen once it outlasts a hand-over. */
const quiet = async () => {
  // Waits in real time, 20 ms past the hand-over limit. Under fake timers this promise would not
  // resolve unless something else advanced the clock, so call it before vi.useFakeTimers().
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS + 20));
  await flush();
};

const NOW_ON_AIR = '/api/get_current_program';

/**
 * A part that is not given is left out of the body altogether, not sent as undefined:
 * answer(undefined, DRIVE) has `schedule` and `status` but no `oapData` key.
 */
const answer = (oapData?: object, schedule?: object) => ({
  ...(oapData && { oapData }),
  ...(schedule && { schedule }),
  status: 'ok',
});
const TOLU = { oapFullName: 'Tolu Adeyemi', oapPicture: 'oap-lagos-tolu.png', oapId: 7 };
const DRIVE = { title: 'Morning Drive', start: '6:00 AM', end: '10:00 AM', day: 'Mon' };

/**
 * One row for each station. The operation names differ between screens, so tests look them up here
 * and call them by index. `as const` keeps the strings literal, which lets an expression such as
 * `stream${station.key}Url` type-check as a settings key. `switcher` lists the other two stations,
 * and its order is the order the tests expect the moves in.
 */
const STATIONS = [
  {
    page: LagosPage, key: 'Lagos', label: '97.7FM Lagos: ', album: 'Orvela 97.7 FM Lagos', video: '/orvelalagos/myStream/playlist.m3u8',
    music: 'setMusicControlLagos', chat: 'whatsappStudio', chatNumber: 'chatNumberLagos', gallery: ['gotoGalleryLagos', 'GalleryLagosPage'],
    switcher: [['gotoIbadan', 'IbadanPage'], ['gotoUyo', 'UyoPage']],
  },
  {
    page: IbadanPage, key: 'Ibadan', label: '101.9 FM Ibadan: ', album: 'Orvela 101.9 FM Ibadan', video: '/orvelaibadan/myStream/playlist.m3u8',
    music: 'setMusicControlIbadan', chat: 'whatsappStudioIb', chatNumber: 'chatNumberIbadan', gallery: ['gotoGalleryIbadan', 'GalleryIbadanPage'],
    switcher: [['gotoLagos', 'LagosPage'], ['gotoUyo', 'UyoPage']],
  },
  {
    page: UyoPage, key: 'Uyo', label: '104.3FM Uyo: ', album: 'Orvela 104.3 FM Uyo', video: '/orvelauyo/myStream/playlist.m3u8',
    music: 'setMusicControlUyo', chat: 'whatsappStudioUy', chatNumber: 'chatNumberUyo', gallery: ['gotoGalleryUyo', 'GalleryUyoPage'],
    switcher: [['gotoLagos', 'LagosPage'], ['gotoIbadan', 'IbadanPage']],
  },
] as const;

type Station = (typeof STATIONS)[number];
// The screens' own operation names, called as the template and the tests name them.
type Named = StationPage & Record<string, (...args: unknown[]) => unknown>;

describe('station screens', () => {
  let http: FakeHttp;
  let store: FakeKeyValueStore;
  let lockScreen: FakeLockScreen;
  let players: FakeAudioStreamFactory;
  let settings: Settings;

  beforeEach(() => {
    // Keeps the output quiet and records the calls as well: the failure tests read the app's log
    // entries from this spy.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setUpTestBed();
    http = TestBed.inject(FakeHttp);
    store = fake(KeyValueStore);
    lockScreen = fake(LockScreen);
    players = fake(AudioStreamFactory);
    settings = TestBed.inject(SETTINGS);
    // The browser has a moment at once: what a play leaves for later comes within a flush.
    const view = document.defaultView as unknown as { requestIdleCallback?: (run: () => void) => number };
    // The comma expression queues the callback as a microtask and returns 0 as the handle, so idle
    // work runs within the next flush and not at some later moment.
    view.requestIdleCallback = (run) => (queueMicrotask(run), 0);
    onTestFinished(() => void delete view.requestIdleCallback);
  });
  afterEach(() => {
    // Several tests switch to fake timers and do not switch back themselves. Real ones have to
    // return here, because flush() and quiet() in the next test may depend on them.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const open = (station: Station) => create(station.page as Type<StationPage>) as Named;
  // Matches by prefix, so the station's query string does not matter. A request that has been
  // answered is not listed again, which is why tests can take `[0]` for the newest request once
  // the earlier ones are answered.
  const requests = (): PendingRequest[] => http.match((r) => r.url.startsWith(settings.backendMainUrl + NOW_ON_AIR));
  // Finds the player through the stream's address, so a page's sound can be followed without
  // knowing when its player was made. The result is undefined, despite the `!`, if no player
  // exists yet for that address.
  const player = (page: StationPage) => players.made.find((p) => p.url === page.control.stream.url)!;

  describe.each(STATIONS)('$key', (station) => {
    it('asks for the programme on air once the platform is ready, with its station key and nothing else', async () => {
      const ready = fake<FakePlatformReady>(PlatformReady);
      // Holding the platform shows that the request waits for it: nothing is pending after a flush
      // until release(). Opening the screen then leads to exactly one request, even with no entry
      // method called.
      ready.hold();
      open(station);
      await flush();
      expect(requests()).toEqual([]);
      ready.release();
      await flush();
      const [request, ...more] = requests();
      expect(more).toEqual([]);
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).toBe(`${settings.backendMainUrl}${NOW_ON_AIR}?businessLocation=${station.key}`);
      expect(request.request.body).toBeNull();
    });

    it('plays its own station with the full form and shows the lock-screen controls with its texts', async () => {
      const page = open(station);
      await flush();
      requests()[0].flush(answer(TOLU, DRIVE));
      await flush();
      page.play_btn();
      await flush();
      // The stream's address, the flag and the controls are all checked before the `playing`
      // event. They follow from the tap, while the lock screen's playing state has to wait for
      // real sound.
      expect(page.control.stream.url).toBe(settings[`stream${station.key}Url`]);
      expect(player(page).sounding).toBe(true);
      expect(store.entries.get(RESUME_FLAG)).toBe(RESUME_FLAG_VALUE);
      expect(lockScreen.shown).toMatchObject({
        track: station.label + 'Morning Drive',
        artist: 'Tolu Adeyemi',
        cover: `${settings.backendMainUrl}/uploads/oap-lagos-tolu.png`,
        album: station.album,
        ticker: 'Now On Air: Morning Drive',
        isPlaying: false,
      });
      // Playing once sound comes, not at the tap.
      player(page).emit('playing');
      await flush();
      expect(lockScreen.playing).toBe(true);

      // Stop takes the controls away entirely, unlike an interruption from outside, which leaves
      // them shown as not playing.
      page.stop_btn();
      await flush();
      expect(lockScreen.shown).toBeUndefined();
      expect(lockScreen.log.names().at(-1)).toBe('destroy');
    });

    it('its own lock-screen operation re-creates the controls with what the screen shows, and ends them', async () => {
      const page = open(station);
      await flush();
      requests()[0].flush(answer(TOLU, DRIVE));
      await flush();
      // Called with no play before it, so the controls come from the screen's current fields
      // alone: for Lagos the track is '97.7FM Lagos: ' followed by 'Morning Drive'.
      await page[station.music](true);
      expect(lockScreen.shown).toMatchObject({ track: station.label + 'Morning Drive', artist: 'Tolu Adeyemi', album: station.album });
      await page[station.music](false);
      expect(lockScreen.shown).toBeUndefined();
    });

    it('entered without the flag starts no lock-screen controls; a play before the first answer shows the bare label and an address that names no file', async () => {
      const page = open(station);
      // The entry methods are called by hand since no Ionic outlet drives the page here. With no
      // resume flag in the store, entering must leave the lock screen alone.
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await flush();
      expect(lockScreen.log.names().filter((n) => n === 'create')).toEqual([]);
      expect(lockScreen.shown).toBeUndefined();
      page.play_btn();
      await flush();
      // No request has been answered, so the picture's name is still empty and the address ends at
      // the uploads folder. The lock screen gets that same address as its cover.
      expect(page.presenterPicture()).toBe(`${settings.backendMainUrl}/uploads/`);
      expect(lockScreen.shown).toMatchObject({ track: station.label, artist: '', ticker: 'Now On Air: ', isPlaying: false });
      expect(lockScreen.shown!.cover).toBe(`${settings.backendMainUrl}/uploads/`);
    });

    it('hands its video address to the player with the stream silenced, and the stream sounds again after', async () => {
      // Stored before the screen is entered, because entry reads the flag and starts the stream
      // from it. The video then has a sounding stream to silence.
      store.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE);
      const page = open(station);
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await flush();
      const video = fake<FakeVideoPlayer>(VideoPlayer);
      const shownBefore = lockScreen.log.calls.length;

      // Not awaited yet: the promise settles only after the video closes. The checks that follow
      // run with no flush, so the stream has to be silenced synchronously within this call.
      const playing = page.playVideo();
      expect(video.played).toEqual([settings.stationVideoHostUrl + station.video]);
      expect(player(page).sounding).toBe(false);
      expect(player(page).log.names().slice(-2)).toEqual(['pause', 'release']);
      // `is_playing` reads opposite to its name: it is false while the station counts as on and
      // true while it is idle. It stays false during the video, and the flag stays stored, because
      // the wish to listen has not ended.
      expect(page.is_playing()).toBe(false);
      expect(store.entries.get(RESUME_FLAG)).toBe(RESUME_FLAG_VALUE);

      video.close();
      await playing;
      expect(player(page).sounding).toBe(true);
      expect(page.is_playing()).toBe(false);
      // The count of lock-screen calls is the same as before the video, so neither silencing the
      // stream nor bringing it back re-creates or updates the controls.
      expect(lockScreen.log.calls.length).toBe(shownBefore);
    });

    it('opens the studio chat outside the app', async () => {
      const page = open(station);
      await page[station.chat]();
      expect(fake<FakeSystemBrowser>(SystemBrowser).opened).toEqual([
        `${settings.clickToChatUrl}/send?phone=${settings[station.chatNumber]}`,
      ]);
    });

    it('pushes its gallery hub and the three sections, and replaces the root with the other stations', () => {
      const page = open(station);
      const nav = TestBed.inject(FakeNavigation);
      // The moves are compared as one ordered list, so these calls must stay in the order of the
      // expected array below.
      page[station.gallery[0]]();
      page['gotoNews']();
      page['gotoDOZ']();
      page['gotoEvent']();
      for (const [operation] of station.switcher) page[operation]();
      expect(nav.moves.map((m) => [m.move, m.page])).toEqual([
        ['push', station.gallery[1]],
        ['push', 'NewsPage'],
        ['push', 'DozPage'],
        ['push', 'EventPage'],
        ...station.switcher.map(([, target]) => ['setRoot', target]),
      ]);
      // A screen offers no operation leading to itself. The cast is needed because `Named` types
      // any string key as a function, which would hide that the member can be absent.
      expect((page as unknown as Record<string, unknown>)[`goto${station.key}`]).toBeUndefined();
    });

    it('fetches its section screens ahead once its sound plays', async () => {
      const page = open(station);
      page.ionViewDidEnter();
      await flush();
      // Entering alone has fetched nothing by now. The sound is one trigger and a longer wait is
      // the other, which the tests for screens fetched ahead cover with fake timers.
      expect(TestBed.inject(FakeNavigation).prefetched).toEqual([]);
      page.play_btn();
      await flush();
      player(page).emit('playing');
      // Nothing is awaited between the event and the assertion, so the tick itself must run the
      // effect that fetches the four screens.
      TestBed.tick();
      expect(TestBed.inject(FakeNavigation).prefetched).toEqual([station.gallery[1], 'NewsPage', 'DozPage', 'EventPage']);
    });

    it('its rendered controls each do what their name says', async () => {
        const fixture = TestBed.createComponent(station.page as Type<StationPage>);
      fixture.detectChanges();
      await flush();
      const root = fixture.nativeElement as HTMLElement;
      // Without a text the first match is tapped; with one, the element whose trimmed text is
      // exactly equal. The click bubbles, so a handler on an ancestor of the matched element
      // receives it as well.
      const tap = (selector: string, text?: string) => {
        const all = [...root.querySelectorAll(selector)];
        const target = text === undefined ? all[0] : all.find((e) => e.textContent?.trim() === text);
        target!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      };
      const nav = TestBed.inject(FakeNavigation);
      tap('.section', 'Gallery');
      tap('.section', 'News');
      for (const [, target] of station.switcher) {
        // The label is the page name without its suffix, so 'IbadanPage' is looked up as 'Ibadan'.
        tap('.switcher-label', target.replace('Page', ''));
      }
      expect(nav.moves.map((m) => [m.move, m.page])).toEqual([
        ['push', station.gallery[1]],
        ['push', 'NewsPage'],
        ...station.switcher.map(([, target]) => ['setRoot', target]),
      ]);
      tap('.station-button:nth-of-type(3)');
      await flush();
      expect(fake<FakeSystemBrowser>(SystemBrowser).opened).toHaveLength(1);
      tap('orv-stream-button .stream-button');
      await flush();
      // The fake player counts as sounding from the play call on, before any `playing` event is
      // emitted. Tests that need confirmed sound have to emit that event themselves.
      expect(player(fixture.componentInstance).sounding).toBe(true);
    });
  });

  describe.each(STATIONS)('$key, what a listener comes back to', (station) => {
    it('is remembered for home once its sound plays, not at the tap', async () => {
      const page = open(station);
      page.ionViewWillEnter();
      await flush();
      page.play_btn();
      TestBed.tick();
      await flush();
      // The tap stores the resume flag but not the last station. A station that never produces
      // sound is therefore not remembered for home.
      expect(store.entries.has(LAST_STATION)).toBe(false);
      player(page).emit('playing');
      TestBed.tick();
      await flush();
      expect(store.entries.get(LAST_STATION)).toBe(station.key);
    });

    // Each row prepares the fake, then names the route the link should take and the toasts it
    // should cause. With no share sheet the link is copied instead; when that fails too, nothing
    // is shared or copied and only the failure toast appears.
    it.each<[string, (s: FakeSocialSharing) => void, 'other' | 'copied' | 'none', string[]]>([
      ['through the share sheet', () => undefined, 'other', []],
      ['copied where there is no share sheet', (s) => void (s.noSheet = true), 'copied', ['Link copied: ']],
      ['told when it fails', (s) => void ((s.noSheet = true), (s.fail = true)), 'none', [SHARE_FAILED]],
    ])('shares its own address %s', async (_case, arrange, how, told) => {
      const sharing = fake(SocialSharing, FakeSocialSharing);
      arrange(sharing);
      const page = open(station);
      await page.shareStation();
      // The address uses the key in lower case, so 'Lagos' ends in '/lagos'.
      const link = `${settings.webAppUrl}/${station.key.toLowerCase()}`;
      if (how === 'other') expect(sharing.shared).toEqual([{ via: 'other', message: `Listen to ${station.album}`, link }]);
      else expect(sharing.shared).toEqual([]);
      expect(sharing.copied).toEqual(how === 'copied' ? [link] : []);
      const messages = fake(FakeToastController).created.map((t) => String(t.options.message));
      // The table is built before any test has its settings, so the row holds only the start of
      // the message and the link is added here.
      expect(messages).toEqual(told.map((m) => (m === 'Link copied: ' ? m + link : m)));
    });
  });

  it('silenced from outside the app (a phone call), shows Play and the lock screen not playing; the wish stays and the next play is live', async () => {
    const page = open(STATIONS[0]);
    page.ionViewWillEnter();
    await flush();
    page.play_btn();
    player(page).emit('playing');
    await flush();
    expect([page.is_playing(), lockScreen.playing]).toEqual([false, true]);

    // `halted` stands for an interruption by the system, not by the listener. The page goes idle
    // and the player is released, but the controls and the resume flag survive, so the station can
    // still be started again.
    player(page).emit('halted');
    // The lock screen turns to not playing only when the silence outlasts the hand-over time, so a
    // plain flush would be too short here.
    await quiet();
    expect([page.is_playing(), lockScreen.playing, page.control.status()]).toEqual([true, false, 'idle']);
    expect(lockScreen.shown).toBeDefined();
    expect(store.entries.get(RESUME_FLAG)).toBe(RESUME_FLAG_VALUE);
    expect(player(page).log.names().slice(-1)).toEqual(['release']);
    vi.useFakeTimers();
    vi.advanceTimersByTime(60_000);
    expect(player(page).log.names().slice(-1)).toEqual(['release']);

    page.play_btn();
    // The play must reach the player within the tap, as nothing is awaited in between. It is the
    // same player object that was released a moment ago, since the lookup goes by address.
    expect(player(page).log.names().slice(-1)).toEqual(['play']);
  });

  describe('section screens fetched ahead', () => {
    // `then` runs 1 ms before the wait ends, and `times` says how many rounds of fetching should
    // follow. One round is four screens, so the expected totals are 4 for a screen that stays and
    // 0 for one left or destroyed.
    it.each([
      ['without the sound, after a while', () => undefined, 1],
      ['not for a screen left before', (page: StationPage) => page.ionViewWillLeave(), 0],
      ['not for a screen gone before', (page: StationPage) => page.ngOnDestroy(), 0],
    ] as const)('%s', async (_case, then, times) => {
      // Has to come before the screen is opened and entered, or its wait would be set on the real
      // clock and the advances below would not reach it.
      vi.useFakeTimers();
      const nav = TestBed.inject(FakeNavigation);
      const page = open(STATIONS[0]);
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(SECTIONS_AHEAD_AFTER_MS - 1);
      expect(nav.prefetched).toEqual([]);
      then(page);
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.prefetched.length).toBe(times * 4);
      // Once: the sound starting later fetches nothing again.
      page.play_btn();
      player(page).emit('playing');
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(SECTIONS_AHEAD_AFTER_MS);
      expect(nav.prefetched.length).toBe(times * 4);
    });
  });

  describe('refresh timer', () => {
    it('ten minutes give five timer requests besides creation and entry; a push over it keeps it; the end of the instance ends it', async () => {
      vi.useFakeTimers();
      const backend = TestBed.inject(BackendProvider);
      // Replaces the backend call itself, so these tests count requests without going through the
      // fake HTTP layer. The empty object is an answer that changes no field.
      const asked = vi.spyOn(backend, 'currentProgram').mockResolvedValue({});
      const page = open(STATIONS[0]);
      page.ngOnInit();
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(0);
      // One request comes from creating the screen and one from entering it. Advancing by 0 ms
      // lets the pending promises run without reaching a timer tick.
      expect(asked).toHaveBeenCalledTimes(2);

      await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
      page.ionViewWillLeave(); // a screen pushed over it
      // Together with the two intervals above this makes exactly ten minutes. The interval keeps
      // ticking after ionViewWillLeave(), so five ticks join the first two requests and the total
      // is 7.
      await vi.advanceTimersByTimeAsync(10 * 60_000 - REFRESH_MS * 2);
      expect(asked).toHaveBeenCalledTimes(2 + 5);
      expect(asked.mock.calls.every(([key]) => key === 'Lagos')).toBe(true);

      page.ngOnDestroy(); // the root is replaced
      await vi.advanceTimersByTimeAsync(60 * 60_000);
      expect(asked).toHaveBeenCalledTimes(7);
      // No timer may be left after the end of the instance. The unchanged count above would also
      // pass with a timer that still ran and did nothing; this check excludes that.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('keeps one timer per instance however often it is started', async () => {
      vi.useFakeTimers();
      const asked = vi.spyOn(TestBed.inject(BackendProvider), 'currentProgram').mockResolvedValue({});
      const page = open(STATIONS[1]);
      page.ngOnInit();
      // reload() after ngOnInit() must replace or keep the running timer and not add another.
      // Opening gives one request and the single tick a second; two timers would make it three.
      page.reload();
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      expect(asked).toHaveBeenCalledTimes(1 + 1);
      page.ngOnDestroy();
    });

    it('does not wait for an answer before the next tick', async () => {
      vi.useFakeTimers();
      // This promise never settles. If a tick waited for the previous answer the count would stay
      // at 1, but three intervals bring it to 1 + 3 = 4.
      const asked = vi.spyOn(TestBed.inject(BackendProvider), 'currentProgram').mockReturnValue(new Promise(() => undefined));
      const page = open(STATIONS[2]);
      page.ngOnInit();
      await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
      expect(asked).toHaveBeenCalledTimes(1 + 3);
      page.ngOnDestroy();
    });
  });

  describe('applying an answer', () => {
    // What TOLU and DRIVE become on the screen: `oapFullName` fills `oapName`, and the schedule's
    // title, start and end fill the three programme fields.
    const FULL = { oapName: 'Tolu Adeyemi', oapPicture: 'oap-lagos-tolu.png', program_title: 'Morning Drive', program_start: '6:00 AM', program_end: '10:00 AM' };
    const fields = (page: StationPage) => ({
      oapName: page.oapName(), oapPicture: page.oapPicture(), program_title: page.program_title(),
      program_start: page.program_start(), program_end: page.program_end(),
    });

    // An absent object leaves its fields alone, but an absent member of a present object empties
    // its field: a schedule without `start` sets `program_start` to ''. The presenter decides for
    // both parts, so the title 'Other' is not applied when `oapData` is missing. The last row
    // wraps a good answer in an array, which does not count as an object here.
    it.each([
      ['a full answer sets every field as received', answer(TOLU, DRIVE), FULL],
      ['an answer without oapData changes nothing', answer(undefined, { title: 'Other', start: '1', end: '2' }), FULL],
      ['oapData without schedule updates the presenter only',
        answer({ oapFullName: 'Ngozi Eze', oapPicture: 'ngozi.png' }),
        { ...FULL, oapName: 'Ngozi Eze', oapPicture: 'ngozi.png' }],
      ['a member missing inside a present object becomes empty',
        answer({ oapPicture: 'x.png' }, { title: 'Night Time', end: '2:00 AM' }),
        { oapName: '', oapPicture: 'x.png', program_title: 'Night Time', program_start: '', program_end: '2:00 AM' }],
      ['numbers are shown as written, other kinds as empty',
        answer({ oapFullName: 42, oapPicture: null }, { title: ['x'], start: 6, end: {} }),
        { oapName: '42', oapPicture: '', program_title: '', program_start: '6', program_end: '' }],
      ['an answer that is no object changes nothing', [answer(TOLU, DRIVE)], FULL],
    ])('%s', async (_case, body, expected) => {
      const page = open(STATIONS[0]);
      await flush();
      // Each row starts from the same full state, so a field that was wrongly emptied or
      // overwritten shows up in the comparison.
      requests()[0].flush(answer(TOLU, DRIVE));
      await flush();
      // Not awaited, because the call can finish only after the request it makes is answered on
      // the next line.
      void page.getNowOnAir();
      requests()[0].flush(body);
      await flush();
      expect(fields(page)).toEqual(expected);
    });

    // The rows fail at three different points: the server's status, the reading of the body and
    // the connection. Each must end in the same log entry and leave the earlier programme on the
    // screen.
    it.each([
      ['an error status', (r: PendingRequest) => r.flush('down', { status: 500, statusText: 'Server Error' })],
      ['a body that is not JSON', (r: PendingRequest) => r.flush('<html>oops</html>')],
      ['no connection', (r: PendingRequest) => r.error(new ProgressEvent('error'))],
    ])('a failure (%s) is logged and keeps the fields', async (_case, fail) => {
      const page = open(STATIONS[0]);
      await flush();
      requests()[0].flush(answer(TOLU, DRIVE));
      await flush();
      void page.getNowOnAir();
      fail(requests()[0]);
      await flush();
      expect(fields(page)).toEqual(FULL);
      expect(console.log).toHaveBeenCalledWith('[orvela]', 'now on air', expect.anything());
    });

    it('answers are applied as they arrive: the latest arrival wins', async () => {
      const page = open(STATIONS[0]);
      await flush();
      void page.getNowOnAir();
      // Both requests are taken at once, in the order they were made, so that they can be answered
      // in reverse. The older one arrives last and still overwrites the newer answer: order of
      // arrival decides, not order of asking.
      const [first, second] = requests();
      second.flush(answer(TOLU, DRIVE));
      await flush();
      first.flush(answer({ oapFullName: 'Late', oapPicture: 'late.png' }, { title: 'Late Show', start: '1', end: '2' }));
      await flush();
      expect(page.oapName()).toBe('Late');
      expect(page.presenterPicture()).toBe(`${settings.backendMainUrl}/uploads/late.png`);
    });
  });

  describe('the now-on-air card', () => {
    // Renders the real template, unlike the tests that read the page's signals. `shown` flushes
    // and waits for a stable view before each reading, so callers can answer a request and read
    // the card straight after.
    async function card() {
      const fixture = TestBed.createComponent(LagosPage);
      fixture.detectChanges();
      await flush();
      const root = fixture.nativeElement as HTMLElement;
      const shown = async () => {
        await flush();
        await fixture.whenStable();
        // A missing element reads as undefined for `duration` and `line`, through the optional
        // chaining, but as null for `retry`, which is the bare query result. The expected objects
        // below keep that difference.
        const section = root.querySelector('.now-on-air')!;
        return {
          duration: section.querySelector('.duration')?.textContent?.replace(/\s+/g, ' ').trim(),
          line: section.querySelector('.load-state-text')?.textContent,
          retry: section.querySelector<HTMLElement>('.load-state-retry'),
        };
      };
      return { fixture, shown };
    }
    const flushAll = (body: unknown) => requests().forEach((r) => r.flush(body));

    it('before the first answer shows the bare fields; a failure then shows no empty "Duration: -" but says so, and "Try again" asks again', async () => {
      const { shown } = await card();
      // Before any answer the duration line exists with nothing filled in, 'Duration: -'. After a
      // failure the element itself is gone, which is why undefined is expected there.
      expect(await shown()).toEqual({ duration: 'Duration: -', line: undefined, retry: null });
      requests().forEach((r) => r.flush('down', { status: 500, statusText: 'Server Error' }));
      const failed = await shown();
      expect([failed.duration, failed.line]).toEqual([undefined, ON_AIR_FAILED]);

      failed.retry!.click();
      await flush();
      const again = requests();
      // One click must make one request. Both earlier ones have been answered with an error, so
      // what is pending now comes from the button.
      expect(again).toHaveLength(1);
      again[0].flush(answer(TOLU, DRIVE));
      expect(await shown()).toEqual({ duration: 'Duration:6:00 AM - 10:00 AM', line: undefined, retry: null });
    });

    it('an answer without a presenter says there are no details; a later failure keeps the programme and says so', async () => {
      const { fixture, shown } = await card();
      flushAll(answer(undefined, DRIVE));
      // The schedule did arrive, but without a presenter it is not applied, so there is no
      // duration to show. This counts as an answer and not a failure, hence no retry button.
      expect(await shown()).toEqual({ duration: undefined, line: NOTHING_ON_AIR, retry: null });

      void fixture.componentInstance.getNowOnAir();
      flushAll(answer(TOLU, DRIVE));
      expect((await shown()).line).toBeUndefined();

      void fixture.componentInstance.getNowOnAir();
      requests()[0].error(new ProgressEvent('error'));
      const after = await shown();
      // The failure line appears next to the programme already known instead of replacing it. The
      // next answer without a failure removes the line again.
      expect([after.duration, after.line]).toEqual(['Duration:6:00 AM - 10:00 AM', ON_AIR_FAILED]);

      // Once a presenter is known, an answer without one changes nothing and says nothing.
      void fixture.componentInstance.getNowOnAir();
      flushAll(answer(undefined, DRIVE));
      expect(await shown()).toEqual({ duration: 'Duration:6:00 AM - 10:00 AM', line: undefined, retry: null });
    });
  });

  it('a missing presenter picture stays hidden when the backend names it again, and shows when it names another', async () => {
    const fixture = TestBed.createComponent(LagosPage);
    fixture.detectChanges();
    await flush();
    // Queried afresh on each use, so the checks hold even if the template replaces the image
    // element between two answers.
    const picture = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('img.presenter')!;
    const refresh = async (file: string) => {
      for (const r of requests()) r.flush(answer({ ...TOLU, oapPicture: file }, DRIVE));
      await flush();
      await fixture.whenStable();
    };
    await refresh('gone.png');
    // Dispatched by hand to act as the browser's report that the file could not be loaded.
    picture().dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(picture().classList).toContain('missing');

    void fixture.componentInstance.getNowOnAir();
    // The same file name arrives in a new answer. The mark must be tied to the name and not
    // cleared on each refresh, or the broken image would reappear with every answer.
    await refresh('gone.png');
    expect(picture().classList).toContain('missing');

    void fixture.componentInstance.getNowOnAir();
    await refresh('ngozi.png');
    expect(picture().classList).not.toContain('missing');
    expect(picture().src).toBe(`${settings.backendMainUrl}/uploads/ngozi.png`);
  });

  describe('entry and leave', () => {
    // `flag` says whether the resume flag is stored, and `idle` is what `is_playing` should then
    // read: false with the flag, as the stream starts, and true without it.
    it.each([
      ['present', true, false],
      ['absent', false, true],
    ])('each entry waits for the platform, then checks the flag (%s) and asks for the programme', async (_case, flag, idle) => {
      if (flag) store.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE);
      const ready = fake<FakePlatformReady>(PlatformReady);
      ready.hold();
      const page = open(STATIONS[0]);
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await flush();
      // Not even the flag may be read before the platform is ready, so the store's log must still
      // be empty.
      expect(store.log.calls).toEqual([]);
      ready.release();
      await flush();
      // One request belongs to opening the screen and the other to its entry; both were waiting
      // for the platform.
      expect(requests()).toHaveLength(2);
      expect(page.is_playing()).toBe(idle);
      // The controls start with the sound, not with the screen.
      expect(lockScreen.shown !== undefined).toBe(!idle);
      // Only the row with the flag has a started player, so the event cannot be emitted for the
      // other one.
      if (!idle) {
        player(page).emit('playing');
        await flush();
        expect(lockScreen.playing).toBe(true);
      }
    });

    it('switching stations hands the sound and the lock-screen controls over: the old screen leaves first', async () => {
      store.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE);
      const lagos = open(STATIONS[0]);
      lagos.ionViewWillEnter();
      lagos.ionViewDidEnter();
      await flush();
      // The order copies a change of root: the new screen is created, the old one leaves, the new
      // one enters, and the old one is destroyed last. That late destroy must not stop the sound
      // or remove the controls, which belong to Ibadan by then.
      const ibadan = open(STATIONS[1]);
      lagos.ionViewWillLeave();
      ibadan.ionViewWillEnter();
      ibadan.ionViewDidEnter();
      await flush();
      lagos.ngOnDestroy();
      expect(players.sounding().map((p) => p.url)).toEqual([settings.streamIbadanUrl]);
      expect(lockScreen.shown?.album).toBe('Orvela 101.9 FM Ibadan');

      // The command has to reach the screen that now owns the controls. A pause silences the
      // stream and makes the page idle, yet keeps the resume flag stored.
      lockScreen.send('music-controls-pause');
      expect(ibadan.is_playing()).toBe(true);
      expect(players.sounding()).toEqual([]);
      expect(store.entries.get(RESUME_FLAG)).toBe(RESUME_FLAG_VALUE);
    });

    it('two instances of one station share its stream object', () => {
      const first = open(STATIONS[0]);
      const second = open(STATIONS[0]);
      // toBe compares identity: there is one stream object for each station, not one for each
      // screen. A second Lagos screen therefore finds the sound exactly as the first one left it.
      expect(second.control.stream).toBe(first.control.stream);
      expect(open(STATIONS[1]).control.stream).not.toBe(first.control.stream);
    });
  });

  describe('the lock screen follows the programme', () => {
    it('a station started by the resume flag shows the programme once it arrives, still playing, re-created once', async () => {
      store.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE);
      const page = open(STATIONS[2]);
      page.ionViewWillEnter();
      await flush();
      player(page).emit('playing');
      await flush();
      // The stream started before any answer, so the track is the bare label. `isPlaying` is the
      // value given at creation; the later change to playing is tracked apart from it, in
      // `lockScreen.playing`.
      expect(lockScreen.shown).toMatchObject({ track: '104.3FM Uyo: ', artist: '', isPlaying: false });
      expect(lockScreen.playing).toBe(true);
      for (const r of requests()) r.flush(answer(TOLU, DRIVE));
      await flush();
      expect(lockScreen.shown).toMatchObject({
        track: '104.3FM Uyo: Morning Drive',
        artist: 'Tolu Adeyemi',
        cover: `${settings.backendMainUrl}/uploads/oap-lagos-tolu.png`,
        ticker: 'Now On Air: Morning Drive',
      });
      // No second `playing` event was emitted, so the playing state has to be carried over when
      // the controls are re-created.
      expect(lockScreen.playing).toBe(true);
      // The first create came with the sound and the second with the programme, with one destroy
      // between them. Further answers with the same texts must not add to either count, however
      // many requests were pending.
      expect(lockScreen.log.names().filter((n) => n === 'destroy')).toHaveLength(1);
      expect(lockScreen.log.names().filter((n) => n === 'create')).toHaveLength(2);
      expect(page.is_playing()).toBe(false);

      // The next refresh with the same programme changes nothing.
      void page.getNowOnAir();
      requests()[0].flush(answer(TOLU, DRIVE));
      await flush();
      expect(lockScreen.log.names().filter((n) => n === 'create')).toHaveLength(2);
    });

    it('an answer on a screen that no longer owns the controls leaves them to their owner', async () => {
      store.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE);
      const lagos = open(STATIONS[0]);
      lagos.ionViewWillEnter();
      await flush();
      for (const r of requests()) r.flush(answer(TOLU, DRIVE));
      const ibadan = open(STATIONS[1]);
      // Leaving and entering passes the controls from Lagos to Ibadan. Lagos still exists and can
      // receive answers, which is the situation under test.
      lagos.ionViewWillLeave();
      ibadan.ionViewWillEnter();
      await flush();
      for (const r of requests()) r.flush(answer({ oapFullName: 'Ngozi Eze', oapPicture: 'ngozi.png' }, DRIVE));
      await flush();
      // Counted after Ibadan's own re-creations are done, so any increase later could only come
      // from the answer to Lagos.
      const creates = lockScreen.log.names().filter((n) => n === 'create').length;
      void lagos.getNowOnAir();
      requests()[0].flush(answer({ oapFullName: 'Late', oapPicture: 'late.png' }, DRIVE));
      await flush();
      expect(lockScreen.shown).toMatchObject({ album: 'Orvela 101.9 FM Ibadan', artist: 'Ngozi Eze' });
      expect(lockScreen.log.names().filter((n) => n === 'create')).toHaveLength(creates);
    });

    it('asks for the programme at once when the sound comes back after an outage', async () => {
      const page = open(STATIONS[0]);
      await flush();
      for (const r of requests()) r.flush(answer(TOLU, DRIVE));
      page.play_btn();
      player(page).emit('playing');
      player(page).emit('failed');
      // The failure itself must not trigger a request at once. The request belongs to the moment
      // the sound returns.
      expect(requests()).toEqual([]);
      page.control.stream.play(); // the rejoin
      player(page).emit('playing');
      await flush();
      const asked = requests();
      expect(asked).toHaveLength(1);
      asked[0].flush(answer(TOLU, DRIVE));
      // The stream outlives the screen, so after the destroy it can still fail and rejoin. The
      // page must have stopped listening to it by then: the same sequence of events now leads to
      // no request.
      page.ngOnDestroy();
      player(page).emit('failed');
      page.control.stream.play();
      player(page).emit('playing');
      await flush();
      expect(requests()).toEqual([]);
    });
  });

  describe('calling the studio', () => {
    // Lagos and Ibadan have a single line each, so the dial comes without a question; the empty
    // alert list proves that. Uyo has two lines and is tested apart.
    it.each([
      [STATIONS[0], 'callStudio', 'studioLineLagos'],
      [STATIONS[1], 'callStudioIb', 'studioLineIbadan'],
    ] as const)('$key dials its one line at once', async (station, operation, line) => {
      const page = open(station);
      await page[operation]();
      expect(fake<FakeDialer>(Dialer).called).toEqual([settings[line]]);
      expect(fake(FakeAlertController).created).toEqual([]);
    });

    it('a failed dial is logged only', async () => {
      vi.spyOn(fake<FakeDialer>(Dialer), 'call').mockRejectedValue(new Error('no dialer'));
      const page = open(STATIONS[0]);
      // The operation must resolve even though the dialer rejects, so a tap on the button leaves
      // no unhandled rejection behind. The log entry is the only trace.
      await expect(page['callStudio']()).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith('[orvela]', 'studio call', expect.any(Error));
    });

    describe('Uyo: the "Call Studio" alert', () => {
      let page: UyoPage;
      let alerts: FakeAlertController;
      let dialer: FakeDialer;

      beforeEach(async () => {
        // The alert is opened before each test and left waiting, so the tests below start at the
        // moment the listener has to choose.
        page = open(STATIONS[2]) as unknown as UyoPage;
        alerts = fake(FakeAlertController);
        dialer = fake(Dialer);
        await page.callStudioUy();
      });

      it('offers the two lines, neither preset, and the two buttons', () => {
        const alert = alerts.last!;
        expect(alert.presented).toBe(true);
        expect(alert.options.header).toBe('Call Studio');
        // Neither input carries a `checked: true`, which this comparison would reject. CALL can
        // therefore be tapped with nothing chosen, a case tested below.
        expect(alert.options.inputs).toEqual([
          { type: 'radio', label: 'Live Studio Call 1', value: settings.studioLineUyo1 },
          { type: 'radio', label: 'Live Studio Call 2', value: settings.studioLineUyo2 },
        ]);
        expect(alert.buttonTexts).toEqual(['Cancel', 'CALL']);
        expect(dialer.called).toEqual([]);
      });

      it.each([
        ['Live Studio Call 1', 'studioLineUyo1'],
        ['Live Studio Call 2', 'studioLineUyo2'],
      ] as const)('"CALL" with %s stores the line and dials it', async (_choice, line) => {
        // The fake passes the chosen radio's value to the button's handler. That value is the line
        // itself and not its label, so it can be stored and dialled as it is.
        await alerts.last!.tap('CALL', settings[line]);
        await flush();
        expect(page.studioLine()).toBe(settings[line]);
        expect(dialer.called).toEqual([settings[line]]);
      });

      it('"CALL" without a choice places no call and logs the failure', async () => {
        await alerts.last!.tap('CALL', undefined);
        await flush();
        expect(dialer.called).toEqual([]);
        // The line remains empty, and the attempt ends as a logged error instead of a call to a
        // missing number.
        expect(page.studioLine()).toBe('');
        expect(console.log).toHaveBeenCalledWith('[orvela]', 'studio call', expect.any(Error));
      });

      it('"Cancel" closes the alert and calls no one', async () => {
        await alerts.last!.tap('Cancel');
        expect(alerts.last!.dismissed).toBe(true);
        expect(dialer.called).toEqual([]);
      });
    });
  });

  it('a video that cannot play is logged and the stream state is as before', async () => {
    const page = open(STATIONS[0]);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await flush();
    const video = fake<FakeVideoPlayer>(VideoPlayer);
    const playing = page.playVideo();
    video.fail();
    await playing;
    expect(console.log).toHaveBeenCalledWith('[orvela]', 'live video', expect.any(Error));
    // `is_playing` being true means idle. No flag was stored, so the stream was silent before the
    // video, and the end of a failed video must not start it.
    expect(page.is_playing()).toBe(true);
    expect(players.sounding()).toEqual([]);
  });
});
