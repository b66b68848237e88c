import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The committed native projects hold what the device roads of this folder
 * need: the login's redirect, the plugins' permissions and usage texts, the
 * shared files, the backup exclusions and the push set-up. The apps can't be
 * built on these machines, so the generated files are read as they stand.
 */

// Vitest runs from the project's root.
const ROOT = process.cwd();
const read = (path: string): string => readFileSync(join(ROOT, path), 'utf8');

const ANDROID_RES = 'android/app/src/main/res';
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

function parseXml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error(`${path} is not well-formed XML`);
  return doc;
}

function elements(parent: Document | Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

function attr(el: Element, name: string): string | null {
  return el.getAttributeNS(ANDROID_NS, name);
}

/** A manifest value, with "@string/x" read from the app's strings. */
function resolveString(value: string | null): string | null {
  const ref = value?.match(/^@string\/(\w+)$/);
  if (!ref) return value;
  const entry = elements(parseXml(`${ANDROID_RES}/values/strings.xml`), 'string').find((s) => s.getAttribute('name') === ref[1]);
  return entry?.textContent ?? null;
}

/** The file behind "@xml/x". */
function xmlResource(ref: string | null): Document {
  const name = ref?.match(/^@xml\/(\w+)$/)?.[1];
  if (!name) throw new Error(`not an xml resource: ${ref}`);
  return parseXml(`${ANDROID_RES}/xml/${name}.xml`);
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(el: Element): PlistValue {
  const kids = Array.from(el.children);
  switch (el.tagName) {
    case 'dict': {
      const out: Record<string, PlistValue> = {};
      for (let i = 0; i < kids.length; i += 2) out[kids[i].textContent ?? ''] = plistValue(kids[i + 1]);
      return out;
    }
    case 'array':
      return kids.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(el.textContent);
    default:
      return el.textContent ?? '';
  }
}

function readPlist(path: string): Record<string, PlistValue> {
  const top = parseXml(path).documentElement.firstElementChild;
  if (!top || top.tagName !== 'dict') throw new Error(`${path}: no top-level dict`);
  return plistValue(top) as Record<string, PlistValue>;
}

/** The settings of the release build (the one the sync copies): .env alone. */
function releaseEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const file of ['.env']) {
    if (!existsSync(join(ROOT, file))) continue;
    for (const line of read(file).split('\n')) {
      const m = line.match(/^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/);
      if (m) out[m[1]] = m[2];
    }
  }
  return out;
}

const manifest = parseXml('android/app/src/main/AndroidManifest.xml');
const application = elements(manifest, 'application')[0];
const infoPlist = readPlist('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const appDelegate = read('ios/App/App/AppDelegate.swift');

/** The build settings of the App target's configurations (those that name its Info.plist). */
function appTargetConfigurations(): string[] {
  return Array.from(pbxproj.matchAll(/isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t\t\t\};/g))
    .map((m) => m[1])
    .filter((settings) => settings.includes('INFOPLIST_FILE = App/Info.plist;'));
}

/**
 * What each Capacitor plugin needs in the native projects beyond what the
 * sync writes. A plugin added to package.json without an entry here fails,
 * so that its native set-up is looked at before it ships.
 */
interface NativeSetUp {
  /** Android permissions declared in the app's manifest (the plugins ask for them when used). */
  androidPermissions?: string[];
  /** Info.plist keys: a usage text that must be there, or a flag that must be on. */
  iosPlist?: Record<string, 'text' | true>;
  /** Required-reason API categories declared in the privacy manifest. */
  iosPrivacy?: string[];
  /** Entitlements the app is signed with. */
  iosEntitlements?: string[];
  /** Hooks the plugin expects in AppDelegate.swift. */
  iosAppDelegate?: string[];
}

