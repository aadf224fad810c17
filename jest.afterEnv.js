const { configure } = require('@testing-library/react-native');

// Waits cover a slow first render on a cold cache, not slow app code.
configure({ asyncUtilTimeout: 25000 });
