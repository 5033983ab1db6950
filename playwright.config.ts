/*
 * Runs the browser tests under e2e in a phone-sized Chromium from the system. Playwright starts
 * two servers first, the Vite harness and the built app, and waits until each URL answers. Outside
 * CI it reuses servers that are already running.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * CHROMIUM_PATH wins when set. "command -v" is built into the shell, hence the explicit shell;
 * when neither name is found it exits non-zero, execSync throws, and the catch gives the readable
 * error.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
  }
}

/**
 * Goes into both baseURL and the Vite command, where --strictPort fails on a taken port instead of
 * moving to one the tests don't know.
 */
const harnessPort = Number(process.env.HARNESS_PORT ?? 5174);

/**
 * APP_PORT has the default 5300 here and in the harness's proxy; change both together.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  workers: 4,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${harnessPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      // The harness pages under e2e/harness drive single platform pieces in a real browser.
      command: `node_modules/.bin/vite --config e2e/vite.harness.config.ts --port ${harnessPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${harnessPort}/e2e/harness/index.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // The built app with fresh sample content, served like `npm start` does (e2e/appServer.ts).
      command: `node_modules/.bin/tsx e2e/appServer.ts --port ${Number(process.env.APP_PORT ?? 5300)}`,
      url: `http://127.0.0.1:${Number(process.env.APP_PORT ?? 5300)}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 240_000,
    },
  ],
});
