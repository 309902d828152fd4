/*
 * Builds the sample events, the two backend answers made from them and the designs of their
 * pictures. Both answers pick records out of events() by position, so reordering that array
 * changes what they send. Each call to events() makes new records, so a test can alter an answer
 * without affecting later ones.
 */
import type { PictureDesign } from '../pictures';

/**
 * Travels to the app as paystackAPI in the upcoming events answer; the calendar answer is a bare
 * array and does not carry it.
 */
export const paystackTestKey = 'pk_test_3f9a1c7e5b2d4086a1e9c3b7d5f20468ace13579';

/**
 * Ticket categories are flat: categoryNameN belongs with categoryCostN. Code reading these records
 * must accept both forms of the date and of the costs, and must treat a cost of 0 as a real price.
 */
export interface EventRecord {
  _id: string;
  eventName: string;
  eventDate: string | number;
  /**
   * Local time in Nigeria, one hour ahead of the UTC eventDate: 18:00Z goes with 7:00 PM. Change
   * the two together.
   */
  eventTimeString: string;
  venue: string;
  city: string;
  /**
   * A bare file name, not an address. eventPictures uses the same name as its key, which ties the
   * record to its picture.
   */
  eventImage: string;
  videoLink: string;
  videoDisplay: string;
  categoryName1: string;
  categoryName2: string;
  categoryName3: string;
  categoryCost1: number | string;
  categoryCost2: number | string;
  categoryCost3: number | string;
  createdAt: string;
}

/** The network's events; `embedOrigin` is where the recorded video pages live (an allowed embed origin). */
export function events(embedOrigin: string): EventRecord[] {
  // Kept in date order, January to May 2027; upcomingEventsAnswer relies on the first two being
  // the earliest.
  return [
    {
      _id: '66a1f0c2e4b0a1d2c3f40001',
      eventName: 'Orvela Owambe Fiesta 2027',
      eventDate: '2027-01-16T18:00:00.000Z',
      eventTimeString: '7:00 PM',
      venue: 'Eko Convention Centre, Victoria Island',
      city: 'Lagos',
      eventImage: 'event-owambe-fiesta-2027.png',
      videoLink: `${embedOrigin}/embed/owambe-fiesta-2027`,
      videoDisplay: 'Recorded',
      // A price with kobo as text (2 × 2499.95 + 15000 is not exact in floating point) and a free category.
      categoryName1: 'Early Bird',
      categoryName2: 'VIP',
      categoryName3: 'Children under 12',
      categoryCost1: '2499.95',
      categoryCost2: 15000,
      categoryCost3: 0,
      createdAt: '2026-11-02T10:15:00.000Z',
    },
    {
      _id: '66a1f0c2e4b0a1d2c3f40002',
      eventName: 'Praise Jam Live Ibadan',
      eventDate: '2027-02-06T15:00:00.000Z',
      eventTimeString: '4:00 PM',
      venue: 'International Conference Centre, University of Ibadan',
      city: 'Ibadan',
      eventImage: 'event-praise-jam-ibadan.png',
      videoLink: `${embedOrigin}/embed/praise-jam-ibadan`,
      videoDisplay: 'Live',
      categoryName1: 'Regular',
      categoryName2: 'Gold',
      categoryName3: 'Platinum',
      // The backend also sends prices as numeric texts.
      categoryCost1: '3000',
      categoryCost2: '10000',
      categoryCost3: '50000',
      createdAt: '2026-11-20T08:00:00.000Z',
    },
    {
      _id: '66a1f0c2e4b0a1d2c3f40003',
      eventName: 'Brivano Grand Finale',
      // Some records carry the date as milliseconds: 2027-03-20T17:30:00.000Z.
      eventDate: 1805563800000,
      eventTimeString: '6:30 PM',
      venue: 'Ibom Hall, IBB Way',
      city: 'Uyo',
      eventImage: 'event-brivano-finale.png',
      videoLink: `${embedOrigin}/embed/brivano-finale`,
      videoDisplay: 'Live',
      categoryName1: 'Regular',
      categoryName2: 'VIP',
      categoryName3: 'VVIP',
      categoryCost1: 2000,
      categoryCost2: 7500,
      categoryCost3: 25000,
      createdAt: '2026-12-01T12:00:00.000Z',
    },
    {
      _id: '66a1f0c2e4b0a1d2c3f40004',
      eventName: "Children's Day Funfair",
      eventDate: '2027-05-27T09:00:00.000Z',
      eventTimeString: '10:00 AM',
      venue: 'Muri Okunola Park',
      city: 'Lagos',
      eventImage: 'event-childrens-day-funfair.png',
      videoLink: `${embedOrigin}/embed/childrens-day-funfair`,
      videoDisplay: 'Recorded',
      categoryName1: 'Child',
      categoryName2: 'Adult',
      categoryName3: 'Family of 4',
      categoryCost1: 1000,
      categoryCost2: 2500,
      categoryCost3: 6000,
      createdAt: '2026-12-15T09:45:00.000Z',
    },
  ];
}

/** Answer of /api/get_upcoming_events: the next event first. */
export function upcomingEventsAnswer(embedOrigin: string, upcoming: Partial<EventRecord> = {}) {
  // Overrides touch the first event only and win over its sample values: { categoryCost1: 0 }
  // makes its first category free and leaves the rest. Nothing is sorted afterwards, so an
  // overridden date does not move the event.
  const [fiesta, praiseJam] = events(embedOrigin);
  return { status: 'ok', paystackAPI: paystackTestKey, data: [{ ...fiesta, ...upcoming }, praiseJam] };
}

/** Answer of /api/get_events_calendar: a bare array, in the backend's order, not by date. */
export function calendarAnswer(embedOrigin: string) {
  const [fiesta, praiseJam, brivano, childrensDay] = events(embedOrigin);
  // The dates run March, January, May, February, so a calendar that shows them in order has to
  // sort them itself, across both text and millisecond dates.
  return [brivano, fiesta, childrensDay, praiseJam];
}

export function eventPictures(): Array<[string, PictureDesign]> {
  // The origin only ends up in videoLink, which the pictures do not use, so its value does not
  // matter here.
  return events('').map((e) => [e.eventImage, { lines: [e.eventName, e.city, e.eventTimeString], width: 400, height: 240 }]);
}
