import { Title } from '@angular/platform-browser';
import { PageName, SCREEN_ENTRIES } from './screens';

/** The document's title on the home screen, and the name that follows every other screen's. */
export const APP_TITLE = 'Orvela Radio';

/** The document's title on a screen. */
export function titleOf(page: PageName): string {
  const own = SCREEN_ENTRIES[page].title;
  return own ? `${own} · Orvela` : APP_TITLE;
}

/**
 * Tells where the listener is now: the screen's name in the document's title, the focus on
 * its heading. The app's first screen keeps the focus where the browser put it; every later one takes it.
 */
export function screenAnnouncer(title: Title): (page: PageName, screen?: HTMLElement) => void {
  let firstShown = false;
  return (page, screen) => {
    title.setTitle(titleOf(page));
    const first = !firstShown;
    firstShown = true;
    if (!first && screen) focusHeading(screen);
  };
}

/** Moves the focus to a screen's heading, so that a screen reader tells where the listener is now. */
function focusHeading(screen: HTMLElement): void {
  const heading =
    screen.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]') ?? screen.querySelector<HTMLElement>('ion-title, h2') ?? screen;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}
