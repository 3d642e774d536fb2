import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import {
  withAndroidManifest,
  withDangerousMod,
  withGradleProperties,
  type ConfigPlugin,
} from 'expo/config-plugins';

// The brand blue of src/lib/colors.ts ('corvelia-blue'); the config check compares the two.
const BRAND_BLUE = '#1D2B44';

// The store build number, one value for both phones. EAS keeps the live counter (eas.json,
// appVersionSource "remote") and raises it on each production build; this value seeds it and
// numbers local builds.
const BUILD_NUMBER = 1;

// Written into the app and the texts shown next to the system's permission dialogs.
const LOCATION_TEXT =
  'Permite el acceso a tu ubicación para registrar el punto GPS de las actividades y registros.';
const FACE_ID_TEXT = 'Usamos Face ID para que inicies sesión de forma segura.';

// Below Android 10 the camera of expo-image-picker asks this permission with CAMERA and refuses
// to open without it; from Android 10 on it is never asked. The libraries declare it up to API 32,
// so the app's manifest replaces their bound with 28.
const CAMERA_STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';

const withCameraStorageBelowAndroid10: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const others = (manifest['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] !== CAMERA_STORAGE_PERMISSION,
    );
    const storage = {
      'android:name': CAMERA_STORAGE_PERMISSION,
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    };
    manifest['uses-permission'] = [...others, { $: storage }];
    return mod;
  });

// On Android the key-value store is one SQLite database that refuses writes past a set size, 6 MB
// unless told otherwise: the records waiting on the phone (up to 500 per form) would fill it long
// before the disk. The phone's free space is what bounds them, so the database may grow this far.
const RECORD_STORE_PROPERTY = 'AsyncStorage_db_size_in_MB';
const RECORD_STORE_MB = '256';

const withRecordStoreRoom: ConfigPlugin = (config) =>
  withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key === RECORD_STORE_PROPERTY),
    );
    mod.modResults.push({ type: 'property', key: RECORD_STORE_PROPERTY, value: RECORD_STORE_MB });
    return mod;
  });

// The app's own iOS modules (modules/) keep their CocoaPods definition as `<Pod>.pod.rb`; the iOS
// project's autolinking looks for `<Pod>.podspec`, which prebuild writes beside it from that file
// (it is not committed: the committed one is the only one edited).
const POD_DEFINITION = '.pod.rb';

const withLocalModulePods: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'ios',
    (mod) => {
      const modules = path.join(mod.modRequest.projectRoot, 'modules');
      const folders = fs.existsSync(modules) ? fs.readdirSync(modules) : [];
      for (const folder of folders) {
        const ios = path.join(modules, folder, 'ios');
        if (!fs.existsSync(ios)) continue;
        for (const file of fs.readdirSync(ios).filter((f) => f.endsWith(POD_DEFINITION))) {
          const pod = file.slice(0, -POD_DEFINITION.length);
          fs.copyFileSync(path.join(ios, file), path.join(ios, `${pod}.podspec`));
        }
      }
      return mod;
    },
  ]);

const withAppPlugins: ConfigPlugin = (config) =>
  withLocalModulePods(withRecordStoreRoom(withCameraStorageBelowAndroid10(config)));

// A development build (EAS profile "development", or APP_VARIANT=development for a local one) may
// reach a backend on this computer or the local network over plain http; every other build
// speaks https only.
const IS_DEVELOPMENT_BUILD =
  process.env.APP_VARIANT === 'development' || process.env.EAS_BUILD_PROFILE === 'development';

// The backend base URL is baked in at build time from EXPO_PUBLIC_API_URL (see .env.example);
// src/api/config.ts reads and checks it.
export default ({ config }: ConfigContext): ExpoConfig =>
  withAppPlugins({
    ...config,
    name: 'Corvelia Olvena',
    slug: 'corvelia-olvena',
    version: '1.0.0',
    orientation: 'portrait',
    // Made by `npm run icons` from the sign-in screen's logo.
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'org.corvelia.olvena',
      buildNumber: String(BUILD_NUMBER),
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        NSFaceIDUsageDescription: FACE_ID_TEXT,
        // Replaces the template's dictionary, which allows local networking in every build.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          ...(IS_DEVELOPMENT_BUILD ? { NSAllowsLocalNetworking: true } : {}),
        },
        // The system's own texts inside the app (pickers, share sheets, Face ID) in Spanish.
        CFBundleDevelopmentRegion: 'es',
        CFBundleLocalizations: ['es'],
      },
    },
    android: {
      package: 'org.corvelia.olvena',
      versionCode: BUILD_NUMBER,
      adaptiveIcon: {
        backgroundColor: BRAND_BLUE,
        foregroundImage: './assets/android-icon-foreground.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // The signed-in user and the drafts stay on the phone: no cloud backup of app data.
      allowBackup: false,
      // Leftovers of the project template that the app never uses.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
      predictiveBackGestureEnabled: false,
    },
    web: {
      // The page's language: screen readers read the Spanish texts with a Spanish voice.
      lang: 'es',
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: BRAND_BLUE,
        },
      ],
      'expo-secure-store',
      [
        'expo-image-picker',
        {
          cameraPermission:
            'Permite el acceso a la cámara para tomar fotos de las actividades y registros.',
          // The picker asks no library permission (Android's photo picker, iOS's own picker
          // process), but its iOS code links the photo library, and the store refuses a build
          // without this text.
          photosPermission:
            'Permite el acceso a tus fotos para adjuntar imágenes a las actividades y registros.',
          // Photos only: no video, so no microphone permission.
          microphonePermission: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_TEXT,
          // The app only asks for the position while it is in use; iOS still wants these keys
          // filled, so they say the same in Spanish instead of the library's English defaults.
          locationAlwaysAndWhenInUsePermission: LOCATION_TEXT,
          locationAlwaysPermission: LOCATION_TEXT,
          motionUsagePermission: false,
        },
      ],
      ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
      // Waiting records go while the app is closed, when the system grants a run with a network:
      // on iOS the "processing" background mode and the library's task identifier in Info.plist.
      'expo-background-task',
      '@react-native-community/datetimepicker',
    ],
  });
