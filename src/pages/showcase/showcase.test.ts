/*
 * Runs one set of tests over four picture screens that share the Showcase type and differ in
 * category, backend call, field names and messages. Each row of CASES holds those differences, and
 * the tests reach the screen's own list and open method by the names given there. A test first
 * calls openShowcase, which builds the test bed and sets the shared fakes, then enter, which hands
 * back the pending request for the test to answer or fail. The checks cover the request sent, the
 * loader, the resulting list, the toasts and the full-size address.
 */
import { FakeHttp, PendingRequest } from '../../testing/http.fake';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { PhotoViewer } from '../../platform/photo-viewer/photo-viewer';
import { FakePhotoViewer } from '../../testing/photo-viewer.fake';
import { FakeLoadingController, FakeToastController } from '../../testing/ionic.fakes';
import { fake, open, settle, setUpTestBed } from '../../testing/test-bed';
import { ChildrensDayPage } from '../childrens-day/childrens-day.page';
import { ContestShowcasePage } from '../contest-showcase/contest-showcase.page';
import { NightTimePage } from '../night-time/night-time.page';
import { PraiseJamPage } from '../praise-jam/praise-jam.page';
import { Showcase } from './showcase';

interface Case {
  screen: Type<Showcase>;
  title: string;
  category: string;
  /**
   * The category as it stands in the query string: "Children's Day" has %27 for the apostrophe and
   * %20, not a plus sign, for the space.
   */
  encoded: string;
  path: string;
  /** Wraps the entries as the call's answer does. */
  answer: (entries: object[]) => unknown;
  /**
   * The property of an entry that holds the file name; it goes with the path, galleryImage for one
   * call and image for the other.
   */
  field: string;
  /**
   * The name of the screen's member that returns its pictures when called.
   */
  list: string;
  open: string;
  /**
   * The setting whose address the full-size picture is opened on. It can differ from that of the
   * pictures in the list, which come from backendMainUrl on all four screens.
   */
  fullSize: 'backendGalleryUrl' | 'backendMainUrl';
  toast: string;
}

/**
 * The two calls answer in different shapes: this one with the list itself, the image gallery with
 * the list under "data".
 */
const GALLERY = '/api/get_app_gallery_by_category';
const IMAGE_GALLERY = '/api/get_app_image_gallery_by_category';
const bare = (entries: object[]) => entries;
const underData = (entries: object[]) => ({ status: 'ok', data: entries });

const CASES: [string, Case][] = [
  ['ChildrensDayPage', {
    screen: ChildrensDayPage, title: 'Childrens Day', category: "Children's Day", encoded: 'Children%27s%20Day',
    path: GALLERY, answer: bare, field: 'galleryImage', list: 'childrensDay', open: 'gotoFullPicture',
    fullSize: 'backendGalleryUrl', toast: 'Error getting Childrens Day images',
  }],
  ['PraiseJamPage', {
    screen: PraiseJamPage, title: 'Praise Jam', category: 'Praise Jam', encoded: 'Praise%20Jam',
    path: GALLERY, answer: bare, field: 'galleryImage', list: 'praiseJam', open: 'showImageLarge',
    fullSize: 'backendGalleryUrl', toast: 'Error getting Praise Jam images',
  }],
  ['NightTimePage', {
    screen: NightTimePage, title: 'Night Time', category: 'Night Time', encoded: 'Night%20Time',
    path: IMAGE_GALLERY, answer: underData, field: 'image', list: 'nightTime', open: 'showImageLarge',
    fullSize: 'backendGalleryUrl', toast: 'Error getting Night Time images',
  }],
  ['ContestShowcasePage', {
    screen: ContestShowcasePage, title: 'Brivano', category: 'Brivano', encoded: 'Brivano',
    path: IMAGE_GALLERY, answer: underData, field: 'image', list: 'contestPictures', open: 'showImageLarge',
    fullSize: 'backendMainUrl', toast: 'Error getting Brivano images',
  }],
];

