// The three web apps the bench compares, each built with `expo export --platform web`:
// - blank: the public blank TypeScript template of Expo SDK 56, as `npm pack` delivers it;
// - floor: the blank app plus one trivial screen that imports every library our app uses, the
//   least any app on this stack can weigh;
// - ours: this repository.
// blank and floor live in .bench/ (gitignored) with their dependencies pinned to the versions
// installed here, so that only the code differs; their node_modules are kept between runs.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { buildWeb, REPO_ROOT } from '../scripts/web-build.mjs';

export const BENCH_DIR = path.join(REPO_ROOT, '.bench');
const TEMPLATE = 'expo-template-blank-typescript@56';
const TEMPLATE_DIR = path.join(BENCH_DIR, 'template');

// What a web export needs beyond the template (the template targets phones only).
const WEB_DEPS = ['react-dom', 'react-native-web', '@expo/metro-runtime'];

const FLOOR_DEPS = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-svg',
  '@expo/vector-icons',
  'axios',
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-local-authentication',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-location',
  'expo-constants',
  'expo-crypto',
  'expo-file-system',
  '@react-native-community/datetimepicker',
  'expo-network',
  'expo-background-task',
  'expo-task-manager',
];

const FLOOR_TEXT = 'Stack floor ready';

const FLOOR_APP = `import AsyncStorage from '@react-native-async-storage/async-storage';
import DateTimePicker from '@react-native-community/datetimepicker';
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import axios from 'axios';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import * as FileSystem from 'expo-file-system';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as LocalAuthentication from 'expo-local-authentication';
import * as BackgroundTask from 'expo-background-task';
import * as Location from 'expo-location';
import * as Network from 'expo-network';
import * as SecureStore from 'expo-secure-store';
import * as TaskManager from 'expo-task-manager';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

// Every library is touched once so that none is left out of the bundle.
const LIBRARIES = [AsyncStorage, BackgroundTask, DateTimePicker, axios, Constants, Crypto, FileSystem,
  ImageManipulator, ImagePicker, LocalAuthentication, Location, Network, SecureStore, TaskManager];

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function FloorScreen() {
  useEffect(() => {
    (globalThis as { __floorLibraries?: unknown[] }).__floorLibraries = LIBRARIES;
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={40} height={20} viewBox="0 0 40 20">
        <Path d="M0 10 C10 0, 30 20, 40 10 L40 20 L0 20 Z" fill="#BC2C51" />
      </Svg>
      <Ionicons name="home" size={22} color="#1D2B44" />
      <Text>${FLOOR_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Floor" component={FloorScreen} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={TabsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
`;

// What the template loads by itself, with no import of the floor screen's.
const TEMPLATE_LOADS = ['react', 'react-native', 'expo', 'expo-status-bar'];

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * The libraries our app imports (from src/, tests aside) that the floor screen does not: the floor
 * is only a floor while it loads every library the app does, so a library added to the app must be
 * added to it too.
 */
export function librariesMissingFromFloor() {
  const pkg = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8'));
  const code = sourceFiles(path.join(REPO_ROOT, 'src')).map((f) => fs.readFileSync(f, 'utf8'));
  const imports = (text, name) =>
    new RegExp(
      `(from|import|require\\()\\s*'${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(/[^']*)?'`,
    ).test(text);
  return Object.keys(pkg.dependencies).filter(
    (name) =>
      !TEMPLATE_LOADS.includes(name) &&
      code.some((text) => imports(text, name)) &&
      !imports(FLOOR_APP, name),
  );
}

function prepareFloor() {
  const missing = librariesMissingFromFloor();
  if (missing.length > 0) {
    throw new Error(
      `The stack floor does not load ${missing.join(', ')}, which the app imports: add each to ` +
        'FLOOR_DEPS and to the floor screen (FLOOR_APP) in bench/apps.mjs.',
    );
  }
  return prepareTemplateApp('floor', FLOOR_DEPS, FLOOR_APP);
}

function installedVersion(name) {
  const file = path.join(REPO_ROOT, 'node_modules', name, 'package.json');
  if (!fs.existsSync(file))
    throw new Error(`${name} is not installed in this repository; run npm ci first`);
  return JSON.parse(fs.readFileSync(file, 'utf8')).version;
}

