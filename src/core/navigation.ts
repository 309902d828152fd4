import { DOCUMENT, Location } from '@angular/common';
import { inject, Injectable, InjectionToken, Injector, Type } from '@angular/core';
import { Title } from '@angular/platform-browser';
import type { AnimationBuilder } from '@ionic/core/components';
import { BackLayer, BackLayers } from './back-layers';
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

/**
 * Screens that also have a segment of their own in the app's address. A screen's address is the
 * segments of the stack up to it (`/lagos/news`); a screen without one shows its parent's.
 */
export const PAGE_SEGMENTS: Partial<Record<PageName, string>> = {
  TandcPage: 'tandc',
  UserDetailsPage: 'user-details',
  UserExperiencePage: 'user-experience',
  LagosPage: 'lagos',
  IbadanPage: 'ibadan',
  UyoPage: 'uyo',
  GalleryLagosPage: 'gallery',
  GalleryIbadanPage: 'gallery-ibadan',
  GalleryUyoPage: 'gallery-uyo',
  NewsPage: 'news',
  NewsIPage: 'news-ibadan',
  NewsUPage: 'news-uyo',
  ArticlePage: 'article',
  DozPage: 'doz',
  PodcastPage: 'podcast',
  EventPage: 'events',
  TicketPage: 'tickets',
  CalendarPage: 'calendar',
  ImageUploadPage: 'image-upload',
  ViewImagePage: 'uploads',
  SongUploadPage: 'mp3-upload',
  BrivanoPage: 'brivano',
  ReminderPage: 'reminder',
  MyTicketsPage: 'my-tickets',
};

/** The station screens: only ever the root. */
const STATIONS: ReadonlySet<PageName> = new Set<PageName>(['LagosPage', 'IbadanPage', 'UyoPage']);

/** Screens that head an address as the root (the station cards and the carnival card replace it); others are pushed over home. */
const ROOT_SCREENS: ReadonlySet<PageName> = new Set<PageName>([...STATIONS, 'EventPage']);

/** Screens whose address cannot bring back what they show (it came from the screen below): an address opens their parent. */
const NEEDS_ITS_PARENT: ReadonlySet<PageName> = new Set<PageName>(['ArticlePage', 'TicketPage']);

/** What the document's title says on each screen, followed by the app's name. */
export const PAGE_TITLES: Partial<Record<PageName, string>> = {
  LagosPage: 'Lagos 97.7 FM',
  IbadanPage: 'Ibadan 101.9 FM',
  UyoPage: 'Uyo 104.3 FM',
  GalleryLagosPage: 'Lagos gallery',
  GalleryIbadanPage: 'Ibadan gallery',
  GalleryUyoPage: 'Uyo gallery',
  OapPage: 'On-air personalities',
  ChildrensDayPage: "Children's Day",
  PraiseJamPage: 'Praise Jam',
  NightTimePage: 'Night Time',
  ContestShowcasePage: 'Contest',
  NewsPage: 'News',
  NewsIPage: 'Ibadan news',
  NewsUPage: 'Uyo news',
  ArticlePage: 'Article',
  DozPage: 'The Ziza Ror Idera',
  PodcastPage: 'Podcast',
  EventPage: 'Events',
  TicketPage: 'Tickets',
  CalendarPage: 'Events calendar',
  ImageUploadPage: 'Image Upload',
  ViewImagePage: 'View Uploads',
  SongUploadPage: 'Mp3 Upload',
  BrivanoPage: 'Brivano',
  ReminderPage: 'Reminder',
  UserDetailsPage: 'User Reward',
  TandcPage: 'Terms & Conditions',
  UserExperiencePage: 'User Experience Feedback',
  MyTicketsPage: 'My tickets',
};

/** The document's title on the home screen, and the name that follows every other screen's. */
export const APP_TITLE = 'Orvela Radio';

/** The document's title on a screen. */
export function titleOf(page: PageName): string {
  const own = PAGE_TITLES[page];
  return own ? `${own} · Orvela` : APP_TITLE;
}

/** The address of a stack, the root first. */
export function addressOf(pages: readonly PageName[]): string {
  return '/' + pages.map((p) => PAGE_SEGMENTS[p]).filter((s) => !!s).join('/');
}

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

/** One screen of a stack that is set at once. */
export interface NavPage {
  component: Type<unknown>;
  componentProps?: NavParamValues;
}

