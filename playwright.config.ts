// End-to-end tests: the system's Chromium at a 375 × 667 phone viewport against the stand-in back end,
// which each worker starts on a free port (e2e/fixtures.ts).
import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { PHONE } from './e2e/phone';
import { findChromium } from './scripts/chromium_lookup';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  // Each worker runs a browser and a stand-in; half the cores, at most four, leaves room for both.
  workers: Math.max(1, Math.min(4, Math.floor(cpus().length / 2))),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    ...PHONE,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // A fake microphone (and camera) that needs no prompt, for voice messages.
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
});
