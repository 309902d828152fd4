/*
 * Checks the Android and iOS projects, the Capacitor configuration and the functions that write
 * the phones' network rules. Project files are read as text and matched by pattern, while property
 * lists go through a small parser. The example settings link the two halves: the network config
 * and plist on disk must equal what the functions make of them. Paths are relative to the
 * repository root, and some checks read node_modules, so the packages must be installed. Nothing
 * is written, since importing the script doesn't run its main.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
// @ts-expect-error plain JavaScript build script
import { cleartextHosts, INFO_PLIST, NETWORK_CONFIG, networkSecurityConfig, phoneProblems, withTransportSecurity } from './phone-config.mjs';

/**
 * The written files are compared with this example. After phone-config.mjs has run with settings
 * that have other http hosts, those checks fail until it is run with this file again.
 */
const example = JSON.parse(readFileSync('settings/production.example.json', 'utf8'));
const read = (path: string, encoding: BufferEncoding = 'utf8') => readFileSync(path, encoding);

type Plist = string | number | boolean | Plist[] | { [key: string]: Plist };

/** The XML property lists Xcode writes: dict, array, key, string, integer, true, false. */
function parsePlist(xml: string): Plist {
  // Each token holds the closing slash, the tag name, the self-closing slash and the text up to
  // the next tag. Closing tags are tokens too. A tag with attributes is not, so `<plist
  // version="1.0">` is passed over and reading starts at the dict inside it.
  const tokens = [...xml.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '').matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)];
  // This position is shared by the nested calls: value() leaves it just past the element it read,
  // closing tag included.
  let i = 0;
  const value = (): Plist => {
    const [, , tag, selfClosing, text] = tokens[i++];
    if (tag === 'plist') return value();
    // These are written self-closing, so there is no closing token to step over.
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'string' || tag === 'integer') {
      i++; // its closing tag
      return tag === 'integer' ? Number(text) : text;
    }
    // An empty `<dict/>` or `<array/>` has to return here, as the loops below would look for a
    // closing tag that doesn't exist.
    if (selfClosing) return tag === 'dict' ? {} : [];
    if (tag === 'array') {
      const items: Plist[] = [];
      // Nested arrays are consumed whole by value(), so the first closing array tag met here is
      // this array's own.
      while (!(tokens[i][1] && tokens[i][2] === 'array')) items.push(value());
      i++;
      return items;
    }
    if (tag === 'dict') {
      const dict: Record<string, Plist> = {};
      while (!(tokens[i][1] && tokens[i][2] === 'dict')) {
        // For `<key>A</key><true/>` the text `A` is taken from the opening tag, and two steps on
        // the position is at `<true/>`, ready for value().
        const key = tokens[i][4];
        i += 2; // <key>, </key>
        dict[key] = value();
      }
      i++;
      return dict;
    }
    // Other property list types, such as date, real or data, end here rather than being misread.
    throw new Error(`unexpected <${tag}>`);
  };
  return value();
}

