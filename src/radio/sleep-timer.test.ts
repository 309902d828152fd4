/*
 * Runs the sleep timer against fake players, a fake lock screen and a fake store, on a clock that
 * moves only when a test advances it. A control is brought up through its resume check, its player
 * is told to report playing, and time is then advanced to just before and just past a deadline.
 * Stopping is judged by what sounds, by the stored resume flag and by is_playing, which reads true
 * when the radio is silent and false while it plays. The table at the end checks programmeEnd
 * alone, with the current time passed in.
 */
import { TestBed } from '@angular/core/testing';
import { station as facts } from '../core/stations';
import { AudioStreamFactory } from '../platform/audio-stream/audio-stream';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { LockScreen } from '../platform/lock-screen/lock-screen';
import { FakeKeyValueStore } from '../testing/key-value-store.fake';
import { FakeLockScreen } from '../testing/lock-screen.fake';
import { FakeAudioStreamFactory } from '../testing/audio-stream.fake';
import { fake, settle, setUpTestBed } from '../testing/test-bed';
import { FADE_MS, programmeEnd, SleepTimer } from './sleep-timer';
import { RESUME_FLAG, RESUME_FLAG_VALUE, StreamControl } from './stream-control';
import { StreamControlFactory } from './stream-control-factory';

const MINUTE = 60_000;
const LAGOS = { station: facts('Lagos'), programme: () => '', presenter: () => '', cover: () => '' };
class LagosScreen {}
class GalleryScreen {}
class PodcastScreen {}

describe('SleepTimer', () => {
  let timer: SleepTimer;
  let players: FakeAudioStreamFactory;
  let lockScreen: FakeLockScreen;
  let store: FakeKeyValueStore;

  beforeEach(() => {
    // The clock is faked before the services are created, so Date.now() and setTimeout in the
    // timer move together. The start is 22:00 local time, an hour before the programme end used
    // below.
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 22, 0).getTime() });
    setUpTestBed();
    timer = TestBed.inject(SleepTimer);
    players = fake(AudioStreamFactory, FakeAudioStreamFactory);
    lockScreen = fake(LockScreen);
    store = fake(KeyValueStore, FakeKeyValueStore);
    store.entries.set(RESUME_FLAG, RESUME_FLAG_VALUE);
  });
  afterEach(() => vi.useRealTimers());

  /** The player of a control's stream object (one is made per screen class, in order). */
  const byControl = new Map<StreamControl, FakeAudioStreamFactory['made'][number]>();
  // The first call for a control binds it to the newest player, so it must come before another
  // control's player is made; station() and secondary() do this straight after the resume check.
  const playerOf = (control: StreamControl) => {
    if (!byControl.has(control)) byControl.set(control, players.made.at(-1)!);
    return byControl.get(control)!;
  };

  /** A station screen entered with the resume flag set: its stream plays and the lock screen shows it. */
  async function station(): Promise<StreamControl> {
    const control = TestBed.inject(StreamControlFactory).full(LagosScreen, LAGOS);
    await control.resumeCheck();
    playerOf(control).emit('playing');
    // Gives the queued lock-screen creation time to run. It also moves the clock half a second on,
    // so tests measure from Date.now() and not from 22:00.
    await vi.advanceTimersByTimeAsync(500);
    return control;
  }

  async function secondary(screen: unknown): Promise<StreamControl> {
    const control = TestBed.inject(StreamControlFactory).light(screen);
    await control.resumeCheck();
    playerOf(control).emit('playing');
    return control;
  }

  it('fades out over the last 10 s, then stops as Stop does: released, lock screen stopped, flag gone', async () => {
    const control = await station();
    const player = playerOf(control);
    expect(player.sounding).toBe(true);
    timer.start(15);
    expect(timer.remainingMs()).toBe(15 * MINUTE);

    // One millisecond short of the fade: the last look was at 11,000 ms left, which is what
    // remainingMs still holds, and no level has been set.
    await vi.advanceTimersByTimeAsync(15 * MINUTE - FADE_MS - 1);
    expect(players.levels).toEqual([]);
    expect(timer.remainingMs()).toBeGreaterThan(FADE_MS);

    // Looks now come every 250 ms, from 10,000 ms left (level 1) down to 250 ms left (level
    // 0.025). That makes 40 levels, with the stop itself still about 100 ms away.
    await vi.advanceTimersByTimeAsync(FADE_MS - 100);
    const fade = players.levels;
    expect(fade.length).toBeGreaterThanOrEqual(30);
    expect(fade.every((l, i) => l > 0 && l <= 1 && (i === 0 || l < fade[i - 1]))).toBe(true);
    expect(fade.at(-1)).toBeLessThan(0.05);
    expect(player.sounding).toBe(true);

    // Emptied so that the release found below can only come from the stop.
    player.log.calls.length = 0;
    await vi.advanceTimersByTimeAsync(200);
    expect(player.sounding).toBe(false);
    expect(player.log.names()).toContain('release');
    expect(control.is_playing()).toBe(true);
    expect(control.stream.status()).toBe('idle');
    expect(store.entries.has(RESUME_FLAG)).toBe(false);
    await settle();
    // The controls go, as after Stop.
    expect(lockScreen.shown).toBeUndefined();
    // Full loudness again for the next play, once nothing sounds.
    expect(players.levels.at(-1)).toBe(1);
    expect(timer.active()).toBe(false);
    expect(timer.remainingMs()).toBe(0);
  });

  it('stops on time by the wall clock when its timers ran late (a sleeping phone, a hidden tab)', async () => {
    const control = await station();
    timer.start(30);
    // The clock moves on; no timer fired meanwhile.
    vi.setSystemTime(Date.now() + 31 * MINUTE);
    // The deadline is a minute past, but nothing stops until the pending look runs.
    expect(control.is_playing()).toBe(false);
    // The look set by start() fires within this second, finds less than nothing left and ends at
    // once, without a fade.
    await vi.advanceTimersByTimeAsync(1000);
    expect(control.is_playing()).toBe(true);
    expect(playerOf(control).sounding).toBe(false);
    expect(store.entries.has(RESUME_FLAG)).toBe(false);
  });

  it('cancelled, even while fading, leaves the sound on at full loudness', async () => {
    const control = await station();
    timer.start(15);
    // Five seconds are left here, so the last level set is 0.5.
    await vi.advanceTimersByTimeAsync(15 * MINUTE - FADE_MS / 2);
    expect(players.levels.at(-1)).toBeLessThan(0.6);
    timer.cancel();
    // The level returns within cancel() itself, because clear() resets it whenever a fade had
    // begun.
    expect(players.levels.at(-1)).toBe(1);
    expect(timer.active()).toBe(false);
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    expect(control.is_playing()).toBe(false);
    expect(playerOf(control).sounding).toBe(true);
    expect(store.entries.get(RESUME_FLAG)).toBe(RESUME_FLAG_VALUE);
  });

  it('a new choice replaces the one set', async () => {
    const control = await station();
    timer.start(15);
    timer.start(45);
    // Far past the first choice of 15 minutes: until() clears the earlier timeout before setting
    // its own deadline.
    await vi.advanceTimersByTimeAsync(44 * MINUTE);
    expect(control.is_playing()).toBe(false);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(control.is_playing()).toBe(true);
  });

  it('survives moving between screens: it stops the stream of the screen on show, and the lock screen', async () => {
    const lagos = await station();
    timer.start(15);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    lagos.leave();
    const gallery = await secondary(GalleryScreen);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    gallery.leave();
    const podcast = await secondary(PodcastScreen);
    const sounding = playerOf(podcast);
    expect(sounding.sounding).toBe(true);
    await settle();
    // The controls outlive the screen that made them, since they time out only when no stream is
    // wanted.
    expect(lockScreen.shown).toBeDefined();
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(podcast.is_playing()).toBe(true);
    expect(players.sounding()).toEqual([]);
    expect(store.entries.has(RESUME_FLAG)).toBe(false);
    await settle();
    expect(lockScreen.shown).toBeUndefined();
    // Back on the station, nothing starts by itself.
    podcast.leave();
    // The stop removed the resume flag, so this check has nothing to resume.
    await lagos.resumeCheck();
    expect(players.sounding()).toEqual([]);
  });

  it('stops a control on show beyond the stage (a screen playing through the track player)', async () => {
    const control = await secondary(GalleryScreen);
    control.leave();
    // As a screen whose control does not take the stage: the timer knows it from its display.
    control.play_btn();
    // The spy still calls the real stop_btn, so is_playing changes as usual.
    const stop = vi.spyOn(control, 'stop_btn');
    const forget = timer.shownWith(control);
    timer.start(15);
    await vi.advanceTimersByTimeAsync(15 * MINUTE);
    // The timer gathers the visible control and the registered ones in a Set, so a control found
    // both ways is stopped once.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(control.is_playing()).toBe(true);
    forget();
  });

  it('stops at the end of the programme', async () => {
    const control = await station();
    const end = programmeEnd('11:00 PM', Date.now())!;
    expect(end).toBe(new Date(2027, 0, 2, 23, 0).getTime());
    timer.until(end);
    expect(timer.remainingMs()).toBe(end - Date.now());
    // The half second spent in station() leaves an uneven remainder: at 10,500 ms left the wait
    // shortens to 500 ms, so the fade still starts at exactly 10,000.
    await vi.advanceTimersByTimeAsync(end - Date.now() - 1000);
    expect(control.is_playing()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(control.is_playing()).toBe(true);
  });
});

