/*
 * Serves small video player pages and collects what each one reports about its surroundings. A
 * page's inline script tries to read the parent's document and address and to use localStorage,
 * then posts the outcome to the host that served it. The host rebuilds the posted value field by
 * field and appends it to a list handed in by the caller. The script finds its elements by class
 * name and its id in the body's data-id, so markup and script have to change together.
 */
import type { ServiceName } from './config';
import { escapeHtml, html, json, jsonError, notFound, type Handler } from './http';

/** What an embed page found out about the page that framed it. */
export interface EmbedReport {
  /** The host that served the page: `embed` (an allowed origin) or `embedRefused`. */
  service: ServiceName;
  /**
   * The last part of the page's address, 'inner' for /embed/inner, which the script reads back
   * from the body's data-id.
   */
  id: string;
  /** The embed page's own address. */
  href: string;
  /** self.origin: "null" in a sandbox without allow-same-origin. */
  origin: string;
  /** The page is inside a frame. */
  framed: boolean;
  /** parent.document could be read. */
  parentDocument: boolean;
  /** parent.location.href, when it could be read. */
  parentHref: string | null;
  /** The error that reading the parent gave. */
  parentError: string | null;
  /** localStorage could be used. */
  storage: boolean;
}

/**
 * Copies known fields only, so extra members in the posted value don't reach the list. The service
 * comes from the host and can't be set by the body. Just the id is required, and it must be a
 * string; other fields of the wrong type fall back to an empty string, null or false. A flag
 * counts as true only if it is exactly true, so 1 or 'true' gives false.
 */
function report(value: unknown, service: ServiceName): EmbedReport | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const text = (x: unknown) => (typeof x === 'string' ? x : null);
  if (typeof v.id !== 'string') return undefined;
  return {
    service,
    id: v.id,
    href: text(v.href) ?? '',
    origin: text(v.origin) ?? '',
    framed: v.framed === true,
    parentDocument: v.parentDocument === true,
    parentHref: text(v.parentHref),
    parentError: text(v.parentError),
    storage: v.storage === true,
  };
}

// Runs in the embed page: tries the parent, then tells the stand-in what it could reach.
const probe = `(() => {
  const result = { id: document.body.dataset.id, href: location.href, origin: self.origin,
    framed: window.parent !== window, parentDocument: false, parentHref: null, parentError: null, storage: false };
  if (result.framed) {
    try { result.parentDocument = !!window.parent.document; result.parentHref = window.parent.location.href; }
    catch (e) { result.parentError = (e && e.name ? e.name + ': ' : '') + (e && e.message ? e.message : String(e)); }
  }
  try { localStorage.setItem('embed-probe', '1'); localStorage.removeItem('embed-probe'); result.storage = true; } catch {}
  fetch('/embed/reports', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(result) })
    .catch(() => undefined);
  const video = document.querySelector('.screen'), play = document.querySelector('.play'), bar = document.querySelector('.done');
  const time = document.querySelector('.time');
  let playing = false, seconds = 0;
  setInterval(() => {
    if (!playing) return;
    seconds = (seconds + 1) % 95;
    bar.style.width = (seconds / 95 * 100) + '%';
    time.textContent = '0:' + String(seconds).padStart(2, '0') + ' / 1:35';
  }, 1000);
  play.addEventListener('click', () => {
    playing = !playing;
    play.setAttribute('aria-label', playing ? 'Pause' : 'Play');
    play.textContent = playing ? '❚❚' : '▶';
    video.classList.toggle('playing', playing);
  });
  document.querySelector('.full').addEventListener('click', () => {
    const el = document.documentElement;
    if (document.fullscreenElement) document.exitFullscreen(); else if (el.requestFullscreen) el.requestFullscreen().catch(() => undefined);
  });
})();`;

