import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/** The headers' menu button: a tap on it before the side menu has loaded fetches the menu and opens it. */
export const MENU_BUTTON = 'orv-frame-header .menu-button';

/** The side menu, as the app uses it. */
@Injectable({ providedIn: 'root' })
export class AppMenu {
  private readonly document = inject(DOCUMENT);

  async close(): Promise<boolean> {
    const menu = this.document.querySelector('ion-menu');
    return menu ? menu.close() : false;
  }

  /** Opens the menu, or closes it if open; false while the menu is not there yet. */
  async toggle(): Promise<boolean> {
    const menu = this.document.querySelector('ion-menu');
    return menu ? menu.toggle() : false;
  }

  /** The menu closed: the focus goes back to the menu button of the screen on top. */
  returnFocus(): void {
    const screens = this.document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const button = screens[screens.length - 1]?.querySelector<HTMLElement>(MENU_BUTTON);
    button?.focus();
  }

  /** Closes the menu if it is open; tells whether it was. */
  async closeIfOpen(): Promise<boolean> {
    const menu = this.document.querySelector('ion-menu');
    if (!menu || !(await menu.isOpen())) return false;
    await menu.close();
    return true;
  }
}
