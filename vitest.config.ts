/*
 * Configures the unit tests to run under Node with the app build's language-table plugin.
 */
import { defineConfig } from 'vitest/config';
import { languageTableAddresses } from './scripts/build/language_table_addresses.ts';

/**
 * Browser suites, named `.e2e.ts` under `tests/`, match none of the include patterns.
 */
export default defineConfig({
  plugins: [languageTableAddresses()],
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 20000,
  },
});