function run(cmd, args, cwd) {
  return execFileSync(cmd, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
}

function ensureTemplate() {
  if (fs.existsSync(path.join(TEMPLATE_DIR, 'package.json'))) return;
  const packDir = path.join(BENCH_DIR, 'pack');
  fs.mkdirSync(packDir, { recursive: true });
  const tarball = run('npm', ['pack', TEMPLATE, '--pack-destination', packDir, '--silent'], packDir)
    .trim()
    .split('\n')
    .pop();
  fs.rmSync(TEMPLATE_DIR, { recursive: true, force: true });
  fs.mkdirSync(TEMPLATE_DIR, { recursive: true });
  run(
    'tar',
    ['-xzf', path.join(packDir, tarball), '-C', TEMPLATE_DIR, '--strip-components=1'],
    BENCH_DIR,
  );
}

function writeIfChanged(file, text) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return;
  fs.writeFileSync(file, text);
}

function prepareTemplateApp(id, extraDeps, appSource) {
  ensureTemplate();
  const dir = path.join(BENCH_DIR, id);
  fs.mkdirSync(dir, { recursive: true });
  for (const entry of ['App.tsx', 'index.ts', 'tsconfig.json', 'assets']) {
    fs.cpSync(path.join(TEMPLATE_DIR, entry), path.join(dir, entry), { recursive: true });
  }
  if (appSource) writeIfChanged(path.join(dir, 'App.tsx'), appSource);

  // The same web settings as our app.config.ts, so that the exports are comparable.
  const appJson = JSON.parse(fs.readFileSync(path.join(TEMPLATE_DIR, 'app.json'), 'utf8'));
  appJson.expo.web = { ...appJson.expo.web, bundler: 'metro', output: 'single' };
  writeIfChanged(path.join(dir, 'app.json'), `${JSON.stringify(appJson, null, 2)}\n`);

  const template = JSON.parse(fs.readFileSync(path.join(TEMPLATE_DIR, 'package.json'), 'utf8'));
  const names = [...Object.keys(template.dependencies), ...WEB_DEPS, ...extraDeps];
  const dependencies = Object.fromEntries(names.sort().map((n) => [n, installedVersion(n)]));
  const pkg = { name: `bench-${id}`, private: true, main: template.main, dependencies };
  const pkgText = `${JSON.stringify(pkg, null, 2)}\n`;
  writeIfChanged(path.join(dir, 'package.json'), pkgText);

  const stampFile = path.join(dir, 'node_modules', '.bench-deps');
  const stamp = createHash('sha256').update(pkgText).digest('hex');
  if (!fs.existsSync(stampFile) || fs.readFileSync(stampFile, 'utf8') !== stamp) {
    console.log(`[bench] installing the ${id} app's dependencies (kept in .bench/${id})`);
    run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], dir);
    fs.writeFileSync(stampFile, stamp);
  }
  return dir;
}

/**
 * Each app: id, title, the project to export, and `ready`, the text or selector whose appearance
 * marks the first interactive screen. Measures may read more fields; add them here.
 */
export const APPS = [
  {
    id: 'blank',
    title: 'blank SDK 56',
    prepare: () => prepareTemplateApp('blank', [], null),
    ready: { text: 'Open up App.tsx to start working on your app!' },
  },
  {
    id: 'floor',
    title: 'stack floor',
    prepare: prepareFloor,
    ready: { text: FLOOR_TEXT },
  },
  {
    id: 'ours',
    title: 'ours',
    prepare: () => REPO_ROOT,
    ready: { selector: 'input[placeholder="Correo electrónico"]' },
  },
];

/** Prepares and exports one app into .bench/dist-<id>, baking in apiUrl (only ours reads it). */
export async function buildApp(app, apiUrl) {
  const projectRoot = app.prepare();
  const outDir = path.join(BENCH_DIR, `dist-${app.id}`);
  fs.rmSync(outDir, { recursive: true, force: true });
  await buildWeb({ apiUrl, outDir, projectRoot, quiet: true });
  return { ...app, projectRoot, distDir: outDir };
}
