/*
 * Holds the presenters and programme slots of three stations and shapes a slot into a now-on-air
 * answer. Names are stored in capitals, and the display name, ids and picture file name are all
 * derived from that one spelling. A presenter therefore has to be spelt alike in the slots and in
 * the station lists, or the file names made for the two will differ.
 */
import type { StationKey } from '../state';

export const stations: StationKey[] = ['Lagos', 'Ibadan', 'Uyo'];

/** The network's presenters, in capitals exactly as the gallery's `title` gives them. */
const listed = [
  'TOLU ADEYEMI', 'KEMI OLAWALE', 'CHIDI OKONKWO', 'NGOZI EZE', 'BISI AKANDE', 'EMEKA NWOSU',
  'AMAKA OBI', 'YEMI SHODIPO', 'IBORO ETUK', 'AFFIONG BASSEY', 'ABUBAKAR SANI', 'FOLAKE ADEBAYO',
];

/** One presenter per station who is in no table. */
export const unlistedPresenter: Record<StationKey, string> = {
  Lagos: 'DAYO AMUSA',
  Ibadan: 'LANRE ADISA',
  Uyo: 'UDEME ESSIEN',
};

/** Gallery order of each station's presenters: every listed name, then the unlisted one. */
export const stationPresenters: Record<StationKey, string[]> = {
  Lagos: [...listed, unlistedPresenter.Lagos],
  Ibadan: [...listed.slice(4), ...listed.slice(0, 4), unlistedPresenter.Ibadan],
  Uyo: [...listed.slice(8), ...listed.slice(0, 8).reverse(), unlistedPresenter.Uyo],
};

/**
 * Apostrophes go first, so "Children's Corner" becomes 'childrens-corner' and not
 * 'children-s-corner'. Each run of other characters shrinks to one hyphen, which is why trimming a
 * single hyphen at either end is enough.
 */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/'/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Lowers everything first, since the pattern matches small letters only: 'TOLU ADEYEMI' becomes
 * 'Tolu Adeyemi'. A letter after a hyphen or an apostrophe also becomes a capital.
 */
export function titleCase(name: string): string {
  return name.toLowerCase().replace(/\b[a-z]/g, (c) => c.toUpperCase());
}

/**
 * Lagos with 'DAYO AMUSA' gives 'oap-lagos-dayo-amusa.png'. The station is part of the name, so a
 * presenter listed at three stations has three files.
 */
export function presenterPicture(station: StationKey, name: string): string {
  return `oap-${slug(station)}-${slug(name)}.png`;
}

/**
 * Times are display text and are not compared here. Slots may overlap, leave gaps or end after
 * midnight, as 10:00 PM to 2:00 AM does.
 */
export interface Slot {
  presenter: string;
  title: string;
  start: string;
  end: string;
}

/** What each station has on air, in the order the now-on-air answers walk through it. */
export const onAir: Record<StationKey, Slot[]> = {
  Lagos: [
    { presenter: 'TOLU ADEYEMI', title: 'Morning Drive', start: '6:00 AM', end: '10:00 AM' },
    { presenter: 'NGOZI EZE', title: 'The Midday Mix', start: '10:00 AM', end: '2:00 PM' },
    { presenter: 'CHIDI OKONKWO', title: 'Sports Arena', start: '4:00 PM', end: '6:00 PM' },
    { presenter: 'EMEKA NWOSU', title: 'Drive Time', start: '4:00 PM', end: '8:00 PM' },
    { presenter: 'DAYO AMUSA', title: 'Lagos Tonight', start: '8:00 PM', end: '10:00 PM' },
    { presenter: 'AFFIONG BASSEY', title: 'Night Time', start: '10:00 PM', end: '2:00 AM' },
  ],
  Ibadan: [
    { presenter: 'KEMI OLAWALE', title: 'Morning Drive', start: '6:00 AM', end: '10:00 AM' },
    { presenter: 'ABUBAKAR SANI', title: 'Business Today', start: '8:15 AM', end: '9:00 AM' },
    { presenter: 'YEMI SHODIPO', title: 'Owambe Saturday', start: '10:30 AM', end: '2:30 PM' },
    { presenter: 'LANRE ADISA', title: 'Oyo Kitchen Talk', start: '2:30 PM', end: '4:00 PM' },
    { presenter: 'AMAKA OBI', title: 'Drive Time', start: '4:00 PM', end: '8:00 PM' },
  ],
  Uyo: [
    { presenter: 'IBORO ETUK', title: 'Praise Jam', start: '6:00 AM', end: '9:00 AM' },
    { presenter: 'FOLAKE ADEBAYO', title: "Children's Corner", start: '9:00 AM', end: '11:00 AM' },
    { presenter: 'BISI AKANDE', title: 'News Bulletin', start: '12:00 PM', end: '12:30 PM' },
    { presenter: 'UDEME ESSIEN', title: 'Akwa Ibom Connect', start: '1:00 PM', end: '3:00 PM' },
    { presenter: 'IBORO ETUK', title: 'Gospel Hour', start: '9:00 PM', end: '10:00 PM' },
  ],
};

/** The now-on-air answer for one slot. */
export function nowOnAir(station: StationKey, index: number) {
  // The index wraps round, so a caller can keep counting up from 0. Ibadan has five slots: index 7
  // gives position 2, 'Owambe Saturday', with the id 'schedule-ibadan-3'.
  const slots = onAir[station];
  const slot = slots[index % slots.length];
  const position = index % slots.length;
  return {
    status: 'ok',
    oapData: {
      _id: `oap-${slug(station)}-${slug(slot.presenter)}`,
      oapFullName: titleCase(slot.presenter),
      oapPicture: presenterPicture(station, slot.presenter),
      businessLocation: station,
    },
    schedule: {
      _id: `schedule-${slug(station)}-${position + 1}`,
      title: slot.title,
      start: slot.start,
      end: slot.end,
      businessLocation: station,
    },
  };
}
