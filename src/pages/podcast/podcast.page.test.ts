/*
 * Checks when the podcast screen loads its feed, what it says about the outcome, and which track
 * it gives to the player. The tests call the page hooks themselves in Ionic's order:
 * ionViewWillEnter adds the stream, ionViewDidEnter starts the load. The load leaves a request
 * pending until the test answers it or the time-out cancels it.
 */
import { FakeHttp } from '../../testing/http.fake';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { TrackPlayer } from '../../radio/track-player';
import { FakeLoadingController } from '../../testing/ionic.fakes';
import { create, fake, settle, setUpTestBed } from '../../testing/test-bed';
import { PodcastPage } from './podcast.page';

describe('PodcastPage', () => {
  let http: FakeHttp;
  let loading: FakeLoadingController;
  let address: string;

  beforeEach(() => {
    setUpTestBed();
    http = TestBed.inject(FakeHttp);
    loading = fake(FakeLoadingController);
    address = `${TestBed.inject(SETTINGS).newsMainSiteUrl}/category/podcasts/?json=1`;
  });
  afterEach(() => http.verify());

  it('asks for the podcasts feed on every entry, not at creation, under "Please Wait ..."', async () => {
    const page = create(PodcastPage);
    await settle();
    http.expectNone(address);
    // The second round answers with a body that is not JSON, so the loop also shows that a failed
    // load closes its loader just as an empty one does.
    for (const answer of ['{"posts":[]}', '<html>down</html>']) {
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await settle();
      expect(loading.open.map((l) => l.options.message)).toEqual(['Please Wait ...']);
      http.expectOne(address).flush(answer);
      await settle();
      expect(loading.open).toEqual([]);
      page.ionViewWillLeave();
    }
    expect(loading.created).toHaveLength(2);
  });

  // An expected line of undefined means that no text element is drawn at all, because the optional
  // chaining below then gives undefined.
  it.each([
    ['an empty feed', '{"posts":[]}', 'There are no podcasts yet.', false],
    ['a failed load', '<html>down</html>', 'The podcasts could not be loaded.', true],
    ['a feed with posts', JSON.stringify({ posts: [{ title: 'Episode 1' }] }), undefined, false],
  ])('after %s the content area says so', async (_case, body, line, retry) => {
    const fixture = TestBed.createComponent(PodcastPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    http.expectOne(address).flush(body);
    await settle(20);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.load-state-text')?.textContent).toBe(line);
    expect(root.querySelector('.load-state-retry') !== null).toBe(retry);
    // Only the failed load goes on from here: its button loads again without a new entry, and once
    // posts have arrived the whole state element is gone.
    if (!retry) return;
    root.querySelector<HTMLElement>('.load-state-retry')!.click();
    await settle();
    http.expectOne(address).flush('{"posts":[{"title":"Episode 1"}]}');
    await settle(20);
    await fixture.whenStable();
    expect(root.querySelector('orv-load-state')).toBeNull();
  });

  it('a feed that never answers still closes the loader at the time-out', async () => {
    // The fake clock must be in place before the load starts its time-out. It is put back in the
    // finally block, as a failed expectation would otherwise leave it on for the following tests.
    vi.useFakeTimers();
    try {
      const page = create(PodcastPage);
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      // Moving the clock by one millisecond lets the pending promises run, so that the request has
      // been sent before it is looked up.
      await vi.advanceTimersByTimeAsync(1);
      const request = http.expectOne(address);
      await vi.advanceTimersByTimeAsync(TestBed.inject(SETTINGS).requestTimeoutMs);
      await settle();
      expect(request.cancelled).toBe(true);
      expect(loading.open).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('each entry gives the footer the Lagos stream as track 0', async () => {
    const page = create(PodcastPage);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    http.expectOne(address).flush('{"posts":[]}');
    await settle();
    const player = TestBed.inject(TrackPlayer);
    // Comparing the whole list shows that the stream is the only track and that its number is 0.
    expect(player.tracks().map((t) => [t.number, t.track.src])).toEqual([[0, TestBed.inject(SETTINGS).streamLagosUrl]]);
  });
});
