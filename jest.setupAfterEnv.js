// Screen tests against the sandbox share the machine with many workers: a waited-for screen gets half a
// minute before the test calls it missing (the deadline only ends a wait that is already broken).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 30000 });
