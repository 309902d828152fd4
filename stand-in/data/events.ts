import type { PictureDesign } from '../pictures';

export const paystackTestKey = 'pk_test_3f9a1c7e5b2d4086a1e9c3b7d5f20468ace13579';

export interface EventRecord {
  _id: string;
  eventName: string;
  eventDate: string;
  eventTimeString: string;
  venue: string;
  city: string;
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

/** The network's events; `webOrigin` is where the recorded video pages live. */
export function events(webOrigin: string): EventRecord[] {
  return [
    {
      _id: '66a1f0c2e4b0a1d2c3f40001',
      eventName: 'Orvela Owambe Fiesta 2027',
      eventDate: '2027-01-16T18:00:00.000Z',
      eventTimeString: '7:00 PM',
      venue: 'Eko Convention Centre, Victoria Island',
      city: 'Lagos',
      eventImage: 'event-owambe-fiesta-2027.png',
      videoLink: `${webOrigin}/video/owambe-fiesta-2027`,
      videoDisplay: 'Recorded',
      categoryName1: 'Regular',
      categoryName2: 'VIP',
      categoryName3: 'Table for 10',
      categoryCost1: 5000,
      categoryCost2: 20000,
      categoryCost3: 250000,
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
      videoLink: `${webOrigin}/video/praise-jam-ibadan`,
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
      eventDate: '2027-03-20T17:30:00.000Z',
      eventTimeString: '6:30 PM',
      venue: 'Ibom Hall, IBB Way',
      city: 'Uyo',
      eventImage: 'event-brivano-finale.png',
      videoLink: `${webOrigin}/video/brivano-finale`,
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
      videoLink: `${webOrigin}/video/childrens-day-funfair`,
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
export function upcomingEventsAnswer(webOrigin: string) {
  const [fiesta, praiseJam] = events(webOrigin);
  return { status: 'ok', paystackAPI: paystackTestKey, data: [fiesta, praiseJam] };
}

/** Answer of /api/get_events_calendar: a bare array, in the backend's order, not by date. */
export function calendarAnswer(webOrigin: string) {
  const [fiesta, praiseJam, brivano, childrensDay] = events(webOrigin);
  return [brivano, fiesta, childrensDay, praiseJam];
}

export function eventPictures(): Array<[string, PictureDesign]> {
  return events('').map((e) => [e.eventImage, { lines: [e.eventName, e.city, e.eventTimeString], width: 400, height: 240 }]);
}
