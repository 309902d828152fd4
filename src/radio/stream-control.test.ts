/*
 * Checks the light and full stream controls on a real StreamObject over a fake player, so that a
 * tap is followed down to the calls the player records. Store, connectivity and lock screen are
 * fakes too, and `later` only queues its work: nothing of a play's follow-up happens until a test
 * calls `followUp()` or leaves the screen. Store work is asynchronous, so tests await `settle()`
 * or the resume check before they look at its results. `is_playing` reads inverted throughout:
 * expecting true means expecting idle.
 */
import { signal } from '@angular/core';
import { FakeKeyValueStore } from '../testing/key-value-store.fake';
import { FakeAudioStream } from '../testing/audio-stream.fake';
import { FakeConnectivity } from '../testing/connectivity.fake';
import { settle } from '../testing/test-bed';
import { station as facts } from '../core/stations';
import { FullStreamControl, LockScreenDriver, RESUME_FLAG, RESUME_FLAG_VALUE, StreamControl } from './stream-control';
import { Stage } from './stage';
import { OUTAGE_MS, REJOIN_CAP_MS, StreamObject } from './stream-object';

/**
 * Each call gives a separate player and stream, even for an equal address. The hand-over tests
 * rely on that to tell which of two screens is sounding.
 */
function streamOn(url: string): { player: FakeAudioStream; stream: StreamObject } {
  const player = new FakeAudioStream(url);
  return { player, stream: new StreamObject(player, new FakeConnectivity()) };
}

