import { format } from 'node:util';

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

// React Native's own noise, silenced so that a warning in a test run means something of ours:
// - @react-navigation/stack 7 reads the deprecated InteractionManager when its cards load
//   (React Native then warns once); nothing of ours uses it.
// - VirtualizedList's batched cell updates and Animated's frame loop run on timers that fire
//   between a test's steps, outside any act(); React names them, not a component of ours, and a
//   test has no step of its own to wrap them in.
const RUIDO = [
  /^InteractionManager has been deprecated/,
  /^An update to (VirtualizedList|Animated\(\w+\)) inside a test was not wrapped in act\(\.\.\.\)/,
];
for (const nivel of ['warn', 'error'] as const) {
  const original = console[nivel];
  console[nivel] = (...partes: unknown[]) => {
    if (RUIDO.some((r) => r.test(format(...partes)))) return;
    original(...partes);
  };
}
