import { defineConfig, devices } from '@playwright/test';
import { join } from 'node:path';
import base from '../../playwright.config';

/**
 * Screenshots of every screen and dialog for a look by eye (`npm run screenshots`), at the phone's
 * 412 px and at 800 px width. They go to the git-ignored folder "screenshots/"; nothing is asserted.
 */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.shots.ts',
  fullyParallel: true,
  workers: 2,
  // Only the built app with its sample content; run from the project folder like the main config.
  webServer: (Array.isArray(base.webServer) ? base.webServer.slice(1) : []).map((server) => ({ ...server, cwd: join(import.meta.dirname, '..', '..') })),
  projects: [
    { name: '412', use: { ...devices['Pixel 7'] } },
    { name: '800', use: { ...devices['Pixel 7'], viewport: { width: 800, height: 1000 } } },
  ],
});
