/*
 * Checks how BackendProvider and koboOf turn the backend's event answers into screen records, with
 * prices in kobo. The table tests call koboOf directly; the others start a provider call, let its
 * request reach FakeHttp, flush a JSON body, and look at the value or the rejection that comes
 * back. The line they hold is between an answer with no event, which resolves, and an answer of
 * the wrong shape, which must reject with RemoteFailure.
 */
import { FakeHttp } from '../../testing/http.fake';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { settle, setUpTestBed } from '../../testing/test-bed';
import { BackendProvider, koboOf } from './backend.provider';

/**
 * The three costs cover text, number and zero: '2499.95' becomes 249995, 15000 becomes 1500000,
 * and 0 stays 0, a real price that must not turn into undefined.
 */
const RECORD = {
  _id: 'ev1', eventName: 'Owambe', eventDate: '2027-01-16T18:00:00.000Z', eventTimeString: '7:00 PM',
  venue: 'Eko Hall', city: 'Lagos', eventImage: 'owambe.png', videoLink: 'http://127.0.0.1:8761/embed/o',
  videoDisplay: 'Recorded', categoryName1: 'Early Bird', categoryName2: 'VIP', categoryName3: 'Kids',
  categoryCost1: '2499.95', categoryCost2: 15000, categoryCost3: 0,
};

describe('money read from the backend', () => {
  // The decimal part is padded on the right to two digits before it is added: 0.1 gives 0 * 100 +
  // 10 = 10 kobo. Without the padding it would be 1.
  it.each([
    [50, 5000],
    ['50', 5000],
    [19.99, 1999],
    ['19.99', 1999],
    [0.1, 10],
    ['2499.95', 249995],
    [' 20 ', 2000],
    ['20.5', 2050],
    [0, 0],
    ['0', 0],
  ])('%j naira is %i kobo', (cost, kobo) => {
    expect(koboOf(cost)).toBe(kobo);
  });

  // String(1e21) is '1e+21', which the digits-only pattern refuses. The list [20] is neither
  // number nor string, so it is never turned into the text '20'.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['negative', -20],
    ['negative text', '-20'],
    ['not finite', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
    ['not numeric', 'free'],
    ['empty', ''],
    ['a fraction of a kobo', 19.999],
    ['an exponent', 1e21],
    ['hex', '0x10'],
    ['a list', [20]],
  ])('a %s cost is no amount', (_case, cost) => {
    expect(koboOf(cost)).toBeUndefined();
  });
});

describe('the event calls of the backend', () => {
  let http: FakeHttp;
  let backend: BackendProvider;
  let main: string;

  beforeEach(() => {
    setUpTestBed();
    http = TestBed.inject(FakeHttp);
    backend = TestBed.inject(BackendProvider);
    main = TestBed.inject(SETTINGS).backendMainUrl;
  });
  afterEach(() => http.verify());

  // The provider call is already running when it is passed in; settle lets it get as far as its
  // request, which expectOne then finds.
  async function answer<T>(call: Promise<T>, path: string, body: unknown): Promise<T> {
    await settle();
    http.expectOne(`${main}${path}`).flush(JSON.stringify(body));
    return call;
  }

  it('reads only the first record of the upcoming events, costs in kobo', async () => {
    const read = await answer(backend.upcomingEvents(), '/api/get_upcoming_events', {
      paystackAPI: 'pk_test_1', data: [RECORD, { ...RECORD, _id: 'ev2' }],
    });
    expect(read).toEqual({
      key: 'pk_test_1',
      event: {
        id: 'ev1', eventName: 'Owambe', eventDate: '2027-01-16T18:00:00.000Z', eventTime: '7:00 PM',
        eventVenue: 'Eko Hall', eventCity: 'Lagos', event_image: `${main}/uploads/owambe.png`,
        event_video_adv: 'http://127.0.0.1:8761/embed/o', videoDisplay: 'Recorded',
        categoryName1: 'Early Bird', categoryName2: 'VIP', categoryName3: 'Kids',
        categoryCost1: 249995, categoryCost2: 1500000, categoryCost3: 0,
      },
    });
  });

  // For ['x', null], records drops both entries, so the first element is undefined and no event is
  // built.
  it.each([
    ['an empty list', { paystackAPI: 'pk', data: [] }],
    ['no list', { paystackAPI: 'pk' }],
    ['a list of no records', { paystackAPI: 'pk', data: ['x', null] }],
  ])('has no upcoming event with %s', async (_case, body) => {
    expect((await answer(backend.upcomingEvents(), '/api/get_upcoming_events', body)).event).toBeUndefined();
  });

  it.each([
    ['that is no object', [RECORD]],
    ['whose data is no list', { paystackAPI: 'pk', data: 'none' }],
    ['of JSON null', null],
  ])('fails on an upcoming-events answer %s', async (_case, body) => {
    await expect(answer(backend.upcomingEvents(), '/api/get_upcoming_events', body)).rejects.toMatchObject({ name: 'RemoteFailure' });
  });

  // B is later than A by name and by date, so sorting on either would swap the rows.
  it('keeps the calendar in the order of the array', async () => {
    const rows = await answer(backend.eventsCalendar(), '/api/get_events_calendar', [
      { ...RECORD, eventName: 'B', eventDate: 1805563800000 },
      { ...RECORD, eventName: 'A', eventImage: '' },
    ]);
    expect(rows.map((r) => [r.eventName, r.eventDate, r.event_image])).toEqual([
      ['B', 1805563800000, `${main}/uploads/owambe.png`],
      ['A', '2027-01-16T18:00:00.000Z', ''],
    ]);
  });

  it.each([
    ['an empty array', []],
    ['entries that are no objects', [RECORD, 'x']],
  ])('gives an empty calendar for %s', async (_case, body) => {
    expect(await answer(backend.eventsCalendar(), '/api/get_events_calendar', body)).toEqual([]);
  });

  // The text is flushed as a quoted JSON string, so it parses and is turned down by the array
  // check, not by the parser.
  it.each([
    ['an object', { data: [RECORD] }],
    ['null', null],
    ['a text', 'no events'],
  ])('fails on a calendar answer of %s: it is no list, not an empty one', async (_case, body) => {
    await expect(answer(backend.eventsCalendar(), '/api/get_events_calendar', body)).rejects.toMatchObject({ name: 'RemoteFailure' });
  });
});
