/*
 * Checks how the platform is read from the window's Capacitor bridge, and that only a bridge
 * calling itself native counts as a shell.
 */
import { Capacitor } from '@capacitor/core';
import { isNativeShell, shellPlatform } from './native-shell';

describe('the shell the app runs in', () => {
  it.each([
    ['a browser', {}, 'web'],
    ['a browser after Capacitor loaded a plugin', { Capacitor: { isNativePlatform: () => false, getPlatform: () => 'web' } }, 'web'],
    ['the Android shell', { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }, 'android'],
    ['the iOS shell', { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' } }, 'ios'],
    ['a partial bridge', { Capacitor: {} }, 'web'],
  ])('%s', (_case, win, platform) => {
    // For the partial bridge, the missing isNativePlatform gives undefined, which counts as not
    // native, so the result is 'web'.
    expect(shellPlatform(win)).toBe(platform);
    expect(isNativeShell(win)).toBe(platform !== 'web');
  });

  // Uses the real global object and compares with the library, so the two readings cannot drift
  // apart here.
  it("agrees with Capacitor's runtime in this browser", () => {
    expect(shellPlatform()).toBe(Capacitor.getPlatform());
  });
});
