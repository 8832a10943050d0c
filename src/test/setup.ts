// Jest setup shared by every app test.
import '@testing-library/react-native/matchers';
