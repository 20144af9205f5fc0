/*
 * Runs the browser tests in Chromium at phone size against the local shell server, which the
 * runner starts and waits for. One port number ties together the pages' base address, the
 * readiness check and the server's own environment.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './tests/support/chromium.ts';

const port = Number(process.env.LUMESK_TEST_PORT || 8176);

/**
 * Under CI the server is always started fresh, so the port must be free; elsewhere one already
 * answering there is reused.
 */
export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? '50%' : undefined,
  forbidOnly: !!process.env.CI,
  // A test that needs its retry is reported as flaky in the list, so it is seen and mended.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'node_modules/.bin/tsx shell/server.ts',
    url: `http://127.0.0.1:${port}/__shell/manifests`,
    env: { ...(process.env as Record<string, string>), LUMESK_SHELL_PORT: String(port) },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
