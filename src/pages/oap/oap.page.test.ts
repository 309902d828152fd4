/*
 * Checks the presenter gallery in three parts: the page on fake HTTP, loader, toast and photo
 * viewer; the caption built from a name; and the wording of the schedule table. A page test calls
 * openOaps first, which sets up the test bed and fills the shared variables, and if it needs a
 * load, then calls enter, which returns the request still unanswered. The other two parts use
 * plain functions and data and need no test bed.
 */
import { FakeHttp, PendingRequest } from '../../testing/http.fake';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { PhotoViewer } from '../../platform/photo-viewer/photo-viewer';
import { FakePhotoViewer } from '../../testing/photo-viewer.fake';
import { FakeLoadingController, FakeToastController } from '../../testing/ionic.fakes';
import { fake, open, settle, setUpTestBed } from '../../testing/test-bed';
import { OapPage } from './oap.page';
import { PRESENTER_SCHEDULE, presenterCaption } from './presenter-schedule';

const OAPS_PATH = '/api/get_app_gallery_by_category';

describe('OapPage', () => {
  let http: FakeHttp;
  let loading: FakeLoadingController;
  let toasts: FakeToastController;
  let MAIN: string;

  // Does the work of a beforeEach, because the station differs from test to test and is passed
  // when the page is opened. Trailing slashes are cut from the address so that adding a path that
  // starts with a slash gives exactly one between them.
  function openOaps(station: string): OapPage {
    setUpTestBed();
    MAIN = TestBed.inject(SETTINGS).backendMainUrl.replace(/\/+$/, '');
    http = TestBed.inject(FakeHttp);
    loading = fake(FakeLoadingController);
    toasts = fake(FakeToastController);
    return open(OapPage, { station });
  }

  // Matches only the beginning of the address, as the query string changes with the station. The
  // request comes back unanswered, so a test can look at the open loader before it answers or
  // fails it.
  async function enter(page: OapPage): Promise<PendingRequest> {
    page.ionViewDidEnter();
    await settle();
    return http.expectOne((r) => r.url.startsWith(MAIN + OAPS_PATH));
  }

  it.each(['Lagos', 'Ibadan', 'Uyo'])('asks for category "OAPs" of %s behind "Please wait..." and shows the answer in order', async (station) => {
    const page = openOaps(station);
    const request = await enter(page);
    expect(request.request.method).toBe('GET');
    expect(request.request.url).toBe(`${MAIN}${OAPS_PATH}?businessLocation=${station}&category=OAPs`);
    expect(page.station()).toBe(station);
    expect(loading.open.map((l) => l.options.message)).toEqual(['Please wait...']);

    // The pictures come in the order b, a to show that the page does not sort them. The category
    // is sent for the first entry only and must not reach the grid, while each file name also
    // yields a full address: b.png becomes /uploads/b.png on the main address.
    request.flush(JSON.stringify([
      { galleryImage: 'b.png', title: 'NGOZI EZE', category: 'OAPs' },
      { galleryImage: 'a.png', title: 'DAYO AMUSA' },
    ]));
    await settle();
    expect(page.oap()).toEqual([
      { galleryImage: 'b.png', title: 'NGOZI EZE', picture: `${MAIN}/uploads/b.png` },
      { galleryImage: 'a.png', title: 'DAYO AMUSA', picture: `${MAIN}/uploads/a.png` },
    ]);
    expect(loading.open).toEqual([]);
    expect(toasts.created).toEqual([]);
  });

  it('an empty array shows an empty grid without a message', async () => {
    const page = openOaps('Lagos');
    (await enter(page)).flush('[]');
    await settle();
    expect(page.oap()).toEqual([]);
    expect(toasts.created).toEqual([]);
  });

  // The last case is valid JSON with the entries wrapped in an object. It has to count as a
  // failure as well, not as an empty grid.
  it.each([
    ['an error status', (r: PendingRequest) => r.flush('down', { status: 503, statusText: 'Unavailable' })],
    ['no connection', (r: PendingRequest) => r.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (r: PendingRequest) => r.flush('<html>oops</html>')],
    ['JSON that is not an array', (r: PendingRequest) => r.flush('{"data":[{"galleryImage":"x.png"}]}')],
  ])('on %s closes the loader, toasts in the middle for 2000 ms and keeps the grid', async (_case, fail) => {
    const page = openOaps('Ibadan');
    // A first load that succeeds puts a picture into the grid; without it, the test could not tell
    // a kept grid from one that was never filled.
    (await enter(page)).flush('[{"galleryImage":"kept.png","title":"BISI AKANDE"}]');
    await settle();

    fail(await enter(page));
    await settle();
    expect(loading.open).toEqual([]);
    expect(toasts.created.map((t) => [t.options.message, t.options.duration, t.options.position, t.presented])).toEqual([
      ['Error getting OAPs images', 2000, 'middle', true],
    ]);
    expect(page.oap().map((e) => e.galleryImage)).toEqual(['kept.png']);
  });

  // The page is never entered, so no gallery is loaded: the picture address comes from the file
  // name alone and the caption from the title alone.
  it('shows the full-size picture from the main address with the caption', async () => {
    const page = openOaps('Uyo');
    page.showImageLarge('oap-uyo-iboro-etuk.png', 'IBORO ETUK');
    expect(fake<FakePhotoViewer>(PhotoViewer).shown).toEqual([
      { url: `${MAIN}/uploads/oap-uyo-iboro-etuk.png`, caption: 'IBORO ETUK' + PRESENTER_SCHEDULE.get('IBORO ETUK') },
    ]);
  });
});

