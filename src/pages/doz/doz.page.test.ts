/*
 * Checks DozPage against a faked backend, where the same address is read at two moments: at
 * creation for the audio message, and on each entry for the texts. A test therefore answers the
 * creation request with respond first, and then uses enter, which runs the entry hooks and answers
 * the request they cause. The last two tests look at sound: what an entry does to the footer track
 * and the radio stream, and whether the message can play beside the stream.
 */
import { FakeHttp } from '../../testing/http.fake';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { AudioStreamFactory } from '../../platform/audio-stream/audio-stream';
import { AudioTrackFactory } from '../../platform/audio-track/audio-track';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { RESUME_FLAG } from '../../radio/stream-control';
import { TrackPlayer } from '../../radio/track-player';
import { FakeLoadingController } from '../../testing/ionic.fakes';
import { FakeKeyValueStore } from '../../testing/key-value-store.fake';
import { FakeAudioStreamFactory } from '../../testing/audio-stream.fake';
import { FakeAudioTrackFactory } from '../../testing/audio-track.fake';
import { create, fake, settle, setUpTestBed } from '../../testing/test-bed';
import { DozPage } from './doz.page';

/**
 * The space in the file name and the angle brackets in the message are there to be kept: the
 * expectations want both back unchanged, neither encoded nor stripped.
 */
const RECORD = {
  title: 'Trust in His Timing',
  dateStr: 'Tuesday, 12th May 2026',
  message: 'Read <Proverbs 3:5-6> aloud',
  wordForTodayMp3: 'word 12.mp3',
};
/**
 * Called without records it gives an empty data array, which is the answer that leads to the empty
 * state.
 */
const answerWith = (...data: unknown[]) => JSON.stringify({ status: 'ok', data });

describe('DozPage', () => {
  let http: FakeHttp;
  let loading: FakeLoadingController;
  let main: string;
  let address: string;

  beforeEach(() => {
    setUpTestBed();
    http = TestBed.inject(FakeHttp);
    loading = fake(FakeLoadingController);
    main = TestBed.inject(SETTINGS).backendMainUrl;
    address = `${main}/api/word_for_today`;
  });
  afterEach(() => http.verify());

  // Settles first so that the request is already waiting when expectOne looks for it. An Error
  // merely selects the network failure; its message is not used. Any string goes out as the body,
  // even one that is not JSON.
  async function respond(body: string | Error): Promise<void> {
    await settle();
    const request = http.expectOne(address);
    if (body instanceof Error) request.error(new ProgressEvent('error'));
    else request.flush(body);
    await settle(20);
  }

  // The creation request must be answered before this is called, because respond expects a single
  // open request at the address.
  async function enter(page: DozPage, body: string | Error): Promise<void> {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await respond(body);
    await settle();
  }

  it('builds the audio message once, at creation, by the media address rule', async () => {
    const page = create(DozPage);
    // Two records are sent and the first one wins: the player must get "word 12.mp3", not
    // "older.mp3".
    await respond(answerWith(RECORD, { ...RECORD, wordForTodayMp3: 'older.mp3' }));
    await settle();
    expect(page.myDOZAudio()).toEqual({
      src: `${main}/uploads/word 12.mp3`, title: 'Ziza Ror Idera', artist: 'Audio Message', art: '', preload: 'metadata',
    });
    // The texts wait for the entry.
    expect(page.twft_title()).toBe('');
  });

  it('fetches the texts again on every entry under "Please wait..."', async () => {
    const page = create(DozPage);
    await respond(answerWith(RECORD));
    await enter(page, answerWith(RECORD));
    expect([page.twft_title(), page.twft_dateStr(), page.twft_message()]).toEqual([
      RECORD.title, RECORD.dateStr, RECORD.message,
    ]);
    page.ionViewWillLeave();
    await enter(page, answerWith({ ...RECORD, title: 'Later the same day' }));
    expect(page.twft_title()).toBe('Later the same day');
    // Three requests were made but two loaders created, so the request at creation runs without
    // one. The next line checks that both were closed again.
    expect(loading.created.map((l) => l.options.message)).toEqual(['Please wait...', 'Please wait...']);
    expect(loading.open).toEqual([]);
  });

  it('a failure at creation leaves the player card empty; at entry it keeps the texts', async () => {
    const page = create(DozPage);
    await respond(new Error('offline'));
    await settle();
    expect(page.myDOZAudio()).toBeUndefined();
    await enter(page, answerWith(RECORD));
    // A body that is not JSON counts as a failure, not as an answer without a record: the title
    // from the entry before stays and no_record remains false.
    await enter(page, '<html>down</html>');
    expect(page.twft_title()).toBe(RECORD.title);
    expect([page.no_record(), loading.open]).toEqual([false, []]);
  });

  it('an answer without a record shows the empty state and no player', async () => {
    const page = create(DozPage);
    await respond(answerWith());
    await enter(page, answerWith());
    expect([page.no_record(), page.myDOZAudio(), page.twft_title()]).toEqual([true, undefined, '']);
    // The empty state is not final; the next entry that brings a record lifts it.
    await enter(page, answerWith(RECORD));
    expect(page.no_record()).toBe(false);
  });

  it('each entry adds the Lagos footer track as track 0 and then runs the resume check', async () => {
    // The flag has to be stored before the entry, since that is when the resume check reads it and
    // starts the stream.
    fake<FakeKeyValueStore>(KeyValueStore).entries.set(RESUME_FLAG, 'yesIsPlaying');
    const page = create(DozPage);
    await respond(answerWith(RECORD));
    await enter(page, answerWith(RECORD));
    const player = TestBed.inject(TrackPlayer);
    expect(player.get(0)?.track).toBe(player.lagosStream);
    // The footer track is not what the stream button plays.
    expect(player.isSounding(0)).toBe(false);
    // One stream sounds, at the Lagos address, although track 0 is silent: the stream comes from
    // AudioStreamFactory and not from the track player.
    expect(fake<FakeAudioStreamFactory>(AudioStreamFactory).sounding().map((s) => s.url)).toEqual([
      TestBed.inject(SETTINGS).streamLagosUrl,
    ]);
  });

  it('the audio message plays beside the radio stream', async () => {
    const page = create(DozPage);
    await respond(answerWith(RECORD));
    await enter(page, answerWith(RECORD));
    page.play_btn();
    const player = TestBed.inject(TrackPlayer);
    // A track is first held, and what hold returns is what play takes. The stream started by
    // play_btn must still sound afterwards, so starting a track does not stop it.
    player.play(player.hold(page.myDOZAudio()!, {}));
    expect(fake<FakeAudioStreamFactory>(AudioStreamFactory).sounding()).toHaveLength(1);
    expect(fake<FakeAudioTrackFactory>(AudioTrackFactory).sounding().map((t) => t.url)).toEqual([`${main}/uploads/word 12.mp3`]);
  });
});
