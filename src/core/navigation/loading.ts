import { Type } from '@angular/core';
import { log } from '../log';
import { Overlays } from '../overlays';
import { PageLoaders, PageName } from './screens';

/** The one line a listener reads when a screen's code could not be fetched. */
export const SCREEN_NOT_OPENED = 'This screen could not be opened. Please try again.';

/** Tells the listener that what they asked for could not be opened. */
export function tellNotOpened(overlays: Overlays): void {
  void overlays.toast({ message: SCREEN_NOT_OPENED, duration: 2500, position: 'bottom' }).catch(() => undefined);
}

/** Fetches each screen's code when first needed, and keeps what arrived. */
export interface ScreenLoader {
  /** Whether the screen is part of this build. */
  has(page: PageName): boolean;
  /** The name of a screen's class once its code has arrived. */
  nameOf(component: unknown): PageName | undefined;
  /**
   * The screen's class; undefined when its code could not be fetched, after telling the
   * listener unless the fetch was only ahead of need.
   */
  load(page: PageName, opts?: { quiet?: boolean }): Promise<Type<unknown> | undefined>;
}

export function screenLoader(loaders: PageLoaders, overlays: Overlays): ScreenLoader {
  const names = new Map<unknown, PageName>();
  // Screens whose code has arrived. Chromium answers even a repeated `import()` in a task of
  // its own, which waits behind the tap's frame; a screen found here is built in the tap's task.
  const fetched = new Map<PageName, Type<unknown>>();
  return {
    has: (page) => page in loaders,
    nameOf: (component) => names.get(component),
    async load(page, { quiet = false } = {}) {
      const known = fetched.get(page);
      if (known) return known;
      const loader = loaders[page];
      if (!loader) {
        if (quiet) return undefined;
        throw new Error(`screen ${page} is not part of this build`);
      }
      let component: Type<unknown>;
      try {
        component = await loader();
      } catch (err) {
        // Offline, or a new build replaced the files: the next tap tries again.
        log(`screen ${page} not loaded`, err);
        if (!quiet) tellNotOpened(overlays);
        return undefined;
      }
      names.set(component, page);
      fetched.set(page, component);
      return component;
    },
  };
}
