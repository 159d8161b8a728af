/*
 * Sets up the browser tests: one phone-like Chromium profile run against a backend that the test
 * runner starts itself. The port feeds the base URL, the server's PORT and the address polled for
 * readiness, so the three agree. Environment variables can replace the browser, port, app
 * directory and output paths.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * Runs while the config loads, so a missing browser stops the run before any test. CHROME_PATH
 * wins unchecked; otherwise a failed lookup makes execSync throw, and the loop moves on.
 */
function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

const port = Number(process.env.E2E_PORT ?? 8123);

// The app's users are on phones, and libraries change what they load by the user agent.
// An Android one: an iPhone one would also switch Ionic's platform detection.
const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

/**
 * With reuseExistingServer off, a port already in use fails the run.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  workers: 4,
  retries: 0,
  outputDir: process.env.E2E_OUT ?? 'test-results/e2e',
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE_USER_AGENT,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: 'npx tsx backend/main.ts',
    env: { PORT: String(port), ...(process.env.APP_DIR ? { APP_DIR: process.env.APP_DIR } : {}) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
  },
});
