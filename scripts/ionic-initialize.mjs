// Finds the chunk of @ionic/core that defines `initialize` and writes the one
// import of it the app makes. Importing Ionic's index instead would bring every
// overlay controller, transition and gesture into the first download; an Ionic
// update that moves `initialize` stops here, before anything else runs.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outPath = resolve(root, 'src/app/ionic-initialize.ts');

/** The chunk and local name under which Ionic's components index re-exports `initialize`. */
export function findInitialize(indexText) {
  for (const match of indexText.matchAll(/export\{([^}]*)\}from"(\.\/p-[\w-]+\.js)"/g)) {
    for (const part of match[1].split(',')) {
      const [local, exported] = part.trim().split(/\s+as\s+/);
      if (exported === 'initialize') return { chunk: match[2].slice(2), local };
    }
  }
  return undefined;
}

function main() {
  const index = createRequire(import.meta.url).resolve('@ionic/core/components');
  const found = findInitialize(readFileSync(join(dirname(index), 'index.js'), 'utf8'));
  if (!found) {
    console.error(
      "@ionic/core/components no longer re-exports `initialize` from one of its chunks: " +
        'update scripts/ionic-initialize.mjs for this Ionic version.',
    );
    process.exit(1);
  }
  writeFileSync(
    outPath,
    [
      "// Written by scripts/ionic-initialize.mjs: Ionic's set-up alone, from the chunk that defines it.",
      "import type { IonicConfig } from '@ionic/core/components';",
      '// @ts-ignore Ionic ships no types for its chunks.',
      `import { ${found.local} as fromChunk } from '@ionic/core/components/${found.chunk}';`,
      '',
      'export const initialize: (config?: IonicConfig) => void = fromChunk;',
      '',
    ].join('\n'),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
