import { InjectionToken } from '@angular/core';
import type { AnimationBuilder } from '@ionic/core/components';
import { log } from '../log';
import { NavStack } from './stack';

/** Ionic's page transitions, one for each of its modes. */
export interface PageTransitions {
  md: AnimationBuilder;
  ios: AnimationBuilder;
}

/** Fetches Ionic's page transitions; without it ion-nav fetches its own at the first push. */
export const PAGE_TRANSITIONS = new InjectionToken<() => Promise<PageTransitions>>('page transitions');

/**
 * Ionic fetches its transition at the first push, between the new screen's first frame and
 * the start of its motion, which then comes a frame later. Fetched with the first screens
 * fetched ahead, it is handed to ion-nav, which picks it by the mode as its own would be.
 * The answer fetches them once; after a failure its next call tries again.
 */
export function transitionHandOver(fetch: (() => Promise<PageTransitions>) | null, stack: Promise<NavStack>): () => void {
  let asked = false;
  return () => {
    if (asked || !fetch) return;
    asked = true;
    void Promise.all([fetch(), stack]).then(
      ([transitions, nav]) => {
        nav.animation ??= (baseEl, opts) => (opts?.mode === 'ios' ? transitions.ios : transitions.md)(baseEl, opts);
      },
      (err) => {
        // The next prefetch tries again; until then ion-nav fetches its own.
        asked = false;
        log('page transitions not fetched', err);
      },
    );
  };
}
