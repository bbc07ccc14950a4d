// Lint: Expo's rules for SDK 57, the React hooks rules and typescript-eslint's recommended set.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-e2e/**',
      'dist-android/**',
      'dist-bench/**',
      'artifacts/**',
      'coverage/**',
      '.expo/**',
      '.sandbox-cert/**',
      '.metro-cache/**',
    ],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      // The compiler-only checks misread reanimated shared values and the latest-value ref; no React Compiler here.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/static-components': 'off',
      'import/no-named-as-default-member': 'off',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      // Server payloads are typed loosely on purpose and read through the lenient number and record helpers.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['*.config.js', 'jest.setup.js', 'jest.setupAfterEnv.js', 'babel.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
