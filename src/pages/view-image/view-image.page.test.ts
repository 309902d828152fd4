/*
 * Checks the list of listeners' photo reports, from the request for their category to the rows
 * drawn and the photo opened. A helper creates the page, answers its one request and waits for the
 * load and the first rows, so most tests only look at the result. Tests about the start of loading
 * or a retry answer requests themselves. Failure and emptiness are kept apart throughout, since
 * only a failure offers another try.
 */
import { FakeHttp } from '../../testing/http.fake';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { PhotoViewer } from '../../platform/photo-viewer/photo-viewer';
import { PlatformReady } from '../../platform/platform-ready/platform-ready';
import { FakePhotoViewer } from '../../testing/photo-viewer.fake';
import { FakeLoadingController, FakeToastController } from '../../testing/ionic.fakes';
import { FakePlatformReady } from '../../testing/platform-ready.fake';
import { LIST_STEP } from '../../components/list-steps/list-steps.component';
import { drawnRows, fake, settle, setUpTestBed } from '../../testing/test-bed';
import { ViewImagePage } from './view-image.page';

/**
 * The two entries differ on purpose: the second has a space in its file name, another date format
 * and no category, so the list must cope with all three.
 */
const ENTRIES = [
  { image: 'report-1.jpg', name: 'Ada Obi', date: '2026-05-12 09:14:32', description: 'Flooded road', category: 'ireport' },
  { image: 'report 2.png', name: 'Tunde', date: '12/05/2026', description: 'Market fire' },
];

