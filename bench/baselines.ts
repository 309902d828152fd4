import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appServer } from '../stand-in/app-server';
import { closeServer, createServer, listen } from '../stand-in/http';

export const BASELINE_PORT = 8160;
export const BASELINE_URL = `http://127.0.0.1:${BASELINE_PORT}`;

const shell = (title: string, body: string, script = '') => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body>${body}${script && `<script>${script}</script>`}</body></html>`;

/** The plain pages the app is measured against, served (gzip like the app) from a temporary folder. */
export async function serveBaselines(streamUrl: string): Promise<{ close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'orvela-bench-'));
  writeFileSync(
    join(dir, 'home.html'),
    shell(
      'Orvela Radio',
      `<main style="font:700 22px sans-serif;color:#0b3d91;padding:24px 16px">
        <h1 style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">Orvela Radio</h1>
        <div class="card" style="margin:10px 0;padding:22px 20px;background:#fff">LAGOS</div>
        <div class="card" style="margin:10px 0;padding:22px 20px;background:#fff">IBADAN</div>
        <div class="card" style="margin:10px 0;padding:22px 20px;background:#fff">UYO</div>
      </main>`,
    ),
  );
  const url = JSON.stringify(streamUrl);
  writeFileSync(
    join(dir, 'play.html'),
    shell(
      'Bare audio',
      '<button id="play">Play</button><audio id="a" preload="none"></audio>',
      `document.getElementById('play').onclick = () => { const a = document.getElementById('a'); a.src = ${url}; a.play(); };`,
    ),
  );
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
      await closeServer(server);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
