/*
 * Answers GET requests for HLS playlists and segments from memory. Each named folder is read once,
 * when the handler is built, into a map keyed by full request path, so files changed later are not
 * picked up.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { mediaDir } from './config';
import { fileAnswer, notFound, type Handler } from './http';

export const stationVideoNames = ['orvelalagos', 'orvelaibadan', 'orvelauyo'];
export const eventVideoNames = ['live1', 'live2', 'live3'];

const types: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpegts': 'video/mp2t',
};

/** An HLS host: /<name>/myStream/playlist.m3u8 and its segments, from media/video/<name>/. */
export function videoHost(names: string[]): Handler {
  const files = new Map<string, Buffer>();
  for (const name of names) {
    for (const file of readdirSync(join(mediaDir, 'video', name))) {
      files.set(`/${name}/myStream/${file}`, readFileSync(join(mediaDir, 'video', name, file)));
    }
  }
  return (req) => {
    // Other methods, HEAD included, skip the lookup and end in notFound, as an unknown path does.
    const data = req.method === 'GET' ? files.get(req.path) : undefined;
    return data ? fileAnswer(req, data, types[extname(req.path)] ?? 'application/octet-stream') : notFound();
  };
}
