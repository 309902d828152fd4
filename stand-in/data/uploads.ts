/*
 * Holds the photo reports that exist from the start and derives one picture design from each.
 */
import type { PictureDesign } from '../pictures';

export interface PhotoReport {
  _id: string;
  image: string;
  name: string;
  date: string;
  description: string;
  category: string;
}

/**
 * Listed newest first; the dates are display text, so the order has to be kept by hand.
 */
export const seededReports: PhotoReport[] = [
  {
    _id: '66c3e1a0e4b0a1d2c3f60003',
    image: 'ireport-third-mainland-traffic.png',
    name: 'Adaeze Nnamdi',
    date: '12 May 2026, 7:42 AM',
    description: 'Heavy traffic on Third Mainland Bridge this morning',
    category: 'ireport',
  },
  {
    _id: '66c3e1a0e4b0a1d2c3f60002',
    image: 'ireport-bodija-market-flood.png',
    name: 'Tunde Bakare',
    date: '11 May 2026, 5:10 PM',
    description: 'Flooding after the rain at Bodija Market, Ibadan',
    category: 'ireport',
  },
  {
    _id: '66c3e1a0e4b0a1d2c3f60001',
    image: 'ireport-ibom-plaza-concert.png',
    name: 'Ekaette Umoh',
    date: '9 May 2026, 9:03 PM',
    description: 'Free concert at Ibom Plaza, Uyo',
    category: 'ireport',
  },
];

/**
 * Keys each picture by the report's own image name, so a report added to the list gets its picture
 * without a second entry.
 */
export function reportPictures(): Array<[string, PictureDesign]> {
  return seededReports.map((r) => [r.image, { lines: ['IREPORT', r.name], width: 320, height: 240 }]);
}
