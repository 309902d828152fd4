import { inject, Injectable, InjectionToken, Type } from '@angular/core';
import type { AlertOptions, LoadingOptions, ModalOptions, OverlayEventDetail, ToastOptions } from '@ionic/core/components';
import { PageDelegate } from './page-delegate';

/** An overlay that is up: it closes by itself, by the listener, or by `dismiss`. */
export interface OverlayHandle {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<OverlayEventDetail>;
}

interface Controller<O> {
  create(options: O): Promise<OverlayHandle>;
}

/** Where overlays come from: Ionic core's controllers, loaded with the first overlay. */
export interface OverlayControllers {
  alerts: Controller<AlertOptions>;
  loaders: Controller<LoadingOptions>;
  toasts: Controller<ToastOptions>;
  modals: Controller<ModalOptions>;
}

export const OVERLAY_CONTROLLERS = new InjectionToken<() => Promise<OverlayControllers>>('overlay controllers', {
  providedIn: 'root',
  factory: () => {
    const delegate = inject(PageDelegate);
    let loaded: Promise<OverlayControllers> | undefined;
    return () => {
      // Kept out of the first download: the first overlay fetches the controllers.
      loaded ??= import('./ionic-overlays').then((m) => m.ionicOverlays(delegate));
      loaded.catch(() => (loaded = undefined));
      return loaded;
    };
  },
});

/** Changes the text of a loader that is up (an upload's progress). */
export interface LoaderText {
  set(message: string): void;
}

export type ToastSpec = Pick<ToastOptions, 'message' | 'duration' | 'position'>;
export type ModalSpec = Omit<ModalOptions, 'component' | 'componentProps' | 'delegate'>;

/** The one way screens open loaders, toasts, alerts, prompts and modals. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly controllers = inject(OVERLAY_CONTROLLERS);

  /**
   * Runs `work` under a modal loader with the message. The loader closes
   * whatever `work` does, also when it settles before the loader is up.
   */
  async withLoader<T>(message: string, work: (loader: LoaderText) => Promise<T>): Promise<T> {
    const loader = this.open('loaders', { message });
    const text: LoaderText = {
      set: (m) => void loader.then((l) => Object.assign(l, { message: m }), () => undefined),
    };
    try {
      return await work(text);
    } finally {
      await loader.then(
        (l) => l.dismiss(),
        () => undefined,
      );
    }
  }

  async toast(spec: ToastSpec): Promise<void> {
    await this.open('toasts', spec);
  }

  /** Shows an alert; the handle tells when it closes. */
  alert(options: AlertOptions): Promise<OverlayHandle> {
    return this.open('alerts', options);
  }

  /** Shows an alert with inputs or choices and resolves with how it was closed. */
  async prompt(options: AlertOptions): Promise<OverlayEventDetail> {
    return (await this.open('alerts', options)).onDidDismiss();
  }

  /** Opens a component as a modal; `props` reach it as its inputs. */
  modal(component: Type<unknown>, props: Record<string, unknown> = {}, spec: ModalSpec = {}): Promise<OverlayHandle> {
    return this.open('modals', { ...spec, component, componentProps: props });
  }

  private async open<K extends keyof OverlayControllers>(
    kind: K,
    options: Parameters<OverlayControllers[K]['create']>[0],
  ): Promise<OverlayHandle> {
    const controller = (await this.controllers())[kind] as Controller<typeof options>;
    const overlay = await controller.create(options);
    await overlay.present();
    return overlay;
  }
}
