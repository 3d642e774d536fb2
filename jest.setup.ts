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
  // A watch that reports nothing unless a test hands it fixes through its callback.
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
  getLastKnownPositionAsync: jest.fn(async () => null),
}));

jest.mock('expo-image-picker', () => ({
  MediaTypeOptions: { Images: 'Images' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  getPendingResultAsync: jest.fn(async () => null),
}));

// The contextual API: manipulate(uri or a rendered image) gives a chainable context; crop and
// resize change the size the next render has; renderAsync gives an image to save or edit further.
// A picture decodes at 1200x900 unless a test says otherwise.
type MockSize = { width: number; height: number };
jest.mock('expo-image-manipulator', () => {
  const imageOf = (uri: string, size: MockSize) => ({
    uri,
    ...size,
    saveAsync: jest.fn(async () => ({ uri, ...size })),
    release: jest.fn(),
  });
  const contextOf = (source: string | { uri: string; width: number; height: number }) => {
    const uri = typeof source === 'string' ? source : source.uri;
    let size: MockSize =
      typeof source === 'string'
        ? { width: 1200, height: 900 }
        : { width: source.width, height: source.height };
    const context: Record<string, jest.Mock> = {
      crop: jest.fn((rect: MockSize) => {
        size = { width: rect.width, height: rect.height };
        return context;
      }),
      resize: jest.fn(({ width }: { width: number }) => {
        size = { width, height: Math.round((size.height * width) / size.width) };
        return context;
      }),
      renderAsync: jest.fn(async () => imageOf(uri, size)),
      release: jest.fn(),
    };
    return context;
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: { manipulate: jest.fn(contextOf) },
    manipulateAsync: jest.fn(async (uri: string) => ({ uri, width: 1200, height: 900 })),
  };
});

// expo-crypto's own JS runs; its AES native module (CryptoKit on iOS, javax.crypto on Android) is
// played by Node's crypto with the native module's contract: inputs as bytes or base64, a random
// nonce of the asked length, the sealed layout nonce | ciphertext | tag (the library's SealedData),
// and a refusal when the key, the bytes or the additional data differ. Like the native module it
// answers on a later turn, yet without the thread pool of Node's webcrypto, so screen tests that
// flush with act() still see their writes land.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => require('./scripts/jestNativeAes.cjs'));
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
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

// The phone's network, played under expo-network's own JavaScript: connected unless a test
// says otherwise. `__setState` changes it and tells the listeners, as the native side does.
jest.mock('expo-network/build/ExpoNetwork', () => {
  const listeners = new Set<(state: object) => void>();
  let state: object = { type: 'WIFI', isConnected: true, isInternetReachable: true };
  return {
    __esModule: true,
    default: {
      getNetworkStateAsync: async () => state,
      addListener: (_event: string, listener: (state: object) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      __setState(next: object) {
        state = next;
        listeners.forEach((listener) => listener(state));
      },
    },
  };
});
