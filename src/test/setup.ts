// Jest setup shared by every app test.
import '@testing-library/react-native/matchers';

// The device's key-value storage has no native module under Jest: an in-memory copy stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
