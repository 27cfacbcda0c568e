// The check of the committed android/ and ios/ projects: `npx cap sync` on the
// production web build, then every Capacitor plugin it finds must have the
// native entries it needs in AndroidManifest.xml, Info.plist and the
// entitlements. A plugin that is added without saying what it needs there
// fails here, and so does a project that was not synced and committed after
// a plugin change.
//
//   node scripts/native-projects.mjs    check without building (uses www/browser as it is)
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PROJECT_ROOT, bin, runToEnd } from './services.mjs';

const read = (file) => readFileSync(path.join(PROJECT_ROOT, file), 'utf8');

const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';
const ANDROID_PLUGINS = 'android/app/src/main/assets/capacitor.plugins.json';
const INFO_PLIST = 'ios/App/App/Info.plist';
const ENTITLEMENTS = 'ios/App/App/App.entitlements';
const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const APP_DELEGATE = 'ios/App/App/AppDelegate.swift';

/** One text that `pattern` finds in a source file, or a failure that says where it was looked for. */
function sourceValue(file, pattern, what) {
  const match = read(file).match(pattern);
  if (!match) {
    throw new Error(`cannot find ${what} in ${file}`);
  }
  return match[1];
}

/** What the app itself asks the phone for, read from the code that asks. */
function appFacts() {
  const sideMenu = 'src/components/side-menu/side-menu.ts';
  const menu = read(sideMenu);
  const companionSchemes = [...menu.matchAll(/iosScheme: '([a-z][\w.+-]*):\/\/'/g)].map((m) => m[1]);
  const companionPackages = [...menu.matchAll(/androidPackage: '([\w.]+)'/g)].map((m) => m[1]);
  if (companionSchemes.length === 0 || companionPackages.length === 0) {
    throw new Error(`cannot find the companion apps in ${sideMenu}`);
  }
  const email = 'src/components/email/email.ts';
  return {
    urlScheme: sourceValue('src/auth/auth.config.ts', /redirectUri: '([a-zA-Z][\w.+-]*):/, 'the redirect URI'),
    companionSchemes,
    companionPackages,
    mailSchemes: [
      sourceValue(email, /BOXER_APP = '([a-z][\w.+-]*):\/\//, 'the Boxer mail scheme'),
      sourceValue(email, /DEFAULT_MAIL_APP = '([a-z]+)'/, 'the default mail scheme'),
    ],
    keychainGroup: sourceValue('src/app/config.ts', /secureStorageName: '([^']+)'/, 'the secure store name'),
  };
}

// A property list, read as far as these files use it: dict, array, key, string, true, false, integer.
function parsePlist(xml) {
  const tokens = [...xml.matchAll(/<(\/?)(dict|array|key|string|integer|true|false)(\/?)>(?:([^<]*)<\/\2>)?/g)];
  let at = 0;
  const value = () => {
    const [, closing, tag, , text] = tokens[at++];
    if (closing) {
      throw new Error(`unexpected </${tag}>`);
    }
    if (tag === 'true' || tag === 'false') {
      return tag === 'true';
    }
    if (tag === 'string' || tag === 'key') {
      return text ?? '';
    }
    if (tag === 'integer') {
      return Number(text);
    }
    const items = [];
    while (!tokens[at][1]) {
      items.push(value());
    }
    at++;
    if (tag === 'array') {
      return items;
    }
    return Object.fromEntries(items.flatMap((item, i) => (i % 2 === 0 ? [[item, items[i + 1]]] : [])));
  };
  return value();
}

/** The project files after the sync, read once. */
function readProjects() {
  const strings = read(ANDROID_STRINGS);
  const manifest = read(ANDROID_MANIFEST).replace(/@string\/(\w+)/g, (ref, name) => {
    const found = strings.match(new RegExp(`<string name="${name}">([^<]*)</string>`));
    return found ? found[1] : ref;
  });
  return {
    manifest,
    queries: manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '',
    intentFilters: [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]),
    info: parsePlist(read(INFO_PLIST)),
    entitlements: parsePlist(read(ENTITLEMENTS)),
    privacy: parsePlist(read(PRIVACY_MANIFEST)),
    xcodeProject: read(XCODE_PROJECT),
    appDelegate: read(APP_DELEGATE),
  };
}

