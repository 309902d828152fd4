/*
 * Registers the custom elements of Ionic's alert, loader, modal and toast, then returns their
 * controllers in the form the app's overlays expect.
 */
import { alertController, loadingController, modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { FrameworkDelegate } from '@ionic/core/components';
import type { OverlayControllers } from './overlays';

/** Ionic core's overlay controllers, their elements defined; modals render through the page delegate. */
export function ionicOverlays(delegate: FrameworkDelegate): OverlayControllers {
  // The controllers create these elements by tag name, so an undefined one would stay an inert
  // tag.
  defineAlert();
  defineLoading();
  defineModal();
  defineToast();
  // The delegate is spread in last, so it wins over one given in a modal's options.
  return {
    alerts: alertController,
    loaders: loadingController,
    toasts: toastController,
    modals: { create: (options) => modalController.create({ ...options, delegate }) },
  };
}
