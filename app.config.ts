import type { ConfigContext, ExpoConfig } from 'expo/config';

// The backend base URL is baked in at build time from EXPO_PUBLIC_API_URL (see .env.example);
// src/api/config.ts reads and checks it.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Corvelia Olvena',
  slug: 'corvelia-olvena',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'org.corvelia.olvena',
    infoPlist: {
      NSFaceIDUsageDescription: 'Usamos Face ID para que inicies sesión de forma segura.',
    },
  },
  android: {
    package: 'org.corvelia.olvena',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-image-picker',
      {
        cameraPermission:
          'Permite el acceso a la cámara para tomar fotos de las actividades y registros.',
        photosPermission: 'Permite el acceso a tus fotos para adjuntarlas a los registros.',
        // Photos only: no video, so no microphone permission.
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Permite el acceso a tu ubicación para registrar el punto GPS de las actividades y registros.',
        // The app only asks for the position while it is in use; iOS still wants these keys
        // filled, so they say the same in Spanish instead of the library's English defaults.
        locationAlwaysAndWhenInUsePermission:
          'Permite el acceso a tu ubicación para registrar el punto GPS de las actividades y registros.',
        locationAlwaysPermission:
          'Permite el acceso a tu ubicación para registrar el punto GPS de las actividades y registros.',
        motionUsagePermission: false,
      },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Usamos Face ID para que inicies sesión de forma segura.' },
    ],
    '@react-native-community/datetimepicker',
  ],
  experiments: {
    typedRoutes: false,
  },
});
