import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// In-memory stand-ins for the device store and the OS keystore in every test.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const mockCofre = new Map<string, string>();
  return {
    __cofre: mockCofre,
    getItemAsync: jest.fn(async (chave: string) => mockCofre.get(chave) ?? null),
    setItemAsync: jest.fn(async (chave: string, valor: string) => void mockCofre.set(chave, valor)),
    deleteItemAsync: jest.fn(async (chave: string) => void mockCofre.delete(chave)),
  };
});

// The push SDK needs its native module; tests only see the calls.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    User: { addTag: jest.fn() },
    Notifications: {
      canRequestPermission: jest.fn(async () => true),
      requestPermission: jest.fn(async () => true),
    },
  },
}));

// Safe-area insets are 0 unless a test gives its own through SafeAreaProvider's initialMetrics.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
