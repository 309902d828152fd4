// The direction of imports inside src/: app → pages → components, radio,
// providers, pipes → platform, and every layer may use core, which uses none.
import { dirname, relative, resolve } from 'node:path';

/** Which layers each layer may import, besides itself. */
export const ALLOWED = {
  app: ['core', 'pages', 'components', 'radio', 'providers', 'pipes', 'platform'],
  pages: ['core', 'components', 'radio', 'providers', 'pipes', 'platform'],
  components: ['core', 'radio', 'providers', 'pipes', 'platform'],
  pipes: ['core', 'platform'],
  radio: ['core', 'platform'],
  providers: ['core', 'platform'],
  platform: ['core'],
  core: [],
  // The test kit fakes every layer but the screens.
  testing: ['core', 'components', 'radio', 'providers', 'pipes', 'platform', 'app'],
};

/** The layer of a file under src/, or undefined outside it. */
export function layerOf(file, srcRoot) {
  const rel = relative(srcRoot, file);
  if (rel.startsWith('..')) return undefined;
  const top = rel.split(/[\\/]/)[0];
  return top in ALLOWED ? top : undefined;
}

/** Why `from` may not import `target` (both files under src/), or undefined when it may. */
export function layerViolation(from, target, srcRoot) {
  const source = layerOf(from, srcRoot);
  const dest = layerOf(target, srcRoot);
  if (!source || !dest || source === dest) {
    if (source === 'pages' && dest === 'pages' && !isTest(from) && pageOf(from, srcRoot) !== pageOf(target, srcRoot)) {
      return sharedPage(target, srcRoot) ? undefined : 'a page opens another screen by name, never by import';
    }
    return undefined;
  }
  if (isTest(from)) return undefined;
  return ALLOWED[source].includes(dest) ? undefined : `${source} may not import ${dest}`;
}

function isTest(file) {
  return /\.test\.ts$/.test(file);
}

function pageOf(file, srcRoot) {
  return relative(resolve(srcRoot, 'pages'), file).split(/[\\/]/)[0];
}

// Shared screen designs (a base class and its template) live in page folders of their own.
const SHARED = new Set(['station', 'news', 'gallery-hub', 'showcase', 'upload']);
function sharedPage(file, srcRoot) {
  return SHARED.has(pageOf(file, srcRoot));
}

/** The ESLint rule. */
export const layersRule = {
  meta: { type: 'problem', schema: [], messages: { layer: '{{why}}: {{path}}' } },
  create(context) {
    const srcRoot = resolve(context.cwd, 'src');
    const check = (node) => {
      const path = node.source?.value;
      if (typeof path !== 'string' || !path.startsWith('.')) return;
      const why = layerViolation(context.filename, resolve(dirname(context.filename), path), srcRoot);
      if (why) context.report({ node: node.source, messageId: 'layer', data: { why, path } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};
