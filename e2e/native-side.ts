import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export type ShellPlatform = 'android' | 'ios';

/** One plugin call as the native side received it. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

const require = createRequire(import.meta.url);

/** The bridge script each shell injects before the app, as its platform package ships it. */
export function bridgeScript(platform: ShellPlatform): string {
  const path =
    platform === 'android'
      ? '@capacitor/android/capacitor/src/main/assets/native-bridge.js'
      : '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js';
  return readFileSync(require.resolve(path), 'utf8');
}

const PROMISE = 'promise';
const LISTENERS = [{ name: 'addListener' }, { name: 'removeListener' }, { name: 'removeAllListeners', rtype: PROMISE }];

/** The plugin headers a shell injects for the plugins the app links. */
export function pluginHeaders(platform: ShellPlatform): { name: string; methods: { name: string; rtype?: string }[] }[] {
  const promises = (...names: string[]) => names.map((name) => ({ name, rtype: PROMISE }));
  return [
    { name: 'Preferences', methods: promises('configure', 'get', 'set', 'remove', 'clear', 'keys', 'migrate', 'removeOld') },
    { name: 'SplashScreen', methods: promises('show', 'hide') },
    { name: 'StatusBar', methods: promises('setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView') },
    { name: 'ScreenOrientation', methods: promises('orientation', 'lock', 'unlock') },
    { name: 'Device', methods: promises('getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag') },
    { name: 'Share', methods: promises('canShare', 'share') },
    { name: 'AppLauncher', methods: promises('canOpenUrl', 'openUrl') },
    { name: 'App', methods: promises('exitApp', 'getInfo', 'getState', 'minimizeApp') },
    {
      name: 'LocalNotifications',
      methods: promises(
        'schedule', 'getPending', 'cancel', 'createChannel', 'checkPermissions', 'requestPermissions',
        'checkExactNotificationSetting', 'changeExactNotificationSetting',
      ),
    },
    { name: 'BackgroundTask', methods: [{ name: 'beforeExit', rtype: 'callback' }, { name: 'finish', rtype: 'none' }] },
    {
      name: 'MediaSession',
      methods: [
        ...promises('setMetadata', 'setPlaybackState', 'setPositionState', 'getPluginVersion'),
        // Android keeps the call and answers each key press through it; iOS resolves it at once.
        { name: 'setActionHandler', rtype: platform === 'android' ? 'callback' : PROMISE },
      ],
    },
  ].map((plugin) => ({ ...plugin, methods: [...LISTENERS, ...plugin.methods] }));
}

/** How the native side answers one method. */
export interface Fault {
  /** The call's work takes this long before it answers. */
  slowMs?: number;
  /** It rejects with this message. */
  fail?: string;
  /** It never answers. */
  hang?: boolean;
}

export interface FakeOptions {
  platform: ShellPlatform;
  serverUrl: string;
  /** Preferences entries at launch, as the plugin stores them (JSON texts). */
  preferences: Record<string, string>;
  /** Faults by "Plugin.method". */
  faults?: Record<string, Fault>;
  /**
   * Android runs every plugin call on one thread, so a call whose work is slow (or never ends)
   * holds every call after it; iOS gives each plugin a queue of its own.
   */
  oneAtATime?: boolean;
  /**
   * How long the media-session plugin takes to download a cover given as an address, on its
   * thread ('never': a download that never ends). A data: picture is decoded at once.
   */
  coverDownloadMs?: number | 'never';
  /** What the listener allowed: notifications, exact alarms. */
  notifications?: { display: string; exactAlarm: string };
}

/**
 * Runs in the page before the bridge: the native half of Capacitor's bridge.
 * It records every plugin call as it arrives and as it is served, answers the way
 * the shells do (Android through androidBridge.onmessage, iOS through
 * Capacitor.fromNative), keeps Preferences in memory, can be slow, fail and hang,
 * serves one call at a time per queue, and can press the lock-screen keys.
 */
