/*
 * Answers as the two news sites and as the separate host for their pictures. A request path is
 * turned into a feed key, and that key selects either the JSON feed or an HTML list of the same
 * posts. Paths without a key get an article page if they look like a dated article, otherwise a
 * 404.
 */
import type { Origins } from './config';
import { escapeHtml, fileAnswer, html, json, notFound, page, type Handler } from './http';
import { PictureShelf } from './pictures';
import { feed, hostileFeed, newsPictures, type FeedKey } from './data/news';

type Site = 'news' | 'newsUyo';

/** Which feed a path of a site names, with or without the trailing slash. */
function feedKeyOf(site: Site, path: string): FeedKey | undefined {
  // The patterns below all end in a slash, so one is added where it is missing.
  const clean = path.endsWith('/') ? path : `${path}/`;
  // Each pattern comes with a function that builds the key from its match: on the news site
  // /ibadan/category/sports becomes ibadan/sports, while podcasts has no city in front.
  const patterns: Array<[RegExp, (m: RegExpExecArray) => string]> =
    site === 'news'
      ? [
          [/^\/(news)\/$/, (m) => `lagos/${m[1]}`],
          [/^\/ibadan\/category\/(news|entertainment|sports)\/$/, (m) => `ibadan/${m[1]}`],
          [/^\/category\/(podcasts)\/$/, (m) => m[1]],
        ]
      : [[/^\/category\/(news|entertainment|sports)\/$/, (m) => `uyo/${m[1]}`]];
  for (const [pattern, key] of patterns) {
    const match = pattern.exec(clean);
    if (match) return key(match) as FeedKey;
  }
  return undefined;
}

/** A news web site: category feeds with ?json=1, plain pages otherwise. */
export function newsSite(site: Site, origins: Origins): Handler {
  const siteOrigin = origins[site];
  const siteName = site === 'news' ? 'Orvela News' : 'Orvela Uyo News';
  return (req, _res, fault) => {
    if (req.method !== 'GET') return json({ status: 'error', error: 'Method not allowed' }, 405);
    const key = feedKeyOf(site, req.path);
    const wantsJson = req.query.get('json') === '1';
    // The common fault answers do not cover this mode, so it arrives here. It is tested before the
    // path and the json flag, so any GET gets the hostile feed.
    if (fault?.mode === 'hostile') return json(hostileFeed(siteOrigin, origins.newsMedia));
    if (wantsJson) {
      return key ? json(feed(key, siteOrigin, origins.newsMedia)) : json({ status: 'error', error: 'Not found.' }, 404);
    }
    if (key) {
      // Null entries are left out here, as the list reads fields of each post; the JSON answer
      // passes them through.
      const posts = feed(key, siteOrigin, origins.newsMedia).posts.filter((p) => p !== null);
      const items = posts.map((p) => `<li><a href="${escapeHtml(p.url)}">${p.title}</a> <small>${p.date}</small></li>`);
      return html(page(`${siteName}: ${key}`, `<h1>${siteName}: ${escapeHtml(key)}</h1><ul>${items.join('')}</ul>`));
    }
    // Any slug is accepted; the page just shows the path and does not look the article up.
    if (/^\/\d{4}\/\d{2}\/\d{2}\/[\w-]+\/?$/.test(req.path)) {
      return html(page(siteName, `<h1>${siteName}</h1><p>Article <code>${escapeHtml(req.path)}</code></p>`));
    }
    return html(page('Not found', `<h1>Page not found</h1><p>${escapeHtml(req.path)}</p>`), 404);
  };
}

/** The host the feed pictures live on, apart from the sites themselves. */
export function newsMedia(): Handler {
  const pictures = new PictureShelf();
  pictures.addAll(newsPictures());
  return (req) => {
    const png = req.method === 'GET' ? pictures.png(req.path) : undefined;
    return png ? fileAnswer(req, png, 'image/png') : notFound();
  };
}
