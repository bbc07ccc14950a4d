// Import rules: src/app → the subsystems' folders → src/stylekit → src/ui → src/core, never upwards;
// into another folder only through its index, or its plain.ts (the rules and helpers that load no platform
// module, for rule modules that must run under plain Node), or for the app its firstPage.ts (what the
// first page needs before sign-in, so the rest of the folder ships later on the web) and later.ts (what the
// signed-in screens' bundle adds); no circles
// (type-only imports aside).
// Test support (testSandbox, testHttpServer, testSupport) is shared by tests of every folder.
const TEST_SUPPORT = '/test[A-Z][A-Za-z]*\\.tsx?$';
const SUBSYSTEMS = '(shell|sales|catalogue|checkout|orders|kitchen|members|printing|storefront)';

module.exports = {
  forbidden: [
    {
      name: 'core-imports-nothing-of-ours',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(?!core/)' },
    },
    {
      name: 'ui-only-on-core',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/(?!(ui|core)/)' },
    },
    {
      name: 'stylekit-only-on-ui-and-core',
      severity: 'error',
      from: { path: '^src/stylekit/' },
      to: { path: '^src/(?!(stylekit|ui|core)/)' },
    },
    {
      name: 'subsystems-never-import-the-root',
      severity: 'error',
      from: { path: `^src/${SUBSYSTEMS}/` },
      to: { path: '^src/app/' },
    },
    {
      name: 'only-through-the-index',
      comment: 'Another folder is reached through its index.ts, its public face.',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: '^src/app/entry\\.ts$' },
      to: {
        path: '^src/([^/]+)/.+',
        pathNot: ['^src/$1/', '^src/[^/]+/(index|dev|plain|firstPage|later)\\.tsx?$', TEST_SUPPORT],
      },
    },
    {
      name: 'first-page-faces-only-for-the-app',
      comment: "A folder's firstPage.ts is what the app's first page takes; other folders use its index.",
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/[^/]+/firstPage\\.tsx?$' },
    },
    {
      name: 'later-faces-only-for-the-signed-in-bundle',
      comment:
        "A folder's later.ts is what the signed-in screens' bundle adds; the app's dev pages draw those screens too.",
      severity: 'error',
      from: { pathNot: ['^src/app/(navigation/splitFolders\\.ts|dev/)', '\\.test\\.tsx?$'] },
      to: { path: '^src/[^/]+/later\\.tsx?$' },
    },
    {
      name: 'dev-faces-only-for-dev-pages',
      comment: "A folder's dev.ts (galleries, harnesses) is for the app's dev pages alone.",
      severity: 'error',
      from: { pathNot: '^src/app/dev/' },
      to: { path: '^src/[^/]+/dev\\.tsx?$' },
    },
    {
      name: 'no-circles',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'app-code-never-imports-test-servers',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', TEST_SUPPORT] },
      to: { path: '^(sandbox|e2e)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-e2e|dist-android|artifacts|coverage)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