function fakeNativeSide(options: FakeOptions): void {
  const { platform, serverUrl, preferences } = options;
  const faults = options.faults ?? {};
  const w = window as unknown as Record<string, any>;
  const calls: NativeCall[] = [];
  const served: NativeCall[] = [];
  const prefs = new Map(Object.entries(preferences));
  const kept = new Map<string, string>();
  // Every listener of an event hears it, as on a phone: the bridge itself listens to the back key too.
  const listeners = new Map<string, string[]>();
  const allowed = options.notifications ?? { display: 'granted', exactAlarm: 'denied' };
  const answers: Record<string, (o: any) => unknown> = {
    'Preferences.get': (o) => ({ value: prefs.has(o.key) ? prefs.get(o.key) : null }),
    'Preferences.set': (o) => void prefs.set(o.key, o.value),
    'Preferences.remove': (o) => void prefs.delete(o.key),
    'Device.getId': () => ({ identifier: 'fake-device' }),
    'Device.getInfo': () => ({ platform, osVersion: platform === 'android' ? '14' : '17.5' }),
    'Share.canShare': () => ({ value: true }),
    'AppLauncher.openUrl': () => ({ completed: true }),
    'LocalNotifications.checkPermissions': () => ({ display: allowed.display }),
    'LocalNotifications.requestPermissions': () => ({ display: allowed.display }),
    'LocalNotifications.checkExactNotificationSetting': () => ({ exact_alarm: allowed.exactAlarm }),
    'LocalNotifications.changeExactNotificationSetting': () => ({ exact_alarm: allowed.exactAlarm }),
    'LocalNotifications.schedule': (o) => ({ notifications: o.notifications.map((n: { id: number }) => ({ id: n.id })) }),
  };
  const send = (result: Record<string, unknown>) =>
    setTimeout(() => {
      if (platform === 'android') w.androidBridge.onmessage({ data: JSON.stringify(result) });
      else w.Capacitor.fromNative(result);
    });
  type Message = { callbackId: string; pluginId: string; methodName: string; options: Record<string, any> };
  // One queue for all plugins (Android), or one per plugin (iOS); each serves one call at a time.
  const queues = new Map<string, Promise<void>>();
  const workOf = (msg: Message): number => {
    const fault = faults[`${msg.pluginId}.${msg.methodName}`];
    let ms = fault?.slowMs ?? 0;
    if (msg.pluginId === 'MediaSession' && msg.methodName === 'setMetadata') {
      const cover = msg.options['artwork']?.[0]?.src;
      const download = options.coverDownloadMs === 'never' ? Infinity : (options.coverDownloadMs ?? 0);
      if (typeof cover === 'string' && /^https?:/.test(cover)) ms += download;
    }
    return ms;
  };
  const serve = (msg: Message): void => {
    served.push({ plugin: msg.pluginId, method: msg.methodName, options: msg.options });
    if (msg.methodName === 'addListener') {
      const key = `${msg.pluginId}:${msg.options['eventName']}`;
      listeners.set(key, [...(listeners.get(key) ?? []), msg.callbackId]);
      return void kept.set(key, msg.callbackId);
    }
    if (msg.methodName === 'removeListener') return;
    if (platform === 'android' && msg.pluginId === 'MediaSession' && msg.methodName === 'setActionHandler') {
      return void kept.set(`MediaSession:action:${msg.options['action']}`, msg.callbackId);
    }
    const fault = faults[`${msg.pluginId}.${msg.methodName}`];
    if (fault?.hang) return;
    const base = { callbackId: msg.callbackId, pluginId: msg.pluginId, methodName: msg.methodName, save: false };
    if (fault?.fail) return void send({ ...base, success: false, error: { message: fault.fail } });
    const answer = answers[`${msg.pluginId}.${msg.methodName}`];
    void send({ ...base, success: true, data: answer?.(msg.options) });
  };
  const receive = (msg: Message) => {
    if (msg.pluginId === 'Console') return;
    calls.push({ plugin: msg.pluginId, method: msg.methodName, options: msg.options });
    const queue = platform === 'android' && options.oneAtATime ? 'plugins' : msg.pluginId;
    const before = options.oneAtATime ? (queues.get(queue) ?? Promise.resolve()) : Promise.resolve();
    const work = workOf(msg);
    const done = before.then(
      () =>
        new Promise<void>((resolve) => {
          // Work that never ends: the call is never served, and its queue never moves on.
          if (work === Infinity) return;
          if (work > 0) return void setTimeout(() => (serve(msg), resolve()), work);
          serve(msg);
          resolve();
        }),
    );
    if (options.oneAtATime) queues.set(queue, done);
  };
  w.__native = {
    calls,
    served,
    prefs: () => Object.fromEntries(prefs),
    /** A press of Android's back key, delivered as the shell delivers it. */
    back(): boolean {
      const callbackIds = listeners.get('App:backButton') ?? [];
      for (const callbackId of callbackIds) {
        send({ callbackId, pluginId: 'App', methodName: 'addListener', save: true, success: true, data: { canGoBack: false } });
      }
      return callbackIds.length > 0;
    },
    /** A press of a lock-screen key, delivered as the shell delivers it: on iOS WebKit calls the page's Media Session. */
    press(action: string): boolean {
      if (platform === 'ios') {
        const handler = mediaKeys.get(action);
        handler?.({ action });
        return !!handler;
      }
      const [key, methodName] =
        platform === 'android' ? [`MediaSession:action:${action}`, 'setActionHandler'] : ['MediaSession:actionHandler', 'addListener'];
      const callbackId = kept.get(key);
      if (!callbackId) return false;
      send({ callbackId, pluginId: 'MediaSession', methodName, save: true, success: true, data: { action } });
      return true;
    },
  };
  const mediaKeys = new Map<string, (details: unknown) => void>();
  const session = navigator.mediaSession;
  if (session) {
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
      if (handler) mediaKeys.set(action, handler as (details: unknown) => void);
      else mediaKeys.delete(action);
      set(action, handler);
    };
  }
  if (platform === 'android') w.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json)) };
  else w.webkit = { messageHandlers: { bridge: { postMessage: receive } } };
  w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  w.WEBVIEW_SERVER_URL = serverUrl;
}

/** What a shell puts in the page before the app: the fake native side, the bridge, the plugin headers. */
export function shellInitScript(options: FakeOptions): string {
  return [
    // tsx (not Vitest) names functions through a helper of its own that the page lacks.
    `((__name) => (${fakeNativeSide.toString()})(${JSON.stringify(options)}))((f) => f);`,
    bridgeScript(options.platform),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders(options.platform))};`,
  ].join('\n');
}
