// Marks the scripts the index page loads with V8's compile hint, so that Chromium
// (Chrome, Android's WebView) compiles all their functions while it streams them,
// off the main thread, instead of one by one on it the first time each runs. At
// start-up nearly all of them run; the screens fetched later stay compiled lazily.
// The build's service worker manifest is told the new contents.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** Hints the index page's scripts in a built folder; returns the files hinted. */
export function hintBuild(dir) {
  const manifestPath = join(dir, 'ngsw.json');
  const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : undefined;
  const files = indexScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  for (const file of files) {
    const hinted = withHint(readFileSync(join(dir, file), 'utf8'));
    writeFileSync(join(dir, file), hinted);
    // The worker checks every file it caches against these hashes.
    if (manifest?.hashTable?.[`/${file}`]) manifest.hashTable[`/${file}`] = createHash('sha1').update(hinted).digest('hex');
  }
  if (manifest) writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  return files;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const files = hintBuild(resolve(root, process.argv[2] ?? 'www'));
  if (!files.length) {
    console.error('compile-hint: the built index page loads no script of its own');
    process.exit(1);
  }
}
