/*
 * Answers a request with a small HTML page naming what its path and query asked for. The path
 * rules return a title and lines as raw text, and the handler escapes both before building the
 * markup.
 */
import { escapeHtml, html, page, type Handler } from './http';

function describe(path: string, query: URLSearchParams): { title: string; lines: string[] } {
  const q = (key: string) => query.get(key) ?? '';
  // Must precede the share case, which has the same path: ?phone=12&text=Hi gives "Chat with 12"
  // and "Message: Hi", while ?text=Hi alone gives "Share: Hi".
  if (path === '/whatsapp/send' && query.has('phone')) {
    return { title: 'WhatsApp chat', lines: [`Chat with ${q('phone')}`, ...(query.has('text') ? [`Message: ${q('text')}`] : [])] };
  }
  if (path === '/whatsapp/send') return { title: 'WhatsApp share', lines: [`Share: ${q('text')}`] };
  if (path === '/twitter/intent/tweet') {
    return { title: 'Twitter share', lines: [`Tweet: ${q('text')}`, ...(query.has('url') ? [`Link: ${q('url')}`] : [])] };
  }
  // Matches one segment with an optional trailing slash, so /instagram/a/b falls through to
  // "Outside page".
  const instagram = /^\/instagram\/([^/]+)\/?$/.exec(path);
  if (instagram) return { title: 'Instagram profile', lines: [`@${decodeURIComponent(instagram[1])}`] };
  const video = /^\/video\/([^/]+)\/?$/.exec(path);
  if (video) return { title: 'Recorded event video', lines: [`Video ${decodeURIComponent(video[1])}`] };
  return { title: 'Outside page', lines: [`Opened ${path}`] };
}

/** Every page outside the app: a small page naming what was opened. */
export function webPages(): Handler {
  return (req) => {
    const { title, lines } = describe(req.path, req.query);
    const body = `<h1 id="title">${escapeHtml(title)}</h1>` + lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('');
    // Compares against the title set in describe; change both together or the player disappears.
    const isVideo = title === 'Recorded event video';
    // The recorded video page is embedded in the app, so it shows something that moves.
    const player = isVideo
      ? '<div style="height:12px;background:#ddd"><div style="height:12px;width:30%;background:#c0392b;' +
        'animation:play 3s linear infinite"></div></div><style>@keyframes play{from{width:0}to{width:100%}}</style>'
      : '';
    return html(page(title, body + player));
  };
}
