import type { Page } from '@playwright/test';
import { execSync, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

/** Debian's chromium, or the one CHROMIUM_PATH names; null when neither is there. */
export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || null;
  } catch {
    return null;
  }
}

export function chromiumPath(): string {
  const path = findChromium();
  if (path === null) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
  return path;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** Records the intervals between animation frames while `work` runs. */
export async function frameTimes(page: Page, work: () => Promise<void>): Promise<number[]> {
  // Passed as source text: the bundler's helper names do not exist in the page.
  await page.evaluate(`(() => {
    window.frameLog = [];
    window.frameLogOn = true;
    let last = performance.now();
    function tick(now) {
      window.frameLog.push(now - last);
      last = now;
      if (window.frameLogOn) requestAnimationFrame(tick);
    }
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  })()`);
  await work();
  return page.evaluate(() => {
    const w = window as unknown as { frameLog: number[]; frameLogOn: boolean };
    w.frameLogOn = false;
    return w.frameLog;
  });
}

/** Builds the app for production into `outDir`, beside any other build of this checkout. */
export function buildApp(outDir: string): void {
  const root = join(import.meta.dirname, '..');
  const build = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('the app build failed');
}

/**
 * The harness pages served by Vite with React's production build, as the app ships it, on a
 * free port; `cacheName` keeps its dependency cache apart from the dev servers'.
 */
export async function startHarness(cacheName: string): Promise<{ url: string; server: ViteDevServer }> {
  const root = join(import.meta.dirname, '..');
  process.env.NODE_ENV = 'production';
  const server = await createServer({
    configFile: join(root, 'e2e', 'vite.harness.config.ts'),
    mode: 'production',
    define: { 'process.env.NODE_ENV': '"production"' },
    cacheDir: join(root, 'node_modules', cacheName),
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, server };
}
