/*
 * Checks how players made by one factory pass a live connection between them, using fake audio
 * elements and a fake clock. A released stream that still sounds is kept by the factory's shared
 * Handover until a player of the same address takes it, another decision ends it, or HANDOVER_MS
 * runs out. Elements are listed in order of creation, so elements[0] is the one the first stream
 * began with, even after a hand-over has swapped it to another. Connections are counted per
 * element, while events are recorded per stream.
 */
import { PlayerEvent } from './audio-stream';
import { HANDOVER_MS, WebAudioStream, WebAudioStreamFactory } from './audio-stream.web';

/** Just enough of an audio element: its address, whether it plays, and its loads. */
class FakeAudioElement extends EventTarget {
  preload = '';
  hidden = false;
  readonly dataset: Record<string, string> = {};
  paused = true;
  ended = false;
  error = null;
  connections = 0;
  readyState = 0;
  currentTime = 0;
  /** Whether the host sends anything: a hung one takes the connection and sends no byte. */
  delivers = true;
  private address: string | null = null;

  set src(value: string) {
    this.address = value;
  }
  getAttribute(name: string): string | null {
    return name === 'src' ? this.address : null;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.address = null;
  }
  play(): Promise<void> {
    // Only a play from the paused state counts as a connection. A hand-over leaves the element
    // playing and adds none; an unload pauses it, so the next play counts again.
    if (this.paused) this.connections++;
    this.paused = false;
    // Sound arrives before play() returns, so isSounding() is true at once. No 'playing' event is
    // sent: a 'playing' in the recorded events comes from the hand-over itself.
    if (this.delivers) this.advance();
    return Promise.resolve();
  }
  /** Sound comes out: data ahead, and the time moves on. */
  advance(): void {
    this.readyState = 4;
    // The time has to change, because HiddenAudio ignores a time report that repeats the last
    // position.
    this.currentTime += 0.25;
    this.dispatchEvent(new Event('timeupdate'));
  }
  /**
   * Sends no 'pause' event; tests about reported pauses dispatch it themselves.
   */
  pause(): void {
    this.paused = true;
  }
  load(): void {
    this.paused = true;
    this.readyState = 0;
    this.currentTime = 0;
  }
}

const LAGOS = 'http://lagos.test/;live.mp3';
const UYO = 'http://uyo.test/;live.mp3';

