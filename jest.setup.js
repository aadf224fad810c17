/* global jest */
// The real AsyncStorage module needs a native side; its own in-memory test store stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Gesture handler's own stand-in for its native module.
require('react-native-gesture-handler/jestSetup');
// The native PDF viewer (and the file module under it) needs a device; a plain view stands in,
// keeping the viewer's props so that tests can report a load error through it.
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props) => createElement(View, { testID: 'pdf-viewer', ...props }),
  };
});
