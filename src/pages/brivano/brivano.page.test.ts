/*
 * Checks the page's clip and contact flows, and the size text, against fakes of the device, the
 * store and Ionic's overlays. A clip goes from the capture fake through a file copy into the
 * page's list and the contest store; contact details go from the form to a stubbed sendData and
 * come back as an alert. Store work is awaited through the page's storeWrites before the store is
 * read. The setup before each page test resets the stub's record and its answer, which a test may
 * replace before it subscribes.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { AppAvailability } from '../../platform/app-availability/app-availability';
import { AppFiles } from '../../platform/app-files/app-files';
import { ContestStore } from '../../platform/contest-store/contest-store';
import { DeviceInfo } from '../../platform/device-info/device-info';
import { FileShare } from '../../platform/file-share/file-share';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { VideoCapture } from '../../platform/video-capture/video-capture';
import { VideoPlayer } from '../../platform/video-player/video-player';
import { RemoteFailure } from '../../providers/remote/remote';
import { ListenerAnswer, UNEXPECTED_ANSWER, UserDataProvider } from '../../providers/user-data/user-data.provider';
import { FakeAppAvailability } from '../../testing/app-availability.fake';
import { FakeAppFiles } from '../../testing/app-files.fake';
import { FakeContestStore } from '../../testing/contest-store.fake';
import { FakeFileShare } from '../../testing/file-share.fake';
import { FakeVideoCapture } from '../../testing/video-capture.fake';
import { FakeAlertController, FakeLoadingController, FakeToastController } from '../../testing/ionic.fakes';
import { FakeDeviceInfo } from '../../testing/device-info.fake';
import { FakeSystemBrowser } from '../../testing/system-browser.fake';
import { FakeVideoPlayer } from '../../testing/video-player.fake';
import { create, fake, settle, setUpTestBed } from '../../testing/test-bed';
import { BrivanoPage, CLIP_SAVED, DETAILS_NOT_SENT, sizeText } from './brivano.page';

/**
 * The path ends in the clip's own name, so a test can tell the folder from the file when it looks
 * at what was copied.
 */
const clip = (name: string, size: number) => ({ name, fullPath: `file:///storage/emulated/0/DCIM/Camera/${name}`, size });

describe('sizeText', () => {
  // The size is the bytes divided by 1,000,000, with at most three decimals and grouped thousands.
  // So 12345678 gives 12.345678 and then 12.346, 999 rounds up to 0.001, and 400, which is 0.0004,
  // drops to 0.
  it.each([
    [12345678, '12.346'],
    [1000000, '1'],
    [1500000, '1.5'],
    [999, '0.001'],
    [400, '0'],
    [0, '0'],
    [1234567890, '1,234.568'],
  ])('%s bytes are %s MB', (bytes, text) => expect(sizeText(bytes)).toBe(text));
});