const NATIVE_SET_UP: Record<string, NativeSetUp> = {
  // Backup exclusions: see below.
  '@aparajita/capacitor-secure-storage': {},
  // Brings its own file provider, which covers the app's files.
  '@capacitor-community/file-opener': {},
  // The redirect scheme: see below.
  '@capacitor/app': {},
  '@capacitor/browser': {},
  '@capacitor/camera': {
    androidPermissions: ['android.permission.CAMERA'],
    iosPlist: { NSCameraUsageDescription: 'text', NSPhotoLibraryUsageDescription: 'text', NSPhotoLibraryAddUsageDescription: 'text' },
  },
  '@capacitor/filesystem': { iosPrivacy: ['NSPrivacyAccessedAPICategoryFileTimestamp'] },
  '@capacitor/local-notifications': { androidPermissions: ['android.permission.POST_NOTIFICATIONS'] },
  '@capacitor/preferences': { iosPrivacy: ['NSPrivacyAccessedAPICategoryUserDefaults'] },
  '@capacitor/push-notifications': {
    androidPermissions: ['android.permission.POST_NOTIFICATIONS'],
    iosEntitlements: ['aps-environment'],
    iosAppDelegate: ['.capacitorDidRegisterForRemoteNotifications', '.capacitorDidFailToRegisterForRemoteNotifications'],
  },
  '@capacitor/screen-orientation': { iosAppDelegate: ['supportedInterfaceOrientationsFor window'] },
  // The shared files' paths: see below.
  '@capacitor/share': {},
  '@capacitor/status-bar': { iosPlist: { UIViewControllerBasedStatusBarAppearance: true } },
  '@capawesome/capacitor-file-picker': {},
};

const RUNTIME = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli']);

function installedPlugins(): string[] {
  const deps = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
  return deps.filter((name) => {
    if (RUNTIME.has(name)) return false;
    const pkg = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
    return pkg.capacitor !== undefined;
  });
}

