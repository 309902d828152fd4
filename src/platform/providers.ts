import { EnvironmentProviders, makeEnvironmentProviders, Provider, Type } from '@angular/core';
import { AudioStreamFactory } from './audio-stream/audio-stream';
import { AudioTrackFactory } from './audio-track/audio-track';
import { WebAudioTrackFactory } from './audio-track/audio-track.web';
import { SocialSharing } from './social-sharing/social-sharing';
import { NativeSocialSharing } from './social-sharing/social-sharing.native';
import { WebSocialSharing } from './social-sharing/social-sharing.web';
import { WebAudioStreamFactory } from './audio-stream/audio-stream.web';
import { Connectivity } from './connectivity/connectivity';
import { PhotoViewer } from './photo-viewer/photo-viewer';
import { WebPhotoViewer } from './photo-viewer/photo-viewer.web';
import { WebConnectivity } from './connectivity/connectivity.web';
import { AppUpdates } from './app-updates/app-updates';
import { WebAppUpdates } from './app-updates/app-updates.web';
import { NativeAppUpdates } from './app-updates/app-updates.native';
import { Dialer } from './dialer/dialer';
import { LockScreen } from './lock-screen/lock-screen';
import { NativeLockScreen } from './lock-screen/lock-screen.native';
import { WebLockScreen } from './lock-screen/lock-screen.web';
import { VideoPlayer } from './video-player/video-player';
import { WebVideoPlayer } from './video-player/video-player.web';
import { WebDialer } from './dialer/dialer.web';
import { SystemBrowser } from './system-browser/system-browser';
import { NativeSystemBrowser } from './system-browser/system-browser.native';
import { WebSystemBrowser } from './system-browser/system-browser.web';
import { DeviceInfo } from './device-info/device-info';
import { NativeDeviceInfo } from './device-info/device-info.native';
import { WebDeviceInfo } from './device-info/device-info.web';
import { KeyValueStore } from './key-value-store/key-value-store';
import { NativeKeyValueStore } from './key-value-store/key-value-store.native';
import { WebKeyValueStore } from './key-value-store/key-value-store.web';
import { PlatformReady } from './platform-ready/platform-ready';
import { WebPlatformReady } from './platform-ready/platform-ready.web';
import { ScreenOrientation } from './screen-orientation/screen-orientation';
import { NativeScreenOrientation } from './screen-orientation/screen-orientation.native';
import { WebScreenOrientation } from './screen-orientation/screen-orientation.web';
import { SplashScreen } from './splash-screen/splash-screen';
import { NativeSplashScreen } from './splash-screen/splash-screen.native';
import { WebSplashScreen } from './splash-screen/splash-screen.web';
import { StatusBar } from './status-bar/status-bar';
import { NativeStatusBar } from './status-bar/status-bar.native';
import { WebStatusBar } from './status-bar/status-bar.web';
import { isNativeShell } from './native-shell';

/** A facility with its browser and its phone implementation. */
export function facility<T>(token: abstract new (...args: never[]) => T, web: Type<T>, native?: Type<T>): Provider {
  const impl = native && isNativeShell() ? native : web;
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
    { provide: PlatformReady, useClass: WebPlatformReady },
    // The WebView's own audio element streams on phones too.
    facility(AudioStreamFactory, WebAudioStreamFactory),
    facility(Connectivity, WebConnectivity),
    facility(AppUpdates, WebAppUpdates, NativeAppUpdates),
    // Capacitor hands tel: addresses to the phone's dialer.
    facility(Dialer, WebDialer),
    facility(SystemBrowser, WebSystemBrowser, NativeSystemBrowser),
    facility(AudioTrackFactory, WebAudioTrackFactory),
    facility(SocialSharing, WebSocialSharing, NativeSocialSharing),
    facility(LockScreen, WebLockScreen, NativeLockScreen),
    // The WebView plays HLS itself on iOS and through hls.js on Android.
    facility(VideoPlayer, WebVideoPlayer),
    // An Ionic modal serves on phones too.
    facility(PhotoViewer, WebPhotoViewer),
    // more facilities
  ]);
}
