import { PageName, SCREEN_ENTRIES } from './screens';

/** The station screens: only ever the root. */
const STATIONS: ReadonlySet<PageName> = new Set<PageName>(['LagosPage', 'IbadanPage', 'UyoPage']);

/** Screens that head an address as the root (the station cards and the carnival card replace it); others are pushed over home. */
const ROOT_SCREENS: ReadonlySet<PageName> = new Set<PageName>([...STATIONS, 'EventPage']);

/** Screens whose address cannot bring back what they show (it came from the screen below): an address opens their parent. */
const NEEDS_ITS_PARENT: ReadonlySet<PageName> = new Set<PageName>(['ArticlePage', 'TicketPage']);

/**
 * The stack that the app's address names, the root first; undefined for home's address
 * and for an address that names no screen of this build. A segment the app cannot bring
 * back from the address alone, or does not know, ends the stack at the screen below it.
 */
export function stackForPath(path: string, has: (page: PageName) => boolean): PageName[] | undefined {
  const segments = path.split(/[?#]/)[0].split('/').filter((s) => s !== '');
  const pages: PageName[] = [];
  for (const segment of segments) {
    const page = (Object.keys(SCREEN_ENTRIES) as PageName[]).find((p) => SCREEN_ENTRIES[p].segment === segment);
    if (!page || !has(page) || NEEDS_ITS_PARENT.has(page)) break;
    // A station is never pushed: the station cards and switchers replace the root with it.
    if (pages.length && STATIONS.has(page)) break;
    pages.push(page);
  }
  if (!pages.length) return undefined;
  return ROOT_SCREENS.has(pages[0]) ? pages : ['MainPage', ...pages];
}
