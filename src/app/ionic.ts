import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders, inject, Injectable, InjectionToken, makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
// Ionic's set-up alone. Its index also re-exports every overlay controller,
// transition and gesture, and, not marked free of side effects, would bring
// them all into the first download. A check in the node tests keeps this path
// pointing at Ionic's `initialize`.
import { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';

export const IONIC_CONFIG = new InjectionToken<IonicConfig>('Ionic config');

/**
 * Ionic's core set up for the app without Ionic Angular's shared providers: the
 * app navigates with ion-nav through its own page delegate, and those providers
 * would put the Angular router and forms in the first download.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: IONIC_CONFIG, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}

/** The side menu, as the app uses it. */
@Injectable({ providedIn: 'root' })
export class AppMenu {
  private readonly document = inject(DOCUMENT);

  async close(): Promise<boolean> {
    const menu = this.document.querySelector('ion-menu');
    return menu ? menu.close() : false;
  }

  /** Closes the menu if it is open; tells whether it was. */
  async closeIfOpen(): Promise<boolean> {
    const menu = this.document.querySelector('ion-menu');
    if (!menu || !(await menu.isOpen())) return false;
    await menu.close();
    return true;
  }
}
