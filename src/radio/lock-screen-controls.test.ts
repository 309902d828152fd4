/*
 * Plays the part of the phone's lock screen: the tests create the controls for a station, send key
 * messages and look at what sounds and what the lock screen shows. Players, connectivity, store
 * and lock screen are fakes, while the stream objects and stream controls are real, so a key press
 * runs through to the player. The first groups use screens that stand alone; the last one joins
 * several screens through a shared Stage to check which stream a key reaches. Throughout,
 * is_playing() reads true while a screen is idle and false while it plays.
 */
import { TestBed } from '@angular/core/testing';
import { LockScreen } from '../platform/lock-screen/lock-screen';
import { FakeKeyValueStore } from '../testing/platform.fakes';
import { FakeLockScreen } from '../testing/radio-screens.fakes';
import { FakeAudioStream, FakeConnectivity } from '../testing/radio.fakes';
import { fake, setUpTestBed } from '../testing/test-bed';
import { LockScreenControls, NowPlaying } from './lock-screen-controls';
import { RESUME_FLAG, StreamControl } from './stream-control';
import { Stage } from './stage';
import { StreamObject } from './stream-object';

const LAGOS: NowPlaying = {
  track: '97.7FM Lagos: Morning Drive',
  artist: 'Tolu Adeyemi',
  cover: 'http://main.test/uploads/tolu.png',
  album: 'Orvela 97.7 FM Lagos',
  ticker: 'Now On Air: Morning Drive',
};

