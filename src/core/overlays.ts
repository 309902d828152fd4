import { DOCUMENT } from '@angular/common';
import { inject, Injectable, InjectionToken, Type } from '@angular/core';
import type { AlertOptions, LoadingOptions, ModalOptions, OverlayEventDetail, ToastOptions } from '@ionic/core/components';
import { PageDelegate } from './page-delegate';

/** Changes the text of a loader that is up (an upload's progress). */
export interface LoaderText {
  set(message: string): void;
}

/** An overlay that is up: it closes by itself, by the listener, or by `dismiss`. */
export interface OverlayHandle {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss(): Promise<OverlayEventDetail>;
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

export type ToastSpec = Pick<ToastOptions, 'message' | 'duration' | 'position'>;
export type ModalSpec = Omit<ModalOptions, 'component' | 'componentProps' | 'delegate'>;

/** What a back does to an overlay: closes it, is held by it, or closes it and leaves the screen. */
type OnBack = 'close' | 'hold' | 'leave';

/** What `back` found on top. */
export type OverlayBack = 'none' | 'closed' | 'held' | 'left';

/** Ionic's overlays that a back closes, a select's choices among them (toasts never stand in the way). */
const SHOWN_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** One of Ionic's overlay elements while it is up. */
interface ShownOverlay {
  presented: boolean;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The class of loaders that let the header and the footer through. */
export const LEAVABLE_LOADER_CLASS = 'orv-leavable-loader';
// Ionic's focus trap would pull the focus off the back control and the stream button.
const LEAVABLE_LOADER_CLASSES = `${LEAVABLE_LOADER_CLASS} ion-disable-focus-trap`;

/** The class of the loader with a Cancel button. */
export const CANCEL_LOADER_CLASS = 'orv-cancel-loader';

/** How long a back waits for an overlay still being made, which it then closes or is held by. */
export const OPENING_BACK_MS = 1000;

/**
 * An alert takes no tap that began before it was fully shown: the second tap
 * of a double tap on the button that opened it would otherwise land on one
 * of its buttons or its backdrop. A keyboard's click (detail 0) is taken.
 */
export function holdEarlyTaps(overlay: object, presenting: Promise<void>): void {
  if (!(overlay instanceof EventTarget)) return;
  let shown = false;
  let pressedSinceShown = false;
  void presenting.then(() => (shown = true), () => undefined);
  overlay.addEventListener('pointerdown', () => (pressedSinceShown = shown), { capture: true });
  overlay.addEventListener('click', (e) => {
    if ((e as MouseEvent).detail === 0 || pressedSinceShown) return;
    e.stopPropagation();
    e.preventDefault();
  }, { capture: true });
}

/**
 * The one way screens open loaders, toasts, alerts, prompts and modals.
 *
 * Two loaders:
 * - `withLoader` blocks the screen until the work ends (or times out): for
 *   forms that send, whose answer the listener must wait for.
 * - `withReadLoader` is for screens that only read (news, devotional,
 *   podcasts, galleries, uploads list, calendar): it looks the same, but the
 *   header and the footer stay usable; the back control, the back key, the
 *   browser's Back and any move close it and leave the screen, and the
 *   answer, when it comes, goes to the screen that was left.
 *
 * The back (key, control, browser) closes the top alert or modal first,
 * unless it was opened with `backdropDismiss: false`; a blocking loader
 * holds the back until it closes.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly controllers = inject(OVERLAY_CONTROLLERS);
  private readonly document = inject(DOCUMENT);
  /** Overlays up now, the newest last; toasts never stand in the way of a back. */
  private readonly up: { handle: OverlayHandle; onBack: OnBack }[] = [];
  /** Overlays asked for and not yet made: a back in that moment is meant for them, not the screen. */
  private readonly making = new Set<Promise<unknown>>();
  /** Counts the drops of leavable loaders: one still being made when its screen was left never shows. */
  private drops = 0;
  /** Loaders whose work has ended: on their way out, whatever their animation is doing. */
  private readonly over = new WeakSet<object>();

  /**
   * Runs `work` under a modal loader with the message. The loader closes
   * whatever `work` does, also when it settles before the loader is up.
   */
  withLoader<T>(message: string, work: (loader: LoaderText) => Promise<T>): Promise<T> {
    return this.underLoader('loaders', { message }, 'hold', work);
  }

  /**
   * Runs `work` under a loader that the listener may leave: for screens that
   * only read. Back closes it and leaves the screen; the result of `work` is
   * then of no use to anyone, and the screen's own code need not care.
   */
  withReadLoader<T>(message: string, work: () => Promise<T>): Promise<T> {
    return this.underLoader('loaders', { message, cssClass: LEAVABLE_LOADER_CLASSES }, 'leave', work);
  }

  /**
   * Runs `work` under a loader with a "Cancel" button, for waits the listener
   * may give up (an upload, the payment page opening). Cancel and the back
   * abort `signal`; `work` is expected to end soon after. The loader closes
   * whatever `work` does.
   */
  withCancelLoader<T>(message: string, work: (loader: LoaderText, signal: AbortSignal) => Promise<T>): Promise<T> {
    const cancel = new AbortController();
    let ended = false;
    const options = { message, cssClass: CANCEL_LOADER_CLASS, backdropDismiss: false, buttons: [{ text: 'Cancel', role: 'cancel' }] };
    return this.underLoader('alerts', options, 'close', (text, loader) => {
      void loader.then((l) => l.onWillDismiss()).then(() => ended || cancel.abort(), () => undefined);
      return work(text, cancel.signal).finally(() => (ended = true));
    });
  }

