import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders, inject, Injectable, makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
// Ionic's set-up alone, from the chunk a build step finds: Ionic's index also
// re-exports every overlay controller, transition and gesture and, not marked
// free of side effects, would bring them all into the first download.
import { initialize } from './ionic-initialize';

/**
 * Ionic's core set up for the app without Ionic Angular's shared providers: the
 * app navigates with ion-nav through its own page delegate, and those providers
 * would put the Angular router and forms in the first download.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}

/** The headers' menu button: a tap on it before the side menu has loaded fetches the menu and opens it. */
export const MENU_BUTTON = 'orv-frame-header .menu-button';

/** The side menu, as the app uses it. */
@Injectable({ providedIn: 'root' })
export class AppMenu {
  private readonly document = inject(DOCUMENT);

  async close(): Promise<boolean> {
    const menu = this.document.querySelector('ion-menu');
    return menu ? menu.close() : false;
  }

  /** Opens the menu, or closes it if open; false while the menu is not there yet. */
  async toggle(): Promise<boolean> {
    const menu = this.document.querySelector('ion-menu');
    return menu ? menu.toggle() : false;
  }

  /** Closes the menu if it is open; tells whether it was. */
  async closeIfOpen(): Promise<boolean> {
    const menu = this.document.querySelector('ion-menu');
    if (!menu || !(await menu.isOpen())) return false;
    await menu.close();
    return true;
  }
}
