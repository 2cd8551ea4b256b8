/**
 * @jest-environment node
 */
// The phone build: generates the Android and iOS projects the way a build machine does
// (`expo prebuild --clean`, offline) into a temporary copy of the repository and checks what a
// store review and a real phone see: the permissions, the usage texts in every language, the
// schemes the app may ask about, the icons and the splash.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import sharp from 'sharp';

import { iosLocalisations, usageDescriptions } from '../app.config';
import { ImageDir, setAppDir, VideoDir } from '../src/core/globals';
import { boxPaths } from '../src/storage/box/boxPaths';

const root = join(__dirname, '..');
const A = (name: string) => `android.permission.${name}`;

/** What the Android app asks for, and why. */
const ANDROID_PERMISSIONS: Readonly<Record<string, string>> = {
  [A('ACCESS_COARSE_LOCATION')]: 'reading the Wi-Fi name needs location while in use (asked with fine)',
  [A('ACCESS_FINE_LOCATION')]: 'reading the Wi-Fi name needs precise location while in use',
  [A('ACCESS_NETWORK_STATE')]: 'the host reads the joined network and the phone address',
  [A('ACCESS_WIFI_STATE')]: 'the host reads the joined Wi-Fi name',
  [A('CAMERA')]: 'mirror mode shows the front camera',
  [A('INTERNET')]: 'device link, update check, feedback, analytics',
  [A('WRITE_EXTERNAL_STORAGE')]: 'saving to the gallery on Android 12 and older',
};
/** Only up to this API level (the gallery needs no permission for saving from Android 13 on). */
const MAX_SDK: Readonly<Record<string, string>> = { [A('WRITE_EXTERNAL_STORAGE')]: '32' };
/** Added by the template or a library and removed from the merged manifest. */
const ANDROID_BLOCKED = [
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE_LOCATION',
  'MODIFY_AUDIO_SETTINGS',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
].map(A);

const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSLocalNetworkUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];
const QUERIED_SCHEMES_IOS = ['weixin', 'mailto', 'itms-apps'];
const QUERIED_SCHEMES_ANDROID = ['market', 'mailto', 'http', 'https', 'weixin'];
const LANGUAGE_FILES = ['zh', 'en', 'zh_TW', 'ja', 'ko', 'pl', 'es', 'pt', 'fr', 'ru', 'it', 'de', 'ar'];
const ZUV_MAIN = '#FD7C95';

/** Folders of the repository a build machine never sees or that prebuild makes itself. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  '.expo',
  'coverage',
  'web-build',
]);

let project = '';
/** A developer may have generated native folders in the repository by hand; the check must not add any. */
const nativeFoldersBefore = ['android', 'ios'].filter((d) => existsSync(join(root, d)));
let prebuildLog = '';
/** The build settings of the generated projects: two internet services on https, one test server on http. */
const SETTINGS = {
  ZUV_UPDATE_SERVER: 'https://update.zuv.example',
  ZUV_FEEDBACK_PAGE: 'https://feedback.zuv.example/product/4711',
  ZUV_CLASSIFY_SERVICE: 'http://classify.zuv.example',
};

function runPrebuild(
  dir: string,
  settings: Record<string, string> = SETTINGS,
): Promise<{ code: number | null; log: string }> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NODE_ENV: 'production',
  };
  for (const name of Object.keys(env)) if (name.startsWith('ZUV_')) delete env[name];
  Object.assign(env, settings);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--clean'], {
      cwd: dir,
      env,
    });
    let log = '';
    child.stdout.on('data', (b: Buffer) => (log += b.toString()));
    child.stderr.on('data', (b: Buffer) => (log += b.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, log }));
  });
}

