import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { mediaDir } from './config';
import { escapeHtml, html, notFound, page, type Handler } from './http';
import type { Fault, StandInState, StationKey } from './state';

export const streamPath = '/;live.mp3';
/** The committed loops are 32 kbit/s CBR (see media/make-media.sh). */
export const streamBytesPerSecond = 32000 / 8;
// Live servers send a burst on connect (Icecast's default is 64 KB) so players start at once.
export const headStartSeconds = 16;
const tickMs = 200;
// A client that stops reading is dropped behind, as a live server would do, not buffered for.
const maxQueuedBytes = 64 * 1024;

const frequencies: Record<StationKey, string> = { Lagos: '97.7', Ibadan: '101.9', Uyo: '104.3' };

function pipeLive(res: ServerResponse, loop: Buffer, fault: Fault | undefined): () => void {
  let position = 0;
  let sent = 0;
  const started = Date.now();
  const take = (count: number) => {
    const out = Buffer.alloc(count);
    for (let at = 0; at < count; ) {
      const n = Math.min(count - at, loop.length - position);
      loop.copy(out, at, position, position + n);
      at += n;
      position = (position + n) % loop.length;
    }
    return out;
  };
  const headStart = headStartSeconds * streamBytesPerSecond;
  res.write(take(headStart));
  sent = headStart;
  if (fault?.mode === 'stall') return () => {};

  const timer = setInterval(() => {
    const due = headStart + Math.floor(((Date.now() - started) / 1000) * streamBytesPerSecond);
    if (due <= sent) return;
    const chunk = take(due - sent);
    sent = due;
    if (res.writableLength < maxQueuedBytes) res.write(chunk);
  }, tickMs);
  const cut =
    fault?.mode === 'cut' ? setTimeout(() => res.end(), (fault.afterSeconds ?? 5) * 1000) : undefined;
  return () => {
    clearInterval(timer);
    clearTimeout(cut);
  };
}

/** One station's stream host: an endless MP3 at "/;live.mp3", with no length and no Xing frame. */
export function streamHost(station: StationKey, state: StandInState): Handler {
  const loop = readFileSync(join(mediaDir, `stream-${station.toLowerCase()}.mp3`));
  const name = `Orvela ${station} ${frequencies[station]} FM`;
  return (req, res, fault) => {
    if (req.path === '/' && req.method === 'GET') {
      return html(page(name, `<h1>${escapeHtml(name)}</h1><p>Listen at <code>${streamPath}</code></p>`));
    }
    if (req.path !== streamPath || (req.method !== 'GET' && req.method !== 'HEAD')) return notFound();
    res.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-cache, no-store',
      Connection: 'close',
      'icy-name': name,
      'icy-br': '32',
    });
    if (req.method === 'HEAD') {
      res.end();
      return undefined;
    }
    state.openStreams[station] += 1;
    const stop = pipeLive(res, loop, fault);
    res.on('close', () => {
      stop();
      state.openStreams[station] -= 1;
    });
    return undefined;
  };
}
