import { DOCUMENT, Location } from '@angular/common';
import { inject, Injectable, InjectionToken, Injector, Type } from '@angular/core';
import type { AnimationBuilder } from '@ionic/core/components';
import { log } from './log';
import { ModalSpec, OverlayHandle, Overlays } from './overlays';
import { whenIdle } from './idle';

/** Navigation parameters: each reaches the new screen's input of the same name. */
export type NavParamValues = Record<string, unknown>;

export type PageName =
  | 'MainPage' | 'LagosPage' | 'IbadanPage' | 'UyoPage'
  | 'GalleryLagosPage' | 'GalleryIbadanPage' | 'GalleryUyoPage'
  | 'OapPage' | 'ChildrensDayPage' | 'PraiseJamPage' | 'NightTimePage' | 'ContestShowcasePage'
  | 'NewsPage' | 'NewsIPage' | 'NewsUPage' | 'ArticlePage' | 'DozPage' | 'PodcastPage'
  | 'EventPage' | 'TicketPage' | 'CalendarPage' | 'EventsVideoPage' | 'QrCodePage'
  | 'ImageUploadPage' | 'ViewImagePage' | 'SongUploadPage' | 'BrivanoPage'
  | 'ReminderPage' | 'UserDetailsPage' | 'TandcPage' | 'UserExperiencePage' | 'MyTicketsPage';

export type PageLoader = () => Promise<Type<unknown>>;
export type PageLoaders = Partial<Record<PageName, PageLoader>>;

/** The screens that exist, each loaded when first opened. */
export const PAGE_LOADERS = new InjectionToken<PageLoaders>('page loaders');

/** Screens that also have a segment of their own in the app's address. */
export const PAGE_SEGMENTS: Partial<Record<PageName, string>> = {
  TandcPage: 'tandc',
  UserDetailsPage: 'user-details',
  UserExperiencePage: 'user-experience',
  MyTicketsPage: 'my-tickets',
};

/** Ionic's page transitions, one for each of its modes. */
export interface PageTransitions {
  md: AnimationBuilder;
  ios: AnimationBuilder;
}

/** Fetches Ionic's page transitions; without it ion-nav fetches its own at the first push. */
export const PAGE_TRANSITIONS = new InjectionToken<() => Promise<PageTransitions>>('page transitions');

/** How long a prefetch waits for the browser to be idle at most. */
export const PREFETCH_WITHIN_MS = 1500;

/** A second tap on a back control within this time is the same tap: one screen pops. */
export const BACK_GUARD_MS = 600;

/** For one back control: whether a tap now is a back of its own, not the repeat of a double tap. */
export function backTaps(): () => boolean {
  let last = -Infinity;
  return () => {
    const now = Date.now();
    if (now - last < BACK_GUARD_MS) return false;
    last = now;
    return true;
  };
}

/** What the app asks of a move of ion-nav. */
export interface NavMoveOptions {
  deepWait?: boolean;
}

/**
 * A push or pop starts its motion in the frame the screens are ready. By default ion-nav first
 * waits a frame for every custom element inside the two screens, a wait meant for Ionic's lazily
 * loaded build; the app's elements are defined before they are drawn, so the wait only holds
 * the motion back. Ionic's own router outlet skips it in this build in the same way.
 */
export const MOVE: NavMoveOptions = { deepWait: false };

/** What the app asks of ion-nav. */
export interface NavStack {
  push(component: Type<unknown>, params?: NavParamValues, opts?: NavMoveOptions): Promise<boolean>;
  pop(opts?: NavMoveOptions): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: NavParamValues): Promise<boolean>;
  getActive(): Promise<{ component: unknown } | undefined>;
  /** The transition of every move; when unset, ion-nav fetches the one of its mode. */
  animation?: AnimationBuilder;
}

/** The history entry of one screen of the stack. */
interface EntryState {
  orv: number;
}

/** Something above the screens that the back key or the browser's Back closes first (the side menu). */
export type BackLayer = () => Promise<boolean>;

/** What a back (key, control or the browser's) did. */
export type BackOutcome = 'closed' | 'popped' | 'root';

