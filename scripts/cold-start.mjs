// Readies the built index page for a cold start:
// - V8's compile hint on the app's scripts, so that Chromium (Chrome, Android's WebView)
//   compiles all their functions as it loads them, off the main thread where it streams
//   them, instead of one by one on it the first time each runs: at start-up nearly all of
//   the entry script's run, and a screen runs most of its own as it opens. The screens
//   fetched ahead are so compiled before the tap that opens them, not in it.
// - a preload link in the head for them, so that the browser asks for them as it reads the
//   head, not once it reaches the end of the body.
// - on each card of the start-up shell, the files of the screen it opens, which the shell
//   asks for at once when tapped, instead of the app finding them import by import.
// - the shell's drawings marked `data-inline` written into the page, so that the shell makes
//   no image documents of its own: Chromium builds each SVG picture as a document on the main
//   thread, and those come in ahead of the app's script.
// - the app's stylesheet moved from the head to the end of the body, so that the splash and
//   the start-up shell, styled in the page, paint as soon as the page has come instead of
//   waiting for it; the app's script still runs only once it has come, so the app starts styled.
// The build's service worker manifest is then made again, by Angular's own generator, from
// the new contents.
//
// What this reads of the framework's build output, each checked as the build runs, so that an
// update that moves it stops the build here, naming the package and what moved:
// - Angular's merged chunks (NG_BUILD_OPTIMIZE_CHUNKS, @angular/build): the entry script loads
//   nothing more at start, and chunks name each other as "./chunk-X.js";
// - a compiled screen names its element as `selectors:[["orv-x-page"]]` (@angular/compiler);
// - the index page links its global stylesheet in its head (@angular/build).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Generator } from '@angular/service-worker/config';

export const HINT = '//# allFunctionsCalledOnLoad\n';

/** The files of the index page's own script elements, in page order. */
export function indexScripts(html) {
  const files = [];
  for (const m of html.matchAll(/<script\b([^>]*)>/gi)) {
    const src = /\ssrc\s*=\s*"([^"]+)"/i.exec(m[1])?.[1];
    if (src && !/^[a-z]+:|^\/\//i.test(src)) files.push(src.replace(/^\.?\//, ''));
  }
  return files;
}

/** The script with the hint as its first line; V8 reads it only there. */
export function withHint(text) {
  return text.startsWith(HINT) ? text : HINT + text;
}

/** The page with a module preload link for each file, ahead of its first stylesheet, unless it has one. */
export function withPreloads(html, files) {
  const links = files
    // Angular writes its own preload links in this form.
    .filter((f) => !html.includes(`<link rel="modulepreload" href="${f}">`))
    .map((f) => `<link rel="modulepreload" href="${f}">`)
    .join('');
  if (!links) return html;
  const at = html.search(/<link\b[^>]*rel="stylesheet"|<\/head>/i);
  if (at < 0) throw new Error('cold-start: the built index page has no head');
  return html.slice(0, at) + links + html.slice(at);
}

/** The page with its head's stylesheet links at the end of its body instead; once is enough. */
export function withStylesAfterShell(html) {
  const headEnd = html.search(/<\/head>/i);
  const bodyEnd = html.search(/<\/body>/i);
  if (headEnd < 0 || bodyEnd < 0) throw new Error('cold-start: the built index page has no head or no body');
  const links = [];
  const head = html.slice(0, headEnd).replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/gi, (link) => (links.push(link), ''));
  const rest = html.slice(headEnd);
  if (!links.length) {
    // Readied before.
    if (/<link\b[^>]*\brel="stylesheet"/i.test(rest)) return html;
    throw new Error(`cold-start: the built index page links no stylesheet in its head, as ${framework('@angular/build')} wrote it`);
  }
  const at = rest.search(/<\/body>/i);
  return head + rest.slice(0, at) + links.join('') + rest.slice(at);
}

