/*
 * Checks VideoPlayerOnDemand against a player that only notes the addresses it is given.
 * onDemand() holds the load behind a gate, so a test can send a back or a second video while the
 * load is pending, then release it or let it fail. The real player's list shows which videos got
 * through.
 */
import { VideoPlayer, VideoPlayerOnDemand } from './video-player';

/**
 * play() resolves at once here, while `open` stays true until a back closes it.
 */
class RecordingPlayer extends VideoPlayer {
  readonly played: string[] = [];
  open = false;
  async play(url: string): Promise<void> {
    this.played.push(url);
    this.open = true;
  }
  override closeIfOpen(): boolean {
    const was = this.open;
    this.open = false;
    return was;
  }
}

function onDemand() {
  const real = new RecordingPlayer();
  let loads = 0;
  let fail = false;
  let release!: () => void;
  // The executor runs at once, so `release` is set before onDemand() returns.
  const gate = () => new Promise<void>((r) => (release = r));
  let waiting = gate();
  const player = new VideoPlayerOnDemand(async () => {
    loads++;
    await waiting;
    // Fails once; the gate is then replaced by a settled promise, so the next load needs no
    // release.
    if (fail) {
      fail = false;
      waiting = Promise.resolve();
      throw new Error('chunk failed');
    }
    return real;
  });
  return {
    real,
    player,
    loads: () => loads,
    failNext: () => (fail = true),
    release: () => release(),
  };
}

describe('a video player loaded with the first video', () => {
  it('loads once, plays through the real player and hands a back on to it', async () => {
    const t = onDemand();
    expect(t.player.closeIfOpen()).toBe(false);
    const first = t.player.play('a.m3u8');
    t.release();
    await first;
    await t.player.play('b.m3u8');
    expect(t.real.played).toEqual(['a.m3u8', 'b.m3u8']);
    expect(t.loads()).toBe(1);
    expect(t.player.closeIfOpen()).toBe(true);
    expect(t.player.closeIfOpen()).toBe(false);
  });

  it('a back while it loads takes the back and cancels the opening', async () => {
    const t = onDemand();
    const playing = t.player.play('a.m3u8');
    expect(t.player.closeIfOpen()).toBe(true);
    expect(t.player.closeIfOpen()).toBe(false);
    t.release();
    await expect(playing).resolves.toBeUndefined();
    expect(t.real.played).toEqual([]);
  });

  it('a second video while it loads replaces the first', async () => {
    const t = onDemand();
    const first = t.player.play('a.m3u8');
    const second = t.player.play('b.m3u8');
    t.release();
    // The replaced video's promise resolves too, though it was never played.
    await Promise.all([first, second]);
    expect(t.real.played).toEqual(['b.m3u8']);
  });

  it('a failed load fails that video and is tried again with the next', async () => {
    const t = onDemand();
    t.failNext();
    const failed = t.player.play('a.m3u8');
    t.release();
    await expect(failed).rejects.toThrow('chunk failed');
    expect(t.player.closeIfOpen()).toBe(false);
    await t.player.play('b.m3u8');
    expect(t.real.played).toEqual(['b.m3u8']);
    // Two loads: the failed promise was dropped, so the next video asked again.
    expect(t.loads()).toBe(2);
  });
});
