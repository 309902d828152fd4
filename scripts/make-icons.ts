// Draws the installable app's icons from the network's logo, and the header's station logos,
// with Chromium: npx tsx scripts/make-icons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

const logo = readFileSync('src/assets/img/logo-main.svg', 'utf8');
const small = readFileSync('src/assets/img/logo-small.svg', 'utf8');
// A maskable icon keeps its picture inside the middle 80 %, on a full background.
const ICONS = [
  { file: 'icons/icon-192.png', size: 192, inset: 0, background: 'transparent' },
  { file: 'icons/icon-512.png', size: 512, inset: 0, background: 'transparent' },
  { file: 'icons/maskable-512.png', size: 512, inset: 0.12, background: '#0b3d91' },
  { file: 'icons/apple-touch-icon-180.png', size: 180, inset: 0.06, background: '#0b3d91' },
  // The browser tab's: a picture, since Chromium draws an SVG icon as a document of its own
  // on the page's main thread, at each load and again later.
  { file: 'icons/favicon-32.png', size: 32, inset: 0, background: 'transparent', svg: small },
];
// The headers' station logos, drawn 44 px square, as pictures at three times that: Chromium
// draws an SVG picture as a document of its own on the main thread, as a station screen opens.
const HEADER_LOGOS = ['lagos', 'ibadan', 'uyo'].map((station) => ({
  file: `img/logo-${station}.png`,
  size: 132,
  inset: 0,
  background: 'transparent',
  svg: readFileSync(`src/assets/img/logo-${station}.svg`, 'utf8'),
}));

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (const icon of [...ICONS, ...HEADER_LOGOS]) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      const pad = Math.round(icon.size * icon.inset);
      await page.setContent(
        `<html><body style="margin:0;background:${icon.background}">` +
          `<div style="padding:${pad}px;width:${icon.size - 2 * pad}px;height:${icon.size - 2 * pad}px">` +
          (icon.svg ?? logo).replace(/width="\d+" height="\d+"/, 'width="100%" height="100%"') +
          '</div></body></html>',
      );
      writeFileSync(`src/assets/${icon.file}`, await page.screenshot({ omitBackground: icon.background === 'transparent' }));
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