describe('WebAudioStream hand-over', () => {
  let elements: FakeAudioElement[];
  let factory: WebAudioStreamFactory;
  let events: Map<WebAudioStream, PlayerEvent[]>;

  beforeEach(() => {
    // The fake clock also drives Date.now(), by which HiddenAudio judges whether the time moved
    // lately.
    vi.useFakeTimers();
    elements = [];
    const doc = {
      createElement: () => {
        const element = new FakeAudioElement();
        elements.push(element);
        return element;
      },
      body: { appendChild: () => undefined },
    } as unknown as Document;
    factory = new WebAudioStreamFactory(doc);
    events = new Map();
  });
  afterEach(() => vi.useRealTimers());

  function stream(url: string): WebAudioStream {
    const s = factory.create(url) as WebAudioStream;
    events.set(s, []);
    s.onEvent((e) => events.get(s)!.push(e));
    return s;
  }
  // Counts elements that hold an address and are not paused, whether or not data arrives, so a
  // hung connection counts too.
  const sounding = () => elements.filter((e) => e.getAttribute('src') && !e.paused);

  it('a player of the same address started in the same turn takes the sound over: no gap, no new connection', () => {
    const station = stream(LAGOS);
    const gallery = stream(LAGOS);
    station.play();
    station.release();
    expect(station.isSounding()).toBe(true);
    gallery.play();
    expect([station.isSounding(), gallery.isSounding()]).toEqual([false, true]);
    expect(events.get(gallery)).toEqual(['playing']);
    expect(sounding()).toHaveLength(1);
    // The second element was never played: the gallery got the station's element in the swap.
    expect(elements.map((e) => e.connections)).toEqual([1, 0]);
    vi.runAllTimers();
    expect(gallery.isSounding()).toBe(true);
  });

  it.each([
    ['in the same turn', 0],
    ['a task later, as a phone store answers', 1],
    ['just inside the limit', HANDOVER_MS - 1],
  ])('the next screen deciding %s takes the connection over', (_case, after) => {
    const station = stream(LAGOS);
    const gallery = stream(LAGOS);
    station.play();
    station.release();
    vi.advanceTimersByTime(after);
    gallery.play();
    expect(sounding()).toHaveLength(1);
    expect(elements.map((e) => e.connections)).toEqual([1, 0]);
  });

  it('a released connection nobody takes ends at the limit', () => {
    const station = stream(LAGOS);
    station.play();
    station.release();
    vi.advanceTimersByTime(HANDOVER_MS - 1);
    expect(station.isSounding()).toBe(true);
    // The timer fires at exactly HANDOVER_MS: at 299 ms the sound is still kept, at 300 ms it is
    // unloaded.
    vi.advanceTimersByTime(1);
    expect(sounding()).toEqual([]);
  });

  it('the next screen deciding for silence ends the kept connection at once', () => {
    const station = stream(LAGOS);
    const gallery = stream(LAGOS);
    station.play();
    station.release();
    gallery.pause();
    // The gallery does not sound, so its release ends whatever the Handover keeps, here the
    // station's connection.
    gallery.release();
    expect(sounding()).toEqual([]);
  });

  it('another station ends the released connection before it starts: never two sound', () => {
    const lagos = stream(LAGOS);
    const uyo = stream(UYO);
    lagos.play();
    lagos.release();
    uyo.play();
    expect(sounding()).toEqual([elements[1]]);
    expect(lagos.isSounding()).toBe(false);
  });

  it('the same player played again in the turn keeps its connection', () => {
    const station = stream(LAGOS);
    station.play();
    station.release();
    // take() returns the station itself and cancels the timer, which would otherwise unload the
    // element now in use.
    station.play();
    vi.runAllTimers();
    expect(station.isSounding()).toBe(true);
    expect(elements[0].connections).toBe(1);
  });

  describe('a connection that does not sound is never handed over', () => {
    it.each([
      ['a host that never sent a byte', (_e: FakeAudioElement) => undefined, false],
      ['sound whose time stopped moving', (e: FakeAudioElement) => e.advance(), true],
    ])('%s: released at once, and the next player opens afresh', (_case, before, delivers) => {
      const station = stream(LAGOS);
      const gallery = stream(LAGOS);
      elements[0].delivers = delivers;
      station.play();
      before(elements[0]);
      // 2000 ms is past the 1500 ms within which the time must have moved, so even the element
      // that did deliver counts as silent.
      vi.advanceTimersByTime(2000);
      expect(station.isSounding()).toBe(false);
      station.release();
      expect(elements[0].getAttribute('src')).toBeNull();
      gallery.play();
      expect(events.get(gallery)).toEqual([]);
      expect(elements.map((e) => e.connections)).toEqual([1, 1]);
    });

    it('the same player played again right after releasing a dead connection opens a fresh one', () => {
      const station = stream(LAGOS);
      elements[0].delivers = false;
      station.play();
      station.release();
      station.play();
      expect(events.get(station)).toEqual([]);
      expect(elements[0].connections).toBe(2);
    });

    it('one that falls silent while kept is not taken: the taker connects afresh', () => {
      const station = stream(LAGOS);
      const gallery = stream(LAGOS);
      station.play();
      station.release();
      // 2 is below HAVE_FUTURE_DATA (3), so take() unloads the kept element and returns nothing.
      elements[0].readyState = 2; // buffering: no data ahead
      gallery.play();
      expect(events.get(gallery)).toEqual([]);
      expect(elements[0].getAttribute('src')).toBeNull();
      expect(elements[1].connections).toBe(1);
    });
  });

  it('a paused player is released at once', () => {
    const station = stream(LAGOS);
    const gallery = stream(LAGOS);
    station.play();
    station.pause();
    station.release();
    gallery.play();
    expect(elements.map((e) => e.connections)).toEqual([1, 1]);
    expect(events.get(gallery)).toEqual([]);
  });

  describe('a pause the app did not ask for', () => {
    // The state is set before the events go out, because the relay reads `paused` and `ended` when
    // the event arrives. With `ended` set, the pause is dropped and only 'ended' is told, as
    // 'failed'.
    const pausedBy = (element: FakeAudioElement, end = false) => {
      element.paused = true;
      element.ended = end;
      element.dispatchEvent(new Event('pause'));
      if (end) element.dispatchEvent(new Event('ended'));
    };

    it.each([
      ['the system (a phone call)', false, ['halted']],
      ['the end of the stream, reported as the end', true, ['failed']],
    ])('by %s is reported once', (_case, end, reported) => {
      const station = stream(LAGOS);
      station.play();
      pausedBy(elements[0], end);
      expect(events.get(station)).toEqual(reported);
    });

    it('is told to the player that took the element over in a hand-over, not to the one that let it go', () => {
      const station = stream(LAGOS);
      const gallery = stream(LAGOS);
      station.play();
      station.release();
      gallery.play();
      pausedBy(elements[0]);
      // 'playing' is the takeover and 'halted' the pause; the station's relay has moved to the
      // other element and hears neither.
      expect(events.get(gallery)).toEqual(['playing', 'halted']);
      expect(events.get(station)).toEqual([]);
    });

    it('is old news once the element plays again', () => {
      const station = stream(LAGOS);
      station.play();
      // The element is still playing when the event arrives, so the relay drops it.
      elements[0].dispatchEvent(new Event('pause'));
      expect(events.get(station)).toEqual([]);
    });
  });
});
