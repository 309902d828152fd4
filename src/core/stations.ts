import type { PageName } from './navigation';
import type { Settings } from './settings';

/** "Lagos", "Ibadan" or "Uyo": how the backend names a station, and the `station` parameter between screens. */
export type StationKey = 'Lagos' | 'Ibadan' | 'Uyo';

type SettingOf<T> = { [K in keyof Settings]: Settings[K] extends T ? K : never }[keyof Settings];

/** The facts of one station, read by every screen that shows or plays it. */
export interface Station {
  key: StationKey;
  /** Lock-screen track title prefix; the spacing differs between the stations. */
  label: string;
  /** Lock-screen album. */
  album: string;
  stream: SettingOf<string>;
  chatNumber: SettingOf<string>;
  /** Studio lines to call: one, or two to choose from. */
  studioLines: readonly SettingOf<string>[];
  /** Path of the live video on the station video host. */
  videoPath: string;
  page: PageName;
  gallery: PageName;
  news: PageName;
  /** Name of the header logo, `assets/img/logo-<logo>.svg`. */
  logo: 'lagos' | 'ibadan' | 'uyo';
}

export const STATIONS: readonly Station[] = [
  {
    key: 'Lagos',
    label: '97.7FM Lagos: ',
    album: 'Orvela 97.7 FM Lagos',
    stream: 'streamLagosUrl',
    chatNumber: 'chatNumberLagos',
    studioLines: ['studioLineLagos'],
    videoPath: '/orvelalagos/myStream/playlist.m3u8',
    page: 'LagosPage',
    gallery: 'GalleryLagosPage',
    news: 'NewsPage',
    logo: 'lagos',
  },
  {
    key: 'Ibadan',
    label: '101.9 FM Ibadan: ',
    album: 'Orvela 101.9 FM Ibadan',
    stream: 'streamIbadanUrl',
    chatNumber: 'chatNumberIbadan',
    studioLines: ['studioLineIbadan'],
    videoPath: '/orvelaibadan/myStream/playlist.m3u8',
    page: 'IbadanPage',
    gallery: 'GalleryIbadanPage',
    news: 'NewsIPage',
    logo: 'ibadan',
  },
  {
    key: 'Uyo',
    label: '104.3FM Uyo: ',
    album: 'Orvela 104.3 FM Uyo',
    stream: 'streamUyoUrl',
    chatNumber: 'chatNumberUyo',
    studioLines: ['studioLineUyo1', 'studioLineUyo2'],
    videoPath: '/orvelauyo/myStream/playlist.m3u8',
    page: 'UyoPage',
    gallery: 'GalleryUyoPage',
    news: 'NewsUPage',
    logo: 'uyo',
  },
];

/** The facts of a station by its key. */
export function station(key: StationKey): Station {
  return STATIONS.find((s) => s.key === key)!;
}
