/*
 * Checks how the lock-screen controls follow the radio streams and how their keys act back on
 * them, with a fake lock screen, fake players and fake time. A test makes a player and its
 * StreamControl with `screen`, and `recreate` then makes that control the owner of the lock-screen
 * keys. From there, events emitted by the player reach the lock screen once `pass` has run, while
 * `lockScreen.send` brings key presses in and acts at once. The delays PAUSED_END_MS and SETTLE_MS
 * are tested at their edges, so the amount of time passed in each step matters.
 */
import { TestBed } from '@angular/core/testing';
import { AudioStreamFactory } from '../platform/audio-stream/audio-stream';
import { LockScreen } from '../platform/lock-screen/lock-screen';
import { StationKey } from '../core/stations';
import { FakeKeyValueStore } from '../testing/key-value-store.fake';
import { FakeLockScreen } from '../testing/lock-screen.fake';
import { FakeAudioStream, FakeAudioStreamFactory } from '../testing/audio-stream.fake';
import { fake, setUpTestBed } from '../testing/test-bed';
import { LockScreenControls, NowPlaying, PAUSED_END_MS, SETTLE_MS } from './lock-screen-controls';
import { RESUME_FLAG, StreamControl } from './stream-control';
import { Stage } from './stage';
import { StreamObjectRegistry } from './stream-object-registry';

const LAGOS: NowPlaying = {
  track: '97.7FM Lagos: Morning Drive',
  artist: 'Tolu Adeyemi',
  cover: 'http://main.test/uploads/tolu.png',
  album: 'Orvela 97.7 FM Lagos',
  ticker: 'Now On Air: Morning Drive',
};
/**
 * Differs from LAGOS in track and album, and the tests tell the two stations apart by the album.
 */
const IBADAN: NowPlaying = { ...LAGOS, track: '101.9 FM Ibadan: Business Today', album: 'Orvela 101.9 FM Ibadan' };

/**
 * These classes are empty because they serve as keys: the registry gives a stream object per
 * screen class, so two classes on one station still have two separate players.
 */
class LagosScreen {}
class IbadanScreen {}
class GalleryScreen {}
class PodcastScreen {}

