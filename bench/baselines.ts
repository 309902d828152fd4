/*
 * Writes a few small static pages into a new temporary folder and serves them on a fixed loopback
 * port until the caller closes the returned handle. The pages are built from two string helpers,
 * and the stream address passed in is spliced into the scripts of the two pages that play sound.
 * Their ids, classes and file names form a contract with the bench: the probe's conditions and the
 * measures' locators look for `#play`, `#stop`, `#next`, `.card`, `lagos.html` and the rest.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appServer } from '../stand-in/app-server';
import { closeServer, createServer, listen } from '../stand-in/http';

export const BASELINE_PORT = 8160;
export const BASELINE_URL = `http://127.0.0.1:${BASELINE_PORT}`;

/**
 * An empty `script` makes the `&&` yield an empty string, so a page without a script gets no
 * script element at all. Title, body and script go in unescaped.
 */
const shell = (title: string, body: string, script = '') => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0;font:16px sans-serif">${body}${script && `<script>${script}</script>`}</body></html>`;

/**
 * Without `href` the anchor is drawn alike but leads nowhere. It still has the class `card`, which
 * the probe counts.
 */
const card = (label: string, href?: string) =>
  `<a class="card"${href ? ` href="${href}"` : ''} style="display:block;margin:10px 0;padding:22px 20px;background:#fff;color:#0b3d91;text-decoration:none">${label}</a>`;

/**
 * The floor the app is measured against, served (gzip like the app) from a temporary folder:
 * a home page whose LAGOS card links to a station page with one audio element and the same
 * feedback as the app's Play (Play hidden, Stop shown, a status text), and a station page
 * whose "Gallery" link opens a plain next page.
 */
export async function serveBaselines(streamUrl: string): Promise<{ close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'orvela-bench-'));
  // The probe's `cards` condition holds for exactly three drawn `.card` elements, so the two cards
  // without a link are needed as much as LAGOS.
  writeFileSync(
    join(dir, 'home.html'),
    shell(
      'Orvela Radio',
      `<main style="font:700 22px sans-serif;padding:24px 16px;background:#f4f5f8">
        <h1 style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">Orvela Radio</h1>
        ${card('LAGOS', 'lagos.html')}${card('IBADAN')}${card('UYO')}
      </main>`,
    ),
  );
  // Stringified, the address becomes a quoted script literal that can stand directly after `src
  // =`.
  const url = JSON.stringify(streamUrl);
  // The audio element has no `src` until Play is pressed, so connecting is part of the measured
  // time. Stop drops the `src` and calls `load()`, which lets go of the stream where a pause alone
  // would keep it attached.
  writeFileSync(
    join(dir, 'lagos.html'),
    shell(
      'Lagos',
      `<h1 style="font-size:20px;padding:12px 16px;margin:0;background:#0b3d91;color:#fff">Lagos 97.7 FM</h1>
      <p style="padding:0 16px">NOW ON AIR</p>
      <button id="play" style="margin:16px;width:48px;height:48px;border-radius:50%">Play</button>
      <button id="stop" hidden style="margin:16px;width:48px;height:48px;border-radius:50%">Stop</button>
      <span id="status" role="status"></span>
      <nav><a id="gallery" href="gallery.html" style="display:inline-block;padding:12px 16px">Gallery</a></nav>
      <audio id="a" preload="none"></audio>`,
      `const $ = (id) => document.getElementById(id);
       const a = $('a');
       a.onplaying = () => ($('status').textContent = 'Playing');
       $('play').onclick = () => {
         a.src = ${url}; a.play();
         $('play').hidden = true; $('stop').hidden = false; $('status').textContent = 'Connecting…';
       };
       $('stop').onclick = () => {
         a.pause(); a.removeAttribute('src'); a.load();
         $('stop').hidden = true; $('play').hidden = false; $('status').textContent = '';
       };`,
    ),
  );
  writeFileSync(
    join(dir, 'gallery.html'),
    shell(
      'Gallery',
      `<h1 id="next" style="font-size:20px;padding:12px 16px;margin:0;background:#0b3d91;color:#fff">Gallery</h1>
      ${card('OAPs')}${card('Praise Jam')}${card('Night Time')}`,
    ),
  );
  // Element `a` carries `data-old`, so the watchers skip its `playing` event and time the one from
  // `b`. The switch releases `a` before `b` starts.
  writeFileSync(
    join(dir, 'handover.html'),
    shell(
      'Bare release and play',
      '<button id="start">Start</button><button id="switch">Switch</button>' +
        '<audio id="a" preload="none" data-old="1"></audio><audio id="b" preload="none"></audio>',
      `const a = document.getElementById('a'), b = document.getElementById('b');
       document.getElementById('start').onclick = () => { a.src = ${url}; a.play(); };
       document.getElementById('switch').onclick = () => {
         a.pause(); a.removeAttribute('src'); a.load();
         b.src = ${url}; b.play();
       };`,
    ),
  );
  const server: Server = createServer({ handler: appServer(dir) });
  await listen(server, BASELINE_PORT, '127.0.0.1', 'bench baselines');
  return {
    async close() {
      // The server goes first, so that no request is answered from a folder already being removed.
      await closeServer(server);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