/** The files a chunk imports statically (not those it may import later). */
export function staticImports(code) {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]);
}

/** The files a chunk may import later, when asked (a screen's code). */
export function dynamicImports(code) {
  return [...code.matchAll(/\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)].map((m) => m[1]);
}

/** The built files reached from `starts` through `imports`, in the order first reached, leaving out `skip`. */
function reach(chunks, starts, imports, skip = []) {
  const files = [];
  const visit = (file) => {
    if (files.includes(file) || skip.includes(file) || chunks[file] === undefined) return;
    files.push(file);
    for (const next of imports(chunks[file])) visit(next);
  };
  starts.forEach(visit);
  return files;
}

/** Every file the entry scripts may load, now or later, themselves included; not the workers. */
export function appScripts(chunks, entries) {
  return reach(chunks, entries, (code) => [...staticImports(code), ...dynamicImports(code)]);
}

/** The element selector of a screen: `LagosPage` is drawn by `orv-lagos-page`. */
export function pageSelector(page) {
  return `orv-${page.replace(/Page$/, '').replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase())}-page`;
}

/**
 * The files the screen needs beyond the entry scripts: the chunk that defines it and every
 * chunk that one imports, and so on.
 */
export function screenFiles(chunks, page, entries) {
  const selector = pageSelector(page);
  const defines = new RegExp(`selectors:\\[\\[["'\`]${selector}["'\`]\\]`);
  const own = Object.keys(chunks).filter((f) => defines.test(chunks[f]));
  if (own.length !== 1) {
    throw new Error(
      `cold-start: ${own.length} built files define <${selector}>, expected 1` +
        (own.length ? '' : `: has ${framework('@angular/compiler')} moved the selector of a compiled component?`),
    );
  }
  return reach(chunks, own, staticImports, entries);
}

/** The page with each shell card naming the files of the screen it opens. */
export function withShellPreloads(html, filesOf) {
  return html.replace(/(<button\b[^>]*\bdata-page="(\w+)")(?![^>]*data-preload)/g, (_m, start, page) => `${start} data-preload="${filesOf(page).join(' ')}"`);
}

const attribute = (attrs, name) => new RegExp(`\\s${name}=(["'])(.*?)\\1`, 'i').exec(attrs)?.[2];

/**
 * The page with each `<img data-inline>` replaced by the SVG drawing it shows, keeping the
 * image's class and size, and its text as the drawing's label (none: hidden from assistive
 * technology, as the image was).
 */
