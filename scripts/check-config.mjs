#!/usr/bin/env node
// npm run check:config: reads the Android manifest that `expo config --type introspect` makes of
// app.config.ts and the iOS Info.plist that `expo prebuild` really writes (in a scratch copy of the
// project, from the template inside the expo package, for a release and for a development build),
// and fails on what must not ship: a blocked permission still requested, an English or missing
// usage text, the template's art, unset or diverging build numbers, backup on, English as the iOS
// region, plain http allowed beyond a development build, or one of the app's own native modules
// (modules/) that the iOS project would not link or that its JS would not find.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Android permissions the app never uses; a library's manifest may still bring them, so the app's
// manifest must carry them as tools:node="remove".
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.RECORD_AUDIO',
];
const READ_STORAGE = ['android.permission.READ_EXTERNAL_STORAGE'];
// Below Android 10 the picker's camera asks this with CAMERA and does not open without it; the
// libraries declare it up to API 32, so the app must bound it to 28 and override theirs.
const CAMERA_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// The identifier under which expo-background-task submits its iOS processing task.
const BACKGROUND_TASK_IDENTIFIER = 'com.expo.modules.backgroundtask.processing';
// iOS keys for what the app never asks (no video, no motion).
const ABSENT_USAGE_KEYS = ['NSMicrophoneUsageDescription', 'NSMotionUsageDescription'];

// sha256 of the pictures of Expo's project template, which must not ship.
const TEMPLATE_ART = new Set([
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba',
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
]);
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// A usage text counts as Spanish when it has none of the libraries' English defaults and at least
// one common Spanish word.
const ENGLISH = /\b(allow|access|your|the|to use|this app)\b|\$\(PRODUCT_NAME\)/i;
const SPANISH = /\b(el|la|los|las|tu|tus|su|sus|para|de|que|permite|usamos)\b/i;

function brandBlue() {
  const text = fs.readFileSync(path.join(ROOT, 'src', 'lib', 'colors.ts'), 'utf8');
  const m = /'corvelia-blue':\s*'(#[0-9A-Fa-f]{6})'/.exec(text);
  if (!m) throw new Error('src/lib/colors.ts has no corvelia-blue');
  return m[1].toUpperCase();
}

function sourceFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
}

function pluginOptions(config, name) {
  const entry = (config.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name);
  if (entry === undefined) return undefined;
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
}

/** The camera's storage permission: declared once, up to API 28, replacing the libraries' bound. */
export function cameraStorageProblems(permissions) {
  const entries = permissions.filter((e) => e.$['android:name'] === CAMERA_STORAGE);
  const [entry] = entries;
  const attributes = entry ? Object.keys(entry.$).sort().join(',') : '';
  const fits =
    entries.length === 1 &&
    entry.$['android:maxSdkVersion'] === '28' &&
    entry.$['tools:replace'] === 'android:maxSdkVersion' &&
    attributes === 'android:maxSdkVersion,android:name,tools:replace';
  if (fits) return [];
  return [
    `Android must declare ${CAMERA_STORAGE} once, as android:maxSdkVersion="28" with ` +
      `tools:replace="android:maxSdkVersion" (the camera does not open below Android 10 ` +
      `without it); found ${JSON.stringify(entries.map((e) => e.$))}`,
  ];
}

/**
 * App Transport Security of a written Info.plist: never arbitrary loads nor per-domain exceptions,
 * and local networking (plain http to this computer or the local network) only in a development
 * build.
 */
export function transportSecurityProblems(plist, { development }) {
  const build = development ? 'development build' : 'release build';
  const ats = plist.NSAppTransportSecurity;
  if (!ats || typeof ats !== 'object') return [`iOS ${build}: no NSAppTransportSecurity`];
  const problems = [];
  if (ats.NSAllowsArbitraryLoads !== false) {
    problems.push(`iOS ${build}: NSAllowsArbitraryLoads is not false`);
  }
  for (const key of ['NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia']) {
    if (ats[key] === true) problems.push(`iOS ${build}: ${key} is on`);
  }
  if (ats.NSExceptionDomains !== undefined) {
    problems.push(`iOS ${build}: NSExceptionDomains allows ${Object.keys(ats.NSExceptionDomains)}`);
  }
  if (!development && ats.NSAllowsLocalNetworking === true) {
    problems.push('iOS release build: NSAllowsLocalNetworking is on (development builds only)');
  }
  return problems;
}

