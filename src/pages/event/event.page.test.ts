/*
 * Checks EventPage with the backend call replaced by a mock, so each test decides what the page's
 * single load returns. The answer has to be set before the page is created, because loading starts
 * there once the platform is ready. From the loaded event the tests follow three paths: the video
 * button, which opens a modal or the live stream chooser; the ticket button, which moves on or
 * explains itself in a toast; and the line on the screen that reports an empty or failed load.
 * Sound matters on the second video path, since a live stream has to silence the radio and give it
 * back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { AudioTrackFactory } from '../../platform/audio-track/audio-track';
import { AudioStreamFactory } from '../../platform/audio-stream/audio-stream';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { PlatformReady } from '../../platform/platform-ready/platform-ready';
import { VideoPlayer } from '../../platform/video-player/video-player';
import { BackendProvider, EventRecord, UpcomingEvents } from '../../providers/backend/backend.provider';
import { RESUME_FLAG } from '../../radio/stream-control';
import { TrackPlayer } from '../../radio/track-player';
import { FakeAlertController, FakeToastController } from '../../testing/ionic.fakes';
import { FakeNavigation } from '../../testing/navigation.fake';
import { FakeKeyValueStore } from '../../testing/key-value-store.fake';
import { FakePlatformReady } from '../../testing/platform-ready.fake';
import { FakeAudioStreamFactory } from '../../testing/audio-stream.fake';
import { FakeVideoPlayer } from '../../testing/video-player.fake';
import { FakeAudioTrackFactory } from '../../testing/audio-track.fake';
import { create, fake, settle, setUpTestBed } from '../../testing/test-bed';
import {
  EVENT_FAILED_MESSAGE, EVENT_LOADING_MESSAGE, EventPage, NO_EVENT_MESSAGE, NOT_ON_SALE_MESSAGE,
} from './event.page';
import { RemoteFailure } from '../../providers/remote/remote';

/**
 * A complete event, so that the ticket test can compare every value it hands on. The third cost is
 * 0 on purpose: it must arrive as 0 and not be dropped as if it were missing.
 */
const EVENT: EventRecord = {
  id: 'ev1', eventName: 'Owambe', eventDate: '2027-01-16T18:00:00.000Z', eventTime: '7:00 PM',
  eventVenue: 'Eko Hall', eventCity: 'Lagos', event_image: 'http://main.test/uploads/o.png',
  event_video_adv: 'http://127.0.0.1:8761/embed/o', videoDisplay: 'Live',
  categoryName1: 'Early Bird', categoryName2: 'VIP', categoryName3: 'Kids',
  categoryCost1: 249995, categoryCost2: 1500000, categoryCost3: 0,
};

