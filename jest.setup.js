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
// Android's system date and time dialogs are native modules, needed as soon as the picker is
// imported; without a device each one answers as if dismissed. Tests of the dialogs answer
// them themselves.
for (const dialog of ['Date', 'Time', 'MaterialDate', 'MaterialTime']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/NativeModule${dialog}Picker`, () => ({
    __esModule: true,
    default: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
  }));
}
// The PDF converter is native; without a device it writes its page text to a file of the
// file module's own in-memory stand-in, in the cache, as the converter does.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async ({ html }) => {
    const { File, Paths } = require('expo-file-system');
    const made = new File(Paths.cache, `Print-${Date.now()}.pdf`);
    made.create({ intermediates: true, overwrite: true });
    made.write(html);
    return { uri: made.uri, numberOfPages: 1 };
  }),
}));

// Known notices from third-party code that the app cannot act on, silenced by their exact text
// so that any other warning still shows.
const { format } = require('node:util');
const KNOWN_NOTICES = new Set([
  // react-native-drawer-layout still imports InteractionManager.
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
  // react-native-toast-message's slide animation, under the StrictMode of a test.
  'findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of View which is inside StrictMode. Instead, add a ref directly to the element you want to reference. Learn more about using refs safely here: https://react.dev/link/strict-mode-find-node',
]);
// The notices the app itself tells React Native to ignore (`ignoreWarnings` in src/app/main.ts),
// which name the route after this text: editors receive callbacks as route parameters on purpose.
const IGNORED_BY_THE_APP = ['Non-serializable values were found in the navigation state'];
for (const level of ['warn', 'error']) {
  const original = console[level];
  console[level] = (...args) => {
    const text = format(...args);
    if (KNOWN_NOTICES.has(text) || IGNORED_BY_THE_APP.some((start) => text.startsWith(start))) {
      return;
    }
    original(...args);
  };
}
