/*
 * Checks how the entry script of a built page is found, preloaded and hinted. The table tests work
 * on HTML strings alone; the last test lays out a small build in a temporary directory, runs
 * readyBuild over it and reads the files back. The index page and the entry script both change
 * there, so their hashes in ngsw.json have to change with them.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HINT, indexScripts, readyBuild, withPreloads } from './entry-script.mjs';

describe("the index page's entry script", () => {
  // Names come out bare: `./a.js` gives `a.js` and `/b.js` gives `b.js`. `//cdn/y.js` also starts
  // with a slash but names another host, so it is left out.
  it.each([
    ['the module script Angular writes', '<orv-root></orv-root>\n<script src="main-AB12.js" type="module"></script>', ['main-AB12.js']],
    ['scripts in page order, relative or rooted', '<script src="./a.js"></script><script type="module" src="/b.js"></script>', ['a.js', 'b.js']],
    ['not an inline script', '<script>var shell = 1;</script>', []],
    ['not a script of another host', '<script src="https://js.example/x.js"></script><script src="//cdn/y.js"></script>', []],
  ])('is found: %s', (_case, html, files) => {
    expect(indexScripts(html)).toEqual(files);
  });

  it.each([
    ['ahead of the stylesheet', '<head><style>a{}</style><link rel="stylesheet" href="s.css"></head>', '<head><style>a{}</style><link rel="modulepreload" href="m.js"><link rel="stylesheet" href="s.css"></head>'],
    ['at the end of a head without one', '<head><title>t</title></head><body>', '<head><title>t</title><link rel="modulepreload" href="m.js"></head><body>'],
    ['not twice', '<head><link rel="modulepreload" href="m.js"></head>', '<head><link rel="modulepreload" href="m.js"></head>'],
  ])('is preloaded from the head: %s', (_case, html, expected) => {
    expect(withPreloads(html, ['m.js'])).toBe(expected);
  });

  let dir: string | undefined;
  // This runs after the table cases too, where `dir` is still undefined and nothing is removed.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('is hinted once, and the worker manifest hashes what is served', () => {
    dir = mkdtempSync(join(tmpdir(), 'orvela-entry-'));
    const at = (file: string) => join(dir!, file);
    writeFileSync(at('index.html'), '<head><link rel="stylesheet" href="s.css"></head><body><script src="main-X.js" type="module"></script></body>');
    writeFileSync(at('main-X.js'), 'import"./chunk-Y.js";console.log(1);');
    writeFileSync(at('chunk-Y.js'), 'export const y=1;');
    const sha1 = (file: string) => createHash('sha1').update(readFileSync(at(file))).digest('hex');
    // 'old' marks the two hashes that must be replaced. The chunk starts with its right hash,
    // because its file has to stay untouched.
    writeFileSync(at('ngsw.json'), JSON.stringify({ hashTable: { '/index.html': 'old', '/main-X.js': 'old', '/chunk-Y.js': sha1('chunk-Y.js') } }));

    readyBuild(dir);
    // The second run must change nothing: a HINT put in twice would fail the exact comparison
    // below.
    readyBuild(dir);

    expect(readFileSync(at('main-X.js'), 'utf8')).toBe(HINT + 'import"./chunk-Y.js";console.log(1);');
    expect(readFileSync(at('chunk-Y.js'), 'utf8')).toBe('export const y=1;');
    expect(readFileSync(at('index.html'), 'utf8')).toContain('<head><link rel="modulepreload" href="main-X.js"><link rel="stylesheet"');
    const { hashTable } = JSON.parse(readFileSync(at('ngsw.json'), 'utf8'));
    // sha1 reads the files as they are now, so a hash taken before the last write would not match.
    expect(hashTable).toEqual({ '/index.html': sha1('index.html'), '/main-X.js': sha1('main-X.js'), '/chunk-Y.js': sha1('chunk-Y.js') });
  });
});
