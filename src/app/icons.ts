let all: Promise<void> | undefined;

/** The icon set, loaded once: before the first screen beyond home and before the menu. A failed load is tried again on the next call. */
export function loadIcons(): Promise<void> {
  all ??= import('./icons.all').then((m) => m.registerIcons());
  all.catch(() => (all = undefined));
  return all;
}
