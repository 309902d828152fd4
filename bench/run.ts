// Benchmarks of the built app (www/) against plain floors, measured by turns in one run.
// Usage: npm run bench   (BENCH_RUNS=9 rounds, BENCH_MOVES=1000 soak moves, BENCH_APP_DIR=www)
import { createConnection } from 'node:net';
import { startStandIns } from '../stand-in/index';
import { serveBaselines } from './baselines';
import { CPU_SLOWDOWN, launch, Spread } from './browser';
import { initialDownload, lighthouseScore } from './download';
import { handOver, Ratio, startUp, tapToSound } from './measures';
import { Count, firstPaint, paintWaits, returning, slowStart } from './network';
import { soak } from './soak';
import { longLists } from './long-list';
import settings from '../settings/default.json';

/**
 * Fewer than three rounds are never run: BENCH_RUNS=1 still gives 3, and 9 is used when the
 * variable is unset.
 */
const RUNS = Math.max(3, Number(process.env['BENCH_RUNS'] ?? 9));
const MOVES = Number(process.env['BENCH_MOVES'] ?? 1000);
const LIGHTHOUSE_RUNS = Math.max(5, Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 5));
/**
 * 112,640 bytes. A kB is 1024 bytes here as in kB() below, so the figure printed and the one
 * compared agree.
 */
const DOWNLOAD_GOAL = 110 * 1024;
const LIGHTHOUSE_GOAL = 98;
/**
 * Limits how much the heap may grow between the soak's two readings, not how large it may be.
 */
const HEAP_GOAL = 2 * 1024 * 1024;
// BENCH_ONLY=start-up,slow-4g,first-paint,returning,tap,hand-over,initial,lighthouse,soak,long runs just those measures.
const ONLY = process.env['BENCH_ONLY']?.split(',').map((s) => s.trim().toLowerCase());
/**
 * One shared instance, recognised by identity. Being an Error, it also fails the `instanceof
 * Error` tests that guard the report's details, so a measure left out needs no case of its own
 * there.
 */
const skipped = new Error('skipped (BENCH_ONLY)');

/**
 * Tries to connect: an accepted connection means something listens on the port, and an error
 * counts as free. Only the IPv4 loopback address is tried.
 */
function inUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * A bare number stands alone; a spread with median 812.4, min 790 and max 901.6 reads "812 ms
 * (790–902)".
 */
const ms = (s: Spread | number) => (typeof s === 'number' ? `${Math.round(s)} ms` : `${Math.round(s.median)} ms (${Math.round(s.min)}–${Math.round(s.max)})`);
const score = (s: Spread) => `${s.median} (${s.min}–${s.max})`;

