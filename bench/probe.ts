import type { CDPSession, Locator, Page } from 'playwright-core';

// What the bench watches for in a page, each a test run every frame. Scripts that run in the
// page are plain text: tsx would wrap named functions in a helper the page lacks.

const visible = (el: string) => `(${el} && ${el}.getBoundingClientRect().height > 0)`;
/** A screen of ion-nav drawn for the listener: not waiting for its transition, at least half opaque. */
const drawn = (el: string) =>
  `(${el} && !${el}.classList.contains('ion-page-hidden') && !${el}.classList.contains('ion-page-invisible') && ` +
  `${el}.getBoundingClientRect().height > 0 && Number(getComputedStyle(${el}).opacity) >= 0.5)`;

/** The app's own home screen, with neither the splash nor the start-up shell over it, its cards rendered. */
export const APP_HOME_SHOWN = `!document.getElementById('splash') && !document.getElementById('shell') && (() => {
  const cards = [...document.querySelectorAll('ion-nav > orv-main-page:not(.ion-page-hidden) .station-card')];
  return cards.length === 3 && cards.every((c) => c.getBoundingClientRect().height > 0 && c.textContent.trim().length > 0);
})()`;

export const CONDITIONS = {
  /** Three station cards seen: the start-up shell's, the app's, or the floor's. */
  cards: `(() => {
    const shell = document.getElementById('shell');
    const cards = shell && shell.checkVisibility() ? [...shell.querySelectorAll('button')]
      : document.querySelector('orv-root') ? (${APP_HOME_SHOWN} ? [1, 2, 3] : [])
      : [...document.querySelectorAll('.card')];
    return cards.length === 3 && cards.every((c) => typeof c === 'number' || (c.getBoundingClientRect().height > 0 && c.textContent.trim().length > 0));
  })()`,
  /** The app's home screen taken over from the shell (the app answers its cards). */
  home: APP_HOME_SHOWN,
  /** The Lagos station screen open with its Play or Stop button, the start-up shell gone: the app's or the floor's. */
  station: `(() => {
    const floor = document.getElementById('play');
    if (floor) return ${visible('floor')} || ${visible("document.getElementById('stop')")};
    const shell = document.getElementById('shell');
    const p = document.querySelector('ion-nav > orv-lagos-page');
    return (!shell || !shell.checkVisibility()) && ${drawn('p')} && ${visible("p.querySelector('orv-stream-button .stream-button:not([hidden])')")};
  })()`,
  /** The screen a section entry opened, drawn: the app's pushed screen or the floor's next page. */
  next: `(() => {
    const floor = document.getElementById('next');
    if (floor) return ${visible('floor')};
    const p = [...document.querySelectorAll('ion-nav > .ion-page')].pop();
    return !!p && p.tagName !== 'ORV-LAGOS-PAGE' && ${drawn('p')};
  })()`,
} as const;

/**
 * Where a listener's finger goes, each a test run every frame that gives the middle of the
 * control once it shows: the LAGOS card of the start-up shell, of the app's home or of the floor.
 */
export const SIGHTS = {
  lagos: `(() => {
    const el = [...document.querySelectorAll('#shell button[data-page="LagosPage"], ' +
      'ion-nav > orv-main-page:not(.ion-page-hidden) .station-card, a.card[href="lagos.html"]')]
      .find((c) => c.textContent.includes('LAGOS') && c.getBoundingClientRect().height > 0);
    if (!el) return undefined;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`,
} as const;

export type Sight = keyof typeof SIGHTS;

/** The address fragment that starts a measure afresh in a page that has seen one. */
export const FRESH = 'bench-fresh';

export type Moment = keyof typeof CONDITIONS | 'start' | 'down' | 'playing';

/**
 * Installs, from the first script of every document on, the recorder: the navigation start,
 * every pointer going down (the clock of a tap), the first `playing` of an audio element not
 * marked old after it, and the first frame each condition holds. Times are wall-clock
 * milliseconds (time origin plus now), kept in the session's storage so that a plain link to
 * another page keeps them.
 */
export async function installProbe(page: Page): Promise<void> {
  const tests = Object.entries(CONDITIONS)
    .map(([name, test]) => `${JSON.stringify(name)}: () => ${test}`)
    .join(',\n');
  const sights = Object.entries(SIGHTS)
    .map(([name, test]) => `${JSON.stringify(name)}: () => ${test}`)
    .join(',\n');
  await watchSights(page);

  await page.addInitScript({
    content: `(() => {
      const store = sessionStorage;
      const now = () => performance.timeOrigin + performance.now();
      const key = (name) => 'bench:' + name;
      // Each moment is also reported at once, so that the bench never has to ask the page.
      const record = (name, t) => {
        store.setItem(key(name), String(t));
        try {
          window.benchMoment(JSON.stringify({ name, t }));
        } catch (e) {}
      };
      // A start the bench asks to be measured afresh forgets the moments of the one before.
      if (location.hash === '#${FRESH}') for (const k of Object.keys(store)) if (k.startsWith('bench:')) store.removeItem(k);
      if (!store.getItem(key('start'))) record('start', performance.timeOrigin);
      addEventListener('pointerdown', () => record('down', now()), true);
      document.addEventListener('playing', (e) => {
        if (store.getItem(key('down')) && !store.getItem(key('playing')) && !e.target.dataset.old) {
          record('playing', now());
        }
      }, true);
      const tests = {${tests}};
      const sights = {${sights}};
      const seen = new Set();
      const poll = () => {
        for (const [name, test] of Object.entries(sights)) {
          if (seen.has(name)) continue;
          try {
            const at = test();
            if (at) {
              seen.add(name);
              window.benchSight(JSON.stringify({ name, at }));
            }
          } catch (e) {}
        }
        afterLayout.unobserve(document.documentElement);
        afterLayout.observe(document.documentElement);
        requestAnimationFrame(poll);
      };
      // The conditions are read once the frame is laid out, after all its animation-frame
      // callbacks: what the frame paints, changes made by a later callback too (ion-nav shows
      // its screens from one), timed then, before the paint. A fresh observation is reported
      // in the same frame, between layout and paint.
      const afterLayout = new ResizeObserver(() => {
        const t = now();
        for (const [name, test] of Object.entries(tests)) {
          if (store.getItem(key(name))) continue;
          try {
            if (test()) record(name, t);
          } catch (e) {}
        }
      });
      requestAnimationFrame(poll);
    })();`,
  });
}

