// Device modules are mocked at their package boundary; tests override single functions as needed.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(async () => null),
}));

jest.mock('expo-image-picker', () => ({
  MediaTypeOptions: { Images: 'Images' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// The contextual API: manipulate(uri) gives a chainable context, renderAsync an image to save.
jest.mock('expo-image-manipulator', () => {
  const contextOf = (uri: string) => {
    const image = {
      width: 1200,
      height: 900,
      saveAsync: jest.fn(async () => ({ uri, width: 1200, height: 900 })),
      release: jest.fn(),
    };
    const context = {
      resize: jest.fn(),
      renderAsync: jest.fn(async () => image),
      release: jest.fn(),
    };
    context.resize.mockReturnValue(context);
    return context;
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: { manipulate: jest.fn(contextOf) },
    manipulateAsync: jest.fn(async (uri: string) => ({ uri, width: 1200, height: 900 })),
  };
});

jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() => require('crypto').randomUUID()),
}));

// Files the tests name exist unless a test says otherwise (`__missing` holds the uris that do not).
jest.mock('expo-file-system', () => {
  const missing = new Set<string>();
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return !missing.has(this.uri);
    }
  }
  return { __missing: missing, File };
});