describe('BrivanoPage', () => {
  let capture: FakeVideoCapture;
  let files: FakeAppFiles;
  let store: FakeContestStore;
  let alerts: FakeAlertController;
  // What the stubbed sendData returns, kept as a function so that a rejected promise is created at
  // the call and not before it.
  let answer: () => Promise<ListenerAnswer>;
  let sent: unknown[];

  beforeEach(() => {
    sent = [];
    answer = async () => ({ kind: 'ok', display: 'see you on the show' });
    // The stub notes the details before it answers, so a send that fails is still recorded. It
    // looks up `answer` on each call, which lets a test assign another one after this setup.
    setUpTestBed({ provide: UserDataProvider, useValue: { sendData: (d: unknown) => (sent.push(d), answer()) } });
    capture = fake(VideoCapture);
    files = fake(AppFiles);
    store = fake(ContestStore);
    alerts = fake(FakeAlertController);
  });

  // Awaits the capture first and then storeWrites, read afresh from the page, so that writes
  // started by this recording are finished before a test looks at the store.
  async function recorded(page: BrivanoPage, ...clips: ReturnType<typeof clip>[]) {
    capture.next = clips;
    await page.captureVideo();
    await page.storeWrites;
  }

  it('empties the contest store when loaded, and shows no row and no checkbox', async () => {
    // The old entry is put in before the page exists; otherwise an empty store at the end would
    // prove nothing.
    store.entries.set('mediaFiles', '[{"name":"old.mp4","size":1}]');
    const fixture = TestBed.createComponent(BrivanoPage);
    fixture.detectChanges();
    await fixture.componentInstance.storeWrites;
    expect(store.entries.size).toBe(0);
    expect(fixture.nativeElement.querySelectorAll('.clip, ion-checkbox')).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('ion-footer')).toBeNull();
  });

  it('records one clip of at most 60 s, copies it from its folder into the data directory and lists it', async () => {
    const fixture = TestBed.createComponent(BrivanoPage);
    const page = fixture.componentInstance;
    // Two clips come back although one was asked for; the second must appear neither among the
    // copies nor in the list.
    await recorded(page, clip('VID_20261223.mp4', 12345678), clip('ignored.mp4', 1));
    expect(capture.asked).toEqual([{ limit: 1, duration: 60 }]);
    // The full path is expected in two parts: the folder without its closing slash, and the file
    // name.
    expect(files.copies).toEqual([{ from: 'file:///storage/emulated/0/DCIM/Camera', name: 'VID_20261223.mp4' }]);
    expect(page.mediaFiles()).toEqual([{ name: 'VID_20261223.mp4', size: 12345678 }]);
    expect(page.vid()).toBe('VID_20261223.mp4');
    // The store holds the list as JSON text with name and size; the camera path is not kept.
    expect(store.entries.get('mediaFiles')).toBe('[{"name":"VID_20261223.mp4","size":12345678}]');
    fixture.detectChanges();
    const row = fixture.nativeElement.querySelector('.clip') as HTMLElement;
    // The bar stands between non-breaking spaces, which an ordinary space in the expected text
    // would not match.
    expect(row.querySelector('.clip-text')!.textContent).toBe('VID_20261223.mp4\u00a0|\u00a012.346 MB');
    expect([...row.querySelectorAll('ion-button')].map((b) => b.textContent)).toEqual(['Share Video', 'Instagram: Follow Orvela']);
    expect(fixture.nativeElement.querySelector('ion-checkbox').textContent).toBe('Receive notification and more details of the show');
  });

  it('deletes the copies of earlier visits when loaded', async () => {
    files.held.add('VID_earlier.mp4');
    create(BrivanoPage);
    // Creating the page returns before the old copies are gone, so the check is repeated until it
    // holds or times out.
    await vi.waitFor(() => expect([...files.held]).toEqual([]));
  });

  it('a second clip replaces the first in the list, in the store and on the device', async () => {
    const page = create(BrivanoPage);
    await recorded(page, clip('first.mp4', 1000000));
    expect([...files.held]).toEqual(['first.mp4']);
    await recorded(page, clip('second.mp4', 2000000));
    expect([...files.held]).toEqual(['second.mp4']);
    expect(page.mediaFiles()).toEqual([{ name: 'second.mp4', size: 2000000 }]);
    expect([...store.entries]).toEqual([['mediaFiles', '[{"name":"second.mp4","size":2000000}]']]);
    // One clear comes from loading the page, and each of the two recordings adds a clear followed
    // by a set, which makes five entries. The order matters: a set before its clear would lose the
    // new list.
    expect(store.log.names()).toEqual(['clear', 'clear', 'set', 'clear', 'set']);
  });

  // Each case is a function run after a first clip has been recorded, so there is a list, a stored
  // entry and a copy that a failed second attempt could damage. In the third case a clip does
  // arrive and the copying fails.
  it.each([
    ['the listener cancels', () => (capture.next = new Error('cancelled'))],
    ['the capture gives no clip', () => (capture.next = [])],
    ['the copy fails', () => ((capture.next = [clip('a.mp4', 5)]), (files.failCopy = true))],
  ])('when %s nothing changes', async (_case, arrange) => {
    const page = create(BrivanoPage);
    await recorded(page, clip('kept.mp4', 7));
    arrange();
    // The three failures have to be handled inside captureVideo, since a rejection would end the
    // test here.
    await page.captureVideo();
    await page.storeWrites;
    expect([page.mediaFiles(), page.vid()]).toEqual([[{ name: 'kept.mp4', size: 7 }], 'kept.mp4']);
    expect(store.entries.get('mediaFiles')).toBe('[{"name":"kept.mp4","size":7}]');
    expect([...files.held]).toEqual(['kept.mp4']);
  });

  it('storeMediaFiles shows the list at once; a store that cannot be emptied is not written', async () => {
    const page = create(BrivanoPage);
    // The clear made on loading has to finish before failClear is set, so that the failure hits
    // the one made by storeMediaFiles.
    await page.storeWrites;
    store.failClear = true;
    // The promise is held back and not awaited yet, which lets the next line prove that the list
    // changes before any store work ends.
    const done = page.storeMediaFiles([{ name: 'x.mp4', size: 3 }]);
    expect(page.mediaFiles()).toEqual([{ name: 'x.mp4', size: 3 }]);
    await done;
    // The failed clear is logged as well, so two clears without a set show that the write was
    // given up. The promise awaited above still resolves.
    expect(store.log.names()).toEqual(['clear', 'clear']);
    expect(store.entries.size).toBe(0);
  });

  it('"Share Video" asks first; "Proceed" shares the copy with "#brivano"; "Cancel" shares nothing', async () => {
    const page = create(BrivanoPage);
    // The call is left running because the alert must be tapped while it is open; settle() lets
    // the alert appear first.
    void page.shareViaInstagram({ name: 'VID_1.mp4', size: 9 });
    await settle();
    const alert = alerts.last!;
    expect([alert.options.header, alert.options.subHeader, alert.options.message, alert.buttonTexts]).toEqual([
      'Share Video with Instagram',
      'Share this video on your Instagram Feed with the #Tag "#brivano"',
      'Dont forget to Add your location',
      ['Cancel', 'Proceed'],
    ]);
    await alert.tap('Cancel');
    expect(fake<FakeFileShare>(FileShare).shared).toEqual([]);
    // The alert just cancelled is used up, so the flow starts again and alerts.last then gives the
    // new one.
    void page.shareViaInstagram({ name: 'VID_1.mp4', size: 9 });
    await settle();
    await alerts.last!.tap('Proceed');
    await settle();
    // The page was given a name and a size only, so the address must be built from the data
    // directory and the name.
    expect(fake<FakeFileShare>(FileShare).shared).toEqual([
      { text: '#brivano', subject: '#brivano', file: 'file:///data/files/VID_1.mp4' },
    ]);
    expect(fake(FakeToastController).created).toEqual([]);
  });

  it('"Proceed" where the browser cannot share the video says it was downloaded and the tag copied', async () => {
    fake<FakeFileShare>(FileShare).outcome = 'saved';
    const page = create(BrivanoPage);
    void page.shareViaInstagram({ name: 'VID_1.mp4', size: 9 });
    await settle();
    await alerts.last!.tap('Proceed');
    await settle();
    expect(fake(FakeToastController).created.map((t) => t.options.message)).toEqual([CLIP_SAVED]);
  });

  it('a tap on a row plays the copy full screen', async () => {
    const fixture = TestBed.createComponent(BrivanoPage);
    await recorded(fixture.componentInstance, clip('VID_1.mp4', 9));
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.clip-text') as HTMLElement).click();
    await settle();
    // The player receives an http address for the copy, not the file: address used for sharing.
    expect(fake<FakeVideoPlayer>(VideoPlayer).played).toEqual(['http://localhost/_files/data/files/VID_1.mp4']);
  });

  describe('launchExternalApp', () => {
    // iOS is asked by URL scheme and Android by package name. A check that gives undefined leads
    // to the web profile, just as false does. In the browser row the app counts as installed, yet
    // no question is asked and the web address opens.
    it.each([
      ['iOS', true, 'instagram://', 'instagram://user?username=orvela.test'],
      ['iOS', false, 'instagram://', 'https://ig.test/orvela.test'],
      ['iOS', undefined, 'instagram://', 'https://ig.test/orvela.test'],
      ['Android', true, 'com.instagram.android', 'instagram://user?username=orvela.test'],
      ['Android', false, 'com.instagram.android', 'https://ig.test/orvela.test'],
      ['Android', undefined, 'com.instagram.android', 'https://ig.test/orvela.test'],
      ['browser', true, undefined, 'https://ig.test/orvela.test'],
    ])('on %s with the app installed: %s, asks for %s and opens %s', async (platform, installed, asked, opened) => {
      fake<FakeDeviceInfo>(DeviceInfo).value = { uuid: 'u', platform, version: '1' };
      fake<FakeAppAvailability>(AppAvailability).installed = installed;
      await create(BrivanoPage).launchExternalApp(
        'instagram://', 'com.instagram.android', 'instagram://user?username=', 'https://ig.test/', 'orvela.test',
      );
      expect(fake<FakeAppAvailability>(AppAvailability).asked).toEqual(asked ? [asked] : []);
      expect(fake<FakeSystemBrowser>(SystemBrowser).opened).toEqual([opened]);
    });

    it('"Instagram: Follow Orvela" opens the network\'s profile from the settings', async () => {
      fake<FakeDeviceInfo>(DeviceInfo).value = { uuid: 'u', platform: 'browser', version: '1' };
      await create(BrivanoPage).openInstagram();
      // The expected address is joined from the settings themselves, so the test holds for
      // whatever profile a build is given.
      const { instagramProfileUrl, instagramHandle } = TestBed.inject(SETTINGS);
      expect(fake<FakeSystemBrowser>(SystemBrowser).opened).toEqual([instagramProfileUrl + instagramHandle]);
    });
  });

  describe('subscribe', () => {
    // The smallest contact that gets sent: an e-mail and nothing else. It also serves to show that
    // the fields were kept.
    const CONTACT = { email: 'ada@example.com', instagramHandle: '', name: '' };

    // Fills the form and passes on its own value, so a test can check both what was sent and what
    // is left in the fields. An `answer` other than the default must be assigned before this is
    // called.
    async function subscribed(contact = CONTACT) {
      const page = create(BrivanoPage);
      page.newcreds.setValue(contact);
      await page.subscribe(page.newcreds.getRawValue());
      return page;
    }
    // A function, because `alerts` is assigned in beforeEach and has no value yet while the
    // describe block is being read.
    const shown = () => alerts.created.map((a) => [a.options.header, a.options.message, a.buttonTexts]);

    it('an empty e-mail shows the alert and sends nothing', async () => {
      // Handle and name are filled in, which leaves the empty e-mail as the one reason for
      // refusing.
      await subscribed({ email: '', instagramHandle: '@ada', name: 'Ada' });
      expect(shown()).toEqual([[undefined, 'Your valid Email is required', ['ok']]]);
      expect(sent).toEqual([]);
    });

    // The e-mail is tested for being empty, without trimming: two spaces pass and are sent
    // unchanged.
    it('an e-mail of spaces is sent, the other fields may be empty', async () => {
      await subscribed({ email: '  ', instagramHandle: '', name: '' });
      expect(sent).toEqual([{ email: '  ', instagramHandle: '', name: '' }]);
      expect(fake(FakeLoadingController).last!.options.message).toBe('Sending details, Please wait...');
    });

    // The display text is appended to the welcome for "ok" and stands alone for "error"; an empty
    // one leaves the welcome ending in "upload " with its space. The last column says whether the
    // form is emptied, which happens for "ok" alone, so details that were refused can be corrected
    // and sent again.
    it.each([
      ['"ok"', { kind: 'ok', display: 'see you' }, 'Welcome to the AWESOME world of Orvela FM. | upload see you', true],
      ['"ok" without display', { kind: 'ok', display: '' }, 'Welcome to the AWESOME world of Orvela FM. | upload ', true],
      ['"error"', { kind: 'error', display: 'Already subscribed' }, 'Already subscribed', false],
      ['of another kind', { kind: 'unexpected' }, UNEXPECTED_ANSWER, false],
    ] as const)('an answer %s shows its "Brivano" alert', async (_case, value, message, emptied) => {
      answer = async () => value;
      const page = await subscribed();
      expect(fake(FakeLoadingController).open).toEqual([]);
      expect(shown()).toEqual([['Brivano', message, ['ok']]]);
      expect(page.newcreds.getRawValue()).toEqual(emptied ? { email: '', instagramHandle: '', name: '' } : CONTACT);
    });

    // The four kinds of failure share one message. As subscribe is awaited, it must also absorb
    // the rejection, or the test would fail before its checks.
    it.each([
      ['no answer', 'offline'], ['a failed status', 'status'], ['a body that is not JSON, or JSON null', 'not-json'], ['a time-out', 'timeout'],
    ] as const)('on %s the loader closes, one alert says it was not sent, and the fields are kept', async (_case, kind) => {
      answer = () => Promise.reject(new RemoteFailure(kind, 'x'));
      const page = await subscribed();
      expect(fake(FakeLoadingController).open).toEqual([]);
      expect(shown()).toEqual([['Brivano', DETAILS_NOT_SENT, ['ok']]]);
      expect(page.newcreds.getRawValue()).toEqual(CONTACT);
    });
  });

  it('the checkbox shows the contact form; "Subscribe" sends what was typed', async () => {
    const fixture = TestBed.createComponent(BrivanoPage);
    const page = fixture.componentInstance;
    await recorded(page, clip('a.mp4', 1));
    fixture.detectChanges();
    // A recorded clip alone does not bring up the form; it stays away until the checkbox value is
    // true.
    expect(fixture.nativeElement.querySelector('form')).toBeNull();
    page.brivano.set(true);
    fixture.detectChanges();
    const labels = [...fixture.nativeElement.querySelectorAll('form ion-input')].map((i) => (i as HTMLElement).getAttribute('label'));
    expect(labels).toEqual(['Email', 'Instagram Handle', 'Name']);
    page.newcreds.setValue({ email: 'a@b.c', instagramHandle: 'ab', name: 'A B' });
    // The event goes straight to the form, so the template's submit binding is tested along with
    // the page's method. The test gets no promise back from it and has to settle before it looks
    // at what was sent.
    (fixture.nativeElement.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
    await settle();
    expect(sent).toEqual([{ email: 'a@b.c', instagramHandle: 'ab', name: 'A B' }]);
  });
});
