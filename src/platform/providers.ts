/*
 * Registers the app's device facilities under their abstract classes, so that screens inject the
 * class and get the implementation fitting the device. `facility` builds its choice at the first
 * injection, from the phone table if that names the token. `onDemand` instead returns a small
 * forwarding object at injection and imports the real class at the first call, keeping the
 * resulting promise for later calls. `providePlatform` gathers both kinds into one list for the
 * environment injector.
 */
import { EnvironmentProviders, inject, InjectionToken, Injector, makeEnvironmentProviders, Provider, runInInjectionContext, Type } from '@angular/core';
import { SocialSharing } from './social-sharing/social-sharing';
import { Connectivity } from './connectivity/connectivity';
import { PhotoViewer } from './photo-viewer/photo-viewer';
import { WebPhotoViewer } from './photo-viewer/photo-viewer.web';
import { WebConnectivity } from './connectivity/connectivity.web';
import { AppUpdates } from './app-updates/app-updates';
import { WebAppUpdates } from './app-updates/app-updates.web';
import { Dialer } from './dialer/dialer';
import { LockScreen } from './lock-screen/lock-screen';
import { VideoPlayer, VideoPlayerOnDemand } from './video-player/video-player';
import { WebDialer } from './dialer/dialer.web';
import { SystemBrowser } from './system-browser/system-browser';
import { WebSystemBrowser } from './system-browser/system-browser.web';
import { DeviceInfo } from './device-info/device-info';
import { WebDeviceInfo } from './device-info/device-info.web';
import { KeyValueStore } from './key-value-store/key-value-store';
import { WebKeyValueStore } from './key-value-store/key-value-store.web';
import { PlatformReady } from './platform-ready/platform-ready';
import { WebPlatformReady } from './platform-ready/platform-ready.web';
import { ScreenOrientation } from './screen-orientation/screen-orientation';
import { WebScreenOrientation } from './screen-orientation/screen-orientation.web';
import { SplashScreen } from './splash-screen/splash-screen';
import { WebSplashScreen } from './splash-screen/splash-screen.web';
import { StatusBar } from './status-bar/status-bar';
import { WebStatusBar } from './status-bar/status-bar.web';
import { LocalNotifications } from './local-notifications/local-notifications';
import { isNativeShell, shellPlatform } from './native-shell';
// Listener contributions
import { AppAvailability } from './app-availability/app-availability';
import { AppFiles } from './app-files/app-files';
import { ContestStore } from './contest-store/contest-store';
import { FileChooser } from './file-chooser/file-chooser';
import { FileShare } from './file-share/file-share';
import { PicturePicker } from './picture-picker/picture-picker';
import { Uploader } from './uploader/uploader';
import { VideoCapture } from './video-capture/video-capture';
import { PaymentCheckout } from './payment-checkout/payment-checkout';
import { RandomSource } from './random/random';
import { WebRandomSource } from './random/random.web';
import { ScreenCapture } from './screen-capture/screen-capture';
import { BackKey } from './back-key/back-key';
import { KeepAwake } from './keep-awake/keep-awake';
import { WebKeepAwake } from './keep-awake/keep-awake.web';
import { Http } from './http/http';
import { WebHttp } from './http/http.web';
import { WebBackKey } from './back-key/back-key.web';

/**
 * `abstract new` lets an abstract class serve as a token, and `never[]` accepts whatever
 * constructor parameters it has. Implementations are typed `Type<T>` instead, because they must be
 * concrete enough to call with `new`.
 */
type Token<T> = abstract new (...args: never[]) => T;

/** The phone implementations by facility, provided only inside a shell (see main.ts). */
export const PHONE_FACILITIES = new InjectionToken<ReadonlyMap<Token<unknown>, Type<unknown>>>('phone facilities');

