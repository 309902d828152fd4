interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string };
}

/**
 * The platform the app runs on: 'android' or 'ios' inside a Capacitor shell, 'web' in a
 * browser. Read from the bridge a shell injects before the app loads, as Capacitor's own
 * runtime does, so that a browser never downloads that runtime with the first screen.
 */
export function shellPlatform(win: ShellWindow = globalThis as ShellWindow): string {
  const bridge = win.Capacitor;
  return bridge?.isNativePlatform?.() ? (bridge.getPlatform?.() ?? 'web') : 'web';
}

export function isNativeShell(win?: ShellWindow): boolean {
  return shellPlatform(win) !== 'web';
}
