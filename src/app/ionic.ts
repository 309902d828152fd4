import { DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector, EnvironmentProviders, inject, Injectable, InjectionToken, makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { initialize, IonicConfig, menuController } from '@ionic/core/components';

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
  close(): Promise<boolean> {
    return menuController.close();
  }
}

export type Modals = Pick<ModalController, 'create'>;

/** Ionic Angular's modal controller, loaded with the first modal. */
export const MODALS = new InjectionToken<() => Promise<Modals>>('modals', {
  providedIn: 'root',
  factory: () => {
    const environment = inject(EnvironmentInjector);
    const config = inject(IONIC_CONFIG, { optional: true }) ?? {};
    let modals: Promise<Modals> | undefined;
    return () => (modals ??= import('./ionic-modals').then((m) => m.modalController(environment, config)));
  },
});
