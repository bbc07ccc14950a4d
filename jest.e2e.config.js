// Browser tests: node environment; files run in parallel workers, each with its own sandbox address and
// browser (e2e/workerHost.ts).
module.exports = {
  rootDir: __dirname,
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 180000,
};
