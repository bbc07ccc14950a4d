// The library's own cleanup lets the event loop turn before it unmounts, so a timer that is due by
// then (a list's batched render, a sheet's closing step) lands outside act once the test has ended.
// Registered first, this unmounts every rendered screen before that turn.
const { cleanupAsync } = require('@testing-library/react-native/pure');
afterEach(() => cleanupAsync());

// Screen tests against the sandbox share the machine with many workers: a waited-for screen gets a
// few seconds, not one, before the test calls it missing.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
