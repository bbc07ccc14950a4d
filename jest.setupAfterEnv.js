// The library's own cleanup lets the event loop turn before it unmounts, so a timer that is due by
// then (a list's batched render, a sheet's closing step) lands outside act once the test has ended.
// Registered first, this unmounts every rendered screen before that turn.
const { cleanupAsync } = require('@testing-library/react-native/pure');
afterEach(() => cleanupAsync());

// Screen tests against the sandbox share the machine with many workers: a waited-for screen gets half a
// minute before the test calls it missing (the deadline only ends a wait that is already broken).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 30000 });