/** What the app asks of ion-nav. */
export interface NavStack {
  /** Sets the whole stack; only the top screen is made and entered, the others when popped to. */
  setPages(pages: NavPage[], opts?: NavMoveOptions): Promise<boolean>;
  push(component: Type<unknown>, params?: NavParamValues, opts?: NavMoveOptions): Promise<boolean>;
  pop(opts?: NavMoveOptions): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: NavParamValues): Promise<boolean>;
  getActive(): Promise<{ component: unknown; element?: HTMLElement } | undefined>;
  /** The transition of every move; when unset, ion-nav fetches the one of its mode. */
  animation?: AnimationBuilder;
}

/** The history entry of one screen of the stack, or of the step below the app's first screen. */
interface EntryState {
  orv: number;
}

/** A screen of the stack with its history entry. */
interface Entry {
  id: number;
  page: PageName;
  /** The address its history entry was given. */
  path?: string;
}

export type { BackLayer } from './back-layers';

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
  private readonly backLayers = inject(BackLayers);
  private readonly title = inject(Title);
  private readonly transitions = inject(PAGE_TRANSITIONS, { optional: true });
  private transitionsAsked = false;
  private readonly names = new Map<Type<unknown>, PageName>();
  /**
   * Screens whose code has arrived. Chromium answers even a repeated `import()` in a task of
   * its own, which waits behind the tap's frame; a screen found here is built in the tap's task.
   */
  private readonly fetched = new Map<PageName, Type<unknown>>();
  private attachNav!: (nav: NavStack) => void;
  private readonly nav = new Promise<NavStack>((resolve) => (this.attachNav = resolve));
  /** The screens in the stack with their history entries, the root's first. Ids grow across reloads. */
  private entries: Entry[] = [];
  /** Entries of pushes whose screen is not in ion-nav yet: a Back over one takes the push back, it pops nothing. */
  private readonly unshown = new Set<number>();
  private nextId = Date.now();
  private rewound?: () => void;
  /** While a move runs, ion-nav's change events must not rewrite the entry being left. */
  private moving = 0;
  /** Screens on their way to the top: asked again meanwhile (a double tap), they are not pushed twice. */
  private readonly pushing = new Set<PageName>();
  /** The app's first screen keeps the focus where the browser put it; every later one takes it. */
  private firstShown = false;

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
    const entry: Entry = { id: this.newEntry(), page };
    this.entries.push(entry);
    this.unshown.add(entry.id);
    entry.path = this.address();
    this.location.go(entry.path, '', { orv: entry.id } satisfies EntryState);
    try {
      const [nav, component] = await Promise.all([this.nav, this.load(page)]);
      if (component) await this.overlays.dropLeavable();
      // Taken back by a Back or a new root before it was there.
      if (!this.unshown.delete(entry.id)) return;
      if (!component) {
        this.takeBack(entry);
        return;
      }
      this.moving++;
      try {
        await nav.push(component, params, MOVE);
      } finally {
        this.moving--;
      }
      await this.announce(nav);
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
  setRoot(page: PageName, params: NavParamValues = {}): Promise<void> {
    return this.setStack([page], params);
  }

  /**
   * Ends every screen in the stack and puts up the given one, the root first (an address
   * opened): only the top screen is made and entered now, each lower one when popped to.
   * The parameters go to the top screen.
   */
  async setStack(pages: readonly PageName[], params: NavParamValues = {}): Promise<void> {
    const [nav, components] = await Promise.all([this.nav, Promise.all(pages.map((p) => this.load(p)))]);
    if (!components.length || components.some((c) => !c)) return;
    await this.overlays.dropLeavable();
    // The entries of the screens that end go too, so Back never lands on one of them.
    await this.rewind();
    this.unshown.clear();
    const top = components.length - 1;
    this.moving++;
    try {
      if (top === 0) await nav.setRoot(components[0]!, params);
      else await nav.setPages(components.map((component, i) => ({ component: component!, componentProps: i === top ? params : {} })), MOVE);
    } finally {
      this.moving--;
    }
    this.newHistory(pages);
    await this.announce(nav);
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

  /**
   * The stack that the app's address names, the root first; undefined for home's address
   * and for an address that names no screen of this build. A segment the app cannot bring
   * back from the address alone, or does not know, ends the stack at the screen below it.
   */
  stackForPath(path: string): PageName[] | undefined {
    const segments = path.split(/[?#]/)[0].split('/').filter((s) => s !== '');
    const pages: PageName[] = [];
    for (const segment of segments) {
      const page = (Object.keys(PAGE_SEGMENTS) as PageName[]).find((p) => PAGE_SEGMENTS[p] === segment);
      if (!page || !this.has(page) || NEEDS_ITS_PARENT.has(page)) break;
      // A station is never pushed: the station cards and switchers replace the root with it.
      if (pages.length && STATIONS.has(page)) break;
      pages.push(page);
    }
    if (!pages.length) return undefined;
    return ROOT_SCREENS.has(pages[0]) ? pages : ['MainPage', ...pages];
  }

  /** Keeps the address in step with the stack after a screen was popped. */
  async showActiveSegment(): Promise<void> {
    if (this.moving || !this.entries.length) return;
    const path = this.address();
    if (this.location.path() !== path && !(path === '/' && this.location.path() === '')) {
      this.location.replaceState(path, '', this.location.getState());
    }
  }

  /** The browser moved in its history: Back, Forward, or our own steps. */
  private async onHistoryMove(state: unknown): Promise<void> {
    const id = (state as Partial<EntryState> | null)?.orv;
    const top = this.entries[this.entries.length - 1]?.id;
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
    const index = id === undefined ? -1 : this.entries.findIndex((e) => e.id === id);
    const count = index >= 0 ? this.entries.length - 1 - index : 1;
    if (this.entries.length > 1) await this.popScreens(Math.min(count, this.entries.length - 1));
    // The step below the first screen, or an entry from before a reload: the listener is on the way out.
    else if (id !== undefined) this.location.back();
  }

  private async closeLayer(): Promise<boolean> {
    const overlay = await this.overlays.back();
    if (overlay === 'closed' || overlay === 'held') return true;
    // A loader of a reading screen closed: the back goes on to leave the screen.
    if (overlay === 'left') return false;
    return this.backLayers.closeOne();
  }

  private async popScreens(count: number): Promise<void> {
    const nav = await this.nav;
    await this.overlays.dropLeavable();
    let popped = 0;
    for (let i = 0; i < count; i++) {
      const entry = this.entries.length > 1 ? this.entries.pop() : undefined;
      // Still loading: taking its entry back is all there is to undo.
      if (entry && this.unshown.delete(entry.id)) continue;
      await nav.pop(MOVE);
      popped++;
    }
    await this.showActiveSegment();
    if (popped) await this.announce(nav);
  }

  /**
   * A push whose screen could not be fetched: its entry goes again. The browser's entry stays,
   * made a second one of the screen below: stepping back over it would race the next push.
   */
  private takeBack(entry: Entry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    const below = this.entries[i - 1];
    if (i === this.entries.length && below) this.location.replaceState(below.path ?? this.address(), '', { orv: below.id } satisfies EntryState);
  }

  /**
   * The history of a new stack. The app's first entry gets a step below it: the browser's
   * Back at the root lands there, so the side menu or an overlay closes before the app is left.
   */
  private newHistory(pages: readonly PageName[]): void {
    const here = this.location.getState() as Partial<EntryState> | null;
    const opened = this.location.path();
    const ours = here?.orv !== undefined;
    const below = ours ? undefined : this.newEntry();
    this.entries = [];
    pages.forEach((page, i) => {
      const entry: Entry = { id: this.newEntry(), page };
      this.entries.push(entry);
      // The home screen keeps the address the app was opened at ('' or '/').
      const path = i === 0 && this.address() === '/' && opened === '' ? '' : this.address();
      entry.path = path;
      const state = { orv: entry.id } satisfies EntryState;
      if (i === 0 && below !== undefined) {
        this.location.replaceState(opened, '', { orv: below } satisfies EntryState);
        this.location.go(path, '', state);
      } else if (i === 0) {
        this.location.replaceState(path, '', state);
      } else {
        this.location.go(path, '', state);
      }
    });
  }

  /** Moves the focus to the new screen's heading and names the screen in the document's title. */
  private async announce(nav: NavStack): Promise<void> {
    if (this.moving) return;
    const view = await nav.getActive();
    const page = view ? this.names.get(view.component as Type<unknown>) : undefined;
    if (!page) return;
    this.title.setTitle(titleOf(page));
    const first = !this.firstShown;
    this.firstShown = true;
    if (!first && view?.element) focusHeading(view.element);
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

  /** The address of the stack as it is now. */
  private address(): string {
    return addressOf(this.entries.map((e) => e.page));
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

/** Moves the focus to a screen's heading, so that a screen reader tells where the listener is now. */
function focusHeading(screen: HTMLElement): void {
  const heading =
    screen.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]') ?? screen.querySelector<HTMLElement>('ion-title, h2') ?? screen;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}
