import { DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector, EnvironmentProviders, inject, Injectable, InjectionToken, makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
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

export type Alerts = Pick<AlertController, 'create'>;

/**
 * Ionic's alert controller for the first-launch prompt, loaded then: the core one,
 * since Ionic Angular's would bring its shared entry into the start.
 */
export const FIRST_ALERTS = new InjectionToken<() => Promise<Alerts>>('first-launch alerts', {
  providedIn: 'root',
  factory: () => () => import('./ionic-alerts').then((m) => m.alerts),
});
