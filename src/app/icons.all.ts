/*
 * Registers under fixed names the glyphs that icons.ts fetches as one lazy chunk, so that nothing
 * here weighs on the first download.
 */
import { addIcons } from 'ionicons';
import {
  arrowBack, book, calendar, bookmark, call, cloudUpload, create, eye, happy, images, logoWhatsapp,
  menu, mic, personCircle, people, moon, play, pause, podium, radio, square, star, time, videocam, shareSocial,
  logoTwitter, close, peopleCircle,
} from 'ionicons/icons';

/** The icon names the screens and the menu use, mapped to today's glyphs. */
export function registerIcons(): void {
  // Each key is the name a template asks for and each value the glyph drawn. Two names may share a
  // glyph: 'images' and 'md-images' both draw images. Pointing 'contact' at another glyph changes
  // every use of that name without touching a template.
  addIcons({
    book, 'cloud-upload': cloudUpload, images, microphone: mic, podium, clock: time, contact: personCircle,
    star, eye, happy, radio, call, 'logo-whatsapp': logoWhatsapp, menu, 'arrow-back': arrowBack,
    people, contacts: peopleCircle, moon, 'share-social': shareSocial, 'logo-twitter': logoTwitter, close,
    'md-play': play, 'md-square': square, 'md-videocam': videocam, 'md-images': images, 'md-book': book,
    'md-create': create, 'md-happy': happy, 'md-bookmark': bookmark, 'md-calendar': calendar, 'md-radio': radio,
    'md-pause': pause,
  });
}
