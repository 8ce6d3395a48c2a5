import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Device facilities are reached only through the platform ports.
const deviceGlobals = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'fetch', 'Audio', 'location', 'history'].map(
  (name) => ({ name, message: 'Reach device facilities through a port in src/platform/.' }),
);

// A folder of src/ that imports no file outside itself: not the rest of src/, nor the server, tools or tests.
const leafZones = (folder, message) => [
  { target: `./src/${folder}`, from: './src', except: [`./${folder}`], message },
  { target: `./src/${folder}`, from: ['./server', './scripts', './tests', './types'], message },
];

export default tseslint.config(
  { ignores: ['types/', 'dist/', 'dist-native/', 'node_modules/', 'public/', 'coverage/', 'test-results/', 'playwright-report/', '.data/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { maxDepth: 12 }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
  },
  {
    // The engine is pure: nothing from outside src/engine/, no device, no clock, no chance.
    files: ['src/engine/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: leafZones('engine', 'The engine imports only from src/engine/.') }],
      'no-restricted-globals': ['error', ...deviceGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use the injected random source.' },
        { object: 'Date', property: 'now', message: 'Use the injected clock.' },
      ],
    },
  },
  {
    // The platform is a leaf: its ports and the service worker know nothing of the app.
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: leafZones('platform', 'The platform imports only from src/platform/ and packages.') },
      ],
    },
  },
  {
    // Engine code imports no package; its tests may use the test tools.
    files: ['src/engine/**/*.ts'],
    ignores: ['src/engine/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^[^.]', message: 'The engine imports no package: only files of src/engine/.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/engine/**', 'src/main.tsx', 'src/main_app.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-globals': ['error', ...deviceGlobals] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  prettier,
);
