/*
 * Builds a request handler over one directory of files. A request path is decoded, mapped to a
 * file inside that directory, with index.html taking over for paths without an extension, and
 * answered with a type looked up by extension. Compressed bodies stay in a map that lives as long
 * as the handler, so repeated requests skip the gzip work while the file is unchanged.
 */
import { readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { notFound, type Answer, type Handler } from './http';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};
const compressible = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg)/;

/** Serves a built app: static files, index.html for app addresses such as /tandc, gzip when accepted. */
export function appServer(appDir: string): Handler {
  const root = resolve(appDir);
  const gzipped = new Map<string, { mtime: number; data: Buffer }>();

  const fileAt = (path: string): string | undefined => {
    // resolve folds .. segments first, so the prefix test sees the final path. The separator
    // matters: with root /srv/app, a result of /srv/app2/x would pass a bare prefix test but not
    // this one.
    const full = resolve(join(root, path));
    if (full !== root && !full.startsWith(root + sep)) return undefined;
    try {
      return statSync(full).isFile() ? full : undefined;
    } catch {
      return undefined;
    }
  };

  return (req): Answer => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound();
    let path: string;
    try {
      // Throws on a broken escape such as %zz, which is answered as 404.
      path = decodeURIComponent(req.path);
    } catch {
      return notFound();
    }
    // /tandc has no extension, so it falls back to index.html; a missing /old.js stays a 404
    // rather than returning HTML as a script.
    const file =
      fileAt(path === '/' ? '/index.html' : path) ?? (extname(path) === '' ? fileAt('/index.html') : undefined);
    if (!file) return notFound();
    const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
      Vary: 'Accept-Encoding',
    };
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (acceptsGzip && compressible.test(type)) {
      const mtime = statSync(file).mtimeMs;
      let cached = gzipped.get(file);
      // A rebuilt file has another mtime, so its entry is compressed again and replaced.
      if (!cached || cached.mtime !== mtime) {
        cached = { mtime, data: gzipSync(readFileSync(file)) };
        gzipped.set(file, cached);
      }
      return { status: 200, headers: { ...headers, 'Content-Encoding': 'gzip' }, body: cached.data };
    }
    return { status: 200, headers, body: readFileSync(file) };
  };
}
