import { DOCUMENT, Location } from '@angular/common';
import { inject, Injectable, InjectionToken, Injector, Type } from '@angular/core';
import type { ModalSpec, OverlayHandle } from './overlays';

/** Navigation parameters: each reaches the new screen's input of the same name. */
export type NavParamValues = Record<string, unknown>;

export type PageName =
  | 'MainPage' | 'LagosPage' | 'IbadanPage' | 'UyoPage'
  | 'GalleryLagosPage' | 'GalleryIbadanPage' | 'GalleryUyoPage'
  | 'OapPage' | 'ChildrensDayPage' | 'PraiseJamPage' | 'NightTimePage' | 'ContestShowcasePage'
  | 'NewsPage' | 'NewsIPage' | 'NewsUPage' | 'ArticlePage' | 'DozPage' | 'PodcastPage'
  | 'EventPage' | 'TicketPage' | 'CalendarPage' | 'EventsVideoPage' | 'QrCodePage'
  | 'ImageUploadPage' | 'ViewImagePage' | 'SongUploadPage' | 'BrivanoPage'
  | 'ReminderPage' | 'UserDetailsPage' | 'TandcPage' | 'UserExperiencePage';

export type PageLoader = () => Promise<Type<unknown>>;
export type PageLoaders = Partial<Record<PageName, PageLoader>>;

/** The screens that exist, each loaded when first opened. */
export const PAGE_LOADERS = new InjectionToken<PageLoaders>('page loaders');

/** Screens that also have a segment of their own in the app's address. */
export const PAGE_SEGMENTS: Partial<Record<PageName, string>> = {
  TandcPage: 'tandc',
  UserDetailsPage: 'user-details',
  UserExperiencePage: 'user-experience',
};

/** How long a prefetch waits for the browser to be idle at most. */
export const PREFETCH_WITHIN_MS = 1500;

/** What the app asks of ion-nav. */
export interface NavStack {
  push(component: Type<unknown>, params?: NavParamValues): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: NavParamValues): Promise<boolean>;
  getActive(): Promise<{ component: unknown } | undefined>;
}

/** The three moves of the one navigation stack. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly loaders = inject(PAGE_LOADERS);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);
  private readonly names = new Map<Type<unknown>, PageName>();
  private attachNav!: (nav: NavStack) => void;
  private readonly nav = new Promise<NavStack>((resolve) => (this.attachNav = resolve));

  /** Called once by the root component with its ion-nav. */
  attach(nav: NavStack): void {
    this.attachNav(nav);
  }

  /** Whether the screen is part of this build; entries of absent screens stay inactive. */
  has(page: PageName): boolean {
    return page in this.loaders;
  }

  /**
   * Puts a new instance of the screen on top, also when one is already in the stack.
   * Each parameter is set on the screen's input of the same name before its first render.
   */
  async push(page: PageName, params: NavParamValues = {}): Promise<void> {
    const [nav, component] = await Promise.all([this.nav, this.load(page)]);
    await nav.push(component, params);
    this.showSegment(page);
  }

  async pop(): Promise<void> {
    const nav = await this.nav;
    await nav.pop();
    await this.showActiveSegment(nav);
  }

  /** Ends every screen in the stack; the target becomes the only one. */
  async setRoot(page: PageName, params: NavParamValues = {}): Promise<void> {
    const [nav, component] = await Promise.all([this.nav, this.load(page)]);
    await nav.setRoot(component, params);
    this.showSegment(page);
  }

  /**
   * Opens a screen of the registry as a modal over the current one: not a move,
   * so no screen is left or entered. Parameters reach its inputs.
   */
  async openModal(page: PageName, params: NavParamValues = {}, spec: ModalSpec = {}): Promise<OverlayHandle> {
    // The overlay service loads with the first screen that uses it, not with the app.
    const [{ Overlays }, component] = await Promise.all([import('./overlays'), this.load(page)]);
    return this.injector.get(Overlays).modal(component, params, spec);
  }

  /** The screen that the app's address names, if any. */
  pageForPath(path: string): PageName | undefined {
    const segment = path.replace(/^\/+|\/+$/g, '').split(/[?#]/)[0];
    const entry = Object.entries(PAGE_SEGMENTS).find(([, s]) => s === segment);
    return entry && this.has(entry[0] as PageName) ? (entry[0] as PageName) : undefined;
  }

  /** Keeps the address in step after the back control popped a screen. */
  async showActiveSegment(nav?: NavStack): Promise<void> {
    const view = await (nav ?? (await this.nav)).getActive();
    const name = view ? this.names.get(view.component as Type<unknown>) : undefined;
    if (name) this.showSegment(name);
  }

  private showSegment(page: PageName): void {
    const path = '/' + (PAGE_SEGMENTS[page] ?? '');
    if (this.location.path() !== path && !(path === '/' && this.location.path() === '')) {
      this.location.replaceState(path);
    }
  }

  /**
   * Fetches the code of screens the listener is likely to open next once the browser is idle,
   * so that a tap on them skips the download. Absent screens and failures are ignored: the
   * tap loads them as usual.
   */
  prefetch(...pages: PageName[]): void {
    const view = this.injector.get(DOCUMENT).defaultView;
    const fetchAll = () => {
      for (const page of pages) this.loaders[page]?.().catch(() => undefined);
    };
    if (view?.requestIdleCallback) view.requestIdleCallback(fetchAll, { timeout: PREFETCH_WITHIN_MS });
    else setTimeout(fetchAll, PREFETCH_WITHIN_MS);
  }

  private async load(page: PageName): Promise<Type<unknown>> {
    const loader = this.loaders[page];
    if (!loader) throw new Error(`screen ${page} is not part of this build`);
    const component = await loader();
    this.names.set(component, page);
    return component;
  }
}
