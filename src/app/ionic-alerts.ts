import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { Alerts } from './ionic';

/** Ionic core's alert controller, with the alert element defined. */
export const alerts: Alerts = {
  create(options) {
    defineCustomElement();
    return alertController.create(options ?? {});
  },
};
