/*
 * Checks that the compile hint is put on the scripts the index page names, and on those alone.
 * Script discovery is tested on HTML strings; the marking is tested on a small build in a
 * temporary folder, which the hook deletes afterwards.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HINT, hintBuild, indexScripts } from './compile-hint.mjs';

describe('the compile hint', () => {
  it.each([
    ['the module script Angular writes', '<orv-root></orv-root>\n<script src="main-AB12.js" type="module"></script>', ['main-AB12.js']],
    ['scripts in page order, relative or rooted', '<script src="./a.js"></script><script type="module" src="/b.js"></script>', ['a.js', 'b.js']],
    ['not an inline script', '<script>var shell = 1;</script>', []],
    ['not a script of another host', '<script src="https://js.example/x.js"></script><script src="//cdn/y.js"></script>', []],
  ])('is given to %s', (_case, html, files) => {
    expect(indexScripts(html)).toEqual(files);
  });

  let dir: string | undefined;
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('leads the entry script once, and the worker manifest hashes what is served', () => {
    dir = mkdtempSync(join(tmpdir(), 'orvela-hint-'));
    writeFileSync(join(dir, 'index.html'), '<body><script src="main-X.js" type="module"></script></body>');
    writeFileSync(join(dir, 'main-X.js'), 'import"./chunk-Y.js";console.log(1);');
    // Imported by main-X.js but not named in the page, so it must come through without the hint
    // and keep the hash it starts with in the manifest.
    writeFileSync(join(dir, 'chunk-Y.js'), 'export const y=1;');
    const sha1 = (file: string) => createHash('sha1').update(readFileSync(join(dir!, file))).digest('hex');
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: { '/main-X.js': 'old', '/chunk-Y.js': sha1('chunk-Y.js') } }));

    hintBuild(dir);
    // Running again on hinted files must not add a second hint line, which the exact text check on
    // main-X.js would catch.
    hintBuild(dir);

    expect(readFileSync(join(dir, 'main-X.js'), 'utf8')).toBe(HINT + 'import"./chunk-Y.js";console.log(1);');
    expect(readFileSync(join(dir, 'chunk-Y.js'), 'utf8')).toBe('export const y=1;');
    const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    // Only the entry's 'old' value has to be replaced, and by the hash of the hinted text, because
    // the worker compares cached files with these values.
    expect(hashTable).toEqual({ '/main-X.js': sha1('main-X.js'), '/chunk-Y.js': sha1('chunk-Y.js') });
  });
});