/** A facility: its phone implementation inside a shell where it has one, else the browser's. */
export function facility<T>(token: Token<T>, web: Type<T>): Provider {
  return {
    provide: token,
    useFactory: () => {
      // Without a phone table the optional inject gives null, and with a table that lacks this
      // token `get` gives undefined; both lead to the web class. The map's values are
      // `Type<unknown>`, so the cast is unchecked: the compiler will not notice a phone class
      // entered under the wrong token.
      const phone = inject(PHONE_FACILITIES, { optional: true })?.get(token) as Type<T> | undefined;
      // Built with a bare `new`, so constructor parameters must have defaults, as `doc = document`
      // has in WebSplashScreen. The factory runs in an injection context, which lets field
      // initializers call `inject()`.
      return new (phone ?? web)();
    },
  };
}

/**
 * A facility whose implementation loads with its first call, so the first
 * download does not carry it: a plain object with the named operations, each
 * of which waits for the implementation and hands the call on.
 */
export function onDemand<T extends object>(
  token: Token<T>,
  operations: readonly (keyof T & string)[],
  web: () => Promise<Type<T>>,
  native?: () => Promise<Type<T>>,
): Provider {
  return {
    provide: token,
    useFactory: () => {
      // Taken now because `inject()` works only while the factory runs, whereas the implementation
      // is built later, after an asynchronous import.
      const injector = inject(Injector);
      // Shared by all operations of this one object: undefined before the first call and after a
      // failed load, otherwise the pending or finished load.
      let loaded: Promise<T> | undefined;
      const impl = () => {
        // `??=` stores the promise rather than the instance, so two calls made before the import
        // ends share one load and one instance. The shell is asked about here, at load time, and a
        // facility without a native loader uses the web one inside a shell too. Construction
        // happens in a later microtask, so the injection context has to be entered again for the
        // class's `inject()` calls.
        loaded ??= (native && isNativeShell() ? native : web)().then((C) => runInInjectionContext(injector, () => new C()));
        // Forgets a failed load so that the next call imports again; without this, one lost
        // download would fail every later call. A constructor that throws is handled the same way.
        loaded.catch(() => (loaded = undefined));
        // Hands out the load itself, not the promise made by `catch`, so the caller still sees the
        // rejection.
        return loaded;
      };
      // The method is looked up on the instance and called there, which keeps its `this`. The
      // caller gets a promise even where the method returns a plain value, so only operations
      // declared asynchronous suit this.
      const call = (name: string) => (...args: unknown[]) =>
        impl().then((i) => (i as Record<string, (...a: unknown[]) => unknown>)[name](...args));
      // The object has no link to the token's prototype, so inherited operations must be named
      // too: `shareLink` is listed although the base class implements it. One left out is
      // undefined at run time, and the cast hides that from the compiler.
      return Object.fromEntries(operations.map((name) => [name, call(name)])) as T;
    },
  };
}

