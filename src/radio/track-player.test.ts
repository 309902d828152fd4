/*
 * Checks how the player hands out its three track numbers and how a track's state follows commands
 * and audio events. The tests call the player's methods and then read the fake audio players for
 * what reached them, or emit events on a fake and read the track's signals. The fake factory keeps
 * every audio player it made, disposed ones included, so evicted tracks can still be inspected.
 * Nothing reports 'playing' by itself: a test that needs that state emits the event.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../core/settings';
import { AudioTrackFactory } from '../platform/audio-track/audio-track';
import { FakeAudioTrackFactory } from '../testing/audio-track.fake';
import { fake, setUpTestBed } from '../testing/test-bed';
import { Track, TRACK_NUMBERS, TrackPlayer } from './track-player';

/**
 * Only the address varies with the day, and the player tells tracks apart by address alone, so
 * equal days mean the same track although each call returns a new object.
 */
const message = (day: number): Track => ({
  src: `http://backend.test/uploads/word-${day}.mp3`,
  title: 'Ziza Ror Idera',
  artist: 'Audio Message',
  art: '',
  preload: 'metadata',
});

describe('TrackPlayer', () => {
  let player: TrackPlayer;
  let audio: FakeAudioTrackFactory;
  let lagos: string;

  beforeEach(() => {
    setUpTestBed();
    // Creating the player already makes track 0, so the fake's list of made players starts with
    // the Lagos stream before a test adds anything.
    player = TestBed.inject(TrackPlayer);
    audio = fake(AudioTrackFactory);
    lagos = TestBed.inject(SETTINGS).streamLagosUrl;
  });

  describe('numbering', () => {
    it('track 0 is the Lagos stream from the start, and the footer track is that same track', () => {
      expect(player.get(0)?.track.src).toBe(lagos);
      player.hold(message(1), {});
      expect(player.add(player.lagosStream)).toBe(0);
      player.play(0);
      expect(audio.sounding().map((p) => p.url)).toEqual([lagos]);
    });

    it('numbers new addresses from 1 in the order added; a known address keeps its number', () => {
      expect(player.hold(message(1), {})).toBe(1);
      expect(player.hold(message(2), {})).toBe(2);
      expect(player.hold(message(1), {})).toBe(1);
      // Four addresses asked for would be a fourth entry here; the repeated hold found the
      // existing track and made no second audio player.
      expect(audio.made.map((p) => p.url)).toEqual([lagos, message(1).src, message(2).src]);
    });

    it('a track leaves, silenced, with the last element showing it, and its number is used again', () => {
      const a = {};
      const b = {};
      player.hold(message(1), a);
      player.hold(message(1), b);
      player.play(1);
      // The second holder is still registered, so this call only removes the first one and returns
      // before dropping the track.
      player.letGo(message(1), a);
      expect(audio.of(message(1).src)!.sounding).toBe(true);
      player.letGo(message(1), b);
      expect(audio.of(message(1).src)!.disposed).toBe(true);
      expect(player.get(1)).toBeUndefined();
      expect(player.hold(message(2), {})).toBe(1);
    });

    it('track 0 never leaves', () => {
      const holder = {};
      player.hold(player.lagosStream, holder);
      player.letGo(player.lagosStream, holder);
      expect(player.get(0)?.track.src).toBe(lagos);
      expect(audio.of(lagos)!.disposed).toBe(false);
    });

    it('with 1 and 2 taken, a new address takes the earliest track that is not sounding', () => {
      player.hold(message(1), {});
      player.hold(message(2), {});
      // The fake counts as sounding from play() on, without a 'playing' event, and eviction asks
      // the audio player rather than the state signal.
      player.play(1);
      expect(player.hold(message(3), {})).toBe(2);
      expect(audio.of(message(2).src)!.disposed).toBe(true);
      expect(audio.of(message(1).src)!.sounding).toBe(true);
    });

    // Numbers and ages disagree once a freed number is taken again, so only age can pick the track.
    it.each([
      { when: 'neither sounds', sounding: [], which: 'the earlier', taken: 2 },
      { when: 'both sound', sounding: [1, 2], which: 'the earlier', taken: 2 },
      { when: 'only the earlier sounds', sounding: [2], which: 'the later', taken: 1 },
    ] as const)('with 1 and 2 taken and $when, a new address takes $which added', ({ sounding, taken }) => {
      const holder = {};
      player.hold(message(1), holder);
      player.hold(message(2), {});
      // Ages count up with each track made: Lagos 0, message 1 gets 1, message 2 gets 2. Freeing
      // number 1 lets message 3 take it with age 3, while number 2 keeps age 2.
      player.letGo(message(1), holder);
      // Number 1 now holds the later track, number 2 the earlier.
      expect(player.hold(message(3), {})).toBe(1);
      sounding.forEach((n) => player.play(n));
      // Read before the next hold, which replaces one of the two slots.
      const before = [player.get(1)!.track.src, player.get(2)!.track.src];

      expect(player.hold(message(4), {})).toBe(taken);
      expect(audio.of(before[taken - 1])!.disposed).toBe(true);
      // The index of the survivor: taken 2 gives 0, which is number 1; taken 1 gives 1, which is
      // number 2.
      expect(audio.of(before[2 - taken])!.disposed).toBe(false);
    });

    it('whatever screens do, pausing tracks 0, 1 and 2 silences every track', () => {
      // A run of many screens adding, playing and dropping tracks of their own.
      let seed = 7;
      // A fixed seed repeats the same run each time. The result is a whole number from 0 to n - 1:
      // the first seed becomes 1282168116, about 0.597 of the range, so next(4) gives 2.
      const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), Math.floor((seed / 2 ** 31) * n));
      const holders = Array.from({ length: 6 }, () => ({}));
      let most = 0;
      for (let step = 0; step < 400; step++) {
        // Eight message addresses compete for two numbers, so evictions happen as well as releases
        // by holders.
        const track = next(4) === 0 ? player.lagosStream : message(next(8));
        const holder = holders[next(holders.length)];
        if (next(5) === 0) player.letGo(track, holder);
        else player.play(player.hold(track, holder));
        most = Math.max(most, audio.made.filter((p) => !p.disposed).length);
      }
      // An exact match: the run must fill all three numbers as well as never exceed them.
      expect(most).toBe(TRACK_NUMBERS.length);
      TRACK_NUMBERS.forEach((n) => player.pause(n));
      expect(audio.sounding()).toEqual([]);
    });
  });

  describe('playback', () => {
    it('a file preloads as asked, plays after loading, pauses in place and stops rewound', () => {
      const n = player.hold(message(1), {});
      const file = audio.of(message(1).src)!;
      const t = player.get(n)!;
      expect(file.preload).toBe('metadata');
      player.play(n);
      // play() sets this itself, before the audio player has reported anything.
      expect(t.state()).toBe('loading');
      file.emit('playing');
      file.progress(12.5, 300);
      expect([t.state(), t.position(), t.duration()]).toEqual(['playing', 12.5, 300]);
      player.pause(n);
      expect([t.state(), file.log.names().at(-1)]).toEqual(['paused', 'pause']);
      player.stop(n);
      expect([t.state(), t.position(), file.log.names().at(-1)]).toEqual(['idle', 0, 'release']);
    });

    it('the Lagos stream opens only when played, has no total and drops its connection on pause', () => {
      const stream = audio.of(lagos)!;
      expect(stream.preload).toBe('none');
      player.play(0);
      stream.emit('playing');
      // The unknown length passed here must not reach the listener: for a live track the 'time'
      // event sets an infinite duration instead.
      stream.progress(40, Number.NaN);
      expect(player.get(0)!.duration()).toBe(Number.POSITIVE_INFINITY);
      player.pause(0);
      expect([player.get(0)!.state(), stream.log.names()]).toEqual(['idle', ['play', 'release']]);
    });

    it.each([
      ['ends', 'ended', 'idle'],
      ['fails', 'failed', 'failed'],
      ['is paused by the system', 'paused', 'paused'],
    ] as const)('a playing track that %s shows it', (_case, event, state) => {
      const n = player.hold(message(1), {});
      player.play(n);
      audio.of(message(1).src)!.emit('playing');
      audio.of(message(1).src)!.emit(event);
      expect(player.get(n)!.state()).toBe(state);
    });

    it('numbers that name no track are ignored', () => {
      // Number 2 is an empty slot and 5 lies beyond the slots; both look up as undefined.
      expect(() => [player.play(2), player.pause(2), player.stop(5)]).not.toThrow();
      expect(audio.sounding()).toEqual([]);
    });
  });
});
