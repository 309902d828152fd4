import { DOCUMENT } from '@angular/common';
import { inject, Injectable, Injector } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { BackLayers } from '../back-layers';
import { ModalSpec, OverlayHandle, Overlays } from '../overlays';
import { AddressBar } from './address-bar';
import { stackForPath } from './address-reading';
import { screenAnnouncer } from './announce';
import { BackLayer, BackOutcome, closeLayer } from './back';
import { mirrorHistory } from './history-mirror';
import { screenLoader } from './loading';
import { prefetchWhenIdle } from './prefetch';
import { PAGE_LOADERS, PageName } from './screens';
import { MOVE, NavParamValues, NavStack } from './stack';
import { PAGE_TRANSITIONS, transitionHandOver } from './transitions';

/**
 * The three moves of the one navigation stack. Every push adds a browser
 * history entry, so the browser's Back (and the phone's back key, and the
 * back control, which all go through the history) closes an overlay or the
 * side menu first, then pops the top screen.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly location = inject(AddressBar);
  private readonly overlays = inject(Overlays);
  private readonly injector = inject(Injector);
  private readonly backLayers = inject(BackLayers);
  private readonly loader = screenLoader(inject(PAGE_LOADERS), this.overlays);
  private readonly announce = screenAnnouncer(inject(Title));
  private attachNav!: (nav: NavStack) => void;
  private readonly nav = new Promise<NavStack>((resolve) => (this.attachNav = resolve));
  private readonly transitions = transitionHandOver(inject(PAGE_TRANSITIONS, { optional: true }), this.nav);
  private readonly history = mirrorHistory(this.location, {
    closeLayer: () => closeLayer(this.overlays, this.backLayers),
    popScreens: (count) => this.popScreens(count),
  });
  /** While a move runs, ion-nav's change events must not rewrite the entry being left. */
  private moving = 0;
  /** Screens on their way to the top: asked again meanwhile (a double tap), they are not pushed twice. */
  private readonly pushing = new Set<PageName>();

  /** Called once by the root component with its ion-nav. */
  attach(nav: NavStack): void {
    this.attachNav(nav);
  }

  /** Whether the screen is part of this build; entries of absent screens stay inactive. */
  has(page: PageName): boolean {
    return this.loader.has(page);
  }

  /** Registers a layer that a back closes before any screen is popped. */
  addBackLayer(layer: BackLayer): void {
    this.backLayers.add(layer);
  }

  /**
   * Puts a new instance of the screen on top, also when one is already in the stack.
   * Each parameter is set on the screen's input of the same name before its first render.
   * The same screen asked for again before it is on top is the same tap repeated.
   */
  async push(page: PageName, params: NavParamValues = {}): Promise<void> {
    if (this.pushing.has(page)) return;
    if (!this.has(page)) throw new Error(`screen ${page} is not part of this build`);
    this.pushing.add(page);
    // The entry comes with the tap: a Back while the screen loads or slides in takes this
    // screen back, never the one below, and never leaves the app.
    const entry = this.history.open(page);
    try {
      const [nav, component] = await Promise.all([this.nav, this.loader.load(page)]);
      if (component) await this.overlays.dropLeavable();
      // Taken back by a Back or a new root before it was there.
      if (!this.history.shown(entry)) return;
      if (!component) {
        this.history.takeBack(entry);
        return;
      }
      this.moving++;
      try {
        await nav.push(component, params, MOVE);
      } finally {
        this.moving--;
      }
      await this.announceTop(nav);
    } finally {
      this.pushing.delete(page);
    }
  }

  /** Pops the top screen: through the history when the screen has an entry there. */
  async pop(): Promise<void> {
    if (this.history.depth > 1) {
      this.location.back();
      return;
    }
    await this.popScreens(1);
  }

  /**
   * The phone's back key and the back control: an overlay or the side menu
   * closes first, then the top screen pops. At the root nothing is popped.
   */
  async back(): Promise<BackOutcome> {
    if (await closeLayer(this.overlays, this.backLayers)) return 'closed';
    if (this.history.depth > 1) {
      this.location.back();
      return 'popped';
    }
    return 'root';
  }

  /** Ends every screen in the stack; the target becomes the only one. */
  setRoot(page: PageName, params: NavParamValues = {}): Promise<void> {
    return this.setStack([page], params);
  }

  /**
   * Ends every screen in the stack and puts up the given one, the root first (an address
   * opened): only the top screen is made and entered now, each lower one when popped to.
   * The parameters go to the top screen.
   */
  async setStack(pages: readonly PageName[], params: NavParamValues = {}): Promise<void> {
    const [nav, components] = await Promise.all([this.nav, Promise.all(pages.map((p) => this.loader.load(p)))]);
    if (!components.length || components.some((c) => !c)) return;
    await this.overlays.dropLeavable();
    // The entries of the screens that end go too, so Back never lands on one of them.
    await this.history.rewind();
    const top = components.length - 1;
    this.moving++;
    try {
      if (top === 0) await nav.setRoot(components[0]!, params);
      else await nav.setPages(components.map((component, i) => ({ component: component!, componentProps: i === top ? params : {} })), MOVE);
    } finally {
      this.moving--;
    }
    this.history.reset(pages);
    await this.announceTop(nav);
  }

  /**
   * Opens a screen of the registry as a modal over the current one: not a move,
   * so no screen is left or entered. Parameters reach its inputs.
   */
  async openModal(page: PageName, params: NavParamValues = {}, spec: ModalSpec = {}): Promise<OverlayHandle> {
    const component = await this.loader.load(page);
    // Not fetched (the listener was told): a modal that is already closed.
    return component ? this.overlays.modal(component, params, spec) : NEVER_OPENED;
  }

  /**
   * The stack that the app's address names, the root first; undefined for home's address
   * and for an address that names no screen of this build. A segment the app cannot bring
   * back from the address alone, or does not know, ends the stack at the screen below it.
   */
  stackForPath(path: string): PageName[] | undefined {
    return stackForPath(path, (page) => this.has(page));
  }

  /** Keeps the address in step with the stack after a screen was popped. */
  async showActiveSegment(): Promise<void> {
    if (this.moving) return;
    this.history.showAddress();
  }

  /**
   * Fetches the code of screens the listener is likely to open next once the browser is idle,
   * so that a tap on them skips the download. Absent screens and failures are ignored: the
   * tap loads them as usual.
   */
  prefetch(...pages: PageName[]): void {
    prefetchWhenIdle(this.injector.get(DOCUMENT).defaultView, pages, this.loader, this.transitions);
  }

  private async popScreens(count: number): Promise<void> {
    const nav = await this.nav;
    await this.overlays.dropLeavable();
    let popped = 0;
    for (let i = 0; i < count; i++) {
      // Still loading: taking its entry back is all there is to undo.
      if (this.history.popEntry()) continue;
      await nav.pop(MOVE);
      popped++;
    }
    await this.showActiveSegment();
    if (popped) await this.announceTop(nav);
  }

  /** Moves the focus to the new screen's heading and names the screen in the document's title. */
  private async announceTop(nav: NavStack): Promise<void> {
    if (this.moving) return;
    const view = await nav.getActive();
    const page = view ? this.loader.nameOf(view.component) : undefined;
    if (!page) return;
    this.announce(page, view?.element);
  }
}

const NEVER_OPENED: OverlayHandle = {
  present: async () => undefined,
  dismiss: async () => false,
  onWillDismiss: async () => ({ role: 'cancel' }),
  onDidDismiss: async () => ({ role: 'cancel' }),
};