describe('programmeEnd', () => {
  // Local time, as in programmeEnd, so the table does not depend on the machine's time zone. Day 3
  // serves ends past midnight.
  const at = (h: number, m: number, day = 2) => new Date(2027, 0, day, h, m).getTime();
  // At 23:00, 12:30 AM becomes hour 0, already past today, so it moves to day 3, an hour and a
  // half ahead. At 10:05, 10:00 AM also moves to tomorrow, but 23 hours 55 minutes exceeds the
  // 12-hour limit and gives undefined.
  it.each<[string, number, number | undefined]>([
    ['10:00 AM', at(9, 0), at(10, 0)],
    ['10:00 am', at(9, 59), at(10, 0)],
    ['2:00 PM', at(13, 30), at(14, 0)],
    ['12:00 PM', at(11, 0), at(12, 0)],
    ['12:30 AM', at(23, 0), at(0, 30, 3)],
    ['1:00 AM', at(23, 0), at(1, 0, 3)],
    ['22:30', at(21, 0), at(22, 30)],
    ['6.00 PM', at(17, 0), at(18, 0)],
    // A programme that should have ended: the end given is not the one on air.
    ['10:00 AM', at(10, 5), undefined],
    ['10:00 AM', at(10, 0), undefined],
    ['13:00 PM', at(9, 0), undefined],
    ['0:30 AM', at(0, 0), undefined],
    ['10:75', at(9, 0), undefined],
    ['soon', at(9, 0), undefined],
    ['', at(9, 0), undefined],
  ])('%s at %s ends at %s', (text, now, end) => {
    expect(programmeEnd(text, now)).toBe(end);
  });
});
