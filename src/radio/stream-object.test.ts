/*
 * Drives a StreamObject by sending player events through a fake and moving a fake clock, then
 * judges it by its status and by the calls the player recorded. A failure or a stall releases the
 * connection and leads to another `play` after a wait, so counting plays counts the tries. The
 * waits are taken from the exported constants, and several tests stop one millisecond short of a
 * limit before crossing it. Connectivity and the system's keep-awake time are fakes whose effect
 * on the tries is checked as well.
 */
import { FakeKeepAwake } from '../testing/keep-awake.fake';
import { FakeAudioStream } from '../testing/audio-stream.fake';
import { FakeConnectivity } from '../testing/connectivity.fake';
import { OUTAGE_MS, REJOIN_CAP_MS, REJOIN_DELAYS_MS, REJOIN_MIN_MS, STALL_MS, STEADY_MS, StreamObject } from './stream-object';

describe('StreamObject', () => {
  let player: FakeAudioStream;
  let connectivity: FakeConnectivity;
  let stream: StreamObject;

  beforeEach(() => {
    // The clock is replaced before the stream is made, so that its timers and the tests' own
    // `Date.now()` loops run on the same fake time.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    player = new FakeAudioStream('http://lagos.test/;live.mp3');
    connectivity = new FakeConnectivity();
    stream = new StreamObject(player, connectivity);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The listener's first play is counted too: a value of 2 means one rejoin.
  const plays = () => player.log.names().filter((n) => n === 'play').length;

  it('is connecting from play until sound comes, and playing only then', () => {
    stream.play();
    expect(stream.status()).toBe('connecting');
    player.emit('connecting');
    expect(stream.status()).toBe('connecting');
    player.emit('playing');
    expect(stream.status()).toBe('playing');
    // The same event that came before the first sound now means buffering. It changes the status
    // but isn't a failure, so no new try follows.
    player.emit('connecting'); // buffering
    expect(stream.status()).toBe('connecting');
  });

  it('ignores a play while it already sounds', () => {
    stream.play();
    player.emit('playing');
    stream.play();
    expect(plays()).toBe(1);
  });

  // The counterpart of the test above: after a release, a further play isn't ignored but reaches
  // the player again.
  it('release drops the connection so the next play opens the stream afresh', () => {
    stream.play();
    player.emit('playing');
    stream.pause();
    stream.release();
    expect(stream.status()).toBe('idle');
    stream.play();
    expect(player.log.names()).toEqual(['play', 'pause', 'release', 'play']);
  });

  describe('silenced from outside the app', () => {
    it('lets go of the connection and says so once, tries no rejoin, and the next play opens afresh', () => {
      const halted = vi.fn();
      stream.onHalted(halted);
      stream.play();
      player.emit('playing');
      player.emit('halted');
      expect(stream.status()).toBe('idle');
      expect(halted).toHaveBeenCalledOnce();
      // Long enough for a scheduled rejoin to have run, so the unchanged log shows that none was
      // pending.
      vi.advanceTimersByTime(REJOIN_CAP_MS * 2);
      expect(player.log.names()).toEqual(['play', 'release']);
      stream.play();
      expect(player.log.names()).toEqual(['play', 'release', 'play']);
    });

    // The player's event is the same as in the test above; what differs is that the stream asked
    // for the pause first. It then neither reports a halt nor releases, and the log ends at
    // 'pause'.
    it('ignores the pause it asked for itself', () => {
      const halted = vi.fn();
      stream.onHalted(halted);
      stream.play();
      player.emit('playing');
      stream.pause();
      player.emit('halted');
      expect(halted).not.toHaveBeenCalled();
      expect(player.log.names()).toEqual(['play', 'pause']);
    });
  });

  it('a break-off shows unavailable and rejoins after each delay in turn, then at the cap', () => {
    stream.play();
    // The cap is listed twice to show that the wait stops growing there. Each failure is sent in
    // the same instant as its try began, so the whole delay is still ahead: nothing happens up to
    // its last millisecond, and the try comes on it.
    for (const delay of [...REJOIN_DELAYS_MS, REJOIN_CAP_MS, REJOIN_CAP_MS]) {
      const before = plays();
      player.emit('failed');
      expect(stream.status()).toBe('unavailable');
      expect(player.log.names().at(-1)).toBe('release');
      vi.advanceTimersByTime(delay - 1);
      expect(plays()).toBe(before);
      vi.advanceTimersByTime(1);
      expect(plays()).toBe(before + 1);
      expect(stream.status()).toBe('connecting');
    }
  });

  it('keeps trying through 15 minutes of outage, then stays unavailable until play', () => {
    stream.play();
    const end = Date.now() + OUTAGE_MS;
    while (Date.now() < end) {
      player.emit('failed');
      // On to the next try.
      const before = plays();
      // Moves in steps of 250 ms so that the next failure follows its try closely. The second
      // condition ends the loop when the outage is over and no further try comes.
      while (plays() === before && Date.now() < end) vi.advanceTimersByTime(250);
    }
    const tries = plays();
    // 31 s of growing waits, then one try at each cap.
    expect(tries).toBeGreaterThanOrEqual(1 + REJOIN_DELAYS_MS.length + Math.floor((OUTAGE_MS - 31_000) / REJOIN_CAP_MS));
    // This failure arrives once the outage time is used up, so it schedules nothing. Ten more
    // minutes and even a return online leave the count as it was; only a play starts again.
    player.emit('failed');
    vi.advanceTimersByTime(10 * 60_000);
    connectivity.goOnline();
    expect(plays()).toBe(tries);
    expect(stream.status()).toBe('unavailable');
    stream.play();
    expect(plays()).toBe(tries + 1);
  });

  // The last column picks how the dead host behaves: false refuses each try at once, true leaves
  // it without any event, so that only the stall limit can end it.
  it.each([
    ['40 s of refusals', 40_000, false],
    ['5 minutes of refusals', 5 * 60_000, false],
    ['10 s of a host that hangs', 10_000, true],
    ['3 minutes of a host that hangs', 3 * 60_000, true],
  ])('after %s the sound is back within 30 s of the host\'s return', (_case, outage, hangs) => {
    let hostUp = false;
    // While the host is out the player fails at once (a refusal) or never hears back (a hang,
    // also for a try begun before the return); once it is back it sounds.
    player.play = () => {
      player.log.record('play');
      // Read when the try begins, so a try that started against a hanging host stays silent even
      // if the host returns meanwhile. That is the slowest case for getting back.
      const up = hostUp;
      // Sent as a microtask so that the event arrives after `play()` has returned, not in the
      // middle of the stream's own call. The asynchronous timer steps below give it the chance to
      // run.
      if (up || !hangs) queueMicrotask(() => player.emit(up ? 'playing' : 'failed'));
    };
    let rejoined = 0;
    stream.onRejoined(() => rejoined++);
    stream.play();
    // The promise is returned so that the test runner waits for it; a failed expectation inside
    // would otherwise go unnoticed by this test.
    return (async () => {
      for (let t = 0; t < outage; t += 500) await vi.advanceTimersByTimeAsync(500);
      hostUp = true;
      let waited = 0;
      // The bound on `waited` ends the loop if sound never returns, so the status check below
      // fails instead of the test running on forever.
      while (stream.status() !== 'playing' && waited <= 30_000) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      expect(stream.status()).toBe('playing');
      expect(waited).toBeLessThanOrEqual(hangs ? 30_000 - 3000 : REJOIN_CAP_MS);
      // No sound was heard before the outage, yet this counts as a return, because tries had
      // failed before it.
      expect(rejoined).toBe(1);
    })();
  });

  it('a try that stalled has used its wait, yet the next one is a fresh connection a moment later, never at once', () => {
    stream.play();
    player.emit('failed');
    vi.advanceTimersByTime(REJOIN_DELAYS_MS[0]);
    expect(plays()).toBe(2);
    // The silent try has lasted longer than the delay due after it, so none of that delay is left.
    // The minimum wait still applies: the third play comes `REJOIN_MIN_MS` after the stall, not
    // together with it.
    vi.advanceTimersByTime(STALL_MS); // longer than the next delay
    expect(stream.status()).toBe('unavailable');
    expect(player.log.names().at(-1)).toBe('release');
    vi.advanceTimersByTime(REJOIN_MIN_MS - 1);
    expect(plays()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(plays()).toBe(3);
    expect(stream.status()).toBe('connecting');
  });

  it('a host that takes the connection and never sends: connecting, then unavailable, then a fresh try, until it answers', () => {
    const seen: string[] = [];
    stream.play();
    // Each round is one try that stalls plus the minimum wait. The first round ends with 2 plays,
    // the fourth with 5, of which the last has not stalled yet; hence 5 plays against 4 releases.
    for (let i = 0; i < 4; i++) {
      seen.push(stream.status());
      vi.advanceTimersByTime(STALL_MS);
      seen.push(stream.status());
      vi.advanceTimersByTime(REJOIN_MIN_MS);
      expect(plays()).toBe(i + 2);
    }
    expect(new Set(seen)).toEqual(new Set(['connecting', 'unavailable']));
    expect(player.log.names().filter((n) => n === 'release')).toHaveLength(4);
    expect(plays()).toBe(5);
    player.emit('playing');
    expect(stream.status()).toBe('playing');
  });

  it('gives up after 15 minutes and says so once; trying ends, and one play tries again', () => {
    const gaveUp = vi.fn();
    stream.onGaveUp(gaveUp);
    stream.play();
    expect(stream.trying()).toBe(true);
    // The extra cap makes sure that a failure is still sent after the outage has run out, since
    // the loop advances one cap at a time.
    const end = Date.now() + OUTAGE_MS + REJOIN_CAP_MS;
    while (Date.now() < end) {
      player.emit('failed');
      vi.advanceTimersByTime(REJOIN_CAP_MS);
    }
    expect(gaveUp).toHaveBeenCalledOnce();
    // The status is 'unavailable' during a wait between tries as well, so the end of the trying is
    // checked separately.
    expect([stream.status(), stream.trying()]).toEqual(['unavailable', false]);
    const tries = plays();
    stream.play();
    expect(plays()).toBe(tries + 1);
    expect([stream.status(), stream.trying()]).toEqual(['connecting', true]);
  });

  it('a rejoin that sounds only briefly does not start the delays afresh; steady sound does', () => {
    stream.play();
    player.emit('failed');
    vi.advanceTimersByTime(REJOIN_DELAYS_MS[0]);
    player.emit('playing');
    // One millisecond short of steady, so the failure that follows is still the second in the row
    // and has to wait for the second delay.
    vi.advanceTimersByTime(STEADY_MS - 1);
    player.emit('failed');
    vi.advanceTimersByTime(REJOIN_DELAYS_MS[0]);
    expect(plays()).toBe(2); // waits for the second delay
    // Adds only the rest: the first delay has already passed since the failure, so the two steps
    // together make exactly the second delay.
    vi.advanceTimersByTime(REJOIN_DELAYS_MS[1] - REJOIN_DELAYS_MS[0]);
    expect(plays()).toBe(3);

    player.emit('playing');
    // The full steady time has passed now, so the next failure starts from the first delay again.
    vi.advanceTimersByTime(STEADY_MS);
    player.emit('failed');
    vi.advanceTimersByTime(REJOIN_DELAYS_MS[0]);
    expect(plays()).toBe(4);
  });

  // The player sends no event at all here; the stall is measured from the play itself.
  it('a stream that connects without sound for too long counts as broken off', () => {
    stream.play();
    vi.advanceTimersByTime(STALL_MS);
    expect(stream.status()).toBe('unavailable');
    vi.advanceTimersByTime(REJOIN_DELAYS_MS[0]);
    expect(plays()).toBe(2);
  });

  it('rejoins at once when the device comes back online, with the delays afresh', () => {
    stream.play();
    player.emit('failed');
    // No time passes between this and the check, so the second play can only come from the return
    // online.
    connectivity.goOnline();
    expect(plays()).toBe(2);
    expect(stream.status()).toBe('connecting');
    vi.advanceTimersByTime(REJOIN_DELAYS_MS[0]);
    expect(plays()).toBe(2); // the pending delayed rejoin was replaced
  });

  it('coming online does nothing to a stream that plays or was never wanted', () => {
    connectivity.goOnline();
    stream.play();
    player.emit('playing');
    connectivity.goOnline();
    expect(plays()).toBe(1);
  });

  it.each([
    ['pause', (s: StreamObject) => s.pause()],
    ['release', (s: StreamObject) => s.release()],
  ])('%s ends the trying: no rejoin, no reaction to coming online', (_name, stop) => {
    // The failure comes first so that a rejoin is already waiting when the trying is ended. Later
    // the clock, the return online and a late failure each get a chance to revive it.
    stream.play();
    player.emit('failed');
    stop(stream);
    expect(stream.status()).toBe('idle');
    vi.advanceTimersByTime(10 * 60_000);
    connectivity.goOnline();
    player.emit('failed');
    expect(plays()).toBe(1);
    expect(stream.status()).toBe('idle');
  });

  it('a play after giving up tries again from the start', () => {
    stream.play();
    const end = Date.now() + OUTAGE_MS;
    while (Date.now() < end) {
      player.emit('failed');
      vi.advanceTimersByTime(REJOIN_CAP_MS);
    }
    player.emit('failed');
    const tries = plays();
    stream.play();
    expect(stream.status()).toBe('connecting');
    player.emit('failed');
    vi.advanceTimersByTime(REJOIN_DELAYS_MS[0]);
    // Two more than before: the play itself, and the rejoin after the first delay. A longer wait
    // here would mean that the old row of failures was still counted.
    expect(plays()).toBe(tries + 2);
  });

  it('tells of a return of sound after a break-off, not of the first sound nor the end of buffering', () => {
    let rejoined = 0;
    // `onRejoined` returns a function that ends the subscription; the last part of the test calls
    // it and sees the count stay at 1 through another return of sound.
    const stop = stream.onRejoined(() => rejoined++);
    stream.play();
    player.emit('playing');
    player.emit('connecting');
    player.emit('playing');
    expect(rejoined).toBe(0);
    player.emit('failed');
    vi.advanceTimersByTime(REJOIN_DELAYS_MS[0]);
    player.emit('playing');
    expect(rejoined).toBe(1);
    stop();
    player.emit('failed');
    vi.advanceTimersByTime(REJOIN_DELAYS_MS[0]);
    player.emit('playing');
    expect(rejoined).toBe(1);
  });

  it('where a silent app is suspended (iOS): the first rejoin at once, the system\'s time held for the tries and given back with sound', () => {
    const awake = new FakeKeepAwake();
    awake.suspendsWhenSilent = true;
    // The stream from `beforeEach` shares this player but was never asked to play, so it adds
    // nothing to the count.
    const ios = new StreamObject(player, connectivity, awake);
    ios.play();
    player.emit('playing');
    player.emit('failed');
    expect(awake.held).toBe(1);
    // Moving the clock by zero runs only what is due now, which shows that the first rejoin has no
    // wait. It still uses up the first place in the row: the next failure waits for the second
    // delay.
    vi.advanceTimersByTime(0);
    expect(plays()).toBe(2);
    player.emit('failed');
    vi.advanceTimersByTime(REJOIN_DELAYS_MS[1] - 1);
    expect(plays()).toBe(2);
    vi.advanceTimersByTime(1);
    // The hold is still 1 after a second failure: it covers the whole run of tries and isn't taken
    // again for each.
    expect([plays(), awake.held]).toEqual([3, 1]);
    player.emit('playing');
    expect(awake.held).toBe(0);
  });

  // Sound returning is not the only way the hold ends. Here it ends without any sound, once
  // through the listener and once through a failure that comes after the whole outage time.
  it.each([
    ['the listener stops', (s: StreamObject) => s.pause()],
    ['the outage outlasts the tries', (_s: StreamObject) => {
      vi.advanceTimersByTime(OUTAGE_MS);
      player.emit('failed');
    }],
  ])('the system\'s time is given back when %s', (_case, end) => {
    const awake = new FakeKeepAwake();
    const web = new StreamObject(player, connectivity, awake);
    web.play();
    player.emit('failed');
    expect(awake.held).toBe(1);
    end(web);
    expect(awake.held).toBe(0);
  });
});