/** Every problem found in the config; none means it may ship. */
export function configProblems(config, { root = ROOT, infoPlist, developmentInfoPlist } = {}) {
  const problems = [];
  const android = config._internal?.modResults?.android;
  const ios = infoPlist ? { infoPlist } : config._internal?.modResults?.ios;
  if (!android?.manifest || !ios?.infoPlist)
    return ['introspection gave no Android manifest or iOS Info.plist'];

  // Permissions
  const manifest = android.manifest.manifest;
  const permissions = manifest['uses-permission'] ?? [];
  for (const name of BLOCKED) {
    for (const p of permissions.filter((e) => e.$['android:name'] === name)) {
      if (p.$['tools:node'] !== 'remove') problems.push(`Android asks for ${name}`);
    }
    if (!permissions.some((e) => e.$['android:name'] === name && e.$['tools:node'] === 'remove')) {
      problems.push(`Android manifest does not remove ${name} (a library may still bring it)`);
    }
  }
  const plist = ios.infoPlist;
  problems.push(...transportSecurityProblems(plist, { development: false }));
  if (developmentInfoPlist) {
    problems.push(...transportSecurityProblems(developmentInfoPlist, { development: true }));
  }
  for (const key of ABSENT_USAGE_KEYS) {
    if (key in plist) problems.push(`iOS Info.plist has ${key}, for something the app never asks`);
  }
  for (const [key, value] of Object.entries(plist)) {
    if (!key.endsWith('UsageDescription')) continue;
    if (typeof value !== 'string' || ENGLISH.test(value) || !SPANISH.test(value)) {
      problems.push(`iOS ${key} is not a Spanish text: ${JSON.stringify(value)}`);
    }
  }
  // The system photo picker needs no media-library permission (Android 13+, the Play services
  // picker below that, and iOS); once nothing asks for it, reading the old storage goes.
  const asksLibrary = sourceFiles(path.join(root, 'src')).some((f) =>
    fs.readFileSync(f, 'utf8').includes('requestMediaLibraryPermissionsAsync'),
  );
  // The picker's iOS code links the photo library whether or not the app asks for it, and App
  // Store Connect refuses a build that links it without the usage text.
  if (!plist.NSPhotoLibraryUsageDescription) {
    problems.push('iOS has no NSPhotoLibraryUsageDescription (the image picker links the library)');
  }
  if (!asksLibrary) {
    for (const name of READ_STORAGE) {
      if (permissions.some((e) => e.$['android:name'] === name && e.$['tools:node'] !== 'remove')) {
        problems.push(
          `nothing asks the media-library permission: add ${name} to blockedPermissions`,
        );
      }
    }
  }
  problems.push(...cameraStorageProblems(permissions));

  // Sending with the app closed: iOS runs the background task only under the identifier the
  // library registers, and only with the "processing" mode. expo-task-manager's own plugin adds
  // "fetch" to every app that links it; no other mode is used.
  if (!pluginOptions(config, 'expo-background-task')) {
    problems.push('no expo-background-task plugin (records would wait until the app is opened)');
  }
  const modes = plist.UIBackgroundModes ?? [];
  if (!modes.includes('processing')) problems.push('iOS UIBackgroundModes lacks processing');
  const otherModes = modes.filter((mode) => mode !== 'processing' && mode !== 'fetch');
  if (otherModes.length > 0) {
    problems.push(`iOS UIBackgroundModes has ${otherModes}, which the app never uses`);
  }
  if (!(plist.BGTaskSchedulerPermittedIdentifiers ?? []).includes(BACKGROUND_TASK_IDENTIFIER)) {
    problems.push(`iOS BGTaskSchedulerPermittedIdentifiers lacks ${BACKGROUND_TASK_IDENTIFIER}`);
  }

  // Backup and language
  const application = manifest.application?.[0]?.$ ?? {};
  if (application['android:allowBackup'] !== 'false') problems.push('Android backup is on');
  if (plist.CFBundleDevelopmentRegion !== 'es') {
    problems.push(`iOS development region is ${plist.CFBundleDevelopmentRegion}, not es`);
  }
  if (!(plist.CFBundleLocalizations ?? []).includes('es')) {
    problems.push('iOS CFBundleLocalizations does not list es');
  }
  if (plist.ITSAppUsesNonExemptEncryption !== false) {
    problems.push('iOS ITSAppUsesNonExemptEncryption is not false');
  }
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  if (config.userInterfaceStyle && !pkg.dependencies?.['expo-system-ui']) {
    problems.push('userInterfaceStyle holds on Android only with expo-system-ui installed');
  }
  if (config.experiments?.typedRoutes !== undefined || pluginOptions(config, 'expo-router')) {
    problems.push('router options left in the config (the app has no expo-router)');
  }

  // Build numbers
  const versionCode = config.android?.versionCode;
  const buildNumber = config.ios?.buildNumber;
  if (!Number.isInteger(versionCode) || versionCode < 1) {
    problems.push(`android.versionCode is not a positive integer: ${versionCode}`);
  }
  if (!/^[1-9]\d*$/.test(String(buildNumber ?? ''))) {
    problems.push(`ios.buildNumber is not a positive integer: ${buildNumber}`);
  }
  if (String(versionCode) !== String(buildNumber)) {
    problems.push(`android.versionCode ${versionCode} and ios.buildNumber ${buildNumber} differ`);
  }
  if (!config.version) problems.push('no version');

  // Pictures
  const splash = pluginOptions(config, 'expo-splash-screen');
  const blue = brandBlue();
  if (!splash) problems.push('no expo-splash-screen plugin');
  else if (String(splash.backgroundColor).toUpperCase() !== blue) {
    problems.push(`splash background ${splash.backgroundColor} is not the brand blue ${blue}`);
  }
  if (String(config.android?.adaptiveIcon?.backgroundColor).toUpperCase() !== blue) {
    problems.push('adaptive icon background is not the brand blue');
  }
  const pictures = {
    icon: config.icon,
    'android.adaptiveIcon.foregroundImage': config.android?.adaptiveIcon?.foregroundImage,
    'android.adaptiveIcon.monochromeImage': config.android?.adaptiveIcon?.monochromeImage,
    'expo-splash-screen image': splash?.image,
    'web.favicon': config.web?.favicon,
  };
  if (config.android?.adaptiveIcon?.backgroundImage) {
    pictures['android.adaptiveIcon.backgroundImage'] = config.android.adaptiveIcon.backgroundImage;
  }
  for (const [what, file] of Object.entries(pictures)) {
    const full = file && path.resolve(root, file);
    if (!full || !fs.existsSync(full)) {
      problems.push(`${what}: no file ${file ?? ''}`);
      continue;
    }
    const data = fs.readFileSync(full);
    if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) problems.push(`${what}: ${file} is no PNG`);
    if (TEMPLATE_ART.has(createHash('sha256').update(data).digest('hex'))) {
      problems.push(`${what}: ${file} is the project template's picture`);
    }
  }
  return problems;
}

