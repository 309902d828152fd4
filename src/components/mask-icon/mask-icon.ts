import { book, bookmark, calendar, call, create, happy, images, logoWhatsapp, mic, moon, people, peopleCircle, videocam } from 'ionicons/icons';

/**
 * The glyphs of the frame's rows and tiles, drawn as a CSS mask in the text colour
 * (the `mask-icon` mixin): the same pictures as Ionic's icons, with no element to
 * upgrade and no SVG to parse into a shadow root on every screen.
 */
const GLYPHS = {
  'md-images': images,
  'md-book': book,
  'md-create': create,
  'md-happy': happy,
  'md-bookmark': bookmark,
  'md-calendar': calendar,
  'md-videocam': videocam,
  call,
  'logo-whatsapp': logoWhatsapp,
  contacts: peopleCircle,
  people,
  moon,
  microphone: mic,
};

export type MaskIcon = keyof typeof GLYPHS;

// Ionic draws its outline strokes through classes of its own stylesheet, which a mask image lacks.
const strokes = (svg: string) =>
  svg.replace(/ class='ionicon-fill-none ionicon-stroke-width'/g, " fill='none' stroke='%23000' stroke-width='32'");

const masks = new Map<MaskIcon, string>();

/** The CSS image of a glyph, for the `--icon` property the mixin reads. */
export function maskOf(icon: MaskIcon): string {
  let mask = masks.get(icon);
  if (!mask) masks.set(icon, (mask = `url("${strokes(GLYPHS[icon])}")`));
  return mask;
}