/** Forgets the moments named (all when none are), so that they are recorded afresh. */
export async function rearm(page: Page, ...names: Moment[]): Promise<void> {
  await page.evaluate((list) => {
    for (const k of Object.keys(sessionStorage)) {
      if (k.startsWith('bench:') && (!list.length || list.includes(k.slice(6)))) sessionStorage.removeItem(k);
    }
  }, names as string[]);
}

/**
 * The moment recorded, waiting for it across page loads. The bench does not ask the page while
 * it waits: each question would be a task on the page's main thread, more of them the longer the
 * page takes, which would slow the slower page more.
 */
export async function moment(page: Page, name: Moment, timeoutMs = 60_000): Promise<number> {
  const { cdp, moments } = watcher(page);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let resolveReported!: (t: number) => void;
  const reported = new Promise<number>((resolve) => (resolveReported = resolve));
  // Listening before asking: a moment recorded in between is reported, not lost.
  const listeners = moments.get(name) ?? [];
  listeners.push(resolveReported);
  moments.set(name, listeners);
  try {
    // A bare expression: Playwright's own evaluate first injects its helper script into a new
    // document, a task of ~10 ms at 4× landing in the middle of the start being measured.
    const stored = await cdp
      .send('Runtime.evaluate', { expression: `sessionStorage.getItem(${JSON.stringify(`bench:${name}`)})`, returnByValue: true })
      .then(({ result }) => result.value as string | null, () => null);
    if (stored) return Number(stored);
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no "${name}" within ${timeoutMs} ms`)), timeoutMs);
    });
    return await Promise.race([reported, timeout]);
  } finally {
    clearTimeout(timer);
    const left = (moments.get(name) ?? []).filter((l) => l !== resolveReported);
    if (left.length) moments.set(name, left);
    else moments.delete(name);
  }
}

interface Point {
  x: number;
  y: number;
}

interface Watcher {
  cdp: CDPSession;
  sights: Map<string, (at: Point) => void>;
  moments: Map<string, ((t: number) => void)[]>;
}

const watchers = new WeakMap<Page, Watcher>();

function watcher(page: Page): Watcher {
  const w = watchers.get(page);
  if (!w) throw new Error('the probe is not installed');
  return w;
}

/** The page's sightings and moments come through bindings of the protocol's own: the page does not wait for them. */
async function watchSights(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const w: Watcher = { cdp, sights: new Map(), moments: new Map() };
  watchers.set(page, w);
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name === 'benchSight') {
      const sight = JSON.parse(payload) as { name: string; at: Point };
      w.sights.get(sight.name)?.(sight.at);
      w.sights.delete(sight.name);
    } else if (name === 'benchMoment') {
      const { name: moment, t } = JSON.parse(payload) as { name: string; t: number };
      for (const listener of w.moments.get(moment) ?? []) listener(t);
    }
  });
  // The protocol reports a binding's calls only to a session that has the runtime enabled.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: 'benchSight' });
  await cdp.send('Runtime.addBinding', { name: 'benchMoment' });
}

/**
 * A tap at the control the moment a frame first shows it, the way a finger lands: sent at once
 * from that frame's report, queued by the browser like any touch while the page is busy. Call it
 * before the navigation that brings the control, and await it after.
 */
export function tapAtFirstSight(page: Page, name: Sight): Promise<void> {
  const { cdp, sights } = watcher(page);
  return new Promise<Point>((resolve) => sights.set(name, resolve)).then(async ({ x, y }) => {
    const mouse = (type: string, buttons: number) =>
      cdp.send('Input.dispatchMouseEvent', { type: type as 'mousePressed', x, y, button: 'left', buttons, clickCount: 1 });
    // Pressed and released without waiting for the page in between, as a finger is lifted.
    await Promise.all([mouse('mouseMoved', 0), mouse('mousePressed', 1), mouse('mouseReleased', 0)]);
  });
}

/**
 * A real mouse tap, sent as soon as the element can take one (shown, still, not covered):
 * what a listener's finger does the moment the control appears.
 */
export async function tapWhenShown(target: Locator): Promise<void> {
  await target.filter({ visible: true }).first().click({ timeout: 60_000 });
}