describe.each(CASES)('%s', (_name, c) => {
  let http: FakeHttp;
  let loading: FakeLoadingController;
  let toasts: FakeToastController;
  // Trailing slashes are cut off because the paths joined to it start with one; otherwise an
  // address could contain a double slash.
  const base = (key: 'backendMainUrl' | 'backendGalleryUrl') => TestBed.inject(SETTINGS)[key].replace(/\/+$/, '');

  // Has to come first in every test that uses http, loading or toasts, since they are assigned
  // here and not in a beforeEach. The station is passed as an input, as a route or menu would give
  // it.
  function openShowcase(station: string): Showcase & Record<string, unknown> {
    setUpTestBed();
    http = TestBed.inject(FakeHttp);
    loading = fake(FakeLoadingController);
    toasts = fake(FakeToastController);
    return open(c.screen as Type<Showcase>, { station }) as unknown as Showcase & Record<string, unknown>;
  }

  // Returns the request still unanswered, so the caller can look at the loader before deciding how
  // the call ends. It may be called again on the same page to load a second time.
  async function enter(page: Showcase): Promise<PendingRequest> {
    page.ionViewDidEnter();
    await settle();
    return http.expectOne(() => true);
  }

  const list = (page: Record<string, unknown>) => (page[c.list] as () => { file: string; picture: string }[])();

  it(`is titled "${c.title}"`, () => {
    expect(openShowcase('Lagos').showcase.title).toBe(c.title);
  });

  it.each(['Lagos', 'Uyo'])(`asks for "${c.category}" of %s behind "Please wait..." and fills its list in order`, async (station) => {
    const page = openShowcase(station);
    const request = await enter(page);
    const url = new URL(request.request.url);
    expect(request.request.method).toBe('GET');
    expect(`${url.origin}${url.pathname}`).toBe(base('backendMainUrl') + c.path);
    // The whole query is compared, so the order of the two parameters counts as well.
    expect(url.search).toBe(`?businessLocation=${station}&category=${c.encoded}`);
    // Read back as any server would, the category is the text itself.
    expect(url.searchParams.get('category')).toBe(c.category);
    expect(page.station()).toBe(station);
    expect(loading.open.map((l) => l.options.message)).toEqual(['Please wait...']);

    // The other call's picture field is a decoy.
    const otherField = c.field === 'image' ? 'galleryImage' : 'image';
    // The file names run against the alphabet, so a list that sorted its entries instead of
    // keeping the answer's order would fail.
    request.flush(JSON.stringify(c.answer([
      { [c.field]: 'second.png', title: 'Shown nowhere' },
      { [otherField]: 'decoy.png', [c.field]: 'first.png' },
    ])));
    await settle();
    expect(list(page).map((p) => [p.file, p.picture])).toEqual([
      ['second.png', `${base('backendMainUrl')}/uploads/second.png`],
      ['first.png', `${base('backendMainUrl')}/uploads/first.png`],
    ]);
    expect(loading.open).toEqual([]);
    expect(toasts.created).toEqual([]);
  });

  it(`opens the full-size picture on the ${c.fullSize === 'backendMainUrl' ? 'main' : 'gallery'} address without a caption`, () => {
    const page = openShowcase('Ibadan');
    // The method is looked up by name, so call passes the page explicitly as its this.
    (page[c.open] as (file: string) => void).call(page, 'night-1.png');
    // The whole argument is compared, so a caption with any text in it would fail the test.
    expect(fake<FakePhotoViewer>(PhotoViewer).shown).toEqual([{ url: `${base(c.fullSize)}/uploads/night-1.png` }]);
  });

  // Both texts are valid JSON, so only a check of the shape can catch them. A list under "data" is
  // wrong for the call that answers with a bare list; for the other call, "data" holds one object
  // instead of a list.
  const notAList = c.path === GALLERY ? '{"data":[]}' : '{"data":{"image":"x.png"}}';
  it.each([
    ['an error status', (r: PendingRequest) => r.flush('down', { status: 500, statusText: 'Server Error' })],
    ['no connection', (r: PendingRequest) => r.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (r: PendingRequest) => r.flush('<html></html>')],
    ['JSON without a list where the list belongs', (r: PendingRequest) => r.flush(notAList)],
  ])(`on %s toasts "${c.toast}" in the middle for 2000 ms and keeps the grid`, async (_case, fail) => {
    // The first load succeeds and puts kept.png in the grid, so there is something that the
    // failing second load could wrongly clear.
    const page = openShowcase('Lagos');
    (await enter(page)).flush(JSON.stringify(c.answer([{ [c.field]: 'kept.png' }])));
    await settle();

    fail(await enter(page));
    await settle();
    expect(loading.open).toEqual([]);
    // One toast in all: the successful first load must not have added any.
    expect(toasts.created.map((t) => [t.options.message, t.options.duration, t.options.position, t.presented])).toEqual([
      [c.toast, 2000, 'middle', true],
    ]);
    expect(list(page).map((p) => p.file)).toEqual(['kept.png']);
  });

  // A missing "data" counts as an empty list, not as a failure. The row is added only for the
  // image gallery, because the other call has no such wrapper.
  it.each([
    ['an empty list', JSON.stringify(c.answer([]))],
    ...(c.path === IMAGE_GALLERY ? [['an answer without "data"', '{"status":"ok"}']] : []),
  ])('shows an empty grid without a message on %s', async (_case, body) => {
    const page = openShowcase('Uyo');
    (await enter(page)).flush(body);
    await settle();
    expect(list(page)).toEqual([]);
    expect(toasts.created).toEqual([]);
  });
});