function introspect() {
  const out = execFileSync(
    'npx',
    ['--no-install', 'expo', 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return JSON.parse(out);
}

// What prebuild and the iOS project's autolinking read of the project; the rest of it plays no
// part in the native files.
const PREBUILD_INPUTS = [
  'app.config.ts',
  'app.json',
  'package.json',
  'tsconfig.json',
  'assets',
  'modules',
];

function filesUnder(folder) {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { recursive: true })
    .map((f) => path.join(folder, String(f)))
    .filter((f) => fs.statSync(f).isFile());
}

/**
 * The app's own native modules: each folder of modules/ with an expo-module.config.json, whether
 * it is for iOS, the iOS module classes its config names, the classes and names its Swift code
 * declares, and the names its JS asks for.
 */
export function localModules(root = ROOT) {
  const dir = path.join(root, 'modules');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => fs.existsSync(path.join(dir, name, 'expo-module.config.json')))
    .map((name) => {
      const folder = path.join(dir, name);
      const configText = fs.readFileSync(path.join(folder, 'expo-module.config.json'), 'utf8');
      const config = JSON.parse(configText);
      const platforms = config.platforms ?? [];
      const swift = filesUnder(path.join(folder, 'ios'))
        .filter((f) => f.endsWith('.swift'))
        .map((f) => fs.readFileSync(f, 'utf8'))
        .join('\n');
      const js = [...filesUnder(path.join(folder, 'src')), path.join(folder, 'index.ts')]
        .filter((f) => /\.tsx?$/.test(f) && !/\.web\.tsx?$/.test(f) && fs.existsSync(f))
        .map((f) => fs.readFileSync(f, 'utf8'))
        .join('\n');
      const required = /require(?:Optional)?NativeModule(?:<[^>]*>)?\(\s*'([^']+)'/g;
      return {
        name,
        apple: platforms.includes('apple') || platforms.includes('ios'),
        classes: config.apple?.modules ?? config.ios?.modules ?? [],
        swiftClasses: [...swift.matchAll(/\bclass\s+(\w+)\s*:\s*Module\b/g)].map((m) => m[1]),
        swiftNames: [...swift.matchAll(/\bName\("([^"]+)"\)/g)].map((m) => m[1]),
        jsNames: [...js.matchAll(required)].map((m) => m[1]),
      };
    });
}