/** Permissions of the app's manifest and of every Android library the Capacitor CLI links. */
function mergedPermissions(): string[] {
  // The gradle file lies in android/, so dropping the leading `../` turns its paths into paths
  // from the repository root.
  const libraries = [...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(.+?)'\)/g)].map((m) => m[1]);
  const manifests = ['android/app/src/main/AndroidManifest.xml', ...libraries.map((dir) => join(dir, 'src/main/AndroidManifest.xml'))];
  // A library without a manifest at that place is passed over. The names are merged below, since
  // several plugins may ask for the same permission.
  const names = manifests.filter(existsSync).flatMap((m) => [...read(m).matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((p) => p[1]));
  return [...new Set(names)].sort();
}

describe('the Android shell', () => {
  // Kept as raw text, comments included, because one check below looks for the comments
  // themselves.
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('asks for exactly the permissions the app uses, its plugins included', () => {
    // The list is exact, so a plugin update that brings or drops a permission fails here until the
    // list is changed on purpose.
    expect(mergedPermissions()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.INTERNET',
      // The programme reminder: asking to notify, ringing on time, and surviving a restart.
      'android.permission.POST_NOTIFICATIONS',
      // Reading a picked photo or file up to Android 12, saving the QR picture up to Android 10.
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.WAKE_LOCK',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // The two storage permissions end at an Android version: 32 is Android 12L, 29 is Android 10.
    // The patterns expect maxSdkVersion right after the name.
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    expect(manifest).toMatch(/WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"/);
    // The closing tag follows the one package directly, so a second app to query fails this.
    expect(manifest).toMatch(/<queries>\s*<package android:name="com.instagram.android" \/>\s*<\/queries>/);
    // The system camera app records the contest clip: the app itself needs neither the camera nor the microphone.
    expect(manifest).not.toMatch(/android\.permission\.(CAMERA|RECORD_AUDIO)"/);
    // Every permission of the app's own manifest says why: a comment above it, or above the group it ends.
    const lines = manifest.split('\n').map((l) => l.trim());
    // From a permission line the search climbs over the permission lines above it to the first
    // other line, which must end a comment. A blank line between comment and group therefore
    // fails. The permission line itself serves as the failure message.
    lines.forEach((line, i) => {
      if (!line.startsWith('<uses-permission')) return;
      let above = i - 1;
      while (lines[above].startsWith('<uses-permission')) above--;
      expect(lines[above], line).toMatch(/-->$/);
    });
  });

  it('shares only the folder the contest clip lives in', () => {
    // Comments go first, so that a path commented out is not counted as shared.
    const paths = read('android/app/src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    expect([...paths.matchAll(/<([\w-]+-path)\s+name="[^"]*"\s+path="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([['files-path', '.']]);
  });

  it('keeps the contest clips and everything personal out of backups and device transfers', () => {
    // Android 11 and lower read fullBackupContent, Android 12 and later dataExtractionRules, so
    // the same exclusions have to stand in both files.
    expect(manifest).toMatch(/android:fullBackupContent="@xml\/backup_rules"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    // Turns the rules into sorted `domain:path` pairs: `<exclude domain="file" path="." />`
    // becomes `file:.`. The list below must be in sorted order too.
    const excluded = (xml: string) =>
      [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<exclude domain="(\w+)" path="([^"]+)" \/>/g)].map((m) => `${m[1]}:${m[2]}`).sort();
    const personal = ['database:.', 'external:.', 'file:.', 'root:app_webview/', 'sharedpref:CapacitorStorage.xml'];
    expect(excluded(read('android/app/src/main/res/xml/backup_rules.xml'))).toEqual(personal);
    const extraction = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A section that is absent yields an empty text and so an empty list, which fails the
      // comparison. The backslashes are doubled because the pattern is built from a string.
      const block = extraction.match(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`))?.[1] ?? '';
      expect(excluded(block)).toEqual(personal);
    }
    expect(extraction).not.toMatch(/<include/);
  });

  it('signs the release build from a keystore.properties that git ignores', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/rootProject\.file\('keystore\.properties'\)/);
    expect(gradle).toMatch(/signingConfigs\s*\{\s*release\s*\{/);
    // Without the properties file the release build gets no signing configuration, so the project
    // can still be built on a machine that lacks the keystore.
    expect(gradle).toMatch(/signingConfig keystorePropertiesFile\.exists\(\) \? signingConfigs\.release : null/);
    // A password written as a quoted literal fails; one read from the properties file doesn't
    // match.
    expect(gradle).not.toMatch(/storePassword\s+['"]/);
    expect(read('android/.gitignore')).toMatch(/^keystore\.properties$/m);
  });

  it('a headset key after the media session ended cannot crash the app: the service patch is applied on every install', () => {
    const pkg = JSON.parse(read('package.json'));
    // npm runs postinstall after an install, and patch-package then applies the files in patches/.
    expect(pkg.scripts.postinstall).toBe('patch-package');
    const version = JSON.parse(read('node_modules/@capgo/capacitor-media-session/package.json')).version;
    // The version comes from the installed package, so updating the plugin without making its
    // patch again fails here.
    expect(existsSync(`patches/@capgo+capacitor-media-session+${version}.patch`)).toBe(true);
    const service = read('node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java');
    // The text is cut to begin at the method, so the anchored pattern proves the check is its
    // first statement: only white space may stand between the brace and the `if`.
    const start = service.slice(service.indexOf('public int onStartCommand'));
    // With no session, a media key's start is satisfied and the service stops before anything else.
    expect(start).toMatch(/^public int onStartCommand[^{]*\{\s*if \(mediaSession == null && intent != null && Intent\.ACTION_MEDIA_BUTTON\.equals\(intent\.getAction\(\)\)\)/);
    const stop = service.slice(service.indexOf('private void stopUnwanted'));
    // indexOf gives -1 for a call that is absent, which would pass the order check below, so its
    // presence is checked first.
    expect(stop.indexOf('startForeground(')).toBeGreaterThan(0);
    // A service begun with startForegroundService must call startForeground before it stops, or
    // Android ends the app with an error.
    expect(stop.indexOf('startForeground(')).toBeLessThan(stop.indexOf('stopSelf(startId)'));
    expect(service).toMatch(/mediaSession\.release\(\);/);
  });

  it('ships the reminder sound in the shells, where the notification plugins look for it', () => {
    // latin1 maps each byte to one character, so comparing the strings compares the files byte for
    // byte. Read as UTF-8, differing invalid bytes would turn into the same replacement character.
    const sound = read('src/assets/sound/alert.wav', 'latin1');
    expect(read('android/app/src/main/res/raw/alert.wav', 'latin1')).toBe(sound);
    expect(read('ios/App/App/alert.wav', 'latin1')).toBe(sound);
    // Lying in the folder is not enough: Xcode copies the sound into the app only if the project
    // lists it as a resource.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/alert\.wav in Resources \*\/,/);
  });

  it('stays in portrait and names its network security config; nothing debug-only', () => {
    expect(manifest).toMatch(/android:screenOrientation="portrait"/);
    expect(manifest).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
    expect(manifest).not.toMatch(/debuggable|usesCleartextTraffic/);
    expect(read('android/app/build.gradle')).not.toMatch(/debuggable\s+true/);
  });

  it('allows cleartext to the stream hosts of the settings file and nowhere else', () => {
    const written = read(NETWORK_CONFIG);
    // The whole file is compared, so an edit by hand fails as well as a changed host.
    expect(written).toBe(networkSecurityConfig(cleartextHosts(example)));
    expect(written).toMatch(/<base-config cleartextTrafficPermitted="false" \/>/);
    const allowed = [...written.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]);
    // The hosts are spelled out here because the comparison above uses cleartextHosts on its
    // expected side and would not notice a mistake in it.
    expect(allowed).toEqual(['ibadan.stream.orvela.example', 'lagos.stream.orvela.example', 'uyo.stream.orvela.example']);
  });
});

describe('the iOS shell', () => {
  const plist = parsePlist(read(INFO_PLIST)) as Record<string, Plist>;

  it('holds exactly the keys we mean', () => {
    // Both sides are sorted, so the order in the plist doesn't matter, but a key added or removed
    // does.
    expect(Object.keys(plist).sort()).toEqual(
      [
        'CAPACITOR_DEBUG',
        'CFBundleDevelopmentRegion',
        'CFBundleDisplayName',
        'CFBundleExecutable',
        'CFBundleIdentifier',
        'CFBundleInfoDictionaryVersion',
        'CFBundleName',
        'CFBundlePackageType',
        'CFBundleShortVersionString',
        'CFBundleVersion',
        'LSApplicationQueriesSchemes',
        'LSRequiresIPhoneOS',
        'NSAppTransportSecurity',
        'NSCameraUsageDescription',
        'NSMicrophoneUsageDescription',
        'NSPhotoLibraryAddUsageDescription',
        'NSPhotoLibraryUsageDescription',
        'UIApplicationSceneManifest',
        'UIBackgroundModes',
        'UILaunchStoryboardName',
        'UIMainStoryboardFile',
        'UIRequiredDeviceCapabilities',
        'UIRequiresFullScreen',
        'UISupportedInterfaceOrientations',
        'UISupportedInterfaceOrientations~ipad',
        'UIViewControllerBasedStatusBarAppearance',
      ].sort(),
    );
    expect(plist['CFBundleDisplayName']).toBe('Orvela');
    expect(plist['UIBackgroundModes']).toEqual(['audio']);
    expect(plist['LSApplicationQueriesSchemes']).toEqual(['instagram']);
    expect(plist['UISupportedInterfaceOrientations']).toEqual(['UIInterfaceOrientationPortrait']);
    expect(plist['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']);
  });

  it('lets only the http stream hosts through App Transport Security', () => {
    const ats = plist['NSAppTransportSecurity'] as Record<string, Record<string, Plist>>;
    // No other key may stand beside the exception list, which rules out a general switch such as
    // NSAllowsArbitraryLoads.
    expect(Object.keys(ats)).toEqual(['NSExceptionDomains']);
    // Built from the same hosts the script uses: each maps to an exception that allows http for
    // that host and not for its subdomains.
    const exceptions = Object.fromEntries(cleartextHosts(example).map((h: string) => [h, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]));
    expect(ats['NSExceptionDomains']).toEqual(exceptions);
  });

  it('ships the privacy manifest with a reason for every required-reason API the app and its plugins use', () => {
    const privacy = parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy')) as Record<string, Plist>;
    // toEqual compares arrays in order, so the entries and their reasons must stand in the
    // manifest as they do here.
    expect(privacy['NSPrivacyAccessedAPITypes']).toEqual([
      // @capacitor/preferences.
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
      // @capacitor/filesystem, cordova-plugin-file and the capture plugin on the app's files; the file picker on the picked file.
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '3B52.1'] },
      // cordova-plugin-file.
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
    ]);
    expect(Object.keys(privacy).sort()).toEqual(['NSPrivacyAccessedAPITypes', 'NSPrivacyCollectedDataTypes', 'NSPrivacyTracking', 'NSPrivacyTrackingDomains']);
    // What each plugin's own manifest declares is declared here too.
    const bundled = ['node_modules/cordova-plugin-file/src/ios/CDVFile.bundle/PrivacyInfo.xcprivacy'];
    // Flattened to pairs such as `NSPrivacyAccessedAPICategoryDiskSpace:E174.1`, so one lookup
    // checks category and reason together.
    const ours = new Set((privacy['NSPrivacyAccessedAPITypes'] as Record<string, Plist>[]).flatMap((t) =>
      (t['NSPrivacyAccessedAPITypeReasons'] as string[]).map((r) => `${t['NSPrivacyAccessedAPIType']}:${r}`)));
    for (const file of bundled) {
      const theirs = (parsePlist(read(file)) as Record<string, Plist>)['NSPrivacyAccessedAPITypes'] as Record<string, Plist>[];
      // The check goes one way: the app may declare more than the plugin does, but not less.
      for (const t of theirs) for (const r of t['NSPrivacyAccessedAPITypeReasons'] as string[]) expect(ours).toContain(`${t['NSPrivacyAccessedAPIType']}:${r}`);
    }
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/,\n/);
  });

  it('keeps the debug settings out of the release configurations', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The lazy match runs from a configuration's type to its name, so the body holds its settings
    // and the xcconfig file it is based on.
    const configurations = [...project.matchAll(/\{\s*isa = XCBuildConfiguration;([\s\S]*?)name = (\w+);/g)];
    const release = configurations.filter((c) => c[2] === 'Release');
    // The count keeps the loop below from passing on an empty list if the pattern stops matching.
    expect(release).toHaveLength(2);
    for (const [, body] of release) expect(body).not.toMatch(/debug\.xcconfig/);
  });

  it('links its plugins through the Swift package manager, the lock-screen controls and the background task included', () => {
    expect(read('ios/App/CapApp-SPM/Package.swift')).toMatch(/CapgoCapacitorMediaSession/);
    expect(read('ios/App/CapApp-SPM/Package.swift')).toMatch(/CapawesomeCapacitorBackgroundTask/);
  });
});

describe('the Capacitor configuration', () => {
  it('names the app and loads the build from its own files only', () => {
    expect(config).toMatchObject({ appId: 'ng.orvela.listener', appName: 'Orvela', webDir: 'www' });
    expect(config.server).toBeUndefined();
    // Needed for the http streams only: the network security config keeps it to their hosts.
    expect(config.android?.allowMixedContent).toBe(cleartextHosts(example).length > 0);
    // Debugging may be false or left unset; the comparison refuses just an explicit true.
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(config.ios?.webContentsDebuggingEnabled).not.toBe(true);
  });
});

describe('what the phone config is written from', () => {
  // Only string values that begin with `http:` change; the lists of origins are passed on as they
  // are.
  const https = Object.fromEntries(Object.entries(example).map(([k, v]) => [k, typeof v === 'string' ? v.replace(/^http:/, 'https:') : v]));

  // In the last row two stations share s.example, one of them on port 8000. The host name leaves
  // out the port, so it is listed once, with v.example after it; the addresses still on https drop
  // out.
  it.each([
    ['the example: three http stream hosts', example, ['ibadan.stream.orvela.example', 'lagos.stream.orvela.example', 'uyo.stream.orvela.example']],
    ['all streams over https', https, []],
    ['one stream host for all stations, an http video host', { ...https, streamLagosUrl: 'http://s.example/;live.mp3', streamUyoUrl: 'http://s.example:8000/;live.mp3', eventVideoHostUrl: 'http://v.example' }, ['s.example', 'v.example']],
  ])('%s', (_case, settings, hosts) => {
    expect(cleartextHosts(settings)).toEqual(hosts);
  });

  // Each row spoils one key of an otherwise accepted file, so exactly one problem is due.
  it.each([
    ['an http backend', { ...example, backendMainUrl: 'http://api.example' }, 'backendMainUrl'],
    ['an http embedded page', { ...example, embedOrigins: ['https://ok.example', 'http://events.example'] }, 'embedOrigins'],
    ['an http checkout script', { ...example, paystackScriptUrl: 'http://js.example/inline.js' }, 'paystackScriptUrl'],
    ['an http checkout frame', { ...example, checkoutFrameOrigins: ['http://checkout.example'] }, 'checkoutFrameOrigins'],
  ])('refuses %s, naming the key', (_case, settings, key) => {
    const problems = phoneProblems(settings);
    // Problems are counted by address: of the two embedOrigins in the second row only the http one
    // is reported.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`"${key}"`);
  });

  it('accepts the example', () => {
    // The example has http streams and still passes, because the stream keys are exempt from the
    // https rule.
    expect(phoneProblems(example)).toEqual([]);
  });

  it('rewrites the plist block in place: again the same, other hosts replace it, none removes it', () => {
    const plist = read(INFO_PLIST);
    // The function cuts the block out and puts it back before the end of the top dictionary. The
    // text comes out identical only while the block is the last entry there, with the same hosts
    // in sorted order.
    expect(withTransportSecurity(plist, cleartextHosts(example))).toBe(plist);
    const other = parsePlist(withTransportSecurity(plist, ['s.example'])) as Record<string, Record<string, Record<string, Plist>>>;
    // The example's three hosts are gone: the block is replaced, not added to.
    expect(Object.keys(other['NSAppTransportSecurity']['NSExceptionDomains'])).toEqual(['s.example']);
    const none = parsePlist(withTransportSecurity(plist, [])) as Record<string, Plist>;
    expect(none['NSAppTransportSecurity']).toBeUndefined();
    // A key outside the block is still there, so the removal didn't run on into its neighbours.
    expect(none['UIBackgroundModes']).toEqual(['audio']);
  });

  it('a network config without cleartext hosts allows none', () => {
    // The base rule still says `cleartextTrafficPermitted="false"`, so the check looks for the
    // value true and not for the attribute.
    expect(networkSecurityConfig([])).not.toMatch(/cleartextTrafficPermitted="true"/);
  });
});
