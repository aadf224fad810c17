/* global jest */
// The real AsyncStorage module needs a native side; its own in-memory test store stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Gesture handler's own stand-in for its native module.
require('react-native-gesture-handler/jestSetup');
