import { defineConfig } from "@playwright/test";
import { chromiumMissingMessage, findChromium } from "./scripts/chromium.ts";

// Debian's Chromium (or CHROMIUM_PATH): a browser is never downloaded for the tests.
const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissingMessage());

/**
 * End-to-end tests against the built app (`dist/`, built by `npm test` / `npm run test:e2e`).
 * Each worker runs a practice server of its own with an in-memory database (see
 * `e2e/fixtures.ts`), so a test that resets or arranges server state never disturbs a test
 * in another worker. `E2E_PORT` fixes the first worker's port (the next workers take the
 * ports after it); without it each worker takes a free port.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  // every wait is on what the page shows, so a longer limit costs nothing when the app is right
  // and keeps a slow, busy machine (several checkouts testing at once) from failing a sound test
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: [["list"], ["json", { outputFile: "test-reports/e2e.json" }]],
  use: {
    browserName: "chromium",
    headless: true,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    // the app's service worker would answer requests before the stubs see them; the tests of
    // the installable app allow it in their own fresh contexts
    serviceWorkers: "block",
    launchOptions: { executablePath },
  },
});
