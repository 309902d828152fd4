/*
 * Renders CalendarPage in a test bed whose HTTP is faked and reads the results back from the drawn
 * DOM. The page asks for its events on creation, so the shown helper creates it, answers that
 * request with the given body and waits for the rows before a test looks at anything. The test for
 * a failed request walks the same steps by hand, since it needs an error in place of a body. The
 * tests cover how records become rows, how an empty answer differs from a bad one, and how a long
 * list is drawn in steps.
 */
import { FakeHttp } from '../../testing/http.fake';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { FakeNavigation } from '../../testing/navigation.fake';
import { LIST_STEP } from '../../components/list-steps/list-steps.component';
import { drawnRows, fake, settle, setUpTestBed } from '../../testing/test-bed';
import { CalendarPage } from './calendar.page';

/**
 * The month is given as 1 to 12 and lowered by one for Date, which counts from 0. The parts are
 * read in local time, so at(2027, 3, 20, 21, 0) is 9 PM on 20 March wherever the tests run.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();

describe('CalendarPage', () => {
  let http: FakeHttp;
  let address: string;

  beforeEach(() => {
    setUpTestBed();
    http = TestBed.inject(FakeHttp);
    address = `${TestBed.inject(SETTINGS).backendMainUrl}/api/get_events_calendar`;
  });
  afterEach(() => http.verify());

  // The settle comes before expectOne so that the request made at creation is already out.
  // Awaiting loaded then guarantees that the signal holds the events before the second
  // detectChanges draws them.
  async function shown(body: unknown) {
    const fixture = TestBed.createComponent(CalendarPage);
    fixture.detectChanges();
    await settle();
    http.expectOne(address).flush(JSON.stringify(body));
    await fixture.componentInstance.loaded;
    fixture.detectChanges();
    await drawnRows(fixture, '.event-row');
    return { root: fixture.nativeElement as HTMLElement, page: fixture.componentInstance, fixture };
  }

  // Cells come in document order, whatever the order in the selector. A blank cell in an
  // expectation means that the element is there without text; a missing element would shorten the
  // row.
  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll('.event-row')].map((r) =>
      [...r.querySelectorAll('.event-name, .event-when, .event-venue, .event-city')].map((e) => e.textContent!.trim().replace(/\s+/g, ' ')),
    );

  it('shows the records in the order of the array, a date it cannot read as nothing', async () => {
    // The March event stands before the January one, so sorting by date would fail here. The dates
    // cover a millisecond number, an ISO string without a zone, unreadable text and an empty
    // string.
    const { root } = await shown([
      { eventName: 'Brivano Grand Finale', eventDate: at(2027, 3, 20, 21, 0), venue: 'Ibom Hall', city: 'Uyo', eventImage: 'b.png' },
      { eventName: 'Owambe', eventDate: '2027-01-16T09:05:00', venue: 'Eko Hall', city: 'Lagos' },
      { eventName: 'Someday', eventDate: 'next Saturday', venue: 'Park', city: 'Ibadan' },
      { eventName: 'Undated', eventDate: '', venue: 'Hall', city: 'Lagos' },
    ]);
    expect(rows(root)).toEqual([
      ['Brivano Grand Finale', '20-03-2027 • 9:00 PM', 'Ibom Hall', 'Uyo'],
      ['Owambe', '16-01-2027 • 9:05 AM', 'Eko Hall', 'Lagos'],
      ['Someday', '', 'Park', 'Ibadan'],
      ['Undated', '', 'Hall', 'Lagos'],
    ]);
    expect(root.querySelector('.event-row img')!.getAttribute('src')).toBe(`${TestBed.inject(SETTINGS).backendMainUrl}/uploads/b.png`);
  });

  // The text of the message and of the retry button run together without a space, hence
  // "loaded.Try again" in the expectations.
  const line = (root: HTMLElement) => root.querySelector('.load-state')!.textContent!.trim();

  it.each([
    ['an empty array', []],
    ['entries that are no objects', [{ eventName: 'X' }, 7]],
  ])('shows no row and says there are no events for %s', async (_case, body) => {
    // In the second case the single 7 costs the whole list, the proper record included, and the
    // result counts as empty, not as failed.
    const { root } = await shown(body);
    expect(root.querySelectorAll('.event-row').length).toBe(0);
    expect(line(root)).toBe('There are no events in the calendar yet.');
    expect(root.querySelector('.load-state-retry')).toBeNull();
  });

  it('an answer that is no list says the calendar could not be loaded', async () => {
    const { root } = await shown({ data: [{ eventName: 'X' }] });
    expect(root.querySelectorAll('.event-row').length).toBe(0);
    expect(line(root)).toBe('The events calendar could not be loaded.Try again');
  });

  it('a failed request leaves the list empty, says so, and "Try again" loads it', async () => {
    const fixture = TestBed.createComponent(CalendarPage);
    fixture.detectChanges();
    await settle();
    http.expectOne(address).error(new ProgressEvent('error'));
    await fixture.componentInstance.loaded;
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(fixture.componentInstance.upcoming_events()).toEqual([]);
    expect(line(root)).toBe('The events calendar could not be loaded.Try again');

    // The loaded promise belongs to the request made at creation and has already settled, so the
    // retry is awaited with settle instead.
    root.querySelector<HTMLElement>('.load-state-retry')!.click();
    await settle();
    http.expectOne(address).flush(JSON.stringify([{ eventName: 'Owambe' }]));
    await settle();
    await drawnRows(fixture, '.event-row', 1);
    expect(rows(root).map((r) => r[0])).toEqual(['Owambe']);
    expect(line(root)).toBe('');
  });

  it('loads once per instance and every "More" opens the Lagos gallery hub', async () => {
    const { root, page } = await shown([{ eventName: 'A', city: 'Uyo' }, { eventName: 'B', city: 'Ibadan' }]);
    // Entering again must not send a request; there is no assertion for it here, as that is left
    // to http.verify after the test.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    root.querySelectorAll<HTMLElement>('.more').forEach((b) => b.click());
    expect(fake(FakeNavigation).moves).toEqual([
      { move: 'push', page: 'GalleryLagosPage', params: {} },
      { move: 'push', page: 'GalleryLagosPage', params: {} },
    ]);
  });

  it('draws a long calendar in steps, and more as the listener scrolls on', async () => {
    const { root, page, fixture } = await shown(Array.from({ length: 5000 }, (_, i) => ({ eventName: `Event ${i}`, city: 'Lagos' })));
    expect(await drawnRows(fixture, '.event-row', LIST_STEP)).toBe(LIST_STEP);
    // The event is dispatched by hand to stand for scrolling to the end. The row at index 2 *
    // LIST_STEP - 1 is then the last one drawn, while the signal holds all 5000 records
    // throughout.
    root.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    expect(await drawnRows(fixture, '.event-row', 2 * LIST_STEP)).toBe(2 * LIST_STEP);
    expect(root.querySelectorAll('.event-name')[2 * LIST_STEP - 1].textContent!.trim()).toBe(`Event ${2 * LIST_STEP - 1}`);
    expect(page.upcoming_events()).toHaveLength(5000);
  });
});
