/*
 * Checks in a real Chromium what a framed page can reach of its parent under different origins and
 * sandbox settings. The servers and the browser are started once and shared, while each test gets
 * a fresh page. A test opens a host page, adds a frame to it and then reads the reports that the
 * pages themselves have posted. The tests count those reports from zero, so the reset has to come
 * before any page is opened.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { embedReports, reset, type EmbedReport } from './client';
import { startStandIns, type StandIns } from './index';

let standIns: StandIns;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  standIns = await startStandIns({ quiet: true });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
});
afterAll(async () => {
  // The optional calls matter when the setup failed halfway: the variables are then still
  // undefined, and the first error isn't joined by a second one.
  await browser?.close();
  await standIns?.close();
});
beforeEach(async () => {
  await reset();
  page = await browser.newPage({ viewport: { width: 390, height: 780 } });
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => page.close();
});

/** Frames an embed page from the page open now and waits for the frame's load. */
async function frame(src: string, sandbox?: string): Promise<void> {
  // The callback runs inside the browser and can't see this scope, so both values are handed over
  // as an argument.
  await page.evaluate(
    ({ src, sandbox }) =>
      new Promise<void>((resolve) => {
        const iframe = document.createElement('iframe');
        // An empty string is a real value here: it sets the attribute and turns on all
        // restrictions, while undefined leaves the frame without a sandbox.
        if (sandbox !== undefined) iframe.setAttribute('sandbox', sandbox);
        iframe.width = '320';
        iframe.height = '240';
        iframe.onload = () => resolve();
        iframe.src = src;
        document.body.append(iframe);
      }),
    { src, sandbox },
  );
}

const reports = async (count: number): Promise<EmbedReport[]> => {
  // A frame's load event doesn't mean that its report has arrived, hence the polling. The host
  // page comes first in the list because its report is sent before the frame is added.
  await expect.poll(async () => (await embedReports()).length).toBe(count);
  return embedReports();
};

describe('embed pages report what they can reach of their parent', () => {
  // The port is part of an origin, so 8761 and 8762 on one address count as cross-origin. With
  // 'allow-scripts' alone the frame gets an opaque origin, reported as 'null', and has no storage.
  it.each<[string, string, string, string | undefined, Partial<EmbedReport>]>([
    ['a cross-origin frame', 'http://127.0.0.1:8762/embed/host', 'http://127.0.0.1:8761/embed/inner', undefined,
      { service: 'embed', framed: true, parentDocument: false, parentHref: null, origin: 'http://127.0.0.1:8761', storage: true }],
    ['a sandboxed frame', 'http://127.0.0.1:8762/embed/host', 'http://127.0.0.1:8761/embed/inner', 'allow-scripts',
      { service: 'embed', framed: true, parentDocument: false, origin: 'null', storage: false }],
    ['a same-origin frame', 'http://127.0.0.1:8761/embed/host', 'http://127.0.0.1:8761/embed/inner', undefined,
      { framed: true, parentDocument: true, parentHref: 'http://127.0.0.1:8761/embed/host' }],
    ['a same-origin frame in a sandbox with same-origin', 'http://127.0.0.1:8762/embed/host',
      'http://127.0.0.1:8762/embed/inner', 'allow-scripts allow-same-origin',
      { service: 'embedRefused', framed: true, parentDocument: true, parentHref: 'http://127.0.0.1:8762/embed/host' }],
  ])('%s', async (_, host, src, sandbox, expected) => {
    await page.goto(host);
    await frame(src, sandbox);
    const [top, inner] = await reports(2);
    expect(top).toMatchObject({ id: 'host', framed: false, parentDocument: false, parentHref: null });
    expect(inner).toMatchObject({ id: 'inner', href: src, ...expected });
    if (!expected.parentDocument) expect(inner.parentError).toMatch(/SecurityError/);
  });

  it('sends nothing from a sandbox without scripts', async () => {
    await page.goto('http://127.0.0.1:8762/embed/host');
    await frame('http://127.0.0.1:8761/embed/inner', '');
    await reports(1);
    // A report that must not come can't be polled for, so the test gives it 300 ms to turn up.
    await new Promise((r) => setTimeout(r, 300));
    expect((await embedReports()).map((r) => r.id)).toEqual(['host']);
  });

  it('looks like a small player whose buttons have names', async () => {
    await page.goto('http://127.0.0.1:8761/embed/owambe-fiesta-2027');
    await page.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Pause' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Full screen' }).count()).toBe(1);
    expect(await page.title()).toBe('Owambe Fiesta 2027: video');
  });
});
