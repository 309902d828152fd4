import { Injectable, Provider } from '@angular/core';
import { Navigation, NavParamValues, PageName, PAGE_LOADERS } from '../core/navigation';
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
  /** Screens asked to be fetched ahead, in order. */
  readonly prefetched: PageName[] = [];
  prefetch(...pages: PageName[]): void {
    this.prefetched.push(...pages);
  }
  pageForPath(): PageName | undefined {
    return undefined;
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
