import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import type { IonicConfig } from '@ionic/core/components';

/** Ionic Angular's modal controller with what it needs, in an injector of its own. */
export function modalController(parent: EnvironmentInjector, config: IonicConfig): ModalController {
  const injector = createEnvironmentInjector(
    [{ provide: ConfigToken, useValue: config }, AngularDelegate, ModalController],
    parent,
    'modals',
  );
  return injector.get(ModalController);
}
