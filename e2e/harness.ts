import AxeBuilder from '@axe-core/playwright';
import { Browser, BrowserContext, BrowserContextOptions, chromium, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import * as standIn from '../stand-in/client';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

export { standIn, CHROMIUM_ARGS, chromiumPath };
export const APP_URL = 'http://127.0.0.1:8100';

export interface AppOptions {
  /** Store the first-launch marker so the app starts on the home screen (default true). */
  launched?: boolean;
  /** Store the resume flag before the app starts. */
  resumeFlag?: boolean;
  /** More options of the browser context (time zone, permissions). */
  context?: BrowserContextOptions;
  /** Let the app register its service worker (blocked otherwise, so that no test shares its downloads). */
  serviceWorkers?: boolean;
}

/**
 * One browser per test file (with `extraArgs` for Chromium) and a fresh
 * profile per test; the stand-ins are reset before every test.
 */
export function useBrowser(extraArgs: string[] = []): {
  page(options?: AppOptions): Promise<Page>;
  context(): BrowserContext;
  /** The policy violations reported so far, taken: a test that expects some takes them. */
  takeViolations(): string[];
} {
  let browser: Browser;
  let context: BrowserContext | undefined;
  const errors: string[] = [];
  const violations: string[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await standIn.reset();
    await context?.close();
    context = undefined;
    errors.length = 0;
    violations.length = 0;
    return async () => {
      // Script errors of the app and Content-Security-Policy violations fail the test that caused them.
      expect(errors, 'errors in the page').toEqual([]);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    };
  });

  return {
    async page(options: AppOptions = {}) {
      context = await browser.newContext({
        viewport: { width: 390, height: 780 },
        serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
        ...options.context,
      });
      const seeded: Record<string, string> = {};
      if (options.launched !== false) seeded['orvela:downloadStatusCheck'] = JSON.stringify({ status: 1 });
      if (options.resumeFlag) seeded['orvela:playing_status'] = JSON.stringify('yesIsPlaying');
      await context.addInitScript((entries) => {
        // Only once per profile, so a reload sees what the app itself stored; frames are not the app.
        if (window !== window.top || sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, seeded);
      await context.exposeBinding('orvPolicyViolation', (_source, v: string) => void violations.push(v));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { orvPolicyViolation(v: string): void }).orvPolicyViolation;
          report(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} in ${e.sourceFile || e.documentURI}:${e.lineNumber}`);
        });
      });
      const page = await context.newPage();
      page.on('pageerror', (err) => errors.push(err.message));
      return page;
    },
    takeViolations() {
      return violations.splice(0);
    },
    context() {
      if (!context) throw new Error('no page opened yet');
      return context;
    },
  };
}

/** Opens the app (at a path) and waits until it has put up its first screen or overlay. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(APP_URL + path);
  await page.waitForFunction(() => !document.getElementById('splash') && !document.getElementById('shell'));
}

/**
 * Waits until the app has fetched what it loads after its first screen (the side menu with its
 * swipe gesture, the overlays), so that a test that cuts the network judges only what follows.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector('ion-menu') as { gesture?: unknown } | null)?.gesture !== undefined);
  let seen = -1;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
        const quiet = now === seen;
        seen = now;
        return quiet;
      },
      { interval: 500, timeout: 10_000 },
    )
    .toBe(true);
}

/** Opens the side menu (it arrives after the first screen) and taps an entry. */
export async function openMenuEntry(page: Page, entry: string | RegExp): Promise<void> {
  await page.waitForFunction(() => customElements.get('ion-menu') && document.querySelector('ion-menu'));
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
  await page.locator('ion-menu').getByRole('button', { name: entry }).click();
}

/** A stored entry as the app wrote it, or null. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('orvela:' + k);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/**
 * axe finds no serious or critical violation on what the page shows, and
 * still none a moment later: an overlay that has not begun to fade in when a
 * busy machine first looks must not pass or fail on that one look.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await lasting(
    async () => {
      // Overlays fade in: judge colours once the finite animations are over.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
      const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
      const bad = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(bad).toEqual([]);
    },
    { holdMs: 500, timeout: 15_000, interval: 250 },
  );
}

/** The visible screen: ion-nav keeps lower screens in the DOM, hidden. */
export function top(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

export interface LastingOptions {
  /** How long the state must go on holding once it holds (default 1000 ms). */
  holdMs?: number;
  /** How long to wait for it to hold at all (default 10 s). */
  timeout?: number;
  /** Between two looks (default 100 ms). */
  interval?: number;
}

/**
 * Waits for a lasting state: polls `check` until it holds, then goes on
 * looking for `holdMs` and fails if it stops holding. A state that holds for a
 * moment on the way to another (the screen below shown while a second pop
 * takes it away, a count read before a closing overlay is gone) does not
 * pass. `check` holds when it returns anything but false and does not throw,
 * so it may use `expect` inside; the last failure is reported.
 */
export async function lasting(check: () => unknown, options: LastingOptions = {}): Promise<void> {
  const { holdMs = 1000, timeout = 10_000, interval = 100 } = options;
  const start = Date.now();
  let since: number | undefined;
  let failure: unknown = 'it never held';
  for (;;) {
    let held: boolean;
    try {
      held = (await check()) !== false;
      if (!held) failure = 'the check gave false';
    } catch (err) {
      held = false;
      failure = err;
    }
    const now = Date.now();
    if (held) {
      since ??= now;
      if (now - since >= holdMs) return;
    } else if (since !== undefined) {
      throw new Error(`held for ${now - since} ms, then stopped holding: ${told(failure)}`);
    } else if (now - start > timeout) {
      throw new Error(`did not hold within ${timeout} ms: ${told(failure)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

function told(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** `lasting` for a value: `read` gives `expected` (deeply equal) and goes on giving it. */
export function lastingValue<T>(read: () => Promise<T> | T, expected: T, options?: LastingOptions): Promise<void> {
  return lasting(async () => expect(await read()).toEqual(expected), options);
}

/**
 * Waits until `read` has given the same value (deeply equal) for `holdMs`,
 * starting again whenever it changes, and yields that value; after `timeout`
 * it yields the last one. For a sight that must settle before it is judged,
 * where each look may differ on the way (an answer arriving, drawn).
 */
export async function steady<T>(read: () => Promise<T> | T, options: LastingOptions = {}): Promise<T> {
  const { holdMs = 1000, timeout = 10_000, interval = 100 } = options;
  const start = Date.now();
  let last = await read();
  let since = Date.now();
  while (Date.now() - since < holdMs && Date.now() - start < timeout) {
    await new Promise((resolve) => setTimeout(resolve, interval));
    const now = await read();
    if (JSON.stringify(now) !== JSON.stringify(last)) since = Date.now();
    last = now;
  }
  return last;
}