/**
 * The three moves of the one navigation stack. Every push adds a browser
 * history entry, so the browser's Back (and the phone's back key, and the
 * back control, which all go through the history) closes an overlay or the
 * side menu first, then pops the top screen.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly loaders = inject(PAGE_LOADERS);
  private readonly location = inject(Location);
  private readonly overlays = inject(Overlays);
  private readonly injector = inject(Injector);
  private readonly transitions = inject(PAGE_TRANSITIONS, { optional: true });
  private transitionsAsked = false;
  private readonly names = new Map<Type<unknown>, PageName>();
  /**
   * Screens whose code has arrived. Chromium answers even a repeated `import()` in a task of
   * its own, which waits behind the tap's frame; a screen found here is built in the tap's task.
   */
  private readonly fetched = new Map<PageName, Type<unknown>>();
  private readonly layers: BackLayer[] = [];
  private attachNav!: (nav: NavStack) => void;
  private readonly nav = new Promise<NavStack>((resolve) => (this.attachNav = resolve));
  /** History entries of the screens in the stack, the root's first. Ids grow across reloads. */
  private entries: number[] = [];
  private nextId = Date.now();
  private rewound?: () => void;
  /** While a move runs, ion-nav's change events must not rewrite the entry being left. */
  private moving = 0;
  /** Screens on their way to the top: asked again meanwhile (a double tap), they are not pushed twice. */
  private readonly pushing = new Set<PageName>();

  constructor() {
    this.location.subscribe((event) => void this.onHistoryMove(event.state));
  }

  /** Called once by the root component with its ion-nav. */
  attach(nav: NavStack): void {
    this.attachNav(nav);
  }

  /** Whether the screen is part of this build; entries of absent screens stay inactive. */
  has(page: PageName): boolean {
    return page in this.loaders;
  }

  /** Registers a layer that a back closes before any screen is popped. */
  addBackLayer(layer: BackLayer): void {
    this.layers.push(layer);
  }

  /**
   * Puts a new instance of the screen on top, also when one is already in the stack.
   * Each parameter is set on the screen's input of the same name before its first render.
   * The same screen asked for again before it is on top is the same tap repeated.
   */
  async push(page: PageName, params: NavParamValues = {}): Promise<void> {
    if (this.pushing.has(page)) return;
    this.pushing.add(page);
    try {
      const [nav, component] = await Promise.all([this.nav, this.load(page)]);
      if (!component) return;
      await this.overlays.dropLeavable();
      this.moving++;
      try {
        await nav.push(component, params, MOVE);
      } finally {
        this.moving--;
      }
      const id = this.newEntry();
      this.entries.push(id);
      this.location.go(this.pathOf(page), '', { orv: id } satisfies EntryState);
    } finally {
      this.pushing.delete(page);
    }
  }

  /** Pops the top screen: through the history when the screen has an entry there. */
  async pop(): Promise<void> {
    if (this.entries.length > 1) {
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
    if (await this.closeLayer()) return 'closed';
    if (this.entries.length > 1) {
      this.location.back();
      return 'popped';
    }
    return 'root';
  }

  /** Ends every screen in the stack; the target becomes the only one. */
  async setRoot(page: PageName, params: NavParamValues = {}): Promise<void> {
    const [nav, component] = await Promise.all([this.nav, this.load(page)]);
    if (!component) return;
    await this.overlays.dropLeavable();
    // The entries of the screens that end go too, so Back never lands on one of them.
    await this.rewind();
    this.moving++;
    try {
      await nav.setRoot(component, params);
    } finally {
      this.moving--;
    }
    const id = this.newEntry();
    this.entries = [id];
    const path = this.pathOf(page);
    // The home screen keeps the address the app was opened at ('' or '/').
    this.location.replaceState(path === '/' && this.location.path() === '' ? '' : path, '', { orv: id } satisfies EntryState);
  }

  /**
   * Opens a screen of the registry as a modal over the current one: not a move,
   * so no screen is left or entered. Parameters reach its inputs.
   */
  async openModal(page: PageName, params: NavParamValues = {}, spec: ModalSpec = {}): Promise<OverlayHandle> {
    const component = await this.load(page);
    // Not fetched (the listener was told): a modal that is already closed.
    return component ? this.overlays.modal(component, params, spec) : NEVER_OPENED;
  }

  /** The screen that the app's address names, if any. */
  pageForPath(path: string): PageName | undefined {
    const segment = path.replace(/^\/+|\/+$/g, '').split(/[?#]/)[0];
    const entry = Object.entries(PAGE_SEGMENTS).find(([, s]) => s === segment);
    return entry && this.has(entry[0] as PageName) ? (entry[0] as PageName) : undefined;
  }

  /** Keeps the address in step after a screen was popped. */
  async showActiveSegment(nav?: NavStack): Promise<void> {
    if (this.moving) return;
    const view = await (nav ?? (await this.nav)).getActive();
    const name = view ? this.names.get(view.component as Type<unknown>) : undefined;
    if (!name) return;
    const path = this.pathOf(name);
    if (this.location.path() !== path && !(path === '/' && this.location.path() === '')) {
      this.location.replaceState(path, '', this.location.getState());
    }
  }

  /** The browser moved in its history: Back, Forward, or our own steps. */
  private async onHistoryMove(state: unknown): Promise<void> {
    const id = (state as Partial<EntryState> | null)?.orv;
    const top = this.entries[this.entries.length - 1];
    if (id === top) {
      this.rewound?.();
      return;
    }
    if (id !== undefined && top !== undefined && id > top) {
      // Forward into a screen that is gone: step back to where the stack is.
      this.location.back();
      return;
    }
    if (await this.closeLayer()) {
      // The browser already stepped back: give the top screen its entry again.
      this.location.forward();
      return;
    }
    const index = id === undefined ? -1 : this.entries.indexOf(id);
    const count = index >= 0 ? this.entries.length - 1 - index : 1;
    if (this.entries.length > 1) await this.popScreens(Math.min(count, this.entries.length - 1));
    // An entry from before a reload at the root: the listener is on the way out.
    else if (id !== undefined) this.location.back();
  }

  private async closeLayer(): Promise<boolean> {
    const overlay = await this.overlays.back();
    if (overlay === 'closed' || overlay === 'held') return true;
    // A loader of a reading screen closed: the back goes on to leave the screen.
    if (overlay === 'left') return false;
    for (const layer of this.layers) if (await layer()) return true;
    return false;
  }

  private async popScreens(count: number): Promise<void> {
    const nav = await this.nav;
    await this.overlays.dropLeavable();
    for (let i = 0; i < count; i++) {
      if (this.entries.length > 1) this.entries.pop();
      await nav.pop(MOVE);
    }
    await this.showActiveSegment(nav);
  }

  /** Steps the history back to the root's entry, waiting (briefly) for the browser to get there. */
  private rewind(): Promise<void> {
    const steps = this.entries.length - 1;
    if (steps <= 0) return Promise.resolve();
    this.entries = this.entries.slice(0, 1);
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.rewound = undefined;
        resolve();
      };
      const timer = setTimeout(done, REWIND_WAIT_MS);
      this.rewound = done;
      this.location.historyGo(-steps);
    });
  }

  private newEntry(): number {
    return ++this.nextId;
  }

  private pathOf(page: PageName): string {
    return '/' + (PAGE_SEGMENTS[page] ?? '');
  }

  /**
   * Fetches the code of screens the listener is likely to open next once the browser is idle,
   * so that a tap on them skips the download. Absent screens and failures are ignored: the
   * tap loads them as usual.
   */
  prefetch(...pages: PageName[]): void {
    void whenIdle(this.injector.get(DOCUMENT).defaultView, PREFETCH_WITHIN_MS).then(() => {
      for (const page of pages) this.load(page, { quiet: true }).catch(() => undefined);
      this.prefetchTransitions();
    });
  }

  /**
   * Ionic fetches its transition at the first push, between the new screen's first frame and
   * the start of its motion, which then comes a frame later. Fetched with the first screens
   * fetched ahead, it is handed to ion-nav, which picks it by the mode as its own would be.
   */
  private prefetchTransitions(): void {
    if (this.transitionsAsked || !this.transitions) return;
    this.transitionsAsked = true;
    void Promise.all([this.transitions(), this.nav]).then(
      ([transitions, nav]) => {
        nav.animation ??= (baseEl, opts) => (opts?.mode === 'ios' ? transitions.ios : transitions.md)(baseEl, opts);
      },
      (err) => {
        // The next prefetch tries again; until then ion-nav fetches its own.
        this.transitionsAsked = false;
        log('page transitions not fetched', err);
      },
    );
  }

  /**
   * The screen's class; undefined when its code could not be fetched, after telling the
   * listener unless the fetch was only ahead of need.
   */
  private async load(page: PageName, { quiet = false } = {}): Promise<Type<unknown> | undefined> {
    const known = this.fetched.get(page);
    if (known) return known;
    const loader = this.loaders[page];
    if (!loader) {
      if (quiet) return undefined;
      throw new Error(`screen ${page} is not part of this build`);
    }
    let component: Type<unknown>;
    try {
      component = await loader();
    } catch (err) {
      // Offline, or a new build replaced the files: the next tap tries again.
      log(`screen ${page} not loaded`, err);
      if (!quiet) void this.overlays.toast({ message: SCREEN_NOT_OPENED, duration: 2500, position: 'bottom' }).catch(() => undefined);
      return undefined;
    }
    this.names.set(component, page);
    this.fetched.set(page, component);
    return component;
  }
}

const NEVER_OPENED: OverlayHandle = {
  present: async () => undefined,
  dismiss: async () => false,
  onWillDismiss: async () => ({ role: 'cancel' }),
  onDidDismiss: async () => ({ role: 'cancel' }),
};

/** The one line a listener reads when a screen's code could not be fetched. */
export const SCREEN_NOT_OPENED = 'This screen could not be opened. Please try again.';

/** How long a replaced root waits for the browser to step back over the ended screens. */
const REWIND_WAIT_MS = 300;