/**
 * The app's own iOS modules (`modules`, read from the project) against the iOS project prebuilt
 * in `scratch`: `podfile` is its Podfile, `resolved` the autolinking answer that Podfile gets
 * (`use_expo_modules!`), `provider` the Swift source of the modules provider generated for the
 * app's target, which registers the module classes at start.
 */
export function localModuleProblems(modules, { scratch, podfile, resolved, provider }) {
  const problems = [];
  const apple = modules.filter((m) => m.apple);
  if (apple.length === 0) return problems;
  if (!/^\s*use_expo_modules!/m.test(podfile ?? '')) {
    problems.push('the prebuilt iOS Podfile does not call use_expo_modules! (no module is linked)');
  }
  for (const m of apple) {
    const where = `modules/${m.name}`;
    const folder = path.join(scratch, 'modules', m.name);
    const found = (resolved?.modules ?? []).find((p) => p.packageName === m.name);
    const pod = found?.pods?.find(
      (p) =>
        fs.existsSync(p.podspecDir) &&
        fs.existsSync(folder) &&
        fs.realpathSync(p.podspecDir).startsWith(fs.realpathSync(folder)),
    );
    if (!pod) {
      problems.push(`${where} is not autolinked into the iOS project (no pod from its folder)`);
      continue;
    }
    if (!fs.existsSync(path.join(pod.podspecDir, `${pod.podName}.podspec`))) {
      problems.push(`${where}: no ${pod.podName}.podspec in its ios folder`);
    }
    if (m.classes.length === 0) problems.push(`${where}: no apple.modules in its config`);
    for (const cls of m.classes) {
      if (!m.swiftClasses.includes(cls)) {
        problems.push(`${where}: its config names ${cls}, which its Swift code does not declare`);
      }
      if (!(found.modules ?? []).some((x) => x.class === cls)) {
        problems.push(`${where}: autolinking does not list its class ${cls}`);
      }
      if (!new RegExp(`\\b${cls}\\.self\\b`).test(provider ?? '')) {
        problems.push(`${where}: the iOS modules provider does not register ${cls}`);
      }
    }
    // The JS finds a module only under the name its Swift code gives it: a mismatch reads as a
    // build without the module, silently.
    if (m.jsNames.length === 0) problems.push(`${where}: its JS requires no native module`);
    for (const jsName of m.jsNames) {
      if (!m.swiftNames.includes(jsName)) {
        problems.push(`${where}: its JS asks for '${jsName}', its Swift names ${m.swiftNames}`);
      }
    }
  }
  return problems;
}