/**
 * The first row is the header and sets the number of columns, so every other row needs at least as
 * many cells: a missing one would throw while the widths are taken. The dashes are two longer than
 * the width, for the space on either side of a cell.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]) => '| ' + r.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  return [line(rows[0]), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...rows.slice(1).map(line)].join('\n');
}

async function main(): Promise<void> {
  // Asked before anything is started, so that this error leaves no server or browser behind.
  if (await inUse(8799)) {
    throw new Error('the stand-ins are already running (port 8799): another test or bench run is on; try again when it ends');
  }
  const standIns = await startStandIns({ quiet: true, appDir: process.env['BENCH_APP_DIR'] ?? 'www', appPort: 8100 });
  const baselines = await serveBaselines(settings.streamLagosUrl);
  const browser = await launch();
  // Progress goes to stderr, which leaves stdout with the report alone when it is redirected.
  const step = (what: string) => console.error(`bench: ${what}`);
  // A measurement that fails is reported as failed; the others still run.
  const attempt = async <T>(what: string, measure: () => Promise<T>): Promise<T | Error> => {
    // BENCH_ONLY entries are matched as prefixes of the label in lower case: "tap" picks "tap to
    // sound (9 rounds each)", while "s" would pick start-up, slow-4g and soak. The labels below
    // are therefore part of how the bench is called, and rewording the start of one changes which
    // entry selects it.
    if (ONLY && !ONLY.some((o) => what.toLowerCase().startsWith(o))) return skipped;
    step(what);
    try {
      return await measure();
    } catch (err) {
      console.error(`bench: ${what} failed: ${(err as Error).message}`);
      return err as Error;
    }
  };
  const failedRow = (name: string, goal: string, err: Error) => [name, 'failed', '-', '-', goal, `no (${err.message.split('\n')[0]})`];
  try {
    // Each measure is awaited before the next starts, so that no two compete for the processor
    // while they are timed.
    const start = await attempt(`start-up (${RUNS} rounds)`, () => startUp(browser, RUNS));
    const slow = await attempt(`slow-4g start to sound (${RUNS} rounds)`, () => slowStart(browser, RUNS));
    const paint = await attempt(`first-paint of the home cards (${RUNS} rounds)`, () => firstPaint(browser, RUNS));
    const back = await attempt(`returning listener with the service worker (${RUNS} rounds)`, () => returning(browser, RUNS));
    const tap = await attempt(`tap to sound (${RUNS} rounds each)`, () => tapToSound(browser, RUNS));
    const hand = await attempt(`hand-over (${RUNS} rounds)`, () => handOver(browser, RUNS));
    const download = await attempt('initial download', () => initialDownload(browser));
    const lighthouse = await attempt(`Lighthouse (${LIGHTHOUSE_RUNS} rounds)`, () => lighthouseScore(LIGHTHOUSE_RUNS));
    const s = await attempt(`soak (${MOVES} moves)`, () => soak(browser, MOVES));
    const list = await attempt(`long list (5000 posts, ${RUNS} runs)`, () => longLists(browser, RUNS));

    const met = (m: boolean | undefined) => (m === undefined ? '-' : m ? 'yes' : 'no');
    // The ratio is median over median: 300 ms against 200 ms gives "1.50×". Whether the goal is
    // met is taken from the measure's own `met`, not worked out again from this rounded figure.
    const ratioRow = (r: Ratio) => [
      r.name,
      ms(r.app),
      r.baseline ? ms(r.baseline) : '-',
      r.baseline ? `${(r.app.median / r.baseline.median).toFixed(2)}×` : '-',
      r.goal,
      met(r.met),
    ];
    const rows: string[][] = [['Measure', 'App, median (min–max)', 'Floor, median (min–max)', 'Ratio', 'Goal', 'Met']];
    // The test for `skipped` must come first, since it is an Error too and would otherwise be
    // listed as failed. A failure takes one row however many the measure would have given, with
    // only the first line of its message, as a line break would split the table row.
    const add = <T>(result: T | Error, name: string, goal: string, row: (r: T) => string[][]) => {
      if (result === skipped) return;
      if (result instanceof Error) rows.push([name, 'failed', '-', '-', goal, `no (${result.message.split('\n')[0]})`]);
      else rows.push(...row(result));
    };
    add(start, 'start-up', '≤ 2.5×', (r) => r.rows.map(ratioRow));
    const countRow = (c: Count) => {
      const f = (s: Spread) => (c.unit === 'bytes' ? `${kB(s.median)} (${kB(s.min)}–${kB(s.max)})` : `${s.median} (${s.min}–${s.max})`);
      // A floor median of zero gives "-" in place of a division by zero. Counts have no goal,
      // hence the last two cells.
      return [c.name, f(c.app), f(c.baseline), c.baseline.median ? `${(c.app.median / c.baseline.median).toFixed(2)}×` : '-', '-', '-'];
    };
    add(slow, 'slow 4G, cold: navigation → playing after Play', '≤ 1.5×', (r) => [...r.rows.map(ratioRow), ...r.counts.map(countRow)]);
    add(paint, 'first paint of the home cards, cold, gzip', '≤ 1.5×', (r) => r.rows.map(ratioRow));
    add(back, 'returning, slow 4G: navigation → playing after Play', '≤ 1.3×', (r) => [...r.rows.map(ratioRow), ...r.counts.map(countRow)]);
    add(tap, 'tap on Play → playing', '≤ 1.2×', (r) => r.map(ratioRow));
    add(hand, 'hand-over', '≤ 200 ms, ≤ 2×', (r) => r.map(ratioRow));
    add(download, 'initial download before an interactive home', '≤ 110 kB', (r) => [
      ['initial download before an interactive home (all, headers included)', kB(r.totalBytes), '-', '-', '≤ 110 kB', met(r.totalBytes <= DOWNLOAD_GOAL)],
      ['  of which JS+CSS (gzip bodies)', kB(r.codeBytes), '-', '-', '-', '-'],
    ]);
    // Only the returning listener's median is held to the goal; the first launch is shown for
    // information.
    add(lighthouse, 'Lighthouse performance (mobile)', `≥ ${LIGHTHOUSE_GOAL}`, (r) => [
      ['Lighthouse performance, returning listener', score(r.returning), '-', '-', `≥ ${LIGHTHOUSE_GOAL}`, met(r.returning.median >= LIGHTHOUSE_GOAL)],
      ['Lighthouse performance, first launch', score(r.firstLaunch), '-', '-', '-', '-'],
    ]);
    // The floor column holds the short list's figures here. The goal is an absolute limit on the
    // long list's longest task, so the ratio does not decide it.
    add(list, 'long list: longest task (5000 posts)', '≤ 100 ms', (r) => [
      ['long list: longest task (5000 posts)', ms(r.long.longestTaskMs), ms(r.short.longestTaskMs), `${(r.long.longestTaskMs / r.short.longestTaskMs).toFixed(2)}×`, '≤ 100 ms', r.long.longestTaskMs <= 100 ? 'yes' : 'no'],
      ['long list: answer to first rows', ms(r.long.firstRowsMs), ms(r.short.firstRowsMs), `${(r.long.firstRowsMs / r.short.firstRowsMs).toFixed(2)}×`, `${r.long.rowsDrawn} rows after 10 scrolls`, '-'],
    ]);
    console.log(`\nCPU slowed down ${CPU_SLOWDOWN}× (DevTools protocol) for the timings; app and floor by turns, each run in a fresh profile, ${RUNS} rounds.\n`);
    console.log(table(rows));
    // Compared with `skipped` alone, so the note is printed even when one of these measures
    // failed.
    if (slow !== skipped || back !== skipped) {
      console.log('\nSlow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (DevTools network emulation), on top of the CPU slow-down.');
    }
    if (!(paint instanceof Error)) {
      console.log('\nWhat the first paint waited for (the run with the median paint; files by start → end, render-blocking or not; long frames):');
      for (const u of paint.unconfirmed) console.log(`(run again: ${u})`);
      console.log(paint.middle.flatMap(({ name, run }) => [`${name}:`, ...paintWaits(run)]).join('\n'));
    }
    // Takes the note of the third result, so this depends on the order in which handOver returns
    // them.
    if (!(hand instanceof Error)) console.log(`\nHand-over: ${hand[2].note}.`);
    if (!(lighthouse instanceof Error)) {
      console.log(`Lighthouse runs: returning ${lighthouse.returning.runs.join(', ')}; first launch ${lighthouse.firstLaunch.runs.join(', ')}.`);
    }
    if (!(download instanceof Error)) {
      console.log('\nInitial download by file:');
      for (const f of download.files) console.log(`  ${kB(f.bytes).padStart(9)}  ${f.name}`);
    }

    // The soak has no row in the main table, so its failure is told here; when skipped it prints
    // nothing.
    if (s instanceof Error) {
      if (s !== skipped) console.log(`\nSoak failed: ${s.message}`);
    } else {
      // Negative when the heap shrank, which meets the goal.
      const heapGrowth = s.after.heapBytes - s.before.heapBytes;
      console.log(`\nSoak: ${s.moves} moves in ${Math.round(s.seconds)} s (no CPU slow-down, transitions off)\n`);
      // Timers must pass two tests: no excess at the worst point of the soak, and no more timers
      // than station screens at its end. Players are judged by the most sounding at once, not by
      // the final count.
      console.log(
        table([
          ['', 'Before', 'After', 'Goal', 'Met'],
          ['live refresh timers', String(s.before.refreshTimers), String(s.after.refreshTimers), '≤ 1 per station screen', s.worstExtraTimers <= 0 && s.after.refreshTimers <= s.after.stationScreens ? 'yes' : 'no'],
          ['live station screens', String(s.before.stationScreens), String(s.after.stationScreens), '', ''],
          ['sounding players (most at once)', String(s.before.sounding), `${s.after.sounding} (${s.mostSounding})`, '≤ 1', s.mostSounding <= 1 ? 'yes' : 'no'],
          ['JS heap after GC', kB(s.before.heapBytes), kB(s.after.heapBytes), `growth ≤ 2 MB (${kB(heapGrowth)})`, heapGrowth <= HEAP_GOAL ? 'yes' : 'no'],
          ['DOM nodes', String(s.before.domNodes), String(s.after.domNodes), '', ''],
        ]),
      );
    }
  } finally {
    // Runs even when printing the report throws. The browser goes first, so that its pages no
    // longer use the servers when those close.
    await browser.close();
    await baselines.close();
    await standIns.close();
  }
}

// Reached by what attempt() does not catch, such as the port being taken or the browser not
// starting. A failed measure or a missed goal shows only in the report and does not change the
// exit code here.
main().catch((err: Error) => {
  console.error(err.stack ?? err.message);
  process.exit(1);
});
