import {
  add, arrowBack, book, bookmark, calendar, call, close, cloudUpload, create, eye, happy, images, logoTwitter,
  logoWhatsapp, menu, mic, moon, pause, people, peopleCircle, personCircle, play, podium, radio, remove,
  shareSocial, square, star, ticket, time, videocam,
} from 'ionicons/icons';

/** The icon names the screens and the menu use, mapped to today's glyphs. */
const SET = {
  book, 'cloud-upload': cloudUpload, images, microphone: mic, podium, clock: time, contact: personCircle,
  star, eye, happy, radio, call, 'logo-whatsapp': logoWhatsapp, menu, 'arrow-back': arrowBack,
  people, contacts: peopleCircle, moon, 'share-social': shareSocial, 'logo-twitter': logoTwitter, close,
  add, remove, ticket,
  'md-play': play, 'md-square': square, 'md-videocam': videocam, 'md-images': images, 'md-book': book,
  'md-create': create, 'md-happy': happy, 'md-bookmark': bookmark, 'md-calendar': calendar, 'md-radio': radio,
  'md-pause': pause,
} as const;

export type IconName = keyof typeof SET;

/** One path or circle of a glyph (512 units square), with the attributes it draws with. */
export interface Shape {
  tag: 'path' | 'circle';
  attributes: Record<string, string>;
}

const shapes = new Map<string, readonly Shape[]>();

/** The shapes of an icon; none for a name outside the set. */
export function glyph(name: string): readonly Shape[] {
  let found = shapes.get(name);
  if (!found) {
    found = Object.hasOwn(SET, name) ? parse(SET[name as IconName]) : [];
    shapes.set(name, found);
  }
  return found;
}

// The set's pictures are flat: self-closed paths and circles with quoted attributes.
function parse(svg: string): Shape[] {
  return [...svg.matchAll(/<(path|circle)\b([^>]*)\/>/g)].map(([, tag, attributes]) => ({
    tag: tag as Shape['tag'],
    attributes: Object.fromEntries([...attributes.matchAll(/([a-z-]+)='([^']*)'/g)].map(([, key, value]) => [key, value])),
  }));
}
