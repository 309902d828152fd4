import { Type } from '@angular/core';
import { AppUpdates } from './app-updates/app-updates';
import { NativeAppUpdates } from './app-updates/app-updates.native';
import { BackKey } from './back-key/back-key';
import { NativeBackKey } from './back-key/back-key.native';
import { DeviceInfo } from './device-info/device-info';
import { NativeDeviceInfo } from './device-info/device-info.native';
import { KeepAwake } from './keep-awake/keep-awake';
import { NativeKeepAwake } from './keep-awake/keep-awake.native';
import { KeyValueStore } from './key-value-store/key-value-store';
import { NativeKeyValueStore } from './key-value-store/key-value-store.native';
import { ScreenOrientation } from './screen-orientation/screen-orientation';
import { NativeScreenOrientation } from './screen-orientation/screen-orientation.native';
import { SplashScreen } from './splash-screen/splash-screen';
import { NativeSplashScreen } from './splash-screen/splash-screen.native';
import { StatusBar } from './status-bar/status-bar';
import { NativeStatusBar } from './status-bar/status-bar.native';
import { SystemBrowser } from './system-browser/system-browser';
import { NativeSystemBrowser } from './system-browser/system-browser.native';

/**
 * The phone implementations of the facilities that start with the app, by facility. A chunk
 * of its own, loaded only inside a shell, so a browser's first download never carries them.
 * Facilities not named here use their browser implementation on phones too.
 */
export function phoneFacilities(platform: string): Map<abstract new (...args: never[]) => unknown, Type<unknown>> {
  const table = new Map<abstract new (...args: never[]) => unknown, Type<unknown>>([
    [KeyValueStore, NativeKeyValueStore],
    [DeviceInfo, NativeDeviceInfo],
    [ScreenOrientation, NativeScreenOrientation],
    [StatusBar, NativeStatusBar],
    [SplashScreen, NativeSplashScreen],
    [AppUpdates, NativeAppUpdates],
    [SystemBrowser, NativeSystemBrowser],
    [BackKey, NativeBackKey],
  ]);
  // iOS suspends the app once its sound stops; Android's media service keeps it running.
  if (platform === 'ios') table.set(KeepAwake, NativeKeepAwake);
  return table;
}
