/*
 * Sets up two test projects, plain unit tests and Chromium tests in a phone-sized viewport.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tests/chromium-path.ts';

/**
 * On CI a leftover test.only fails the run, and without retries one failure is final.
 */
export default defineConfig({
  testDir: 'tests',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  projects: [
    { name: 'unit', testDir: 'tests/unit' },
    {
      name: 'chromium',
      testDir: 'tests/browser',
      use: {
        browserName: 'chromium',
        viewport: { width: 360, height: 640 },
        launchOptions: { executablePath: chromiumPath() },
      },
    },
  ],
});
