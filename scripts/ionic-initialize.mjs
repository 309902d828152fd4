// Finds the chunks of @ionic/core that define `initialize` and the two page
// transitions, and writes the imports of them the app makes. Importing Ionic's
// index instead would bring every overlay controller, transition and gesture into
// the first download; an Ionic update that moves one of them stops here, before
// anything else runs.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const initializePath = resolve(root, 'src/app/ionic-initialize.ts');
const transitionsPath = resolve(root, 'src/app/ionic-transitions.ts');

/** The chunk and local name under which Ionic's components index re-exports `name`. */
export function findReexport(indexText, name) {
  for (const match of indexText.matchAll(/export\{([^}]*)\}from"(\.\/p-[\w-]+\.js)"/g)) {
    for (const part of match[1].split(',')) {
      const [local, exported = local] = part.trim().split(/\s+as\s+/);
      if (exported === name) return { chunk: match[2].slice(2), local };
    }
  }
  return undefined;
}

function main() {
  const require = createRequire(import.meta.url);
  const index = require.resolve('@ionic/core/components');
  const indexText = readFileSync(join(dirname(index), 'index.js'), 'utf8');
  const { version } = require('@ionic/core/package.json');
  const names = ['initialize', 'mdTransitionAnimation', 'iosTransitionAnimation'];
  const found = Object.fromEntries(names.map((name) => [name, findReexport(indexText, name)]));
  const missing = names.filter((name) => !found[name]);
  if (missing.length) {
    console.error(
      `@ionic/core ${version}: components/index.js no longer re-exports ${missing.map((n) => `\`${n}\``).join(', ')} from one of its chunks: ` +
        'update scripts/ionic-initialize.mjs for this Ionic version.',
    );
    process.exit(1);
  }
  const { initialize, mdTransitionAnimation: md, iosTransitionAnimation: ios } = found;
  writeFileSync(
    initializePath,
    [
      "// Written by scripts/ionic-initialize.mjs: Ionic's set-up alone, from the chunk that defines it.",
      "import type { IonicConfig } from '@ionic/core/components';",
      '// @ts-ignore Ionic ships no types for its chunks.',
      `import { ${initialize.local} as fromChunk } from '@ionic/core/components/${initialize.chunk}';`,
      '',
      'export const initialize: (config?: IonicConfig) => void = fromChunk;',
      '',
    ].join('\n'),
  );
  writeFileSync(
    transitionsPath,
    [
      "// Written by scripts/ionic-initialize.mjs: Ionic's page transitions, each fetched from the chunk that defines it.",
      "import type { PageTransitions } from '../core/navigation';",
      '',
      'export const loadTransitions = async (): Promise<PageTransitions> => {',
      '  const [md, ios] = await Promise.all([',
      '    // @ts-ignore Ionic ships no types for its chunks.',
      `    import('@ionic/core/components/${md.chunk}'),`,
      '    // @ts-ignore Ionic ships no types for its chunks.',
      `    import('@ionic/core/components/${ios.chunk}'),`,
      '  ]);',
      `  return { md: md.${md.local}, ios: ios.${ios.local} };`,
      '};',
      '',
    ].join('\n'),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
