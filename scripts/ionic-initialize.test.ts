import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The app imports Ionic's `initialize` from the chunk that defines it (see src/app/ionic.ts);
// an Ionic update that renames the chunk or the export must stop the tests, not the app.
describe("Ionic's initialize", () => {
  it('is still what the chunk the app imports exports as `i`', () => {
    const index = createRequire(import.meta.url).resolve('@ionic/core/components');
    const text = readFileSync(join(dirname(index), 'index.js'), 'utf8');
    const reexport = /export\{([^}]*)\}from"\.\/p-DF5FRPZh\.js"/.exec(text);
    expect(reexport?.[1].split(',')).toContain('i as initialize');
  });
});
