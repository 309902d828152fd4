// The app leans on a few things of its frameworks that are not their public API, each for a
// figure of start-up (see the build scripts and src/app). These checks read the installed
// packages and fail, naming the package, its version and what moved, when an update changes
// what the app relies on.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript build script
import { findReexport } from './ionic-initialize.mjs';

const require = createRequire(import.meta.url);
/**
 * Resolving each package's package.json finds its folder wherever npm put it. If the package is
 * absent, or its exports hide that file, require.resolve throws and the check fails.
 */
const root = (pkg: string) => dirname(require.resolve(`${pkg}/package.json`));
const version = (pkg: string): string => JSON.parse(readFileSync(join(root(pkg), 'package.json'), 'utf8')).version;
const read = (pkg: string, file: string) => readFileSync(join(root(pkg), file), 'utf8');
const moved = (pkg: string, what: string) => `${pkg} ${version(pkg)}: ${what}`;

describe("the framework internals the app relies on are where it expects them", () => {
  it("ion-nav's load step is the root, then the back swipe's code (src/app/swipeless-nav.ts keeps the first)", () => {
    const nav = read('@ionic/core', 'components/ion-nav.js');
    // The capture ends at the first closing brace, so a body that gains a nested block is cut
    // short and no longer fits the pattern below.
    const body = /\bcomponentDidLoad\(\)\{([^}]*)\}/.exec(nav)?.[1];
    // Both ends of the pattern are anchored, so one more statement in the method fails it. The
    // chunk's file name and the gesture's arguments are left open.
    expect(
      body,
      moved('@ionic/core', "ion-nav's componentDidLoad is no longer `didLoad = true; rootChanged();` and then the swipe gesture's import: mend src/app/swipeless-nav.ts"),
    ).toMatch(/^this\.didLoad=!0,this\.rootChanged\(\),this\.gesture=\(await import\("\.\/[\w-]+\.js"\)\)\.createSwipeBackGesture\(.*\),this\.swipeGestureChanged\(\)$/);
    // rootChanged does nothing while didLoad is false, so the load step has to set that flag
    // before it calls the method.
    expect(nav, moved('@ionic/core', "ion-nav has no rootChanged() of its own any more: mend src/app/swipeless-nav.ts")).toMatch(
      /\brootChanged\(\)\{void 0!==this\.root&&!1!==this\.didLoad&&this\.setRoot\(/,
    );
  });

  it.each(['initialize', 'mdTransitionAnimation', 'iosTransitionAnimation'])(
    "Ionic's components index re-exports %s from a chunk of its own (scripts/ionic-initialize.mjs)",
    (name) => {
      // For example, `export{a as initialize}from"./p-x.js"` gives chunk `p-x.js` and local name
      // `a`.
      const found = findReexport(read('@ionic/core', 'components/index.js'), name);
      expect(found, moved('@ionic/core', `components/index.js no longer re-exports \`${name}\` from one of its chunks: mend scripts/ionic-initialize.mjs`)).toBeDefined();
      // The chunk name comes back without its `./`, so it compares directly with the names in the
      // folder.
      expect(readdirSync(join(root('@ionic/core'), 'components'))).toContain(found.chunk);
    },
  );

  it("Ionic Angular's own set-up is the class and initialize that src/app/ionic.ts does without its providers", () => {
    const setUp = read('@ionic/angular', 'dist/standalone/providers/ionic-angular.js');
    // The initializer's body, without block comments, is split at semicolons into statements. If
    // the function no longer has this shape, steps is undefined and the comparison fails.
    const steps = /const initializeIonicAngular = \(config, doc\) => \{\s*return \(\) => \{([\s\S]*?)\};\s*\};/.exec(setUp)?.[1]
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .trim()
      .split(/\s*;\s*/)
      .filter(Boolean);
    // The order counts too: the class is added before initialize runs.
    expect(steps, moved('@ionic/angular', "provideIonicAngular's initializer does more or other than add `ion-ce` and call initialize(config): mend provideIonic in src/app/ionic.ts")).toEqual([
      "doc.documentElement.classList.add('ion-ce')",
      'initialize(config)',
    ]);
  });

  it("a screen that ion-nav hides carries `ion-page-hidden` (src/core/app-menu.ts finds the screen on top by it)", () => {
    const dir = join(root('@ionic/core'), 'components');
    // The chunk's name isn't fixed here, so the folder's scripts are searched for the call that
    // adds the class.
    const hides = readdirSync(dir).filter((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('classList.add("ion-page-hidden")'));
    expect(hides, moved('@ionic/core', 'no chunk marks a hidden screen with `ion-page-hidden` any more: mend AppMenu.returnFocus')).not.toEqual([]);
  });

  it('the patch of the media session plugin is for the version installed, and applied', () => {
    const pkg = '@capgo/capacitor-media-session';
    // patch-package writes the slash of a scoped name as a plus. The plus after the name keeps out
    // packages whose names merely begin the same.
    const patches = readdirSync('patches').filter((f) => f.startsWith(`${pkg.replace('/', '+')}+`));
    // A patch left over for another version fails this as well as a lacking one.
    expect(patches, moved(pkg, `patches/ holds ${patches.join(', ') || 'no patch'} for it: make the patch again for this version (npx patch-package ${pkg})`)).toEqual([
      `${pkg.replace('/', '+')}+${version(pkg)}.patch`,
    ]);
    // The file name proves only that a patch exists; the installed source shows whether it was
    // applied.
    const service = read(pkg, 'android/src/main/java/com/capgo/mediasession/MediaSessionService.java');
    expect(service, moved(pkg, 'MediaSessionService.java lacks the patch: run npm ci, or make the patch again')).toContain('stopUnwanted(startId);');
  });
});