// A name is looked up exactly as it is written, so another letter case, a trailing space or a
// missing space yields the bare title. The "constructor" case holds because the table is a Map; a
// lookup in a plain object would find the inherited property and add it to the caption.
describe('the caption of a presenter picture', () => {
  it.each([
    ['a listed name', 'AFFIONG BASSEY', 'AFFIONG BASSEY -> Night Time: 10pm - 2am Tue/Wed/Thu'],
    ['a name sharing its text with another', 'AMAKA OBI', 'AMAKA OBI' + PRESENTER_SCHEDULE.get('EMEKA NWOSU')],
    ['an unlisted name', 'DAYO AMUSA', 'DAYO AMUSA'],
    ['a listed name in other letter case', 'Affiong Bassey', 'Affiong Bassey'],
    ['a listed name with a trailing space', 'AFFIONG BASSEY ', 'AFFIONG BASSEY '],
    ['a listed name without its space', 'AFFIONGBASSEY', 'AFFIONGBASSEY'],
    ['a name that is a property of every object', 'constructor', 'constructor'],
    ['an empty title', '', ''],
  ])('for %s is %j', (_case, title, caption) => {
    expect(presenterCaption(title)).toBe(caption);
  });
});

describe('the presenter schedule table', () => {
  // Hours run from 1 to 12 without a leading zero, and minutes follow a dot: 10.30am fits, 4:30pm
  // and 16pm do not. String.raw keeps the backslashes for the regular expression.
  const time = String.raw`(?:1[0-2]|[1-9])(?:\.[0-5]\d)?(?:am|pm)`;
  const days = String.raw`(?:Daily|Weekdays|Saturdays|(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)(?:/(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun))*)`;
  // Either a list of single times or one range, followed by the days: "7am, 12pm, 6pm, 9pm Daily"
  // takes the first branch, "6am - 10am Weekdays" the second.
  const airTime = `(?:${time}(?:, ${time})*|${time} - ${time}) ${days}`;
  // A programme name may not contain a colon, an ampersand or a closing angle bracket, so it
  // cannot swallow the start of a second programme.
  const entry = `[^:&>]+: ${airTime}`;
  // The text must begin with a space and an arrow, because presenterCaption joins it to the name
  // without adding anything. One or two programmes are allowed.
  const form = new RegExp(`^ -> ${entry}(?: & ${entry})?$`);

  it('has twelve presenters in capitals and ten texts, two of them on two rows each', () => {
    const names = [...PRESENTER_SCHEDULE.keys()];
    expect(names).toHaveLength(12);
    names.forEach((n) => expect(n).toBe(n.toUpperCase()));
    const rowsPerText = new Map<string, number>();
    for (const t of PRESENTER_SCHEDULE.values()) rowsPerText.set(t, (rowsPerText.get(t) ?? 0) + 1);
    expect(rowsPerText.size).toBe(10);
    // Eight texts belong to one presenter each and two are shared by a pair: 8 + 2 × 2 = 12 rows.
    // Sorting makes the check independent of the order of the table.
    expect([...rowsPerText.values()].sort()).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 2, 2]);
  });

  it.each([...PRESENTER_SCHEDULE])('writes %s\'s programmes in the network\'s form', (_name, text) => {
    expect(text).toMatch(form);
  });

  // Each text breaks one rule of the form, in turn: no days, a colon before the minutes, capital
  // AM and PM, an hour above 12, no leading space, and a third programme.
  it.each([
    ' -> Drive Time: 4pm - 8pm',
    ' -> Drive Time: 4:30pm - 8pm Weekdays',
    ' -> Drive Time: 4PM - 8PM Weekdays',
    ' -> Drive Time: 16pm - 8pm Weekdays',
    '-> Drive Time: 4pm - 8pm Weekdays',
    ' -> A: 1pm Daily & B: 2pm Daily & C: 3pm Daily',
  ])('the form check rejects %j', (text) => {
    expect(text).not.toMatch(form);
  });
});