function playerPage(id: string, hostLabel: string): string {
  // The id 'owambe-fiesta-2027' gives the title 'Owambe Fiesta 2027': runs of hyphens and
  // underscores become one space, then the first letter of each word is raised.
  const title = id.replace(/[-_]+/g, ' ').replace(/\b\w/g, (c) => c.toUpperCase());
  // The id, title and host label are escaped because they come from the request. The probe goes in
  // unescaped, as it has to stay runnable script, and it stands at the end of the body because it
  // looks up the button, bar and time elements as soon as it runs.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}: video</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font-family: system-ui, sans-serif; overflow: hidden; }
  .player { position: relative; height: 100%; display: flex; flex-direction: column; }
  .screen { flex: 1; position: relative; background: radial-gradient(circle at 30% 35%, #f97316 0, #9a3412 30%, #1e1b4b 75%);
    display: flex; align-items: center; justify-content: center; }
  .screen.playing { animation: pulse 4s ease-in-out infinite alternate; }
  @keyframes pulse { from { filter: hue-rotate(0deg); } to { filter: hue-rotate(60deg) brightness(1.2); } }
  h1 { position: absolute; left: 10px; top: 8px; right: 10px; margin: 0; font-size: 14px; font-weight: 600;
    text-shadow: 0 1px 2px #000; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .host { position: absolute; right: 8px; bottom: 6px; font-size: 10px; opacity: .7; }
  .play { width: 56px; height: 56px; border-radius: 50%; border: 2px solid #fff; background: rgba(0,0,0,.45);
    color: #fff; font-size: 20px; cursor: pointer; }
  .controls { display: flex; align-items: center; gap: 8px; padding: 6px 8px; background: #111; font-size: 12px; }
  .track { flex: 1; height: 4px; background: #444; border-radius: 2px; overflow: hidden; }
  .done { height: 100%; width: 0; background: #ef4444; transition: width 1s linear; }
  .full { background: none; border: 0; color: #fff; cursor: pointer; display: flex; padding: 4px; }
  button:focus-visible { outline: 2px solid #facc15; outline-offset: 2px; }
</style></head>
<body data-id="${escapeHtml(id)}"><div class="player" role="region" aria-label="Video player">
  <div class="screen"><h1>${escapeHtml(title)}</h1>
    <button type="button" class="play" aria-label="Play">▶</button>
    <span class="host">${escapeHtml(hostLabel)}</span></div>
  <div class="controls"><span class="time">0:00 / 1:35</span>
    <div class="track" role="progressbar" aria-label="Progress" aria-valuemin="0" aria-valuemax="100"><div class="done"></div></div>
    <button type="button" class="full" aria-label="Full screen"><svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2"><path d="M1 6V1h5M10 1h5v5M15 10v5h-5M6 15H1v-5"/></svg></button></div>
</div><script>${probe}</script></body></html>`;
}

/** A video host whose pages are embedded in frames: /embed/<id> and the pages' reports. */
export function embedHost(service: ServiceName, reports: EmbedReport[]): Handler {
  // The handler keeps the caller's array and appends to it in place, so the caller sees new
  // reports at once. Nothing here empties it; that is up to the array's owner.
  return (req) => {
    // Has to come before the player route, whose pattern would also match this path. Only POST is
    // caught here, so a GET of /embed/reports gets a player page with the id 'reports'.
    if (req.method === 'POST' && req.path === '/embed/reports') {
      let value: unknown;
      // A body that isn't JSON is answered with 400 here instead of throwing out of the handler.
      try {
        value = JSON.parse(req.body.toString('utf8'));
      } catch {
        return jsonError(400, 'report must be JSON');
      }
      const entry = report(value, service);
      // Catches bodies that parse but are no report, such as null, 5 or {}; none of them is added
      // to the list.
      if (!entry) return jsonError(400, 'report needs an id');
      reports.push(entry);
      return json({ ok: true });
    }
    // Accepts 1 to 80 letters, digits, underscores or hyphens and an optional slash at the end.
    // For any other path, such as /embed/a/b, the match is null, the id stays undefined and the
    // request ends in the not-found answer, as does a POST to a player address.
    const id = /^\/embed\/([\w-]{1,80})\/?$/.exec(req.path)?.[1];
    // The Host header is shown in the corner of the player, which tells apart pages served under
    // different host names or ports; without the header the label is empty.
    if (req.method === 'GET' && id) return html(playerPage(id, req.headers.host ?? ''));
    return notFound();
  };
}
