import { fileURLToPath } from 'node:url';
import settings from '../settings/default.json';

/** Every stand-in service; the names are the ones the control port takes. */
export const serviceNames = [
  'main',
  'upload',
  'gallery',
  'news',
  'newsUyo',
  'newsMedia',
  'streamLagos',
  'streamIbadan',
  'streamUyo',
  'stationVideo',
  'eventVideo',
  'web',
  'checkout',
  'embed',
  'embedRefused',
] as const;
export type ServiceName = (typeof serviceNames)[number];

function portOf(address: string): number {
  return Number(new URL(address).port);
}

/** Ports follow the app's default settings, so a default build talks to the stand-ins. */
export const ports: Record<ServiceName, number> & { control: number; app: number } = {
  main: portOf(settings.backendMainUrl),
  upload: portOf(settings.backendUploadUrl),
  gallery: portOf(settings.backendGalleryUrl),
  news: portOf(settings.newsMainSiteUrl),
  newsUyo: portOf(settings.newsUyoSiteUrl),
  newsMedia: 8713,
  streamLagos: portOf(settings.streamLagosUrl),
  streamIbadan: portOf(settings.streamIbadanUrl),
  streamUyo: portOf(settings.streamUyoUrl),
  stationVideo: portOf(settings.stationVideoHostUrl),
  eventVideo: portOf(settings.eventVideoHostUrl),
  web: portOf(settings.clickToChatUrl),
  checkout: portOf(settings.paystackScriptUrl),
  embed: portOf(settings.embedOrigins[0]),
  // Not on the app's list of embed origins: its pages must never be framed.
  embedRefused: 8762,
  control: 8799,
  app: 8100,
};

export const serviceLabels: Record<ServiceName, string> = {
  main: 'backend main',
  upload: 'backend upload',
  gallery: 'backend gallery',
  news: 'main news site',
  newsUyo: 'Uyo news site',
  newsMedia: 'news media host',
  streamLagos: 'Lagos stream',
  streamIbadan: 'Ibadan stream',
  streamUyo: 'Uyo stream',
  stationVideo: 'station video host',
  eventVideo: 'event video host',
  web: 'outside web pages',
  checkout: 'payment checkout',
  embed: 'embed host (allowed)',
  embedRefused: 'embed host (refused)',
};

/** Where the app loads the checkout script from. */
export const checkoutScriptPath = new URL(settings.paystackScriptUrl).pathname;

/** Base addresses that sample data hands out, so links point back at the stand-ins. */
export type Origins = Record<ServiceName, string>;

export function originsFor(host: string): Origins {
  // A wildcard listen address is no address a browser can open.
  const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const name = publicHost.includes(':') ? `[${publicHost}]` : publicHost;
  return Object.fromEntries(serviceNames.map((s) => [s, `http://${name}:${ports[s]}`])) as Origins;
}

/** The committed sounds and video segments. */
export const mediaDir = fileURLToPath(new URL('./media/', import.meta.url));