/** One instance of every device facility, shared by all screens. */
export function providePlatform(): EnvironmentProviders {
  // Environment providers are refused in a component's `providers`, which prevents a screen from
  // making its own copies this way. `shellPlatform()` in the LockScreen entry is read once, when
  // this function runs; on iOS it leaves the native loader undefined, so `onDemand` takes the web
  // class there.
  return makeEnvironmentProviders([
    facility(KeyValueStore, WebKeyValueStore),
    facility(DeviceInfo, WebDeviceInfo),
    facility(ScreenOrientation, WebScreenOrientation),
    facility(StatusBar, WebStatusBar),
    facility(SplashScreen, WebSplashScreen),
    { provide: PlatformReady, useClass: WebPlatformReady },
    facility(Connectivity, WebConnectivity),
    // The WebView's fetch on phones too (Capacitor's native HTTP is off).
    facility(Http, WebHttp),
    facility(AppUpdates, WebAppUpdates),
    // Capacitor hands tel: addresses to the phone's dialer.
    facility(Dialer, WebDialer),
    facility(SystemBrowser, WebSystemBrowser),
    onDemand(SocialSharing, ['otherShare', 'shareLink', 'whatsappShare', 'twitterShare'],
      () => import('./social-sharing/social-sharing.web').then((m) => m.WebSocialSharing),
      () => import('./social-sharing/social-sharing.native').then((m) => m.NativeSocialSharing)),
    // Needed from the first play on. iOS: WebKit keeps its own Now Playing for the WebView's audio
    // element and acts on its keys itself, so the page's Media Session drives it; Android's WebView has none.
    onDemand(LockScreen, ['create', 'destroy', 'onEvent', 'listen', 'updateIsPlaying'],
      () => import('./lock-screen/lock-screen.web').then((m) => m.WebLockScreen),
      shellPlatform() === 'android' ? () => import('./lock-screen/lock-screen.native').then((m) => m.NativeLockScreen) : undefined),
    facility(KeepAwake, WebKeepAwake),
    // The WebView plays HLS itself on iOS and through hls.js on Android.
    {
      provide: VideoPlayer,
      // This loader resolves to a finished player, not to a class as the loaders of `onDemand` do,
      // so the wrapper receives an instance and no injector is passed along.
      useFactory: () => new VideoPlayerOnDemand(() => import('./video-player/video-player.web').then((m) => new m.WebVideoPlayer())),
    },
    // An Ionic modal serves on phones too.
    facility(PhotoViewer, WebPhotoViewer),
    onDemand(LocalNotifications, ['permit', 'schedule', 'exactAlarms', 'allowExactAlarms', 'cancel'],
      () => import('./local-notifications/local-notifications.web').then((m) => m.WebLocalNotifications),
      () => import('./local-notifications/local-notifications.native').then((m) => m.NativeLocalNotifications)),
    // Listener contributions
    onDemand(PicturePicker, ['getPicture', 'forget'], () => import('./picture-picker/picture-picker.web').then((m) => m.WebPicturePicker),
      () => import('./picture-picker/picture-picker.native').then((m) => m.NativePicturePicker)),
    onDemand(FileChooser, ['getFile', 'forget'], () => import('./file-chooser/file-chooser.web').then((m) => m.WebFileChooser),
      () => import('./file-chooser/file-chooser.native').then((m) => m.NativeFileChooser)),
    onDemand(Uploader, ['upload'], () => import('./uploader/uploader.web').then((m) => m.WebUploader),
      () => import('./uploader/uploader.native').then((m) => m.NativeUploader)),
    onDemand(VideoCapture, ['captureVideo'], () => import('./video-capture/video-capture.web').then((m) => m.WebVideoCapture),
      () => import('./video-capture/video-capture.native').then((m) => m.NativeVideoCapture)),
    onDemand(AppFiles, ['dataDirectory', 'copyToData', 'keepOnly', 'playable'], () => import('./app-files/app-files.web').then((m) => m.WebAppFiles),
      () => import('./app-files/app-files.native').then((m) => m.NativeAppFiles)),
    onDemand(ContestStore, ['set', 'clear'], () => import('./contest-store/contest-store.web').then((m) => m.WebContestStore),
      () => import('./contest-store/contest-store.native').then((m) => m.NativeContestStore)),
    onDemand(FileShare, ['share'], () => import('./file-share/file-share.web').then((m) => m.WebFileShare),
      () => import('./file-share/file-share.native').then((m) => m.NativeFileShare)),
    onDemand(AppAvailability, ['check'], () => import('./app-availability/app-availability.web').then((m) => m.WebAppAvailability),
      () => import('./app-availability/app-availability.native').then((m) => m.NativeAppAvailability)),
    // Events and tickets. The service's inline script runs in the WebView on phones too.
    onDemand(PaymentCheckout, ['open'], () => import('./payment-checkout/payment-checkout.web').then((m) => m.WebPaymentCheckout)),
    facility(RandomSource, WebRandomSource),
    onDemand(ScreenCapture, ['capture', 'keep', 'keptIn'], () => import('./screen-capture/screen-capture.web').then((m) => m.WebScreenCapture),
      () => import('./screen-capture/screen-capture.native').then((m) => m.NativeScreenCapture)),
    facility(BackKey, WebBackKey),
  ]);
}
