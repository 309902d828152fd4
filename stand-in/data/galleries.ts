/*
 * Builds gallery entries for a station and category, wraps them in the two answer shapes and lists
 * the pictures they refer to. Answers and pictures both get their entries from entriesOf, which
 * keeps the file names in step.
 */
import type { StationKey } from '../state';
import type { PictureDesign } from '../pictures';
import { presenterPicture, slug, stationPresenters, stations } from './presenters';

/**
 * Pictures are made for these categories only. A new one also needs a captions list, or it yields
 * no entries.
 */
export const galleryCategories = ['OAPs', "Children's Day", 'Praise Jam', 'Night Time', 'Brivano'] as const;

export interface GalleryEntry {
  _id: string;
  /**
   * Internal name; the answers send it as galleryImage or image.
   */
  file: string;
  title: string;
  category: string;
  businessLocation: StationKey;
  createdAt: string;
}

/**
 * Shared by all stations. A caption's position gives its number in the id and file name, so
 * inserting one shifts those after it.
 */
const captions: Record<string, string[]> = {
  "Children's Day": ['Face painting', 'Quiz winners', 'Storytime', 'Dance crew', 'Gift sharing'],
  'Praise Jam': ['Choir on stage', 'Worship leaders', 'Crowd in praise', 'Drummers', 'Closing prayer'],
  'Night Time': ['Late night studio', 'Call-in hour', 'Quiet storm', 'Guest DJ', 'Midnight mix'],
  Brivano: ['Audition day', 'Top ten finalists', 'Judges panel', 'Grand finale'],
};

/**
 * Presenter entries reuse the presenter's picture file, while the others get a numbered file name.
 * Dates step one day per entry from the 10th: index 2 gives the 12th.
 */
function entriesOf(station: StationKey, category: string): GalleryEntry[] {
  if (category === 'OAPs') {
    return stationPresenters[station].map((name, i) => ({
      _id: `gal-${slug(station)}-oaps-${i + 1}`,
      file: presenterPicture(station, name),
      title: name,
      category,
      businessLocation: station,
      createdAt: `2026-04-${String(10 + i).padStart(2, '0')}T09:00:00.000Z`,
    }));
  }
  // A category without captions gives an empty list instead of failing.
  return (captions[category] ?? []).map((caption, i) => ({
    _id: `gal-${slug(station)}-${slug(category)}-${i + 1}`,
    file: `gallery-${slug(station)}-${slug(category)}-${i + 1}.png`,
    title: caption,
    category,
    businessLocation: station,
    createdAt: `2026-03-${String(10 + i).padStart(2, '0')}T18:30:00.000Z`,
  }));
}

export function galleryEntries(station: string | null, category: string | null): GalleryEntry[] {
  // Missing or unknown stations give an empty list, so entriesOf only sees known ones.
  if (!stations.includes(station as StationKey) || category === null) return [];
  return entriesOf(station as StationKey, category);
}

/** Answer of /api/get_app_gallery_by_category: a bare array. */
export function galleryAnswer(station: string | null, category: string | null) {
  // Taking file out of the rest keeps it from being sent under both names.
  return galleryEntries(station, category).map(({ file, ...rest }) => ({ galleryImage: file, ...rest }));
}

/** Answer of /api/get_app_image_gallery_by_category: the array under `data`. */
export function imageGalleryAnswer(station: string | null, category: string | null) {
  return {
    status: 'ok',
    data: galleryEntries(station, category).map(({ file, ...rest }) => ({ image: file, ...rest })),
  };
}

export function galleryPictures(): Array<[string, PictureDesign]> {
  // Goes through every station and category pair; presenters get square pictures, the others 240
  // by 180.
  return stations.flatMap((station) =>
    galleryCategories.flatMap((category) =>
      entriesOf(station, category).map((e): [string, PictureDesign] =>
        category === 'OAPs'
          ? [e.file, { lines: [e.title, `ORVELA ${station}`], width: 320, height: 320 }]
          : [e.file, { lines: [category, e.title, station], width: 240, height: 180 }],
      ),
    ),
  );
}
