/* global afterEach, beforeAll */
// The views are unmounted as soon as a test ends, so that what it left pending (a page drawn a
// frame later, a list's next batch, a row's flash) stops with them. The testing library's own
// cleanup, registered when it loads below, first lets a turn of the event loop go by outside act.
let cleanup = async () => {};
afterEach(() => cleanup());

const AntDesign = require('@expo/vector-icons/AntDesign').default;
const Feather = require('@expo/vector-icons/Feather').default;
const library = require('@testing-library/react-native');

cleanup = library.cleanupAsync;

// Waits cover a slow first render on a cold cache, not slow app code.
library.configure({ asyncUtilTimeout: 25000 });

// The icon fonts are loaded before the tests, as they are once the app's first screen is up:
// an icon then draws with its font at once, not again when the font is in, after the test.
beforeAll(() => Promise.all([AntDesign.loadFont(), Feather.loadFont()]));
