// Screen tests against the sandbox share the machine with many workers: a waited-for screen gets a
// few seconds, not one, before the test calls it missing.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
