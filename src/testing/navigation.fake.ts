import { Injectable, Provider } from '@angular/core';
import { BackOutcome, Navigation, NavParamValues, PageName, PAGE_LOADERS } from '../core/navigation';
import { FakeOverlay } from './ionic.fakes';

export interface Move {
  move: 'push' | 'pop' | 'setRoot';
  page?: PageName;
  params?: NavParamValues;
}

/** Records the moves a screen asks for; every screen counts as present unless listed as missing. */
@Injectable()
export class FakeNavigation {
  readonly moves: Move[] = [];
  missing = new Set<PageName>();

  has(page: PageName): boolean {
    return !this.missing.has(page);
  }
  async push(page: PageName, params: NavParamValues = {}): Promise<void> {
    this.moves.push({ move: 'push', page, params });
  }
  async pop(): Promise<void> {
    this.moves.push({ move: 'pop' });
  }
  async setRoot(page: PageName, params: NavParamValues = {}): Promise<void> {
    this.moves.push({ move: 'setRoot', page, params });
  }
  /** Modals opened by name, each a fake overlay the test can dismiss. */
  readonly modals: { page: PageName; params: NavParamValues; overlay: FakeOverlay<unknown> }[] = [];
  async openModal(page: PageName, params: NavParamValues = {}): Promise<FakeOverlay<unknown>> {
    const overlay = new FakeOverlay<unknown>({ page, params });
    overlay.presented = true;
    this.modals.push({ page, params, overlay });
    return overlay;
  }
  /** Backs asked for (back control, back key). */
  backs = 0;
  /** What the next back does; at 'root' nothing is popped. */
  backOutcome: BackOutcome = 'popped';
  async back(): Promise<BackOutcome> {
    this.backs++;
    if (this.backOutcome === 'popped') this.moves.push({ move: 'pop' });
    return this.backOutcome;
  }
  addBackLayer(): void {}
  /** Screens asked to be fetched ahead, in order. */
  readonly prefetched: PageName[] = [];
  prefetch(...pages: PageName[]): void {
    this.prefetched.push(...pages);
  }
  async setStack(pages: readonly PageName[], params: NavParamValues = {}): Promise<void> {
    this.moves.push({ move: 'setRoot', page: pages[0], params });
  }
  /** The stack that `stackForPath` names for every address. */
  stackAtPath: PageName[] | undefined;
  stackForPath(): PageName[] | undefined {
    return this.stackAtPath;
  }
  async showActiveSegment(): Promise<void> {}
  attach(): void {}
  /** The last move, for short assertions. */
  get last(): Move | undefined {
    return this.moves[this.moves.length - 1];
  }
}

export function provideFakeNavigation(): Provider[] {
  return [
    FakeNavigation,
    { provide: Navigation, useExisting: FakeNavigation },
    { provide: PAGE_LOADERS, useValue: {} },
  ];
}

/**
 * The browser's history as Angular's Location shows it: entries with their
 * state; Back, Forward and go answer with a popstate a moment later, as a
 * browser does.
 */
export class FakeLocation {
  entries: { path: string; state: unknown }[] = [{ path: '', state: null }];
  index = 0;
  private readonly listeners: ((event: { url?: string; state?: unknown; pop?: boolean }) => void)[] = [];

  path(): string {
    return this.entries[this.index].path;
  }
  getState(): unknown {
    return this.entries[this.index].state;
  }
  go(path: string, _query = '', state: unknown = null): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ path, state });
    this.index++;
  }
  replaceState(path: string, _query = '', state: unknown = null): void {
    this.entries[this.index] = { path, state };
  }
  back(): void {
    this.historyGo(-1);
  }
  forward(): void {
    this.historyGo(1);
  }
  historyGo(delta = 0): void {
    const to = this.index + delta;
    // Past the first entry the listener has left for the previous site.
    if (to < 0) {
      this.leftApp = true;
      return;
    }
    if (to >= this.entries.length) return;
    setTimeout(() => {
      this.index = to;
      const { path, state } = this.entries[to];
      this.listeners.forEach((l) => l({ url: path, state, pop: true }));
    });
  }
  subscribe(listener: (event: { url?: string; state?: unknown; pop?: boolean }) => void): { unsubscribe(): void } {
    this.listeners.push(listener);
    return { unsubscribe: () => this.listeners.splice(this.listeners.indexOf(listener), 1) };
  }
  /** Whether a Back went past the app's first entry. */
  leftApp = false;
  /** The listener presses the browser's Back or Forward. */
  press(button: 'back' | 'forward'): void {
    if (button === 'back') this.back();
    else this.forward();
  }
}