describe('ViewImagePage', () => {
  let http: FakeHttp;
  let upload: string;

  beforeEach(() => {
    setUpTestBed();
    http = TestBed.inject(FakeHttp);
    upload = TestBed.inject(SETTINGS).backendUploadUrl;
  });
  // Fails a test that leaves a request unanswered, which catches a page that asks more often than
  // expected.
  afterEach(() => http.verify());

  // The words 'fail' and 'status' choose a network error or a status 500; any other string is sent
  // as the body exactly as given, which allows text that is not JSON.
  async function opened(answer: string | 'fail' | 'status') {
    const fixture = TestBed.createComponent(ViewImagePage);
    fixture.detectChanges();
    await settle();
    const request = http.expectOne(`${upload}/api/get_images_by_category?category=ireport`);
    expect(request.request.method).toBe('GET');
    if (answer === 'fail') request.error(new ProgressEvent('error'));
    else if (answer === 'status') request.flush('oops', { status: 500, statusText: 'Server Error' });
    else request.flush(answer);
    // Waits for the page's own load to end before redrawing, otherwise the rows or the state line
    // might not be there yet.
    await fixture.componentInstance.loaded;
    fixture.detectChanges();
    await drawnRows(fixture, 'ion-item');
    return fixture;
  }

  it('loads once the platform is ready, under "Please wait.."', async () => {
    const ready = fake<FakePlatformReady>(PlatformReady);
    // Held before the page is created, so its load has to wait at the platform check.
    ready.hold();
    TestBed.createComponent(ViewImagePage);
    await settle();
    // The predicate matches every request, so this rules out a call to any address, not just the
    // expected one.
    http.expectNone(() => true);
    ready.release();
    await settle();
    expect(fake(FakeLoadingController).last!.options.message).toBe('Please wait..');
    http.expectOne(`${upload}/api/get_images_by_category?category=ireport`).flush('{"data":[]}');
    await settle(20);
    expect(fake(FakeLoadingController).open).toEqual([]);
  });

  // The two dates are in different formats and must come out unchanged, which shows that the page
  // does not parse them. The space in "report 2.png" likewise stays as it is in both the image
  // source and the viewer's address.
  it('lists thumbnail, bold name and the date as received; a thumbnail opens the photo with its description', async () => {
    const fixture = await opened(JSON.stringify({ status: 'ok', data: ENTRIES }));
    const items = [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];
    expect(items.map((i) => [i.querySelector('img')!.getAttribute('src'), i.querySelector('h2 b')!.textContent, i.querySelector('p')!.textContent])).toEqual([
      [`${upload}/uploads/report-1.jpg`, 'Ada Obi', '2026-05-12 09:14:32'],
      [`${upload}/uploads/report 2.png`, 'Tunde', '12/05/2026'],
    ]);
    // The second row is clicked, so a handler that took the first entry by mistake would show the
    // wrong photo and caption.
    (items[1].querySelector('button.thumb') as HTMLElement).click();
    expect(fake<FakePhotoViewer>(PhotoViewer).shown).toEqual([{ url: `${upload}/uploads/report 2.png`, caption: 'Market fire' }]);
    // The rest of the row does not react.
    (items[0].querySelector('ion-label') as HTMLElement).click();
    expect(fake<FakePhotoViewer>(PhotoViewer).shown).toHaveLength(1);
  });

  const FAILED = 'The photo reports could not be loaded.';
  const NONE = 'No photo reports have been shared yet.';

  // A missing data field counts as an empty list, but a data field of the wrong type counts as a
  // failure, as does a body of JSON null.
  it.each([
    ['a failed request', 'fail', FAILED],
    ['a status outside success', 'status', FAILED],
    ['a body that is not JSON', '<html>', FAILED],
    ['JSON null', 'null', FAILED],
    ['data that is no list', '{"data":{"image":"a.jpg"}}', FAILED],
    ['no data', '{"status":"ok"}', NONE],
    ['an empty list', '{"data":[]}', NONE],
  ])('%s leaves the list empty and says so in a line', async (_case, answer, line) => {
    const fixture = await opened(answer);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('ion-item')).toHaveLength(0);
    expect(root.querySelector('.load-state-text')?.textContent).toBe(line);
    // The retry button must be present for the failure line and absent for the empty one.
    expect(root.querySelector('.load-state-retry') !== null).toBe(line === FAILED);
    // The outcome is told in the page itself, so no toast may appear beside it.
    expect(fake(FakeToastController).created).toEqual([]);
    expect(fake(FakeLoadingController).open).toEqual([]);
  });

  it('"Try again" after a failure asks again and lists what comes', async () => {
    const fixture = await opened('status');
    const root = fixture.nativeElement as HTMLElement;
    root.querySelector<HTMLElement>('.load-state-retry')!.click();
    // The click starts a second load with its own loader and request, which is answered here by
    // hand because the helper covers the first load only.
    await settle();
    expect(fake(FakeLoadingController).last!.options.message).toBe('Please wait..');
    http.expectOne(`${upload}/api/get_images_by_category?category=ireport`).flush(JSON.stringify({ data: ENTRIES }));
    await settle(20);
    expect(await drawnRows(fixture, 'ion-item', 2)).toBe(2);
    // The failure line must disappear once entries have arrived.
    expect(root.querySelector('.load-state-text')).toBeNull();
  });

  it('entries that are not objects are left out', async () => {
    // Three unusable entries surround no error: null, a string and a number are dropped, and the
    // one object still gives its row.
    const fixture = await opened(JSON.stringify({ data: [null, 'x', 3, ENTRIES[0]] }));
    expect(fixture.nativeElement.querySelectorAll('ion-item')).toHaveLength(1);
  });

  it('draws a long list in steps, and more as the listener scrolls on', async () => {
    // Numbered names make it possible to tell which rows were drawn, not just how many.
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...ENTRIES[0], name: `Reporter ${i}` }));
    const fixture = await opened(JSON.stringify({ data: many }));
    const root = fixture.nativeElement as HTMLElement;
    expect(await drawnRows(fixture, 'ion-item', LIST_STEP)).toBe(LIST_STEP);
    // Stands in for scrolling to the end: the event is what the infinite scroll element sends when
    // more rows are wanted.
    root.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    expect(await drawnRows(fixture, 'ion-item', 2 * LIST_STEP)).toBe(2 * LIST_STEP);
    // Rows count from 0, so the last of two steps is 2 * LIST_STEP - 1; its name shows that the
    // second step continues where the first ended.
    expect(root.querySelectorAll('h2 b')[2 * LIST_STEP - 1].textContent).toBe(`Reporter ${2 * LIST_STEP - 1}`);
    // All entries are held from the start; the steps limit what is drawn, not what is loaded.
    expect(fixture.componentInstance.view_uploads()).toHaveLength(5000);
  });
});
