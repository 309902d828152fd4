// The app's Content-Security-Policy, built from the settings it is built with,
// and the index page that carries it (a meta element, so the phone shells,
// which serve the files themselves, get it too).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isLoopback } from './settings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const INDEX_SOURCE = resolve(root, 'src/index.html');
export const INDEX_BUILT = resolve(root, 'src/index.built.html');

const origin = (url) => new URL(url).origin;
const origins = (...urls) => [...new Set(urls.map(origin))];

/** The sha256 sources of the page's own inline scripts (the start-up shell). */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '')) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

// A news site on this machine (the stand-ins) keeps its feed pictures on another port of it, over http.
function loopbackPictureHosts(s) {
  return [s.newsMainSiteUrl, s.newsUyoSiteUrl]
    .map((u) => new URL(u))
    .filter((u) => u.protocol === 'http:' && isLoopback(u.hostname))
    .map((u) => `http://${u.host.replace(/:\d+$/, '')}:*`);
}

// On an https page the browser asks for an http stream over https; the policy lets that through, so the
// stream fails as unreachable, which the listener is shown, rather than as a policy violation.
function upgraded(list) {
  return list.filter((o) => o.startsWith('http:')).map((o) => 'https:' + o.slice('http:'.length));
}

/** The policy as directives; `hashes` are the inline scripts' sources. */
export function policyDirectives(s, hashes = []) {
  const backend = origins(s.backendMainUrl, s.backendUploadUrl, s.backendGalleryUrl);
  const news = origins(s.newsMainSiteUrl, s.newsUyoSiteUrl);
  const streams = origins(s.streamLagosUrl, s.streamIbadanUrl, s.streamUyoUrl);
  const video = origins(s.stationVideoHostUrl, s.eventVideoHostUrl);
  const checkout = origin(s.paystackScriptUrl);
  // The checkout script opens its payment page in a frame from the checkout's own origin.
  const frames = [...s.embedOrigins, ...s.checkoutFrameOrigins].map(origin);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...hashes, checkout],
    // Ionic's components set their styles inline.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Feed pictures come from any https host; the backend's and the news sites' from theirs.
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...backend, ...news, ...loopbackPictureHosts(s)],
    'media-src': ["'self'", 'blob:', ...streams, ...video, ...backend, ...upgraded([...streams, ...video])],
    // A picked photo or file and a recorded clip are read from their blob: addresses for the upload.
    'connect-src': ["'self'", 'blob:', ...backend, ...news, ...video, checkout],
    'frame-src': frames.length ? frames : ["'none'"],
    'worker-src': ["'self'", 'blob:'],
    'font-src': ["'self'", 'data:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
}

export function policy(settings, hashes = []) {
  return Object.entries(policyDirectives(settings, hashes))
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** The index page with the policy as its first element after the charset. */
export function indexWithPolicy(html, settings) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy(settings, inlineScriptHashes(html))}" />`;
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html)) throw new Error('src/index.html: no <meta charset="utf-8"> to put the policy after');
  return html.replace(charset, (m) => `${m}\n    ${meta}`);
}

export function writeIndex(settings) {
  writeFileSync(INDEX_BUILT, indexWithPolicy(readFileSync(INDEX_SOURCE, 'utf8'), settings));
}
