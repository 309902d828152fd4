import { PlatformLocation } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/** What a move of the browser in its history hands on. */
export interface HistoryMove {
  state: unknown;
}

/**
 * The browser's address and history as navigation uses them, over Angular's PlatformLocation:
 * the paths Location gives and takes (within the base address, no trailing slash, '' for the
 * root), without Location's strategies and URL-change listeners, which the first download
 * would carry for nothing.
 */
@Injectable({ providedIn: 'root' })
export class AddressBar {
  private readonly platform = inject(PlatformLocation);
  private readonly base = (this.platform.getBaseHrefFromDOM() ?? '/').replace(/\/+$/, '');

  /** The app's own path and query, as Location.path() gives it. */
  path(): string {
    const { pathname, search } = this.platform;
    const inApp = this.base && (pathname === this.base || pathname.startsWith(this.base + '/')) ? pathname.slice(this.base.length) : pathname;
    return inApp.replace(/\/+$/, '') + search;
  }

  getState(): unknown {
    return this.platform.getState();
  }

  go(path: string, query = '', state: unknown = null): void {
    this.platform.pushState(state, '', this.external(path, query));
  }

  replaceState(path: string, query = '', state: unknown = null): void {
    this.platform.replaceState(state, '', this.external(path, query));
  }

  back(): void {
    this.platform.back();
  }

  forward(): void {
    this.platform.forward();
  }

  historyGo(delta = 0): void {
    this.platform.historyGo?.(delta);
  }

  /** Every Back and Forward of the browser, and every step taken with the calls above. */
  subscribe(listener: (move: HistoryMove) => void): void {
    this.platform.onPopState((event) => listener({ state: event.state }));
  }

  private external(path: string, query: string): string {
    const q = query && !query.startsWith('?') ? `?${query}` : query;
    return `${this.base}/${path.replace(/^\/+/, '')}${q}`;
  }
}