const has = (text, ...parts) => parts.every((part) => text.includes(part));
const missing = (ok, text) => (ok ? [] : [text]);

/**
 * What the device roads need of the native projects. Each entry answers the
 * list of what is missing.
 */
const NEEDS = {
  'sign-in redirect URL scheme': (p, app) => [
    ...missing(
      p.intentFilters.some(
        (filter) =>
          has(filter, 'android.intent.action.VIEW', 'android.intent.category.BROWSABLE') &&
          has(filter, `android:scheme="${app.urlScheme}"`, `android:scheme="${app.urlScheme.toLowerCase()}"`),
      ),
      `${ANDROID_MANIFEST}: a VIEW/BROWSABLE intent filter for the scheme "${app.urlScheme}" (and its lower case)`,
    ),
    ...missing(
      (p.info.CFBundleURLTypes ?? []).some((type) => (type.CFBundleURLSchemes ?? []).includes(app.urlScheme)),
      `${INFO_PLIST}: CFBundleURLTypes with the scheme "${app.urlScheme}"`,
    ),
  ],
  'companion apps': (p, app) => [
    ...app.companionPackages.flatMap((pkg) =>
      missing(has(p.queries, `<package android:name="${pkg}" />`), `${ANDROID_MANIFEST}: <queries> <package> "${pkg}"`),
    ),
    ...app.companionSchemes.flatMap((scheme) =>
      missing(
        (p.info.LSApplicationQueriesSchemes ?? []).includes(scheme),
        `${INFO_PLIST}: LSApplicationQueriesSchemes "${scheme}"`,
      ),
    ),
  ],
  'mail apps': (p, app) => [
    ...['android.intent.action.VIEW', 'android.intent.action.SENDTO'].flatMap((action) =>
      missing(
        [...p.queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].some((m) =>
          has(m[1], `<action android:name="${action}" />`, '<data android:scheme="mailto" />'),
        ),
        `${ANDROID_MANIFEST}: <queries> <intent> ${action} for "mailto"`,
      ),
    ),
    ...app.mailSchemes.flatMap((scheme) =>
      missing(
        (p.info.LSApplicationQueriesSchemes ?? []).includes(scheme),
        `${INFO_PLIST}: LSApplicationQueriesSchemes "${scheme}"`,
      ),
    ),
  ],
  'Face ID usage text': (p) =>
    missing(Boolean(p.info.NSFaceIDUsageDescription?.trim()), `${INFO_PLIST}: NSFaceIDUsageDescription`),
  'camera and photo library usage texts': (p) =>
    ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'].flatMap((key) =>
      missing(Boolean(p.info[key]?.trim()), `${INFO_PLIST}: ${key}`),
    ),
  'view-controller status bar appearance': (p) =>
    missing(
      p.info.UIViewControllerBasedStatusBarAppearance === true,
      `${INFO_PLIST}: UIViewControllerBasedStatusBarAppearance true`,
    ),
  'push entitlement and registration hand-over': (p) => [
    ...missing(
      ['development', 'production'].includes(p.entitlements['aps-environment']),
      `${ENTITLEMENTS}: aps-environment`,
    ),
    ...entitlementsInUse(p),
    ...['capacitorDidRegisterForRemoteNotifications', 'capacitorDidFailToRegisterForRemoteNotifications'].flatMap(
      (name) => missing(has(p.appDelegate, `name: .${name},`), `${APP_DELEGATE}: the post of .${name}`),
    ),
  ],
  // Items the plugin adds without naming a group go to the first group listed.
  'keychain access group': (p, app) => [
    ...missing(
      (p.entitlements['keychain-access-groups'] ?? [])[0] === app.keychainGroup,
      `${ENTITLEMENTS}: keychain-access-groups starting with "${app.keychainGroup}"`,
    ),
    ...entitlementsInUse(p),
  ],
  'user-defaults reason in the privacy manifest': (p) => [
    ...missing(
      (p.privacy.NSPrivacyAccessedAPITypes ?? []).some(
        (entry) =>
          entry.NSPrivacyAccessedAPIType === 'NSPrivacyAccessedAPICategoryUserDefaults' &&
          (entry.NSPrivacyAccessedAPITypeReasons ?? []).includes('CA92.1'),
      ),
      `${PRIVACY_MANIFEST}: NSPrivacyAccessedAPICategoryUserDefaults with reason CA92.1`,
    ),
    ...missing(
      has(p.xcodeProject, 'PrivacyInfo.xcprivacy in Resources */,'),
      `${XCODE_PROJECT}: PrivacyInfo.xcprivacy in the app's resources`,
    ),
  ],
};