describe('the stream playback control', () => {
  let store: FakeKeyValueStore;
  let player: FakeAudioStream;
  let stream: StreamObject;
  let lockScreen: boolean[];
  // What a play leaves for later, run when the test says the browser has a moment.
  let pending: (() => void)[];
  // `splice(0)` empties the queue before the first work runs, so a second `followUp()` never
  // repeats old work, and work queued meanwhile waits for the next call.
  const followUp = () => pending.splice(0).forEach((work) => work());

  // The helpers below read these variables when they are called, not when they are defined, so
  // reassigning them here is enough to give every test fresh ones.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new FakeKeyValueStore();
    // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ player, stream } = streamOn('http://lagos.test/;live.mp3'));
    lockScreen = [];
    pending = [];
  });
  afterEach(() => vi.restoreAllMocks());

  // No stage is passed, so the control's `stage?.` calls do nothing and the tests see the
  // control's own effect on the stream.
  const light = () => new StreamControl(stream, store);
  // What the lock screen is asked: true for a re-creation, false for an end.
  const driver: LockScreenDriver = {
    // `recreate` and `end` write to one list, which therefore keeps the order in which the lock
    // screen was asked as well as what it was asked.
    recreate: async () => void lockScreen.push(true),
    end: async () => void lockScreen.push(false),
    refresh: async () => undefined,
    ended: () => undefined,
  };
  // The texts may be empty because this driver ignores them, but they must be callable: the
  // control works out the lock screen's texts from the entry on each play.
  const entry = { station: facts('Lagos'), programme: () => '', presenter: () => '', cover: () => '' };
  const full = () => new FullStreamControl(stream, store, driver, entry, (work) => pending.push(work));

  describe('light form', () => {
    // The light form has no part in the resume flag. The empty store log at the end proves that
    // taps neither write it nor read it.
    it('starts idle; play and stop move the state and the stream, never the flag', () => {
      const control = light();
      expect(control.is_playing()).toBe(true);
      control.play_btn();
      expect(control.is_playing()).toBe(false);
      expect(player.sounding).toBe(true);
      control.stop_btn();
      expect(control.is_playing()).toBe(true);
      expect(player.log.names()).toEqual(['play', 'pause', 'release']);
      expect(store.log.calls).toEqual([]);
    });
  });

  describe('full form', () => {
    it('play stores the flag and shows the controls playing; stop removes it and shows them not playing', async () => {
      const control = full();
      control.play_btn();
      // The stream starts first; the controls and the flag follow a moment later.
      expect(player.sounding).toBe(true);
      // Checked before `followUp()`, this pins the order: the tap starts the stream by itself, and
      // neither the controls nor the store are touched in the same step.
      expect([lockScreen, store.log.calls]).toEqual([[], []]);
      followUp();
      await settle();
      expect(control.is_playing()).toBe(false);
      expect(store.entries.get(RESUME_FLAG)).toBe(RESUME_FLAG_VALUE);
      control.stop_btn();
      await settle();
      expect(control.is_playing()).toBe(true);
      expect(store.entries.has(RESUME_FLAG)).toBe(false);
      expect(lockScreen).toEqual([true, false]);
      expect(player.log.names()).toEqual(['play', 'pause', 'release']);
    });

    // Columns: the case's name, the taps, what the lock screen is asked in order, and whether the
    // flag ends up stored. In the first case the stop clears the play's follow-up, so the lock
    // screen sees only `false`. In the second, two follow-ups are queued but only the newer one is
    // current, which gives `[false, true]` and not a second `true`.
    it.each([
      ['stop', ['play', 'stop'], [false], false],
      ['stop and play again', ['play', 'stop', 'play'], [false, true], true],
    ] as const)('a %s before the play\'s follow-up leaves the last choice shown and stored', async (_case, taps, shown, stored) => {
      const control = full();
      for (const tap of taps) {
        if (tap === 'play') control.play_btn();
        else control.stop_btn();
      }
      // Follow-ups that were replaced are still in the queue and do run here; each one finds that
      // it is no longer the control's current one and returns without effect.
      followUp();
      await settle();
      expect(lockScreen).toEqual(shown);
      expect(store.entries.has(RESUME_FLAG)).toBe(stored);
    });

    it('shows its screen\'s entry as it stands when the play\'s follow-up runs, and as it changes', async () => {
      // A signal is called like a plain function, so it fits the entry's `programme` while letting
      // the test change the title between steps.
      const programme = signal('');
      const asked: unknown[][] = [];
      const recording: LockScreenDriver = {
        recreate: async (c, shown) => void asked.push(['recreate', c, shown]),
        end: async () => void asked.push(['end']),
        refresh: async (c, shown) => void asked.push(['refresh', c, shown]),
        ended: (c) => void asked.push(['ended', c]),
      };
      const shows = { ...entry, programme, presenter: () => 'Tolu Adeyemi', cover: () => 'http://main.test/uploads/tolu.png' };
      const control = new FullStreamControl(stream, store, recording, shows, (work) => pending.push(work));
      // The title appears in both the track and the ticker, so the expected texts are built from
      // it; the other fields stay the same across the calls.
      const texts = (title: string) => ({
        track: '97.7FM Lagos: ' + title,
        artist: 'Tolu Adeyemi',
        cover: 'http://main.test/uploads/tolu.png',
        album: 'Orvela 97.7 FM Lagos',
        ticker: 'Now On Air: ' + title,
      });
      control.play_btn();
      // The programme arrived between the tap and the follow-up.
      programme.set('Morning Drive');
      followUp();
      // Changing the signal asks nothing of the lock screen by itself. The new title arrives with
      // the explicit refresh, which is why the list holds one `refresh` and no second `recreate`.
      programme.set('Late Show');
      await control.refreshLockScreen();
      control.ended();
      await control.showOnLockScreen(false);
      expect(asked).toEqual([
        ['recreate', control, texts('Morning Drive')],
        ['refresh', control, texts('Late Show')],
        ['ended', control],
        ['end'],
      ]);
    });

    // The state is set by the tap, before the store is asked, so a rejected write can only end in
    // the log line and never turns the button back.
    it('a failed store of the flag is logged and the screen still shows playing', async () => {
      store.failWrites = true;
      const control = full();
      control.play_btn();
      followUp();
      await settle();
      expect(control.is_playing()).toBe(false);
      expect(console.log).toHaveBeenCalledWith('[orvela]', 'resume flag not stored', expect.any(Error));
    });
  });

  describe('resume check', () => {
    // Columns: the flag's case, how the store is prepared, the expected `is_playing` (true is
    // idle), and what the lock screen is asked. Only the flag's presence counts, so even the value
    // 'no' resumes. A failed read is handled as an absent flag, which runs a full stop and so asks
    // the lock screen for `false`.
    it.each([
      ['present', (s: FakeKeyValueStore): void => void s.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE), false, [true]],
      ['present with any value', (s: FakeKeyValueStore): void => void s.entries.set(RESUME_FLAG, 'no'), false, [true]],
      ['absent', (): void => undefined, true, [false]],
      ['unreadable', (s: FakeKeyValueStore): void => void (s.failReads = true), true, [false]],
    ] as const)('with the flag %s', async (_case, arrange, idle, shown) => {
      arrange(store);
      const control = full();
      await control.resumeCheck();
      // Needed for the cases that play, whose `true` comes from the follow-up. A stop asks the
      // lock screen directly and leaves nothing queued.
      followUp();
      expect(control.is_playing()).toBe(idle);
      expect(player.sounding).toBe(!idle);
      expect(lockScreen).toEqual(shown);
    });

    it('waits for what must come first before reading the flag', async () => {
      store.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE);
      // `ready` is assigned inside the promise's executor, which runs when `resumeCheck` calls its
      // `first` argument. The `!` tells TypeScript that this happens before the call further down.
      let ready!: () => void;
      const control = light();
      const check = control.resumeCheck(() => new Promise<void>((r) => (ready = r)));
      await settle();
      expect(store.log.calls).toEqual([]);
      ready();
      await check;
      expect(player.sounding).toBe(true);
    });

    it('a screen left while the flag is read stays silent', async () => {
      store.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE);
      const control = full();
      const check = control.resumeCheck();
      // Leaving raises the visit number while the read is still open, so the check returns without
      // playing or stopping. The lock screen list is therefore empty, where a stop would have left
      // `[false]`.
      control.leave();
      await check;
      expect(player.sounding).toBe(false);
      expect(control.is_playing()).toBe(true);
      expect(lockScreen).toEqual([]);
    });
  });

  it('leave releases the stream and keeps the state; the next entry settles it', async () => {
    const control = full();
    control.play_btn();
    // Left before the play's follow-up ran: the flag is stored all the same, once.
    control.leave();
    expect(control.is_playing()).toBe(false);
    expect(player.sounding).toBe(false);
    // There is no `pause` between the two: leaving only releases the connection, unlike a stop,
    // which pauses first.
    expect(player.log.names()).toEqual(['play', 'release']);
    expect(store.entries.get(RESUME_FLAG)).toBe(RESUME_FLAG_VALUE);
    // `leave()` already ran this follow-up, but its copy is still queued. Running it again must
    // change nothing, so the lock screen keeps a single `true`.
    followUp();
    expect(lockScreen).toEqual([true]);
    await control.resumeCheck();
    expect(control.is_playing()).toBe(false);
    expect(player.sounding).toBe(true);
  });

  // Resuming needs two things, and each is taken away in turn: first the screen is left while the
  // state still says playing, then the screen is entered again but stopped.
  it('an interruption silences the stream; resuming sounds it again only while the screen is shown and playing', async () => {
    store.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE);
    const control = light();
    await control.resumeCheck();
    control.interrupt();
    expect(player.sounding).toBe(false);
    expect(control.is_playing()).toBe(false);
    control.resume();
    expect(player.sounding).toBe(true);

    control.interrupt();
    control.leave();
    control.resume();
    expect(player.sounding).toBe(false);

    await control.resumeCheck();
    control.stop_btn();
    control.resume();
    expect(player.sounding).toBe(false);
  });

  describe('what the indicator shows', () => {
    // In the steps, 'play' and 'stop' are the listener's taps; the other words are events sent by
    // the player. An empty list checks a control nobody has touched.
    it.each([
      ['idle while the listener wants no sound', [], 'idle'],
      ['connecting between the tap and the first sound', ['play'], 'connecting'],
      ['playing only once sound comes', ['play', 'playing'], 'playing'],
      ['unavailable when the stream breaks off', ['play', 'playing', 'failed'], 'unavailable'],
      ['idle after stop, whatever the stream did', ['play', 'failed', 'stop'], 'idle'],
    ] as const)('%s', (_case, steps, status) => {
      const control = light();
      for (const step of steps) {
        if (step === 'play') control.play_btn();
        else if (step === 'stop') control.stop_btn();
        else player.emit(step);
      }
      expect(control.status()).toBe(status);
    });
  });

  describe('hand-over', () => {
    // With no stage involved, `leave()` alone silences the old screen's stream, so the order of
    // leaving before entering is what keeps the two from sounding together.
    it('the old screen leaves before the new one enters: one stream sounds, whichever way the flag says', async () => {
      store.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE);
      const gallery = streamOn('http://lagos.test/;live.mp3');
      const station = full();
      const secondary = new StreamControl(gallery.stream, store);
      await station.resumeCheck();
      expect(player.sounding).toBe(true);

      // push: old will-leave, new will-enter
      station.leave();
      await secondary.resumeCheck();
      expect([player.sounding, gallery.player.sounding]).toEqual([false, true]);

      // pop: the secondary screen leaves, the station screen enters again
      secondary.leave();
      await station.resumeCheck();
      expect([player.sounding, gallery.player.sounding]).toEqual([true, false]);
    });

    // The first check is still waiting for the store when its screen is left. Both checks are
    // awaited together, so the result holds whichever read ends first.
    it('a quick second move while the first entry still reads the flag leaves only the newest screen sounding', async () => {
      store.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE);
      const other = streamOn('http://lagos.test/;live.mp3');
      const first = light();
      const second = new StreamControl(other.stream, store);
      const firstCheck = first.resumeCheck();
      first.leave();
      const secondCheck = second.resumeCheck();
      await Promise.all([firstCheck, secondCheck]);
      expect([player.sounding, other.player.sounding]).toEqual([false, true]);
    });

    // The stop on the upper screen doesn't keep the lower one silent: the light form leaves the
    // flag alone, so the lower screen finds it still stored on its next entry and plays.
    it('two stacked instances of one screen class share the stream: leaving the upper one silences it', async () => {
      store.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE);
      const lower = light();
      const upper = light();
      await lower.resumeCheck();
      lower.leave();
      await upper.resumeCheck();
      upper.stop_btn();
      upper.leave();
      expect(player.sounding).toBe(false);
      await lower.resumeCheck();
      expect(player.sounding).toBe(true);
    });
  });
  it('after the long outage gives up, the control shows Play with "unavailable", and one tap tries again', () => {
    vi.useFakeTimers();
    try {
      const stage = new Stage();
      // This wiring is done by hand here; in the app the registry does it when it makes a stream.
      // The entry is likewise reported to the stage directly, since no resume check runs.
      stream.onGaveUp(() => stage.gaveUp(stream));
      const control = new StreamControl(stream, store, stage);
      stage.entered(control);
      control.play_btn();
      // One cap beyond the outage, because the loop moves in steps of one cap: its last round then
      // starts at or after the end of the outage, and that round's failure finds the time used up.
      const end = Date.now() + OUTAGE_MS + REJOIN_CAP_MS;
      while (Date.now() < end) {
        player.emit('failed');
        vi.advanceTimersByTime(REJOIN_CAP_MS);
      }
      expect([control.is_playing(), control.status()]).toEqual([true, 'unavailable']);
      const plays = player.log.names().filter((n) => n === 'play').length;
      control.play_btn();
      expect(player.log.names().filter((n) => n === 'play')).toHaveLength(plays + 1);
      expect([control.is_playing(), control.status()]).toEqual([false, 'connecting']);
    } finally {
      // The `afterEach` above restores mocks but not the clock, so without this the fake timers
      // would carry over into whatever runs next.
      vi.useRealTimers();
    }
  });
});