describe('LockScreenControls', () => {
  let controls: LockScreenControls;
  let lockScreen: FakeLockScreen;
  let store: FakeKeyValueStore;

  beforeEach(() => {
    setUpTestBed();
    controls = TestBed.inject(LockScreenControls);
    lockScreen = fake(LockScreen);
    // Built by hand and passed to the stream controls, so the screens of one test share their
    // stored entries.
    store = new FakeKeyValueStore();
  });

  // Each call gives a separate player and control. No Stage is passed, so these screens are not
  // joined the way the staged ones further down are.
  function screen(url = 'http://lagos.test/;live.mp3') {
    const player = new FakeAudioStream(url);
    const control = new StreamControl(new StreamObject(player, new FakeConnectivity()), store);
    return { player, control };
  }

  it('re-creates in order: destroy, create with the fields, register, listen, set the playing state', async () => {
    const { control } = screen();
    await controls.recreate(control, LAGOS, true);
    // The positions in this list are used below: call 1 is the create and call 4 the final playing
    // state.
    expect(lockScreen.log.names()).toEqual(['destroy', 'create', 'onEvent', 'listen', 'updateIsPlaying']);
    // The station's fields pass through unchanged. The previous, next, close and skip buttons are
    // switched off, which fits the messages ignored further down.
    expect(lockScreen.log.calls[1].args[0]).toEqual({
      ...LAGOS,
      isPlaying: true,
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
    expect(lockScreen.log.calls[4].args).toEqual([true]);
  });

  it('a quick play and stop end with the controls of the last one', async () => {
    const { control } = screen();
    // Deliberately not awaited, so the second creation begins while the first is under way. A
    // single create may come out of the two, and it must show the later state, false.
    void controls.recreate(control, LAGOS, true);
    await controls.recreate(control, LAGOS, false);
    expect(lockScreen.playing).toBe(false);
    expect(lockScreen.log.names().filter((n) => n === 'create')).toHaveLength(1);
  });

  describe('events act on the owner', () => {
    type Setup = { playing: boolean };
    // The toggle appears twice because its effect depends on the state before it: it pauses a
    // playing stream and plays an idle one.
    it.each([
      ['music-controls-pause', { playing: true }, { idle: true, sounding: false, shown: false }],
      ['music-controls-play', { playing: false }, { idle: false, sounding: true, shown: true }],
      ['music-controls-toggle-play-pause', { playing: true }, { idle: true, sounding: false, shown: false }],
      ['music-controls-toggle-play-pause', { playing: false }, { idle: false, sounding: true, shown: true }],
    ] as const)('%s while shown playing=%o', async (message, given: Setup, expected) => {
      const { player, control } = screen();
      // Without this the control stays idle, matching the false passed to recreate.
      if (given.playing) control.play_btn();
      await controls.recreate(control, LAGOS, given.playing);
      // Drops the calls made by the creation, so the comparison below sees just what the message
      // caused.
      lockScreen.log.calls.length = 0;

      lockScreen.send(message);
      // Compared with 'idle', not with 'sounding': after a pause is_playing() is true, after a
      // play it is false.
      expect(control.is_playing()).toBe(expected.idle);
      expect(player.sounding).toBe(expected.sounding);
      // A handled message makes the controls listen again and then show the new state, in that
      // order and before send returns, as nothing is awaited in between.
      expect(lockScreen.log.calls).toEqual([
        { name: 'listen', args: [] },
        { name: 'updateIsPlaying', args: [expected.shown] },
      ]);
      // Stopping ends with a release after the pause, so the player is let go and not merely held.
      if (!expected.sounding) expect(player.log.names().slice(-2)).toEqual(['pause', 'release']);
      // Neither the play button nor a lock-screen key may touch the resume flag, so the whole
      // store log is searched, not just the part after the message.
      expect(store.log.calls.filter((c) => c.args[0] === RESUME_FLAG)).toEqual([]);
    });

    // Even destroy and an unplugged headset leave the stream playing. The last message stands for
    // a name the controls do not know.
    it.each([
      'music-controls-next', 'music-controls-previous', 'music-controls-destroy', 'music-controls-seek-to',
      'music-controls-skip-forward', 'music-controls-skip-backward', 'music-controls-media-button',
      'music-controls-headset-unplugged', 'music-controls-headset-plugged', 'something-else',
    ])('%s is ignored', async (message) => {
      const { player, control } = screen();
      control.play_btn();
      await controls.recreate(control, LAGOS, true);
      lockScreen.log.calls.length = 0;
      // The play button has already logged calls on the player, so the count is compared instead
      // of expecting an empty log.
      const before = player.log.calls.length;
      lockScreen.send(message);
      expect(control.is_playing()).toBe(false);
      expect(player.log.calls.length).toBe(before);
      expect(lockScreen.log.calls).toEqual([]);
    });
  });

  it('a new creation hands the events to the new station screen', async () => {
    const lagos = screen();
    const ibadan = screen('http://ibadan.test/;live.mp3');
    lagos.control.play_btn();
    await controls.recreate(lagos.control, LAGOS, true);
    // The Lagos screen leaves before Ibadan makes its own controls, as when a listener changes
    // station.
    lagos.control.leave();
    ibadan.control.play_btn();
    await controls.recreate(ibadan.control, { ...LAGOS, album: 'Orvela 101.9 FM Ibadan' }, true);

    lockScreen.send('music-controls-pause');
    expect(ibadan.player.sounding).toBe(false);
    expect(ibadan.control.is_playing()).toBe(true);
    // False is what Lagos had from its own play button; the pause went to Ibadan and left this
    // state alone. The single play below likewise comes from that button.
    expect(lagos.control.is_playing()).toBe(false);
    expect(lagos.player.log.names().filter((n) => n === 'play')).toHaveLength(1);
  });

  it('after the owning screen is gone the events still play its stream but touch no screen state', async () => {
    const { player, control } = screen();
    await controls.recreate(control, LAGOS, false);
    // Once the owner has ended, a key still reaches its stream, but is_playing() keeps the idle
    // value true although the player sounds. The lock screen itself does follow.
    controls.ended(control);
    lockScreen.send('music-controls-play');
    expect(player.sounding).toBe(true);
    expect(control.is_playing()).toBe(true);
    expect(lockScreen.playing).toBe(true);
  });

  describe('the keys act on what sounds, and at most one stream sounds', () => {
    // A station screen that made the controls while playing, left for another screen.
    async function stationThenLeft() {
      const station = staged();
      // Nothing is stored under the resume flag at this point, so the check starts no stream and
      // the play button does.
      await station.control.resumeCheck();
      station.control.play_btn();
      await controls.recreate(station.control, LAGOS, true);
      station.control.leave();
      return station;
    }

    function staged(url = 'http://lagos.test/;live.mp3') {
      const player = new FakeAudioStream(url);
      // TestBed hands out the same Stage within a test, which is what lets one screen's play
      // silence another's.
      const control = new StreamControl(new StreamObject(player, new FakeConnectivity()), store, TestBed.inject(Stage));
      return { player, control };
    }

    const sounding = (...screens: { player: FakeAudioStream }[]) => screens.map((s) => s.player.sounding);

    it('pause over a secondary screen that plays silences it; play sounds it again, never the station\'s copy', async () => {
      const station = await stationThenLeft();
      const secondary = staged();
      // The flag must be stored before resumeCheck, which then starts the secondary screen without
      // a button press. The silent secondary test below omits it and stays quiet.
      await store.set(RESUME_FLAG, 'yesIsPlaying');
      await secondary.control.resumeCheck();
      expect(sounding(station, secondary)).toEqual([false, true]);

      lockScreen.send('music-controls-pause');
      expect(sounding(station, secondary)).toEqual([false, false]);
      // In order: both screens idle, which is_playing() reports as true, and the lock screen
      // showing paused.
      expect([secondary.control.is_playing(), station.control.is_playing(), lockScreen.playing]).toEqual([true, true, false]);

      lockScreen.send('music-controls-play');
      expect(sounding(station, secondary)).toEqual([false, true]);
      expect([secondary.control.is_playing(), lockScreen.playing]).toEqual([false, true]);

      // The first toggle pauses and the second plays, both on the secondary screen, although the
      // station made the controls.
      lockScreen.send('music-controls-toggle-play-pause');
      expect(sounding(station, secondary)).toEqual([false, false]);
      lockScreen.send('music-controls-toggle-play-pause');
      expect(sounding(station, secondary)).toEqual([false, true]);
      // Four key messages later the flag is still stored, so pausing from the lock screen does not
      // use it up.
      expect(store.entries.has(RESUME_FLAG)).toBe(true);
    });

    it('play over a screen without a control sounds the station; the next screen that plays takes over', async () => {
      const station = await stationThenLeft();
      // No other screen has joined, so the key falls back to the station that made the controls,
      // even though it was left. Its screen state changes as well, unlike after ended().
      lockScreen.send('music-controls-play');
      expect(sounding(station)).toEqual([true]);
      expect(station.control.is_playing()).toBe(false);

      const next = staged();
      await next.control.resumeCheck();
      // Playing here silences the station at once, and the pause that follows must not bring it
      // back.
      next.control.play_btn();
      expect(sounding(station, next)).toEqual([false, true]);

      lockScreen.send('music-controls-pause');
      expect(sounding(station, next)).toEqual([false, false]);
    });

    it('a toggle over a silent secondary screen plays that screen\'s stream', async () => {
      const station = await stationThenLeft();
      const secondary = staged();
      // With no resume flag stored the secondary screen joins without sounding. It is still the
      // one the toggle plays, ahead of the station that made the controls.
      await secondary.control.resumeCheck();
      expect(sounding(station, secondary)).toEqual([false, false]);
      lockScreen.send('music-controls-toggle-play-pause');
      expect(sounding(station, secondary)).toEqual([false, true]);
      expect(secondary.control.is_playing()).toBe(false);
    });
  });
});
