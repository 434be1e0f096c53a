import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// AsyncStorage's in-memory mock stands in for the device store in every test.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