describe('EventPage', () => {
  // Kept outside beforeEach so that a test can change the answer after the spy is in place.
  let upcoming: ReturnType<typeof vi.fn<() => Promise<UpcomingEvents>>>;

  beforeEach(() => {
    setUpTestBed();
    upcoming = vi.fn(() => Promise.resolve({ key: 'pk_test_1', event: EVENT }));
    vi.spyOn(TestBed.inject(BackendProvider), 'upcomingEvents').mockImplementation(upcoming);
  });

  // Sets the answer, creates the page and waits for its load, in that order; without an argument
  // the event is EVENT.
  async function loaded(event: EventRecord | undefined = EVENT): Promise<EventPage> {
    upcoming.mockResolvedValue({ key: 'pk_test_1', event });
    const page = create(EventPage);
    await page.loaded;
    return page;
  }

  it('loads the event once, after the platform is ready, and not again on entry', async () => {
    const ready = fake<FakePlatformReady>(PlatformReady);
    // While ready is held, the settle below gives the page every chance to ask too early, which
    // makes the not-called check meaningful.
    ready.hold();
    const page = create(EventPage);
    await settle();
    expect(upcoming).not.toHaveBeenCalled();
    ready.release();
    await page.loaded;
    // Entering the screen twice must leave the call count at one, as the load belongs to creation
    // and not to entry.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(upcoming).toHaveBeenCalledTimes(1);
    expect(page.event()).toEqual(EVENT);
  });

  it('shows the picture only once the event is there', async () => {
    const fixture = TestBed.createComponent(EventPage);
    fixture.detectChanges();
    // Before the answer there is no image element at all, rather than one with an empty address.
    expect(fixture.nativeElement.querySelector('.event-image')).toBeNull();
    await fixture.componentInstance.loaded;
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.event-image').getAttribute('src')).toBe(EVENT.event_image);
  });

  it('opens the recorded video as a modal and never the chooser', async () => {
    // "Recorded" is the value that skips the chooser; the modal then gets the event's video
    // address unchanged.
    const page = await loaded({ ...EVENT, videoDisplay: 'Recorded' });
    await page.eventsVideo();
    expect(fake(FakeNavigation).modals.map((m) => [m.page, m.params])).toEqual([['EventsVideoPage', { video: EVENT.event_video_adv }]]);
    expect(fake(FakeAlertController).created).toEqual([]);
  });

  describe('the live stream chooser', () => {
    let video: FakeVideoPlayer;
    let tracks: TrackPlayer;

    beforeEach(() => {
      video = fake<FakeVideoPlayer>(VideoPlayer);
      tracks = TestBed.inject(TrackPlayer);
    });

    // Opens the chooser, checks its fixed content and taps a button. The promise of eventsVideo is
    // not awaited at once, because it waits for the tap that comes later in this helper.
    async function choose(page: EventPage, button: string, value?: string): Promise<void> {
      const chosen = page.eventsVideo();
      await settle();
      const alert = fake(FakeAlertController).last!;
      // None of the three radios is checked beforehand, so a listener can press "Stream" without a
      // choice.
      expect(alert.options.header).toBe('Event Live Stream');
      expect(alert.options.inputs!.map((i) => [i.type, i.label, i.value, i.checked ?? false])).toEqual([
        ['radio', 'Lagos', 'lagos', false], ['radio', 'Ibadan', 'ibadan', false], ['radio', 'Uyo', 'uyo', false],
      ]);
      expect(alert.buttonTexts).toEqual(['Cancel', 'Stream']);
      await alert.tap(button, value);
      await settle();
      // With a video open the call may still be waiting for playback to end, so awaiting it here
      // could hang; the test ends the video itself.
      if (!video.open) await chosen;
    }

    it.each([
      ['any other value', { ...EVENT, videoDisplay: 'Live' }],
      ['no value', { ...EVENT, videoDisplay: '' }],
      ['no event yet', undefined],
    ])('opens for %s', async (_case, event) => {
      const page = await loaded(event);
      await choose(page, 'Cancel');
      expect(video.played).toEqual([]);
      expect(fake(FakeNavigation).modals).toEqual([]);
    });

    it.each([
      ['lagos', '/live1/myStream/playlist.m3u8'],
      ['ibadan', '/live2/myStream/playlist.m3u8'],
      ['uyo', '/live3/myStream/playlist.m3u8'],
    ])('"%s" silences tracks and stream, plays %s, and the stream comes back after', async (choice, path) => {
      // Stored before the entry, so that the resume check starts the radio stream and there is
      // something to silence.
      fake<FakeKeyValueStore>(KeyValueStore).entries.set(RESUME_FLAG, 'yesIsPlaying');
      const page = await loaded();
      page.ionViewWillEnter();
      await settle();
      const stream = fake<FakeAudioStreamFactory>(AudioStreamFactory).made[0];
      // Starting track 0 leaves the stream sounding, as the next line confirms. Both are therefore
      // running when the chooser opens, and the silence checked later is owed to the choice of a
      // station.
      tracks.play(0);
      expect(stream.sounding).toBe(true);

      await choose(page, 'Stream', choice);
      expect(page.stationToStream()).toBe(choice);
      // The address is the event video host followed by the path of the station, for example
      // /live2/myStream/playlist.m3u8 for "ibadan".
      expect(video.played).toEqual([`${TestBed.inject(SETTINGS).eventVideoHostUrl}${path}`]);
      expect(stream.sounding).toBe(false);
      expect(fake<FakeAudioTrackFactory>(AudioTrackFactory).made.filter((t) => t.sounding)).toEqual([]);
      expect(page.is_playing()).toBe(false);

      // Playback ends here by failing, the harder case: the radio must come back even when the
      // video did not finish normally.
      video.fail();
      await settle();
      expect(stream.sounding).toBe(true);
    });

    it('"Stream" with no choice does nothing', async () => {
      const page = await loaded();
      // With no radio chosen the alert passes undefined on; nothing plays and stationToStream
      // stays unset.
      await choose(page, 'Stream', undefined);
      expect(video.played).toEqual([]);
      expect(page.stationToStream()).toBeUndefined();
    });
  });

  it('hands the first event and the key unchanged to the ticket screen', async () => {
    const page = await loaded();
    page.buyTicket();
    // The parameters are the key from the answer joined with fields of the event. The picture, the
    // video address and videoDisplay are not among them.
    expect(fake(FakeNavigation).last).toEqual({
      move: 'push',
      page: 'TicketPage',
      params: {
        key: 'pk_test_1', id: 'ev1', eventName: 'Owambe', eventDate: EVENT.eventDate, eventTime: '7:00 PM',
        eventVenue: 'Eko Hall', eventCity: 'Lagos', categoryName1: 'Early Bird', categoryName2: 'VIP',
        categoryName3: 'Kids', categoryCost1: 249995, categoryCost2: 1500000, categoryCost3: 0,
      },
    });
  });

  // Four ways to be unable to sell, with three messages: a missing key and a missing event id
  // share one, because the ticket screen is not opened without both.
  it.each([
    ['no upcoming event', () => Promise.resolve({ key: 'pk', event: undefined }), NO_EVENT_MESSAGE],
    ['a failed load', () => Promise.reject(new RemoteFailure('not-json', 'x')), EVENT_FAILED_MESSAGE],
    ['no key', () => Promise.resolve({ key: '', event: EVENT }), NOT_ON_SALE_MESSAGE],
    ['an event without its id', () => Promise.resolve({ key: 'pk', event: { ...EVENT, id: '' } }), NOT_ON_SALE_MESSAGE],
  ])('stays with a toast on "Tickets" after %s', async (_case, answer, message) => {
    upcoming.mockImplementation(answer as () => Promise<UpcomingEvents>);
    const page = create(EventPage);
    // Resolves even in the rejected case, so the page handles the failure itself and the test can
    // go on to the tap.
    await page.loaded;
    page.buyTicket();
    expect(fake(FakeNavigation).moves).toEqual([]);
    await settle();
    expect(fake(FakeToastController).last!.options).toEqual({ message, duration: 2500, position: 'top' });
  });

  it('"Tickets" before the answer says the event is still loading', async () => {
    // This promise never settles, so neither does the load; the test must use settle here, as
    // awaiting page.loaded would hang.
    upcoming.mockReturnValue(new Promise(() => undefined));
    const page = create(EventPage);
    await settle();
    page.buyTicket();
    await settle();
    expect(fake(FakeToastController).last!.options.message).toBe(EVENT_LOADING_MESSAGE);
    expect(fake(FakeNavigation).moves).toEqual([]);
  });

  // The retry flag separates the two: a failed load offers "Try again", while a good answer
  // without an event has nothing to repeat.
  it.each([
    ['no upcoming event', () => Promise.resolve({ key: 'pk', event: undefined }), NO_EVENT_MESSAGE, false],
    ['a failed load', () => Promise.reject(new RemoteFailure('status', 'x', 500)), EVENT_FAILED_MESSAGE, true],
  ])('with %s the screen says so in a line', async (_case, answer, line, retry) => {
    upcoming.mockImplementation(answer as () => Promise<UpcomingEvents>);
    const fixture = TestBed.createComponent(EventPage);
    fixture.detectChanges();
    await fixture.componentInstance.loaded;
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.load-state-text')?.textContent).toBe(line);
    expect(root.querySelector('.load-state-retry') !== null).toBe(retry);
  });

  it('"Try again" after a failed load loads the event and shows its picture', async () => {
    // Rejects the first call and no other; the retry falls back to the answer set in beforeEach,
    // which carries EVENT.
    upcoming.mockRejectedValueOnce(new RemoteFailure('offline', 'x'));
    const fixture = TestBed.createComponent(EventPage);
    fixture.detectChanges();
    await fixture.componentInstance.loaded;
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    root.querySelector<HTMLElement>('.load-state-retry')!.click();
    await settle();
    await fixture.whenStable();
    // One call from creation and one from the tap, so a retry asks the backend once.
    expect(upcoming).toHaveBeenCalledTimes(2);
    expect(root.querySelector('.load-state-text')).toBeNull();
    expect(root.querySelector('.event-image')?.getAttribute('src')).toBe(EVENT.event_image);
  });

  it('has the three-entry section bar; "Tickets" runs buyTicket', async () => {
    const fixture = TestBed.createComponent(EventPage);
    fixture.detectChanges();
    await fixture.componentInstance.loaded;
    const labels = [...fixture.nativeElement.querySelectorAll('.section-label')].map((e: Element) => e.textContent);
    expect(labels).toEqual(['Gallery', 'Tickets', 'Calendar']);
    const sections = fixture.nativeElement.querySelectorAll('.section');
    // The fake navigation records moves without leaving the page, so all three entries can be
    // tapped in a row. The load was awaited above because "Tickets" would otherwise show a toast
    // and record no move.
    sections[0].click();
    sections[1].click();
    sections[2].click();
    expect(fake(FakeNavigation).moves.map((m) => m.page)).toEqual(['GalleryLagosPage', 'TicketPage', 'CalendarPage']);
  });
});
