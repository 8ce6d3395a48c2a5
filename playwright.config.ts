import { defineConfig, devices } from '@playwright/test';
import { chromiumExecutable } from './tests/e2e/support/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 4173);
// Each run builds into its own folder, so a browser test run never disturbs `dist/` or another run.
const staticDir = `test-results/e2e-dist-${port}`;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // on CI a test gets a second try, and the summary names every test that needed it
  retries: process.env.CI ? 1 : 0,
  // wall-time limits leave room for a loaded machine; game time runs on each test's own clock
  timeout: 120_000,
  expect: { timeout: 15_000 },
  // The test runner asks for the JSON report; a run by hand prints the list only.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    ...devices['Pixel 7 landscape'],
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: { executablePath: chromiumExecutable() },
    // notifications are allowed, so a lobby asks for no permission; the tests of that step refuse it
    permissions: ['notifications'],
    trace: 'retain-on-failure',
    // The offline tests allow the service worker; elsewhere it would serve the previous test's build.
    serviceWorkers: 'block',
  },
  webServer: {
    // Runs against the built app, exactly as `npm start` serves it.
    command: `npx vite build --logLevel warn --outDir ${staticDir} --emptyOutDir && node --import tsx server/seed.ts && node --import tsx server/main.ts`,
    // VITE_TEST_HOOKS exposes the small test handle of src/main_app.tsx in this build only.
    env: {
      PORT: String(port),
      QUILLON_DATA_DIR: `test-results/e2e-data-${port}`,
      QUILLON_STATIC_DIR: staticDir,
      // the repository's games without an available-app offer, so no lobby opens with one
      QUILLON_CATALOGUE_FILE: 'tests/e2e/support/catalogue.json',
      // every test page registers and loads from this one address; the limits are tested on the server
      QUILLON_RATE_LIMIT: '100000',
      QUILLON_READ_RATE_LIMIT: '0',
      VITE_TEST_HOOKS: '1',
    },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
