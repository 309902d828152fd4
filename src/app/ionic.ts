import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
// Ionic's set-up alone, from the chunk a build step finds: Ionic's index also
// re-exports every overlay controller, transition and gesture and, not marked
// free of side effects, would bring them all into the first download.
import { initialize } from './ionic-initialize';

/**
 * Ionic's core set up for the app without Ionic Angular's shared providers: the
 * app navigates with ion-nav through its own page delegate, and those providers
 * would put the Angular router and forms in the first download. It does what
 * Ionic Angular's own set-up does, which scripts/framework-ties.test.ts checks.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