describe('LockScreenControls', () => {
  let controls: LockScreenControls;
  let lockScreen: FakeLockScreen;
  let store: FakeKeyValueStore;

  beforeEach(() => {
    // Switched on before the controls are created, so that timers they start run on the fake
    // clock.
    vi.useFakeTimers();
    setUpTestBed();
    controls = TestBed.inject(LockScreenControls);
    lockScreen = fake(LockScreen);
    // Made by hand and passed to the StreamControls below, so a test can plant the resume flag
    // here and see what they do with it.
    store = new FakeKeyValueStore();
  });
  afterEach(() => vi.useRealTimers());

  /** A screen's control over its class's stream object, as the app makes them. */
  function screen(screenClass: unknown, station: StationKey = 'Lagos'): { player: FakeAudioStream; control: StreamControl } {
    const stream = TestBed.inject(StreamObjectRegistry).of(screenClass, station);
    // Each screen class of a test is new, so its player is the one just made.
    const player = fake<FakeAudioStreamFactory>(AudioStreamFactory).made.at(-1)!;
    // The Stage comes from the test bed, so the controls of one test share it.
    return { player, control: new StreamControl(stream, store, TestBed.inject(Stage)) };
  }

  /** Lets the driver see the streams' states, then the time pass. */
  async function pass(ms = 0): Promise<void> {
    // Effects run first, so a timer they start falls within the time that then passes. The second
    // tick lets effects see what the timers changed. With 0 ms, pending promises still get their
    // turn.
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(ms);
    TestBed.tick();
  }

  /** The listener presses Play on a station screen, and sound comes. */
  async function stationPlaying(screenClass: unknown = LagosScreen, station: StationKey = 'Lagos', shown = LAGOS) {
    // The order follows a real press: the resume check, Play, the creation of the controls, and
    // sound last. The controls are therefore created as not playing and turn to playing in the
    // final `pass`.
    const s = screen(screenClass, station);
    await s.control.resumeCheck();
    s.control.play_btn();
    await controls.recreate(s.control, shown);
    s.player.emit('playing');
    await pass();
    return s;
  }

  describe('start and end', () => {
    it('a play creates them in order, not playing until sound comes, then playing', async () => {
      const { player, control } = screen(LagosScreen);
      control.play_btn();
      await controls.recreate(control, LAGOS);
      // The destroy comes first even though nothing was shown before, and index 1 of the log is
      // thus the creation that is examined next.
      expect(lockScreen.log.names()).toEqual(['destroy', 'create', 'onEvent', 'listen', 'updateIsPlaying']);
      expect(lockScreen.log.calls[1].args[0]).toEqual({
        ...LAGOS,
        isPlaying: false,
        dismissable: true,
        hasPrev: false,
        hasNext: false,
        hasClose: false,
        hasSkipForward: false,
        hasSkipBackward: false,
        skipForwardInterval: 15,
        skipBackwardInterval: 15,
        duration: 0,
        elapsed: 0,
      });
      expect(lockScreen.playing).toBe(false);
      player.emit('playing');
      await pass();
      expect(lockScreen.playing).toBe(true);
    });

    it('a station that already sounds is created playing', async () => {
      await stationPlaying();
      expect(lockScreen.log.calls[1].args[0]).toMatchObject({ isPlaying: false });
      const again = screen(IbadanScreen, 'Ibadan');
      again.control.play_btn();
      // Here sound comes before `recreate`, the reverse of `stationPlaying`, so the controls must
      // take up a state that was reached before they existed.
      again.player.emit('playing');
      await pass();
      await controls.recreate(again.control, IBADAN);
      expect(lockScreen.shown).toMatchObject({ album: 'Orvela 101.9 FM Ibadan', isPlaying: true });
    });

    it('end destroys them; their keys then do nothing, and the state no longer changes', async () => {
      const { player, control } = await stationPlaying();
      control.stop_btn();
      await controls.end();
      expect(lockScreen.log.names().at(-1)).toBe('destroy');
      expect(lockScreen.shown).toBeUndefined();
      // Counted after the end; the key, the late sound and the settling time that follow must not
      // add a single call.
      const calls = lockScreen.log.calls.length;
      lockScreen.send('music-controls-play');
      player.emit('playing');
      await pass(SETTLE_MS);
      // The one play is the listener's own press from `stationPlaying`.
      expect(player.log.names().filter((n) => n === 'play')).toHaveLength(1);
      expect(lockScreen.log.calls.length).toBe(calls);
    });

    it('a quick play and stop end with none', async () => {
      const { control } = screen(LagosScreen);
      // Not awaited, so `end` arrives while the creation is still under way. The creation must be
      // given up, not carried out and then undone.
      void controls.recreate(control, LAGOS);
      await controls.end();
      expect(lockScreen.shown).toBeUndefined();
      expect(lockScreen.log.names().filter((n) => n === 'create')).toHaveLength(0);
    });

    it('a long pause ends them, at the bound and not before; a play before it keeps them', async () => {
      const { player } = await stationPlaying();
      lockScreen.send('music-controls-pause');
      // Stops one second short of the bound, where the controls must still be there.
      await pass(PAUSED_END_MS - 1000);
      expect(lockScreen.shown).toBeDefined();
      lockScreen.send('music-controls-play');
      player.emit('playing');
      // Twice the bound passes while playing, so a timer left over from the first pause would have
      // fired by now.
      await pass(PAUSED_END_MS * 2);
      expect(lockScreen.shown).toBeDefined();

      lockScreen.send('music-controls-pause');
      await pass(PAUSED_END_MS);
      expect(lockScreen.shown).toBeUndefined();
    });

    it('an outage does not end them: the stream is still wanted, and the controls show playing when it is back', async () => {
      const { player } = await stationPlaying();
      player.emit('failed');
      await pass(SETTLE_MS);
      expect(lockScreen.playing).toBe(false);
      // Time moves in steps of a second because a play the stream makes during the outage has to
      // be met with another failure; one long jump would leave it unanswered. The loop runs a
      // minute past the bound that ends a paused stream.
      for (let t = 0; t < PAUSED_END_MS + 60_000; t += 1000) {
        await pass(1000);
        if (player.log.names().at(-1) === 'play') player.emit('failed');
      }
      expect(lockScreen.shown).toBeDefined();
      // Failures are no longer emitted from here on, so the `playing` that follows ends the
      // outage.
      await pass(30_000);
      player.emit('playing');
      await pass();
      expect(lockScreen.playing).toBe(true);
    });
  });

  describe('the playing state follows what sounds', () => {
    it('Stop on a secondary screen shows not playing; Play there shows playing; no flag is touched', async () => {
      const station = await stationPlaying();
      station.control.leave();
      const gallery = screen(GalleryScreen);
      // The flag must be stored before `resumeCheck` reads it; this screen gets its sound without
      // a press on Play.
      await store.set(RESUME_FLAG, 'yesIsPlaying');
      await gallery.control.resumeCheck();
      gallery.player.emit('playing');
      await pass();
      // The gallery never called `recreate`, yet its sound counts: the state follows what is
      // heard, not who owns the keys.
      expect(lockScreen.playing).toBe(true);

      gallery.control.stop_btn();
      // Going silent shows after SETTLE_MS, while sound coming back shows without that wait.
      await pass(SETTLE_MS);
      expect(lockScreen.playing).toBe(false);
      gallery.control.play_btn();
      gallery.player.emit('playing');
      await pass();
      expect(lockScreen.playing).toBe(true);
      expect(store.entries.has(RESUME_FLAG)).toBe(true);
    });

    it('a hand-over between two screens of one station does not flicker it; leaving for a silent screen shows not playing', async () => {
      const station = await stationPlaying();
      // Empties the log, so the check below sees just the calls made during the hand-over.
      lockScreen.log.calls.length = 0;
      station.control.leave();
      // The gap between the two screens is a third of the settling time, too short to be shown as
      // silence.
      await pass(SETTLE_MS / 3);
      const podcast = screen(PodcastScreen);
      podcast.control.play_btn();
      podcast.player.emit('playing');
      // Waits well past the settling time, when a belated "not playing" from the gap would have
      // shown up.
      await pass(SETTLE_MS * 2);
      expect(lockScreen.log.calls).toEqual([]);

      podcast.control.leave();
      // One millisecond before the settling time is over the old state still stands; the next
      // millisecond turns it.
      await pass(SETTLE_MS - 1);
      expect(lockScreen.playing).toBe(true);
      await pass(1);
      expect(lockScreen.playing).toBe(false);
    });

    it('connecting and unavailable are not playing', async () => {
      const { player } = await stationPlaying();
      // A stream that falls back to connecting gets the same settling time as one that stops.
      player.emit('connecting');
      await pass(SETTLE_MS);
      expect(lockScreen.playing).toBe(false);
      player.emit('playing');
      await pass();
      expect(lockScreen.playing).toBe(true);
    });
  });

  describe('keys act on the owner', () => {
    it.each([
      ['music-controls-pause', true, { idle: true, sounding: false }],
      ['music-controls-play', false, { idle: false, sounding: true }],
      ['music-controls-toggle-play-pause', true, { idle: true, sounding: false }],
      ['music-controls-toggle-play-pause', false, { idle: false, sounding: true }],
    ] as const)('%s while sounding=%s', async (message, sounding, expected) => {
      const { player, control } = await stationPlaying();
      if (!sounding) {
        control.stop_btn();
        // Created again after the stop, so the keys have an owner whose stream is silent.
        await controls.recreate(control, LAGOS);
        await pass(SETTLE_MS);
      }
      lockScreen.send(message);
      // `is_playing()` reads the other way round from its name: true means the stream is stopped
      // and the button offers Play. No `pass` is needed before this check, as the key acts at
      // once.
      expect(control.is_playing()).toBe(expected.idle);
      expect(player.sounding).toBe(expected.sounding);
      if (expected.sounding) {
        // Shown playing once the sound comes, not before.
        expect(lockScreen.playing).toBe(false);
        player.emit('playing');
        await pass();
      } else {
        // Pausing does more than silence the player: it is released as well, and in that order.
        expect(player.log.names().slice(-2)).toEqual(['pause', 'release']);
      }
      expect(lockScreen.playing).toBe(expected.sounding);
      // Reading the resume flag is allowed, but neither the keys nor the buttons may set or remove
      // it here.
      expect(store.log.calls.filter((c) => c.args[0] === RESUME_FLAG && c.name !== 'get')).toEqual([]);
    });

    it.each([
      'music-controls-next', 'music-controls-previous', 'music-controls-destroy', 'music-controls-seek-to',
      'music-controls-skip-forward', 'music-controls-skip-backward', 'music-controls-media-button',
      'music-controls-headset-unplugged', 'music-controls-headset-plugged', 'something-else',
    ])('%s is ignored', async (message) => {
      const { player, control } = await stationPlaying();
      lockScreen.log.calls.length = 0;
      // The player's log is compared by length because it already holds the calls that started the
      // station.
      const before = player.log.calls.length;
      lockScreen.send(message);
      expect(control.is_playing()).toBe(false);
      expect(player.log.calls.length).toBe(before);
      expect(lockScreen.log.calls).toEqual([]);
    });

    it('a new creation hands the keys to the new station screen', async () => {
      const lagos = await stationPlaying();
      lagos.control.leave();
      const ibadan = await stationPlaying(IbadanScreen, 'Ibadan', IBADAN);
      lockScreen.send('music-controls-pause');
      expect(ibadan.player.sounding).toBe(false);
      expect(ibadan.control.is_playing()).toBe(true);
      // Still false, as on the day's first play: the pause went to the new owner and left the old
      // screen's state alone.
      expect(lagos.control.is_playing()).toBe(false);
      expect(lagos.player.log.names().filter((n) => n === 'play')).toHaveLength(1);
    });

    it('after the owning screen is gone the keys still play its stream but touch no screen state', async () => {
      const { player, control } = await stationPlaying();
      control.leave();
      lockScreen.send('music-controls-pause');
      // Tells the controls that the owning screen is gone; from now on its state must not be
      // written.
      controls.ended(control);
      // Set by hand to the opposite of what a play would leave. Had the key still reached the
      // screen, this would turn false, so finding it true below proves that it did not.
      control.is_playing.set(true);
      lockScreen.send('music-controls-play');
      expect(player.sounding).toBe(true);
      expect(control.is_playing()).toBe(true);
    });
  });

  describe('play sounds the station the controls show, and at most one stream sounds', () => {
    // Gives one boolean per screen, in the order passed, so an expected list such as [true, false]
    // reads as "the first sounds, the second is silent".
    const sounding = (...screens: { player: FakeAudioStream }[]) => screens.map((s) => s.player.sounding);

    it('over a secondary screen of another stream: the shown station sounds, the screen\'s own stops and shows Play', async () => {
      const ibadan = await stationPlaying(IbadanScreen, 'Ibadan', IBADAN);
      ibadan.control.leave();
      const hub = screen(GalleryScreen);
      await store.set(RESUME_FLAG, 'yesIsPlaying');
      await hub.control.resumeCheck();
      hub.player.emit('playing');
      lockScreen.send('music-controls-pause');
      // Pause silences the hub's stream although the keys belong to the Ibadan screen.
      expect(sounding(ibadan, hub)).toEqual([false, false]);

      lockScreen.send('music-controls-play');
      expect(sounding(ibadan, hub)).toEqual([true, false]);
      // True means stopped, so the hub offers Play again once its stream has given way to the
      // station.
      expect(hub.control.is_playing()).toBe(true);
      expect(lockScreen.shown?.album).toBe('Orvela 101.9 FM Ibadan');

      // The hub's own Play takes the sound back to its stream.
      hub.control.play_btn();
      expect(sounding(ibadan, hub)).toEqual([false, true]);
      lockScreen.send('music-controls-pause');
      expect(sounding(ibadan, hub)).toEqual([false, false]);
    });

    it('over a secondary screen of the same stream: that screen\'s stream sounds, never a second copy', async () => {
      const station = await stationPlaying();
      station.control.leave();
      // Same station but another class, hence a second player for the same stream. Two true values
      // below would mean the listener hears it twice.
      const secondary = screen(GalleryScreen);
      await store.set(RESUME_FLAG, 'yesIsPlaying');
      await secondary.control.resumeCheck();
      lockScreen.send('music-controls-pause');
      lockScreen.send('music-controls-play');
      expect(sounding(station, secondary)).toEqual([false, true]);
      expect(secondary.control.is_playing()).toBe(false);
      lockScreen.send('music-controls-toggle-play-pause');
      expect(sounding(station, secondary)).toEqual([false, false]);
      lockScreen.send('music-controls-toggle-play-pause');
      expect(sounding(station, secondary)).toEqual([false, true]);
      expect(store.entries.has(RESUME_FLAG)).toBe(true);
    });

    it('over a screen without a control: the station sounds; the next screen that plays takes over', async () => {
      const station = await stationPlaying();
      station.control.leave();
      lockScreen.send('music-controls-pause');
      // No other screen has a control here, so the play falls back to the stream of the station
      // screen that was left.
      lockScreen.send('music-controls-play');
      expect(sounding(station)).toEqual([true]);
      expect(station.control.is_playing()).toBe(false);

      const next = screen(PodcastScreen);
      // No flag is stored in this test, so the sound has to come from the Play press on the next
      // line.
      await next.control.resumeCheck();
      next.control.play_btn();
      expect(sounding(station, next)).toEqual([false, true]);
      // `recreate` was not called for this screen, yet the pause reaches it because its stream is
      // the one that sounds.
      lockScreen.send('music-controls-pause');
      expect(sounding(station, next)).toEqual([false, false]);
    });
  });
});