describe('Capacitor plugins and the native projects', () => {
  const plugins = installedPlugins();

  it('knows the native set-up of every plugin the app depends on', () => {
    expect(plugins.filter((p) => !(p in NATIVE_SET_UP))).toEqual([]);
  });

  it('has every plugin synced into both projects', () => {
    const gradle = read('android/capacitor.settings.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const missing = plugins.filter((p) => !gradle.includes(`node_modules/${p}/android`) || !swift.includes(`node_modules/${p}"`));
    expect(missing, "run 'npm run cap:sync' and commit android/ and ios/").toEqual([]);
  });

  const declared = new Set(elements(manifest, 'uses-permission').map((p) => attr(p, 'name')));
  const privacy = readPlist('ios/App/App/PrivacyInfo.xcprivacy');
  const privacyTypes = (privacy.NSPrivacyAccessedAPITypes as Array<Record<string, PlistValue>>).map((t) => t.NSPrivacyAccessedAPIType);
  const entitlements = (): Record<string, PlistValue> => readPlist(`ios/App/${entitlementsPathOf(appTargetConfigurations()[0] ?? '')}`);

  it.each(Object.entries(NATIVE_SET_UP))('%s', (_plugin, setUp) => {
    for (const permission of setUp.androidPermissions ?? []) expect(declared, permission).toContain(permission);
    for (const [key, want] of Object.entries(setUp.iosPlist ?? {})) {
      if (want === true) expect(infoPlist[key], key).toBe(true);
      else expect(String(infoPlist[key] ?? '').trim(), key).not.toBe('');
    }
    for (const type of setUp.iosPrivacy ?? []) expect(privacyTypes, type).toContain(type);
    for (const key of setUp.iosEntitlements ?? []) expect(entitlements()[key], key).toBeTruthy();
    for (const hook of setUp.iosAppDelegate ?? []) expect(appDelegate, hook).toContain(hook);
  });
});

describe('Android project', () => {
  it("returns the login's redirect from the system browser to the main activity", () => {
    const redirect = new URL(releaseEnv().VITE_OAUTH_REDIRECT_NATIVE);
    const scheme = redirect.protocol.replace(/:$/, '');
    const main = elements(manifest, 'activity').find((a) =>
      elements(a, 'category').some((c) => attr(c, 'name') === 'android.intent.category.LAUNCHER'),
    );
    expect(main).toBeDefined();
    const filters = elements(main!, 'intent-filter').filter((f) => {
      const names = (tag: string) => elements(f, tag).map((e) => attr(e, 'name'));
      return (
        names('action').includes('android.intent.action.VIEW') &&
        names('category').includes('android.intent.category.DEFAULT') &&
        names('category').includes('android.intent.category.BROWSABLE') &&
        elements(f, 'data').some((d) => resolveString(attr(d, 'scheme')) === scheme && attr(d, 'host') === redirect.host)
      );
    });
    expect(filters).toHaveLength(1);
    // A second activity taking the scheme would make the system ask which one opens it.
    expect(attr(main!, 'launchMode')).toBe('singleTask');
  });

  it("lets the share sheet reach the viewer's stored documents", () => {
    // The documents store keeps its files in the app's files directory (Directory.Data);
    // the share plugin hands them out through the provider of this authority.
    const provider = elements(application, 'provider').find((p) => attr(p, 'authorities') === '${applicationId}.fileprovider');
    expect(provider).toBeDefined();
    const meta = elements(provider!, 'meta-data').find((m) => attr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS');
    const paths = elements(xmlResource(attr(meta!, 'resource')), 'files-path').map((p) => p.getAttribute('path'));
    expect(paths.some((p) => p === '.' || p === '' || p === '/')).toBe(true);
  });

  const excluded: Array<[string, string, string]> = [
    ['the key-value store', 'sharedpref', 'CapacitorStorage.xml'],
    ['the secure-storage credentials', 'sharedpref', 'WSSecureStorageSharedPreferences.xml'],
    ['the stored documents', 'file', '.'],
  ];
  const excludes = (section: Element | Document) =>
    new Set(elements(section, 'exclude').map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`));
  const fullBackup = excludes(xmlResource(attr(application, 'fullBackupContent')));
  const extraction = xmlResource(attr(application, 'dataExtractionRules'));

  it.each(excluded)('leaves %s out of backups and device transfers', (_what, domain, path) => {
    expect(fullBackup).toContain(`${domain}:${path}`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const found = elements(extraction, section);
      expect(found, section).toHaveLength(1);
      expect(excludes(found[0]), section).toContain(`${domain}:${path}`);
    }
  });

  it('keeps its code in a package Java can compile', () => {
    // The application id ends in "new", which can't be a package name.
    const namespace = read('android/app/build.gradle').match(/namespace = "([^"]+)"/)?.[1] ?? '';
    const keywords = new Set(['new', 'class', 'package', 'import', 'public', 'private', 'static', 'final', 'int', 'default', 'switch', 'case']);
    expect(namespace.split('.').filter((s) => keywords.has(s) || !/^[a-z_]\w*$/i.test(s))).toEqual([]);
    const activity = `android/app/src/main/java/${namespace.replaceAll('.', '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${namespace};`);
  });
});

describe('iOS project', () => {
  it("takes the login's redirect scheme", () => {
    const scheme = new URL(releaseEnv().VITE_OAUTH_REDIRECT_NATIVE).protocol.replace(/:$/, '');
    const types = (infoPlist.CFBundleURLTypes ?? []) as Array<Record<string, PlistValue>>;
    expect(types.flatMap((t) => (t.CFBundleURLSchemes ?? []) as string[])).toContain(scheme);
  });

  it('signs every build of the app with the push entitlement and ships the privacy manifest', () => {
    // Debug and Release alike: a release signed without it gets no device token.
    const configs = appTargetConfigurations();
    expect(configs).toHaveLength(2);
    const paths = new Set(configs.map(entitlementsPathOf));
    expect(paths.size).toBe(1);
    expect(readPlist(`ios/App/${[...paths][0]}`)['aps-environment']).toMatch(/^(development|production)$/);
    expect(pbxproj).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });
});

function entitlementsPathOf(settings: string): string {
  const path = settings.match(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/)?.[1];
  if (!path) throw new Error('no CODE_SIGN_ENTITLEMENTS');
  return path;
}
