/*
 * Checks the build step that readies the index page for a cold start, at two levels. The text
 * helpers get short HTML, SVG and chunk strings, and their results are compared directly;
 * readyBuild runs on files in a temporary folder, which are read back afterwards. One map of
 * chunks serves the tests of what a screen or the entry loads, and dir holds the folder of the
 * current test until it is removed. Messages that name a framework package carry its installed
 * version, so those tests need the Angular packages installed.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appScripts, HINT, indexScripts, pageSelector, readyBuild, screenFiles, withInlineDrawings, withPreloads, withShellPreloads, withStylesAfterShell } from './cold-start.mjs';

describe("the index page's entry script", () => {
  // Names come out bare, "/b.js" as "b.js", because readyBuild uses them as keys into its chunks
  // and as file names in the folder.
  it.each([
    ['the module script Angular writes', '<orv-root></orv-root>\n<script src="main-AB12.js" type="module"></script>', ['main-AB12.js']],
    ['scripts in page order, relative or rooted', '<script src="./a.js"></script><script type="module" src="/b.js"></script>', ['a.js', 'b.js']],
    ['not an inline script', '<script>var shell = 1;</script>', []],
    ['not a script of another host', '<script src="https://js.example/x.js"></script><script src="//cdn/y.js"></script>', []],
  ])('is found: %s', (_case, html, files) => {
    expect(indexScripts(html)).toEqual(files);
  });

  // The link goes in at the first stylesheet link or </head>, whichever comes first. An inline
  // style does not count, so it stays ahead of the link.
  it.each([
    ['ahead of the stylesheet', '<head><style>a{}</style><link rel="stylesheet" href="s.css"></head>', '<head><style>a{}</style><link rel="modulepreload" href="m.js"><link rel="stylesheet" href="s.css"></head>'],
    ['at the end of a head without one', '<head><title>t</title></head><body>', '<head><title>t</title><link rel="modulepreload" href="m.js"></head><body>'],
    ['not twice', '<head><link rel="modulepreload" href="m.js"></head>', '<head><link rel="modulepreload" href="m.js"></head>'],
  ])('is preloaded from the head: %s', (_case, html, expected) => {
    expect(withPreloads(html, ['m.js'])).toBe(expected);
  });

  // Inline styles stay in the head, since they style the shell before the stylesheet comes. The
  // order a.css, b.css must survive the move, because the later sheet wins where rules tie.
  it.each([
    [
      "the head's stylesheet, after what the body shows first",
      '<head><style>#shell{}</style><link rel="stylesheet" href="styles-X.css"></head><body><div id="shell"></div><orv-root></orv-root><script src="m.js" type="module"></script></body>',
      '<head><style>#shell{}</style></head><body><div id="shell"></div><orv-root></orv-root><script src="m.js" type="module"></script><link rel="stylesheet" href="styles-X.css"></body>',
    ],
    [
      'every one of them, in order; not the icon or the manifest',
      '<head><link rel="icon" href="i.png"><link rel="stylesheet" href="a.css"><link rel="manifest" href="m.json"><link rel="stylesheet" href="b.css"></head><body><p>x</p></body>',
      '<head><link rel="icon" href="i.png"><link rel="manifest" href="m.json"></head><body><p>x</p><link rel="stylesheet" href="a.css"><link rel="stylesheet" href="b.css"></body>',
    ],
  ])('moves to the end of the body: %s', (_case, html, expected) => {
    expect(withStylesAfterShell(html)).toBe(expected);
  });

  // A head without a stylesheet can mean two things: a stylesheet link further down marks a page
  // already readied, and none anywhere means the builder's output has changed.
  it('leaves a page readied before as it is, and stops the build, naming the builder, when the page links no stylesheet', () => {
    const readied = '<head></head><body><p>x</p><link rel="stylesheet" href="a.css"></body>';
    expect(withStylesAfterShell(readied)).toBe(readied);
    expect(() => withStylesAfterShell('<head></head><body></body>')).toThrow(/links no stylesheet in its head, as @angular\/build \d/);
  });

  // A screen's chunk imports two shared chunks, one of which imports the other back, and
  // loads a further screen only when asked; the entry script is loaded already.
  const chunks = {
    'main-M.js': 'const routes={a:()=>import("./chunk-S.js")};',
    'chunk-S.js': 'import{a}from"./main-M.js";import"./chunk-A.js";import{b as c}from"./chunk-B.js";const t=()=>import("./chunk-L.js");static ɵcmp=x({selectors:[[`orv-lagos-page`]]})',
    'chunk-A.js': 'import{b}from"./chunk-B.js";export const a=1;',
    'chunk-B.js': 'import{a}from"./chunk-A.js";export const b=2;',
    'chunk-L.js': 'static ɵcmp=x({selectors:[[`orv-gallery-lagos-page`]]})',
  };

  // The walk goes depth first: chunk-S.js, then chunk-A.js, then chunk-B.js through A. B's import
  // back to A ends there because A is already listed, and main-M.js is skipped as an entry.
  it('names for a shell card the screen\'s chunk and what it imports, not the entry script nor what loads later', () => {
    expect(pageSelector('GalleryLagosPage')).toBe('orv-gallery-lagos-page');
    expect(screenFiles(chunks, 'LagosPage', ['main-M.js'])).toEqual(['chunk-S.js', 'chunk-A.js', 'chunk-B.js']);
    expect(screenFiles(chunks, 'GalleryLagosPage', ['main-M.js'])).toEqual(['chunk-L.js']);
    expect(() => screenFiles(chunks, 'UyoPage', ['main-M.js'])).toThrow('0 built files define <orv-uyo-page>');
  });

  // Both forms of import are followed: main-M.js leads to S by import(), S to A and B statically
  // and to L by import(). The worker script and chunk-Z.js are in the folder, but nothing reached
  // names them. The result is sorted because only membership matters here.
  it('hints every file the entry may load, now or later, and nothing else', () => {
    const built = { ...chunks, 'ngsw-worker.js': 'importScripts("./worker-basic.js");', 'chunk-Z.js': 'export const z=0;' };
    expect(appScripts(built, ['main-M.js']).sort()).toEqual(['chunk-A.js', 'chunk-B.js', 'chunk-L.js', 'chunk-S.js', 'main-M.js']);
  });

  it('writes the files on each card of the shell, once', () => {
    const html = '<div id="shell"><button type="button" data-page="LagosPage">LAGOS</button><button type="button" data-page="UyoPage">UYO</button></div>';
    const once = withShellPreloads(html, (page: string) => [`${page}.js`, 'shared.js']);
    expect(once).toBe('<div id="shell"><button type="button" data-page="LagosPage" data-preload="LagosPage.js shared.js">LAGOS</button>' +
      '<button type="button" data-page="UyoPage" data-preload="UyoPage.js shared.js">UYO</button></div>');
    // The second call offers a different file, so a card written again would show it; cards that
    // already have data-preload are passed over.
    expect(withShellPreloads(once, () => ['other.js'])).toBe(once);
  });

  describe("the shell's drawings", () => {
    const drawings: Record<string, string> = {
      'a/radio.svg': "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M1 1'/></svg>\n",
      'a/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" role="img"><text>ORVELA</text></svg>',
      'a/ids.svg': '<svg viewBox="0 0 1 1"><defs><linearGradient id="g"/></defs></svg>',
      'a/none.svg': '<svg width="1"><path/></svg>',
    };
    // Looked up by the path with its leading "./" or "/" removed, so "./a/logo.svg" finds
    // "a/logo.svg".
    const read = (file: string) => drawings[file];

    // Class, width and height come from the image, in that fixed order, and only the viewBox is
    // taken from the drawing's root. That is why the logo's own width of 200 is gone from the
    // expected text.
    it.each([
      ['a decoration, hidden as the image was', '<img class="glyph" src="a/radio.svg" alt="" width="32" height="32" data-inline=""/>',
        '<svg class="glyph" width="32" height="32" viewBox="0 0 512 512" aria-hidden="true"><path d=\'M1 1\'/></svg>'],
      ['a picture keeps its text as its label', '<img src="./a/logo.svg" alt="Orvela radio network" class="logo" data-inline />',
        '<svg class="logo" viewBox="0 0 200 200" role="img" aria-label="Orvela radio network"><text>ORVELA</text></svg>'],
      ['an image not marked stays an image', '<img src="a/logo.svg" alt="x">', '<img src="a/logo.svg" alt="x">'],
    ])('are written into the page: %s', (_case, html, expected) => {
      expect(withInlineDrawings(html, read)).toBe(expected);
    });

    // The file's extension is checked before the drawing is read, so a/p.png needs no entry among
    // the drawings.
    it.each([
      ['a picture that is not a drawing', '<img src="a/p.png" data-inline>', 'must be an SVG file, not a/p.png'],
      ['a drawing without a viewBox, which would not scale', '<img src="a/none.svg" data-inline>', 'has no viewBox'],
      ['a drawing with ids, which its copies would share', '<img src="a/ids.svg" data-inline>', 'has ids'],
    ])('fail the build for %s', (_case, html, message) => {
      expect(() => withInlineDrawings(html, read)).toThrow(message);
    });
  });

  let dir: string | undefined;
  // Also runs after the text tests, where dir may still be undefined, and after a failed test, so
  // that its folder does not stay behind.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  // Writes the files flat into a new folder, creating no subfolders. Call it once per test: a
  // second call replaces dir, and the first folder would not be removed.
  const built = (files: Record<string, string>) => {
    dir = mkdtempSync(join(tmpdir(), 'orvela-entry-'));
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
    return (file: string) => join(dir!, file);
  };
  const workerConfig = { index: '/index.html', assetGroups: [{ name: 'app', installMode: 'prefetch', resources: { files: ['/index.html', '/*.js'] } }] };

  it('is readied once, and the worker manifest hashes what is served', async () => {
    // Only the file names in the old hash table are compared with the new ones, so the text of the
    // old hashes has no effect.
    const at = built({
      'index.html': '<head><link rel="stylesheet" href="s.css"></head><body><img src="d.svg" alt="" data-inline><button data-page="LagosPage">LAGOS</button><script src="main-X.js" type="module"></script></body>',
      'd.svg': '<svg viewBox="0 0 2 2"><path/></svg>',
      'main-X.js': 'const open=()=>import("./chunk-Y.js");console.log(1);',
      'chunk-Y.js': 'import"./main-X.js";static ɵcmp=x({selectors:[[`orv-lagos-page`]]})',
      'ngsw-worker.js': 'self.x=1;',
      'ngsw.json': JSON.stringify({ hashTable: { '/index.html': 'old', '/main-X.js': 'old', '/chunk-Y.js': 'old' } }),
    });
    // Reads the file when called, after both runs, and so hashes the final contents in the form
    // the manifest uses.
    const sha1 = (file: string) => createHash('sha1').update(readFileSync(at(file))).digest('hex');

    // The second run works on the first one's output; a step that cannot be repeated would leave a
    // second hint, link or list of files.
    await readyBuild(dir!, workerConfig);
    await readyBuild(dir!, workerConfig);

    expect(readFileSync(at('main-X.js'), 'utf8')).toBe(HINT + 'const open=()=>import("./chunk-Y.js");console.log(1);');
    expect(readFileSync(at('chunk-Y.js'), 'utf8')).toBe(HINT + 'import"./main-X.js";static ɵcmp=x({selectors:[[`orv-lagos-page`]]})');
    expect(readFileSync(at('ngsw-worker.js'), 'utf8')).toBe('self.x=1;');
    const html = readFileSync(at('index.html'), 'utf8');
    // Matching the whole head shows both that there is a single preload link and that the
    // stylesheet link has left.
    expect(html).toContain('<head><link rel="modulepreload" href="main-X.js"></head>');
    expect(html).toMatch(/<script src="main-X.js" type="module"><\/script><link rel="stylesheet" href="s.css"><\/body>$/);
    // The card names chunk-Y.js alone: main-X.js, which that chunk imports, is the entry and loads
    // with the page.
    expect(html).toContain('<body><svg viewBox="0 0 2 2" aria-hidden="true"><path/></svg><button data-page="LagosPage" data-preload="chunk-Y.js">');
    // The worker's own script stays out, as Angular leaves it out.
    const { hashTable } = JSON.parse(readFileSync(at('ngsw.json'), 'utf8'));
    expect(hashTable).toEqual({ '/index.html': sha1('index.html'), '/main-X.js': sha1('main-X.js'), '/chunk-Y.js': sha1('chunk-Y.js') });
  });

  it('stops the build where the manifest made again would list other files than Angular\'s builder did', async () => {
    // The old manifest lists three files and the new one finds two, since ngsw-worker.js is not
    // carried over. This comparison comes after the page and scripts are written, so only the
    // manifest keeps its old contents.
    built({
      'index.html': '<head><link rel="stylesheet" href="s.css"></head><body><script src="main-X.js" type="module"></script></body>',
      'main-X.js': 'console.log(1);',
      'ngsw.json': JSON.stringify({ hashTable: { '/index.html': 'old', '/main-X.js': 'old', '/ngsw-worker.js': 'old' } }),
    });
    await expect(readyBuild(dir!, workerConfig)).rejects.toThrow(/lists other files than @angular\/build \d+\.\d+\.\d+ listed in its own/);
  });

  // Each as the framework's output would look had an update moved what the build reads.
  it.each([
    ['chunks no longer merged', { 'main-X.js': 'import"./chunk-Y.js";', 'chunk-Y.js': 'static ɵcmp=x({selectors:[[`orv-lagos-page`]]})' },
      /loads 1 more chunks at start: @angular\/build \d+\.\d+\.\d+ no longer merges them under NG_BUILD_OPTIMIZE_CHUNKS=1/],
    ['imports in another form', { 'main-X.js': 'const open=()=>import(new URL("chunk-Y.js",import.meta.url).href);', 'chunk-Y.js': 'static ɵcmp=x({selectors:[[`orv-lagos-page`]]})' },
      /do not reach chunk-Y\.js: @angular\/build \d+\.\d+\.\d+ writes its chunks' imports in another form/],
    ['a selector in another form', { 'main-X.js': 'const open=()=>import("./chunk-Y.js");', 'chunk-Y.js': 'static ɵcmp=x({selectors:`orv-lagos-page`})' },
      /0 built files define <orv-lagos-page>, expected 1: has @angular\/compiler \d+\.\d+\.\d+ moved the selector/],
  ])('stops the build, naming the package, for %s', async (_case, chunks, message) => {
    // The page has neither head nor stylesheet, yet the expected messages are about chunks: these
    // checks come before the page is changed or anything is written. In the second case chunk-Y.js
    // is found by its selector but not reached from the entry; in the third the selector search
    // itself fails first.
    built({ 'index.html': '<button data-page="LagosPage">LAGOS</button><script src="main-X.js" type="module"></script>', ...chunks });
    await expect(readyBuild(dir!, workerConfig)).rejects.toThrow(message);
  });
});