export function withInlineDrawings(html, readDrawing) {
  return html.replace(/<img\b([^>]*?)\sdata-inline(?:="")?([^>]*?)\s*\/?>/gi, (_m, before, after) => {
    const attrs = before + after;
    const src = attribute(attrs, 'src');
    if (!src?.endsWith('.svg')) throw new Error(`cold-start: an inline drawing must be an SVG file, not ${src ?? 'nothing'}`);
    const svg = readDrawing(src.replace(/^\.?\//, ''));
    const root = /<svg\b([^>]*)>/i.exec(svg);
    const viewBox = root && attribute(root[1], 'viewBox');
    if (!viewBox) throw new Error(`cold-start: ${src} has no viewBox`);
    const inner = svg.slice(root.index + root[0].length, svg.lastIndexOf('</svg>')).trim();
    // Each copy in the page would carry the same ids.
    if (/\sid=/i.test(inner)) throw new Error(`cold-start: ${src} has ids, which its copies would share`);
    const kept = ['class', 'width', 'height']
      .map((name) => [name, attribute(attrs, name)])
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => ` ${name}="${value}"`)
      .join('');
    const alt = attribute(attrs, 'alt');
    const label = alt ? ` role="img" aria-label="${alt}"` : ' aria-hidden="true"';
    return `<svg${kept} viewBox="${viewBox}"${label}>${inner}</svg>`;
  });
}

/** The name and installed version of a framework package, for the messages of the checks. */
export function framework(name) {
  const require = createRequire(import.meta.url);
  return `${name} ${require(`${name}/package.json`).version}`;
}

/**
 * Stops the build where the framework's output no longer has the form read here: an entry
 * script that loads other chunks at start (they are no longer merged), or a screen that the
 * entry's imports do not reach (the form of an import moved).
 */
export function checkOutput(chunks, entries, reached, screens) {
  const atStart = entries.flatMap((file) => staticImports(chunks[file] ?? ''));
  if (atStart.length) {
    throw new Error(
      `cold-start: the entry script loads ${atStart.length} more chunks at start: ` +
        `${framework('@angular/build')} no longer merges them under NG_BUILD_OPTIMIZE_CHUNKS=1`,
    );
  }
  const unreached = screens.filter((file) => !reached.includes(file));
  if (unreached.length) {
    throw new Error(
      `cold-start: the entry's imports do not reach ${unreached.join(', ')}: ` +
        `${framework('@angular/build')} writes its chunks' imports in another form`,
    );
  }
}

/** The service worker manifest of a built folder, made by Angular's generator from the folder's files. */
export async function workerManifest(dir, config) {
  // Angular's builder copies these beside the manifest after making it, and so leaves them out.
  const own = new Set(['/ngsw.json', '/ngsw-worker.js', '/safety-worker.js', '/worker-basic.min.js']);
  const list = (at) =>
    readdirSync(at, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? list(join(at, e.name)) : [join(at, e.name)]));
  const files = list(dir).map((file) => '/' + relative(dir, file).split('\\').join('/')).filter((file) => !own.has(file));
  const fs = {
    list: async () => files,
    read: async (file) => readFileSync(join(dir, file), 'utf8'),
    hash: async (file) => createHash('sha1').update(readFileSync(join(dir, file))).digest('hex'),
    write: async () => undefined,
  };
  return new Generator(fs, '/').process(config);
}

/** Readies the index page in a built folder, and its worker manifest with `workerConfig`; returns its own scripts. */
export async function readyBuild(dir, workerConfig) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = indexScripts(html);
  const chunks = Object.fromEntries(
    readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => [f, readFileSync(join(dir, f), 'utf8')]),
  );
  const reached = appScripts(chunks, files);
  const pages = [...html.matchAll(/<button\b[^>]*\bdata-page="(\w+)"/g)].map((m) => m[1]);
  checkOutput(chunks, files, reached, pages.map((page) => screenFiles(chunks, page, files)[0]));
  for (const file of reached) {
    chunks[file] = withHint(chunks[file]);
    writeFileSync(join(dir, file), chunks[file]);
  }
  const drawn = withStylesAfterShell(withInlineDrawings(html, (file) => readFileSync(join(dir, file), 'utf8')));
  writeFileSync(join(dir, 'index.html'), withShellPreloads(withPreloads(drawn, files), (page) => screenFiles(chunks, page, files)));
  // The worker checks every file it caches against the manifest's hashes.
  const manifestPath = join(dir, 'ngsw.json');
  if (existsSync(manifestPath)) {
    const listed = (manifest) => Object.keys(manifest.hashTable ?? {}).sort().join(' ');
    const before = JSON.parse(readFileSync(manifestPath, 'utf8'));
    const after = await workerManifest(dir, workerConfig);
    if (listed(after) !== listed(before)) {
      throw new Error(`cold-start: the worker manifest made again lists other files than ${framework('@angular/build')} listed in its own`);
    }
    writeFileSync(manifestPath, JSON.stringify(after, null, 2));
  }
  return files;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const workerConfig = JSON.parse(readFileSync(resolve(root, 'ngsw-config.json'), 'utf8'));
  const files = await readyBuild(resolve(root, process.argv[2] ?? 'www'), workerConfig);
  if (!files.length) {
    console.error('cold-start: the built index page loads no script of its own');
    process.exit(1);
  }
}
