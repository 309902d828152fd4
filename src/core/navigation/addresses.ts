import { PageName, SCREEN_ENTRIES } from './screens';

/** The address of a stack, the root first. */
export function addressOf(pages: readonly PageName[]): string {
  return '/' + pages.map((p) => SCREEN_ENTRIES[p].segment).filter((s) => !!s).join('/');
}
