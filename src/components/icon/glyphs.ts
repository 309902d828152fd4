import {
  add, arrowBack, book, bookmark, calendar, call, close, cloudUpload, create, eye, happy, images, logoTwitter,
  logoWhatsapp, menu, mic, moon, pause, people, peopleCircle, personCircle, play, podium, radio, remove,
  shareSocial, square, star, time, videocam,
} from 'ionicons/icons';

// The glyphs keep the styles Ionic's icon gives them from outside: drawn as a
// mask, an outline glyph would otherwise fill in and lose its stroke width.
const OUTSIDE_STYLES = '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const mask = (svg: string) => `url("${svg.replace(/(<svg[^>]*>)/, `$1${OUTSIDE_STYLES}`)}")`;

/** The icon names the screens and the menu use, mapped to today's glyphs. */
const SET = {
  book, 'cloud-upload': cloudUpload, images, microphone: mic, podium, clock: time, contact: personCircle,
  star, eye, happy, radio, call, 'logo-whatsapp': logoWhatsapp, menu, 'arrow-back': arrowBack,
  people, contacts: peopleCircle, moon, 'share-social': shareSocial, 'logo-twitter': logoTwitter, close,
  add, remove,
  'md-play': play, 'md-square': square, 'md-videocam': videocam, 'md-images': images, 'md-book': book,
  'md-create': create, 'md-happy': happy, 'md-bookmark': bookmark, 'md-calendar': calendar, 'md-radio': radio,
  'md-pause': pause,
} as const;

export type IconName = keyof typeof SET;

const masks = new Map<string, string>();

/** The CSS mask image of an icon; none for a name outside the set. */
export function glyph(name: string): string {
  let image = masks.get(name);
  if (image === undefined && Object.hasOwn(SET, name)) masks.set(name, (image = mask(SET[name as IconName])));
  return image ?? 'none';
}
