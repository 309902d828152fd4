let all: Promise<void> | undefined;

/** The icon set, loaded once: before the first screen beyond home and before the menu. */
export function loadIcons(): Promise<void> {
  return (all ??= import('./icons.all').then((m) => m.registerIcons()));
}