  /** A back arrived: the top overlay closes, holds it, or lets the screen be left. */
  async back(): Promise<OverlayBack> {
    if (this.making.size) {
      let waited: ReturnType<typeof setTimeout> | undefined;
      const bound = new Promise<void>((resolve) => (waited = setTimeout(resolve, OPENING_BACK_MS)));
      await Promise.race([Promise.all([...this.making]), bound]).finally(() => clearTimeout(waited));
    }
    // Ionic's overlays that screens open themselves (a select's choices, a date picker) count too.
    const shown = this.topShown();
    if (shown && !this.up.some((o) => (o.handle as unknown) === shown)) {
      if (shown.backdropDismiss === false) return 'held';
      await shown.dismiss(undefined, 'backdrop');
      return 'closed';
    }
    const top = this.up[this.up.length - 1];
    if (!top) return 'none';
    if (top.onBack === 'hold') return 'held';
    if (top.onBack === 'leave') {
      await this.dropLeavable();
      return 'left';
    }
    await top.handle.dismiss(undefined, 'backdrop');
    return 'closed';
  }

  /** The topmost of Ionic's overlays on screen, as Ionic's own back handling finds it. */
  private topShown(): ShownOverlay | undefined {
    const all = this.document.querySelectorAll<HTMLElement & Partial<ShownOverlay>>(SHOWN_OVERLAYS);
    // One that is closing (a loader fading out) is no longer in the way.
    const shown = [...all].filter((el) => el.presented === true && !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function' && !this.over.has(el));
    return shown[shown.length - 1] as ShownOverlay | undefined;
  }

  /** Closes the loaders of reading screens: the screen beneath is being left. */
  async dropLeavable(): Promise<void> {
    this.drops++;
    const leavable = this.up.filter((o) => o.onBack === 'leave');
    await Promise.all(leavable.map((o) => o.handle.dismiss()));
  }

  private async underLoader<T>(
    kind: 'loaders' | 'alerts',
    options: LoadingOptions & AlertOptions,
    onBack: OnBack,
    work: (text: LoaderText, loader: Promise<OverlayHandle>) => Promise<T>,
  ): Promise<T> {
    // Once the work has ended its loader takes no back, also while it is still appearing.
    let over!: () => void;
    const ended = new Promise<void>((resolve) => (over = resolve));
    const loader = this.open(kind, options, onBack, ended);
    const text: LoaderText = {
      set: (m) => void loader.then((l) => Object.assign(l, { message: m }), () => undefined),
    };
    try {
      return await work(text, loader);
    } finally {
      over();
      await loader.then(
        (l) => l.dismiss(),
        () => undefined,
      );
    }
  }

  /** Fetches the overlays' code ahead of need: a toast must still say so when the connection has gone. */
  async preload(): Promise<void> {
    await this.controllers();
  }

  async toast(spec: ToastSpec): Promise<void> {
    await this.open('toasts', spec);
  }

  /** Shows an alert; the handle tells when it closes. */
  alert(options: AlertOptions): Promise<OverlayHandle> {
    return this.open('alerts', named(options));
  }

  /** Shows an alert with inputs or choices and resolves with how it was closed. */
  async prompt(options: AlertOptions): Promise<OverlayEventDetail> {
    return (await this.open('alerts', named(options))).onDidDismiss();
  }

  /** Opens a component as a modal; `props` reach it as its inputs. */
  modal(component: Type<unknown>, props: Record<string, unknown> = {}, spec: ModalSpec = {}): Promise<OverlayHandle> {
    return this.open('modals', { ...spec, component, componentProps: props });
  }

  private async open<K extends keyof OverlayControllers>(
    kind: K,
    options: Parameters<OverlayControllers[K]['create']>[0],
    onBack?: OnBack,
    ended?: Promise<void>,
  ): Promise<OverlayHandle> {
    const drops = this.drops;
    const made = kind === 'toasts' ? undefined : this.makingOne();
    let overlay: OverlayHandle;
    try {
      const controller = (await this.controllers())[kind] as Controller<typeof options>;
      overlay = await controller.create(options);
    } finally {
      made?.();
    }
    if (onBack === 'leave' && drops !== this.drops) {
      void overlay.dismiss();
      return overlay;
    }
    if (kind !== 'toasts') this.track(overlay, onBack ?? ((options as { backdropDismiss?: boolean }).backdropDismiss === false ? 'hold' : 'close'), ended);
    const presenting = overlay.present();
    if (kind === 'alerts') holdEarlyTaps(overlay, presenting);
    await presenting;
    return overlay;
  }

  /** Marks an overlay as being made until the returned call; a back waits for it meanwhile. */
  private makingOne(): () => void {
    let made!: () => void;
    const making = new Promise<void>((resolve) => (made = resolve));
    this.making.add(making);
    return () => {
      this.making.delete(making);
      made();
    };
  }

  private track(handle: OverlayHandle, onBack: OnBack, ended?: Promise<void>): void {
    const entry = { handle, onBack };
    this.up.push(entry);
    const drop = () => {
      const i = this.up.indexOf(entry);
      if (i >= 0) this.up.splice(i, 1);
    };
    // A closing overlay is no longer up: a back in its closing animation goes on to the screen.
    void handle.onWillDismiss().then(drop);
    void ended?.then(() => {
      drop();
      this.over.add(handle);
    });
  }
}

/**
 * An alert with no header or sub-header has no name for a screen reader (Ionic labels the
 * dialog by them): its message names it.
 */
function named(options: AlertOptions): AlertOptions {
  if (options.header || options.subHeader) return options;
  const label = typeof options.message === 'string' ? options.message : 'Orvela';
  return { ...options, htmlAttributes: { 'aria-label': label, ...options.htmlAttributes } };
}
