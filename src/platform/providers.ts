import { EnvironmentProviders, makeEnvironmentProviders, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DeviceInfo } from './device-info/device-info';
import { NativeDeviceInfo } from './device-info/device-info.native';
import { WebDeviceInfo } from './device-info/device-info.web';
import { KeyValueStore } from './key-value-store/key-value-store';
import { NativeKeyValueStore } from './key-value-store/key-value-store.native';
import { WebKeyValueStore } from './key-value-store/key-value-store.web';
import { PlatformReady } from './platform-ready/platform-ready';
import { IonicPlatformReady } from './platform-ready/platform-ready.ionic';
import { ScreenOrientation } from './screen-orientation/screen-orientation';
import { NativeScreenOrientation } from './screen-orientation/screen-orientation.native';
import { WebScreenOrientation } from './screen-orientation/screen-orientation.web';
import { SplashScreen } from './splash-screen/splash-screen';
import { NativeSplashScreen } from './splash-screen/splash-screen.native';
import { WebSplashScreen } from './splash-screen/splash-screen.web';
import { StatusBar } from './status-bar/status-bar';
import { NativeStatusBar } from './status-bar/status-bar.native';
import { WebStatusBar } from './status-bar/status-bar.web';

/** A facility with its browser and its phone implementation. */
export function facility<T>(token: abstract new (...args: never[]) => T, web: Type<T>, native?: Type<T>): Provider {
  const impl = native && Capacitor.isNativePlatform() ? native : web;
  return { provide: token, useClass: impl };
}

/** One instance of every device facility, shared by all screens. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    facility(KeyValueStore, WebKeyValueStore, NativeKeyValueStore),
    facility(DeviceInfo, WebDeviceInfo, NativeDeviceInfo),
    facility(ScreenOrientation, WebScreenOrientation, NativeScreenOrientation),
    facility(StatusBar, WebStatusBar, NativeStatusBar),
    facility(SplashScreen, WebSplashScreen, NativeSplashScreen),
    { provide: PlatformReady, useClass: IonicPlatformReady },
  ]);
}
