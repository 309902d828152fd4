import { DOCUMENT } from '@angular/common';
import { inject, Injectable, signal, Type } from '@angular/core';
import { MENU_BUTTON } from '../core/app-menu';
import { log } from '../core/log';
import { Overlays } from '../core/overlays';

export const MENU_NOT_OPENED = 'The menu could not be opened. Please try again.';

/** The side menu comes after the home screen; a failed load is tried again on the next tap of a menu button. */
@Injectable({ providedIn: 'root' })
export class SideMenuLoader {
  private readonly document = inject(DOCUMENT);
  private readonly overlays = inject(Overlays);
  /** The menu's component once loaded. */
  readonly component = signal<Type<unknown> | undefined>(undefined);
  /** The listener tapped a menu button before the menu was there: open it once drawn. */
  readonly openNow = signal(false);
  private loading?: Promise<boolean>;

  /** Loads the menu once; after a failure the next call tries again. Tells whether it is there. */
  load(fetch = () => import('./side-menu.component').then((m): Type<unknown> => m.SideMenuComponent)): Promise<boolean> {
    return (this.loading ??= fetch().then(
      (menu) => {
        this.component.set(menu);
        return true;
      },
      (err) => {
        log('side menu', err);
        this.loading = undefined;
        return false;
      },
    ));
  }

  /** A menu button tapped while the menu is not there: fetch it again and open it once drawn. */
  watchMenuButtons(): void {
    this.document.addEventListener(
      'click',
      (event) => {
        if (this.component() || !(event.target as Element | null)?.closest?.(MENU_BUTTON)) return;
        void this.load().then((loaded) => {
          if (loaded) this.openNow.set(true);
          else void this.overlays.toast({ message: MENU_NOT_OPENED, duration: 2500, position: 'bottom' }).catch(() => undefined);
        });
      },
      { capture: true },
    );
  }
}