/** A copy of the repository as a build machine gets it, the installed packages linked in. */
function copyOfRepository(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zuv-prebuild-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => !NOT_COPIED.has(src.slice(root.length + 1).split('/')[0] ?? '') && !src.includes('/e2e/artifacts'),
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

beforeAll(async () => {
  project = copyOfRepository();
  const { code, log } = await runPrebuild(project);
  prebuildLog = log;
  if (code !== 0) throw new Error(`expo prebuild failed (${code}):\n${log}`);
}, 180_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

const read = (path: string) => readFileSync(join(project, path), 'utf8');
const readPlist = (path: string) => plist.parse(read(path)) as Record<string, unknown>;

describe('prebuild', () => {
  it('runs without config warnings and leaves no native folder in the repository', () => {
    expect(prebuildLog.split('\n').filter((line) => line.trim().startsWith('»'))).toEqual([]);
    expect(['android', 'ios'].filter((d) => existsSync(join(root, d)))).toEqual(nativeFoldersBefore);
    expect(readdirSync(join(project, 'ios')).length).toBeGreaterThan(0);
  });
});

// ---------------------------------------------------------------------------------------------
// Android

// What these checks read of a manifest: any attribute of an element, as the XML holds it (the reader's own
// type names only a few).
type Attributes = Record<string, string | undefined>;
type UsesPermission = { $: Attributes };
type Manifest = { manifest: { 'uses-permission'?: UsesPermission[]; queries?: { intent?: Intent[] }[] } };
type Intent = { action?: { $: Attributes }[]; data?: { $: Attributes }[] };

async function readManifest(path: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(path);
}
const nameOf = (p: UsesPermission) => p.$['android:name'] ?? '';
const isRemoved = (p: UsesPermission) => p.$['tools:node'] === 'remove';

/** Directories of every package the app depends on (dependencies, recursively) and of the local modules. */
function dependencyDirs(): string[] {
  const seen = new Map<string, string>();
  const find = (name: string, from: string): string | undefined => {
    for (let dir = from; ; dir = join(dir, '..')) {
      const candidate = join(dir, 'node_modules', name);
      if (existsSync(join(candidate, 'package.json'))) return candidate;
      if (dir === '/' || dir === join(dir, '..')) return undefined;
    }
  };
  const visit = (dir: string) => {
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    for (const name of Object.keys(pkg.dependencies ?? {})) {
      const found = find(name, dir);
      if (!found || seen.has(found)) continue;
      seen.set(found, name);
      visit(found);
    }
  };
  visit(root);
  const local = readdirSync(join(root, 'modules')).map((m) => join(root, 'modules', m));
  return [...seen.keys(), ...local];
}

describe('Android manifest', () => {
  let main: UsesPermission[] = [];
  beforeAll(async () => {
    main =
      (await readManifest(join(project, 'android/app/src/main/AndroidManifest.xml'))).manifest['uses-permission'] ?? [];
  });

  it('asks for exactly the permissions the app uses', () => {
    const asked = main.filter((p) => !isRemoved(p));
    expect(asked.map(nameOf).sort()).toEqual(Object.keys(ANDROID_PERMISSIONS).sort());
    for (const p of asked) expect([nameOf(p), p.$['android:maxSdkVersion']]).toEqual([nameOf(p), MAX_SDK[nameOf(p)]]);
  });

  it('removes what the template and the libraries add and the app never uses', () => {
    expect(main.filter(isRemoved).map(nameOf).sort()).toEqual([...ANDROID_BLOCKED].sort());
  });

  it('merged with every library manifest, still only the permissions the app uses', async () => {
    const removed = new Set(main.filter(isRemoved).map(nameOf));
    const fromLibraries = new Map<string, string>();
    for (const dir of dependencyDirs()) {
      const path = join(dir, 'android/src/main/AndroidManifest.xml');
      if (!existsSync(path)) continue;
      for (const p of (await readManifest(path)).manifest['uses-permission'] ?? [])
        fromLibraries.set(nameOf(p), dir.slice(root.length + 1));
    }
    expect(fromLibraries.size).toBeGreaterThan(0);
    const extra = [...fromLibraries].filter(([name]) => !removed.has(name) && !(name in ANDROID_PERMISSIONS));
    expect(extra).toEqual([]);
  });

  it('can see the apps that open the store, mail, web and WeChat links (Android 11 and later)', async () => {
    const manifest = await readManifest(join(project, 'android/app/src/main/AndroidManifest.xml'));
    const viewSchemes = (manifest.manifest.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .filter((i) => (i.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']));
    for (const scheme of QUERIED_SCHEMES_ANDROID) expect(viewSchemes).toContain(scheme);
  });

  it('a release build speaks plain HTTP except to the internet services; a debug build to all', async () => {
    const application = (await readApplication(project)).$ ?? {};
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    // The device's address is not known to this build: the services on https are the exceptions.
    expect(await cleartextRules(project, 'main')).toEqual({
      base: 'true',
      domains: [
        { permitted: 'false', hosts: ['update.zuv.example', 'feedback.zuv.example'], subdomains: ['true', 'true'] },
      ],
    });
    for (const set of ['debug', 'debugOptimized'])
      expect([set, await cleartextRules(project, set)]).toEqual([set, { base: 'true', domains: [] }]);
  });

  describe("built with the device's addresses", () => {
    let withAddresses = '';
    beforeAll(async () => {
      withAddresses = copyOfRepository();
      const { code, log } = await runPrebuild(withAddresses, {
        ...SETTINGS,
        ZUV_DEVICE_ADDRESSES: '192.168.1.1, 192.168.4.1',
      });
      if (code !== 0) throw new Error(`expo prebuild failed (${code}):\n${log}`);
    }, 180_000);
    afterAll(() => {
      if (withAddresses) rmSync(withAddresses, { recursive: true, force: true });
    });

    it('a release build speaks plain HTTP to those addresses only', async () => {
      expect((await readApplication(withAddresses)).$?.['android:networkSecurityConfig']).toBe(
        '@xml/network_security_config',
      );
      expect(await cleartextRules(withAddresses, 'main')).toEqual({
        base: 'false',
        domains: [{ permitted: 'true', hosts: ['192.168.1.1', '192.168.4.1'], subdomains: ['false', 'false'] }],
      });
      expect(await cleartextRules(withAddresses, 'debug')).toEqual({ base: 'true', domains: [] });
    });
  });

  it.each(['http://192.168.1.1', '192.168.1.1:80', '192.168.1.256', '192.168.1', 'a b', '*.local'])(
    'stops the build on a device address that a network security config cannot hold: %s',
    (address) => {
      const { releaseNetworkSecurityConfig } = require('../plugins/withDeviceCleartext') as {
        releaseNetworkSecurityConfig: (o: { deviceAddresses: string[] }) => string;
      };
      expect(() => releaseNetworkSecurityConfig({ deviceAddresses: [address] })).toThrow(
        /is not an IPv4 address or a host name/,
      );
    },
  );

  it('keeps the album (its pictures and their records) out of cloud backups and device transfers', async () => {
    setAppDir('/files');
    const inFiles = (path: string) => path.slice('/files/'.length);
    const box = boxPaths('/files', 'PhotoAlbumBox');
    const album = [ImageDir, VideoDir, box.data, box.compaction, box.lock].map(inFiles).sort();
    const application = (await readApplication(project)).$ ?? {};
    expect(application['android:fullBackupContent']).toBe('@xml/backup_rules');
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    type Rules = { exclude?: Element[]; include?: Element[] };
    const excluded = (rules: Rules | undefined) => {
      expect(rules?.include).toBeUndefined(); // everything else (the settings) stays in
      return (rules?.exclude ?? []).map((e) => `${e.$?.domain}:${e.$?.path}`).sort();
    };
    const inFilesDomain = album.map((p) => `file:${p}`);
    const res = (name: string) => ({ path: join(project, `android/app/src/main/res/xml/${name}.xml`) });
    const full = (await XML.readXMLAsync(res('backup_rules'))) as unknown as { 'full-backup-content': Rules };
    expect(excluded(full['full-backup-content'])).toEqual(inFilesDomain);
    const extraction = (await XML.readXMLAsync(res('data_extraction_rules'))) as unknown as {
      'data-extraction-rules': { 'cloud-backup'?: Rules[]; 'device-transfer'?: Rules[] };
    };
    expect(excluded(extraction['data-extraction-rules']['cloud-backup']?.[0])).toEqual(inFilesDomain);
    expect(excluded(extraction['data-extraction-rules']['device-transfer']?.[0])).toEqual(inFilesDomain);
  });

  it('stays in portrait on tablets and foldables too (the opt-out of Android 16 at targetSdk 36)', async () => {
    const manifest = (await readManifest(join(project, 'android/app/src/main/AndroidManifest.xml'))) as unknown as {
      manifest: { application: (Element & { property?: Element[]; activity?: Element[] })[] };
    };
    const application = manifest.manifest.application[0]!;
    const properties = (application.property ?? []).map((p) => [p.$?.['android:name'], p.$?.['android:value']]);
    expect(properties).toContainEqual(['android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY', 'true']);
    const main = (application.activity ?? []).find((a) => a.$?.['android:name'] === '.MainActivity');
    expect(main?.$?.['android:screenOrientation']).toBe('portrait');
  });

  it('uses the light look, the brand colour and the brand icon and splash', async () => {
    const colors = read('android/app/src/main/res/values/colors.xml');
    expect(colors).toContain(`<color name="splashscreen_background">${ZUV_MAIN}</color>`);
    expect(colors).toContain(`<color name="colorPrimary">${ZUV_MAIN}</color>`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    for (const layer of ['ic_launcher_background', 'ic_launcher_foreground', 'ic_launcher_monochrome'])
      expect(adaptive).toContain(`@mipmap/${layer}`);
    // The brand mark is white at its centre; Expo's default pictures are not.
    expect(
      await centrePixel(join(project, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    ).toEqual([255, 255, 255, 255]);
    expect(await centrePixel(join(project, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'))).toEqual(
      [255, 255, 255, 255],
    );
  });
});

type Element = { $?: Attributes; _?: string };
async function readApplication(dir: string): Promise<Element> {
  const manifest = (await readManifest(join(dir, 'android/app/src/main/AndroidManifest.xml'))) as unknown as {
    manifest: { application: Element[] };
  };
  return manifest.manifest.application[0]!;
}

/** The cleartext rules of a source set's network security config. */
async function cleartextRules(dir: string, sourceSet: string) {
  type Config = {
    'network-security-config': { 'base-config'?: Element[]; 'domain-config'?: (Element & { domain?: Element[] })[] };
  };
  const path = join(dir, `android/app/src/${sourceSet}/res/xml/network_security_config.xml`);
  const config = (await XML.readXMLAsync({ path })) as unknown as Config;
  const root = config['network-security-config'];
  return {
    base: root['base-config']?.[0]?.$?.cleartextTrafficPermitted,
    domains: (root['domain-config'] ?? []).map((d) => ({
      permitted: d.$?.cleartextTrafficPermitted,
      hosts: (d.domain ?? []).map((h) => h._),
      subdomains: (d.domain ?? []).map((h) => h.$?.includeSubdomains),
    })),
  };
}

async function centrePixel(path: string): Promise<number[]> {
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * 4;
  return [...data.subarray(at, at + 4)];
}

// ---------------------------------------------------------------------------------------------
// iOS

function translations(code: string): Record<string, string> {
  return JSON.parse(readFileSync(join(root, 'assets', 'i18n', `${code}.json`), 'utf8')) as Record<string, string>;
}

/** Reads an InfoPlist.strings file of `KEY = "value";` lines. */
function parseStrings(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split('\n').filter((l) => l.trim() !== '')) {
    const m = /^([A-Za-z]+) = "((?:[^"\\]|\\.)*)";$/.exec(line);
    if (!m) throw new Error(`not a strings line: ${line}`);
    out[m[1]!] = m[2]!.replace(/\\n/g, '\n').replace(/\\(["\\])/g, '$1');
  }
  return out;
}

const GENERIC = /\$\(PRODUCT_NAME\)|^Allow /;

describe('iOS Info.plist', () => {
  let info: Record<string, unknown> = {};
  beforeAll(() => {
    info = readPlist('ios/ZUV/Info.plist');
  });

  it('declares exactly the usage texts of what the app uses, in English and saying why', () => {
    expect(
      Object.keys(info)
        .filter((k) => /UsageDescription$/.test(k))
        .sort(),
    ).toEqual(IOS_USAGE_KEYS);
    expect(Object.keys(usageDescriptions).sort()).toEqual(IOS_USAGE_KEYS);
    const en = translations('en');
    for (const key of IOS_USAGE_KEYS) {
      const text = info[key] as string;
      expect([key, text]).toEqual([key, en[usageDescriptions[key as keyof typeof usageDescriptions]]]);
      expect(text).not.toMatch(GENERIC);
      expect(text.length).toBeGreaterThan(40);
    }
  });

  it('carries each usage text in every language of the app', () => {
    const lprojs = readdirSync(join(project, 'ios/ZUV/Supporting')).filter((n) => n.endsWith('.lproj'));
    expect(lprojs.map((n) => n.replace('.lproj', '')).sort()).toEqual(Object.values(iosLocalisations).sort());
    expect(Object.keys(iosLocalisations).sort()).toEqual([...LANGUAGE_FILES].sort());
    expect([...(info.CFBundleLocalizations as string[])].sort()).toEqual(Object.values(iosLocalisations).sort());
    const en = translations('en');
    for (const [code, lproj] of Object.entries(iosLocalisations)) {
      const strings = parseStrings(read(`ios/ZUV/Supporting/${lproj}.lproj/InfoPlist.strings`));
      expect(Object.keys(strings).sort()).toEqual(IOS_USAGE_KEYS);
      const file = translations(code);
      for (const key of IOS_USAGE_KEYS) {
        const textKey = usageDescriptions[key as keyof typeof usageDescriptions];
        expect([lproj, key, strings[key]]).toEqual([lproj, key, file[textKey]]);
        expect(strings[key]).not.toMatch(GENERIC);
        if (code !== 'en') expect([lproj, key, strings[key] === en[textKey]]).toEqual([lproj, key, false]);
      }
    }
  });

  it('may ask whether the feedback, mail and store links can be opened; runs only in the foreground', () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(QUERIED_SCHEMES_IOS);
    expect(info.UIBackgroundModes).toBeUndefined();
    // The local-network probe sends echo requests to the device; no Bonjour browsing.
    expect(info.NSBonjourServices).toBeUndefined();
    expect(info.UIUserInterfaceStyle).toBe('Light');
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('keeps App Transport Security for the internet and allows the local network', () => {
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
  });

  it("links the app's own modules that keep the album out of backups and probe the local network", () => {
    const cli = join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
    const run = spawnSync(process.execPath, [cli, 'resolve', '-p', 'apple', '--json'], {
      cwd: project,
      encoding: 'utf8',
    });
    type Linked = { packageName: string; pods: { podName: string }[]; modules: { class: string }[] };
    const linked = (JSON.parse(run.stdout) as { modules: Linked[] }).modules;
    const own = linked.filter((m) => ['backup-exclusion', 'local-network-probe'].includes(m.packageName));
    expect(own.map((m) => [m.packageName, m.pods.map((p) => p.podName), m.modules.map((c) => c.class)])).toEqual([
      ['backup-exclusion', ['BackupExclusion'], ['BackupExclusionModule']],
      ['local-network-probe', ['LocalNetworkProbe'], ['LocalNetworkProbeModule']],
    ]);
  });

  it('may read the joined Wi-Fi network', () => {
    expect(readPlist('ios/ZUV/ZUV.entitlements')['com.apple.developer.networking.wifi-info']).toBe(true);
  });

  it('has a privacy manifest with every required-reason API its libraries declare, and no tracking', () => {
    type ApiUse = { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] };
    type Privacy = {
      NSPrivacyTracking?: boolean;
      NSPrivacyAccessedAPITypes?: ApiUse[];
      NSPrivacyCollectedDataTypes?: { NSPrivacyCollectedDataTypeTracking: boolean }[];
    };
    const reasons = (manifest: Privacy) =>
      (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap((t) =>
        t.NSPrivacyAccessedAPITypeReasons.map((r) => `${t.NSPrivacyAccessedAPIType} ${r}`),
      );
    const app = readPlist('ios/ZUV/PrivacyInfo.xcprivacy') as Privacy;
    const needed = new Set(
      dependencyDirs().flatMap((dir) => {
        const path = join(dir, 'ios/PrivacyInfo.xcprivacy');
        return existsSync(path) ? reasons(plist.parse(readFileSync(path, 'utf8')) as Privacy) : [];
      }),
    );
    expect(needed.size).toBeGreaterThan(0);
    expect([...needed].filter((r) => !reasons(app).includes(r))).toEqual([]);
    expect(app.NSPrivacyTracking).toBe(false);
    expect((app.NSPrivacyCollectedDataTypes ?? []).filter((t) => t.NSPrivacyCollectedDataTypeTracking)).toEqual([]);
  });

  it('shows the brand icon and splash', async () => {
    const icon = JSON.parse(read('ios/ZUV/Images.xcassets/AppIcon.appiconset/Contents.json')) as {
      images: { filename?: string }[];
    };
    const file = icon.images.find((i) => i.filename)?.filename ?? '';
    expect(await centrePixel(join(project, 'ios/ZUV/Images.xcassets/AppIcon.appiconset', file))).toEqual([
      255, 255, 255, 255,
    ]);
    const splash = JSON.parse(read('ios/ZUV/Images.xcassets/SplashScreenBackground.colorset/Contents.json')) as {
      colors: { color: { components: Record<string, string> } }[];
    };
    const c = splash.colors[0]!.color.components;
    const hex = (v: string) =>
      Math.round(parseFloat(v) * 255)
        .toString(16)
        .padStart(2, '0');
    expect(`#${hex(c.red!)}${hex(c.green!)}${hex(c.blue!)}`.toUpperCase()).toBe(ZUV_MAIN);
  });
});

// ---------------------------------------------------------------------------------------------
// The brand build setting

describe('ZUV_BRAND', () => {
  const loadConfig = (brand: string | undefined) => {
    const saved = process.env.ZUV_BRAND;
    if (brand === undefined) delete process.env.ZUV_BRAND;
    else process.env.ZUV_BRAND = brand;
    try {
      let config: import('expo/config').ExpoConfig | undefined;
      jest.isolateModules(() => {
        config = (require('../app.config') as { default: import('expo/config').ExpoConfig }).default;
      });
      return config!;
    } finally {
      if (saved === undefined) delete process.env.ZUV_BRAND;
      else process.env.ZUV_BRAND = saved;
    }
  };

  it.each([
    [undefined, 'assets/img', 'universal'],
    ['wezo', 'assets/wezoImg', 'wezo'],
    ['kerivo', 'assets/kerivoImg', 'kerivo'],
    ['pexol', 'assets/pexolImg', 'pexol'],
  ])('%s picks its brand pictures, all present', (brand, pictures, artwork) => {
    const config = loadConfig(brand);
    expect(config.icon).toBe(`./${pictures}/launchIcon.png`);
    const adaptive = config.android?.adaptiveIcon;
    expect(adaptive?.foregroundImage).toBe(`./assets/appIcon/${artwork}/adaptiveForeground.png`);
    const splash = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as [
      string,
      { image: string },
    ];
    const files = [
      config.icon,
      adaptive?.foregroundImage,
      adaptive?.backgroundImage,
      adaptive?.monochromeImage,
      splash[1].image,
    ];
    for (const f of files) expect([f, existsSync(join(root, f ?? ''))]).toEqual([f, true]);
  });

  it('refuses an unknown brand instead of building with the wrong pictures', () => {
    expect(() => loadConfig('zuv2')).toThrow(/ZUV_BRAND must be one of universal, wezo, kerivo, pexol/);
  });
});

describe('eas.json', () => {
  it('has the development, preview and production profiles, and no secret in it', () => {
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
      build: Record<string, { env?: Record<string, string> }>;
    };
    expect(Object.keys(eas.build)).toEqual(expect.arrayContaining(['development', 'preview', 'production']));
    const envNames = Object.values(eas.build).flatMap((p) => Object.keys(p.env ?? {}));
    const secrets = ['ZUV_CLASSIFY_CLIENT_ID', 'ZUV_CLASSIFY_CLIENT_SECRET', 'ZUV_ANALYTICS_KEY'];
    expect(envNames.filter((n) => secrets.includes(n))).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// The code keeps to what the usage texts promise: a call outside them would crash on iOS (no
// usage text) or break the promise made to the user.

function appSources(dir = join(root, 'src')): { file: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    // Test support (the `testing/` folders: doubles of the phone's modules among them) is never bundled.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [{ file: full.slice(root.length + 1), text: readFileSync(full, 'utf8') }];
  });
}

describe('the app code asks only for what the usage texts say', () => {
  const sources = appSources();

  it.each([
    [
      'the microphone',
      [
        'requestMicrophonePermissionsAsync',
        'getMicrophonePermissionsAsync',
        'useMicrophonePermissions',
        'requestRecordingPermissionsAsync',
        'useAudioRecorder',
      ],
    ],
    [
      'the location itself or in the background',
      [
        'getCurrentPositionAsync',
        'getLastKnownPositionAsync',
        'watchPositionAsync',
        'startLocationUpdatesAsync',
        'requestBackgroundPermissionsAsync',
        'geocodeAsync',
        'reverseGeocodeAsync',
      ],
    ],
  ])('never reads %s', (_what, calls) => {
    const found = sources.flatMap(({ file, text }) =>
      calls.filter((c) => new RegExp(`\\b${c}\\b`).test(text)).map((c) => `${file}: ${c}`),
    );
    expect(found).toEqual([]);
  });

  it('asks the photo library for adding only (writeOnly), never for reading it', () => {
    const found = sources
      .filter(({ text }) => text.includes('expo-media-library'))
      .flatMap(({ file, text }) => [
        ...[...text.matchAll(/\b(?:request|get)PermissionsAsync\(([^)]*)\)/g)]
          .filter((m) => !/^\s*true\b/.test(m[1] ?? ''))
          .map((m) => `${file}: ${m[0]}`),
        ...[...text.matchAll(/\busePermissions\(([^)]*)\)/g)]
          .filter((m) => !/writeOnly:\s*true/.test(m[1] ?? ''))
          .map((m) => `${file}: ${m[0]}`),
      ]);
    expect(found).toEqual([]);
  });
});