// The command the prebuilt Podfile runs for use_expo_modules!, from the ios folder.
const AUTOLINKING = [
  '--no-warnings',
  '--eval',
  "require('expo/bin/autolinking')",
  'expo-modules-autolinking',
];

/** The problems of the app's own modules in the iOS project prebuilt in `scratch`. */
function linkedLocalModuleProblems(scratch, iosDir, app) {
  const run = (args) =>
    execFileSync('node', [...AUTOLINKING, ...args], {
      cwd: iosDir,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  const modules = localModules(ROOT);
  const resolved = JSON.parse(run(['resolve', '--platform', 'apple', '--json']));
  const linked = modules
    .filter((m) => m.apple && resolved.modules.some((p) => p.packageName === m.name))
    .map((m) => m.name);
  let provider = '';
  if (linked.length > 0) {
    const target = path.join(scratch, 'ExpoModulesProvider.swift');
    run([
      'generate-modules-provider',
      '--platform',
      'apple',
      '--target',
      target,
      '--target-name',
      app,
      '--podfile-properties-file-path',
      path.join(iosDir, 'Podfile.properties.json'),
      '--packages',
      ...linked,
    ]);
    provider = fs.readFileSync(target, 'utf8');
  }
  const podfile = fs.readFileSync(path.join(iosDir, 'Podfile'), 'utf8');
  return localModuleProblems(modules, { scratch, podfile, resolved, provider });
}

/**
 * The Info.plist `expo prebuild` writes for iOS, in a scratch copy of the project, and the
 * problems of the app's own modules in that iOS project.
 */
function prebuiltIos({ development }) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'check-config-'));
  try {
    for (const input of PREBUILD_INPUTS) {
      const from = path.join(ROOT, input);
      if (fs.existsSync(from)) fs.cpSync(from, path.join(scratch, input), { recursive: true });
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
    delete env.EAS_BUILD_PROFILE;
    if (development) env.APP_VARIANT = 'development';
    else delete env.APP_VARIANT;
    execFileSync('npx', ['--no-install', 'expo', 'prebuild', '--platform', 'ios', '--no-install'], {
      cwd: scratch,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const iosDir = path.join(scratch, 'ios');
    const app = fs
      .readdirSync(iosDir)
      .find((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')));
    if (!app) throw new Error('prebuild wrote no ios/*/Info.plist');
    const plist = createRequire(import.meta.url)('@expo/plist');
    return {
      infoPlist: (plist.default ?? plist).parse(
        fs.readFileSync(path.join(iosDir, app, 'Info.plist'), 'utf8'),
      ),
      moduleProblems: linkedLocalModuleProblems(scratch, iosDir, app),
    };
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const release = prebuiltIos({ development: false });
    const development = prebuiltIos({ development: true });
    const problems = [
      ...configProblems(introspect(), {
        infoPlist: release.infoPlist,
        developmentInfoPlist: development.infoPlist,
      }),
      ...release.moduleProblems,
      ...development.moduleProblems.map((p) => `development build: ${p}`),
    ];
    if (problems.length > 0) {
      console.error(`[check:config] ${problems.length} problem(s) in the native config:`);
      for (const p of problems) console.error(`  - ${p}`);
      process.exit(1);
    }
    console.log(
      "[check:config] Android manifest, iOS Info.plist and the app's own native modules are fit to ship",
    );
  } catch (err) {
    console.error(`[check:config] ${err.message}`);
    process.exit(1);
  }
}