function entitlementsInUse(p) {
  const builds = p.xcodeProject.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? [];
  return missing(builds.length >= 2, `${XCODE_PROJECT}: CODE_SIGN_ENTITLEMENTS = App/App.entitlements (Debug and Release)`);
}

/**
 * Every plugin the sync finds, with the needs above it brings. A plugin that
 * needs nothing native says so with an empty list.
 */
export const PLUGIN_NEEDS = {
  '@aparajita/capacitor-biometric-auth': ['Face ID usage text'],
  '@aparajita/capacitor-secure-storage': ['keychain access group'],
  '@capacitor/app': ['sign-in redirect URL scheme'],
  '@capacitor/app-launcher': ['companion apps', 'mail apps'],
  '@capacitor/browser': [],
  '@capacitor/camera': ['camera and photo library usage texts'],
  '@capacitor/device': [],
  '@capacitor/inappbrowser': [],
  '@capacitor/keyboard': [],
  '@capacitor/push-notifications': ['push entitlement and registration hand-over'],
  '@capacitor/screen-orientation': [],
  '@capacitor/splash-screen': [],
  '@capacitor/status-bar': ['view-controller status bar appearance'],
  '@capacitor/toast': [],
  '@capawesome/capacitor-badge': ['user-defaults reason in the privacy manifest'],
};

/** The problems of the synced projects, as lines for the report; none when all is in place. */
export function nativeProblems() {
  const plugins = JSON.parse(read(ANDROID_PLUGINS)).map((plugin) => plugin.pkg);
  const projects = readProjects();
  const app = appFacts();
  const problems = [];
  for (const plugin of plugins) {
    const needs = PLUGIN_NEEDS[plugin];
    if (!needs) {
      problems.push(`${plugin}: not known to scripts/native-projects.mjs; add it to PLUGIN_NEEDS with its native entries`);
      continue;
    }
    for (const need of needs) {
      problems.push(...NEEDS[need](projects, app).map((line) => `${plugin} (${need}): missing ${line}`));
    }
  }
  return problems;
}

/** Hash of every committed file of the native projects, to see whether the sync changed one. */
function committedNativeFiles() {
  let files;
  try {
    files = execFileSync('git', ['ls-files', '-z', 'android', 'ios'], { cwd: PROJECT_ROOT, encoding: 'utf8' })
      .split('\0')
      .filter(Boolean);
  } catch {
    console.log('native projects: not a git checkout, so changes of the sync to committed files are not looked for');
    files = [];
  }
  const byFile = new Map();
  for (const file of files) {
    let content;
    try {
      content = readFileSync(path.join(PROJECT_ROOT, file));
    } catch {
      content = Buffer.alloc(0);
    }
    byFile.set(file, createHash('sha256').update(content).digest('hex'));
  }
  return byFile;
}

/** Syncs the web build in www/browser into both projects and checks them; answers an exit code. */
export async function syncAndCheckNativeProjects() {
  const before = committedNativeFiles();
  const synced = await runToEnd([bin('cap'), 'sync']);
  if (synced !== 0) {
    return synced;
  }
  const after = committedNativeFiles();
  const changed = [...before].filter(([file, hash]) => after.get(file) !== hash).map(([file]) => file);
  const problems = [
    ...changed.map((file) => `${file}: changed by \`npx cap sync\`; sync and commit the native projects`),
    ...nativeProblems(),
  ];
  for (const problem of problems) {
    console.error(`native projects: ${problem}`);
  }
  if (problems.length === 0) {
    console.log('native projects: every plugin has its native entries');
  }
  return problems.length === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(await syncAndCheckNativeProjects());
}
