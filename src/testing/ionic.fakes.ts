/*
 * Lets a test see which Ionic overlays a screen put up and answer them without drawing anything. A
 * controller's `create` builds an overlay through `make`, keeps it in `created` and returns it;
 * the caller then presents it, and the test finds it through `last` or `open` and taps or
 * dismisses it. Dismissing sets a flag and settles the one promise that callers wait on. The
 * provider function gives the app the same controller instances that tests inject by class.
 */
import { inject, Provider } from '@angular/core';
import type { AlertButton, AlertOptions, LoadingOptions, ModalOptions, ToastOptions } from '@ionic/core/components';
import { AppMenu } from '../core/app-menu';
import { OVERLAY_CONTROLLERS } from '../core/overlays';

/** An overlay as the screens use it: present, dismiss, and its dismissal. */
export class FakeOverlay<O> {
  presented = false;
  /** A loader's text as changed while it is up. */
  message?: string;
  dismissed = false;
  private resolveDismiss!: (value: { role?: string; data?: unknown }) => void;
  /**
   * The executor runs at once, so `resolveDismiss` is set before `dismiss` can be called. Keep
   * this field below `resolveDismiss`: with native class fields, a bare declaration placed after
   * it would reset it to undefined.
   */
  private readonly didDismiss = new Promise<{ role?: string; data?: unknown }>((r) => (this.resolveDismiss = r));

  constructor(readonly options: O) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    // Only the first dismissal counts: after `dismiss('a')` and then `dismiss('b')`, waiters still
    // get 'a'. Whoever asks later gets that result too.
    this.resolveDismiss({ data, role });
    return true;
  }

  onDidDismiss(): Promise<{ role?: string; data?: unknown }> {
    return this.didDismiss;
  }

  /**
   * Shares the promise of `onDidDismiss`, so the two moments cannot be told apart here.
   */
  onWillDismiss(): Promise<{ role?: string; data?: unknown }> {
    return this.didDismiss;
  }
}

export class FakeAlert extends FakeOverlay<AlertOptions> {
  get buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
  }

  /** Taps a button as the listener would: its handler runs with the chosen value, then the alert closes. */
  async tap(text: string, value?: unknown): Promise<void> {
    // With duplicate texts the first button wins.
    const button = (this.options.buttons ?? []).find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (button === undefined) throw new Error(`no button "${text}"`);
    const handler = typeof button === 'string' ? undefined : (button as AlertButton).handler;
    // Only a result of exactly `false`, awaited first, keeps the alert up; a handler returning
    // undefined closes it. A handler that throws makes `tap` reject with the alert still open.
    const keepOpen = handler ? (await handler(value)) === false : false;
    if (!keepOpen) await this.dismiss(value, typeof button === 'string' ? undefined : button.role);
  }
}

abstract class FakeController<O, T extends FakeOverlay<O>> {
  readonly created: T[] = [];
  protected abstract make(options: O): T;

  async create(options: O): Promise<T> {
    const overlay = this.make(options);
    this.created.push(overlay);
    return overlay;
  }

  /** The newest overlay made. */
  get last(): T | undefined {
    return this.created[this.created.length - 1];
  }

  /** Overlays presented and not dismissed. */
  get open(): T[] {
    return this.created.filter((o) => o.presented && !o.dismissed);
  }
}

export class FakeAlertController extends FakeController<AlertOptions, FakeAlert> {
  protected make(options: AlertOptions): FakeAlert {
    return new FakeAlert(options);
  }
}

export class FakeLoadingController extends FakeController<LoadingOptions, FakeOverlay<LoadingOptions>> {
  protected make(options: LoadingOptions): FakeOverlay<LoadingOptions> {
    return new FakeOverlay(options);
  }
}

export class FakeToastController extends FakeController<ToastOptions, FakeOverlay<ToastOptions>> {
  protected make(options: ToastOptions): FakeOverlay<ToastOptions> {
    return new FakeOverlay(options);
  }
}

export class FakeModalController extends FakeController<ModalOptions, FakeOverlay<ModalOptions>> {
  protected make(options: ModalOptions): FakeOverlay<ModalOptions> {
    return new FakeOverlay(options);
  }
}

export class FakeMenuController {
  closed = 0;
  isOpen = false;
  async close(): Promise<boolean> {
    this.closed++;
    this.isOpen = false;
    return true;
  }
  async toggle(): Promise<boolean> {
    this.isOpen = !this.isOpen;
    return true;
  }
  async closeIfOpen(): Promise<boolean> {
    // An already closed menu answers false and leaves `closed` unchanged, whereas a direct
    // `close()` is counted regardless.
    if (!this.isOpen) return false;
    await this.close();
    return true;
  }
}

/**
 * The overlay service over recording controllers: tests read what was shown
 * from `fake(FakeAlertController)` and its siblings.
 */
export function provideFakeOverlays(): Provider[] {
  return [
    FakeAlertController,
    FakeLoadingController,
    FakeToastController,
    FakeModalController,
    {
      provide: OVERLAY_CONTROLLERS,
      // `inject` works only while the factory runs, so the controllers are fetched here and not
      // inside the returned function, which is called later.
      useFactory: () => {
        const controllers = {
          alerts: inject(FakeAlertController),
          loaders: inject(FakeLoadingController),
          toasts: inject(FakeToastController),
          modals: inject(FakeModalController),
        };
        return () => Promise.resolve(controllers);
      },
    },
    { provide: AppMenu, useClass: FakeMenuController },
  ];
}
