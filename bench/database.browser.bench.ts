// The database layer in Chromium: our DAOs through the SQLite worker (round trips included) against the bare
// engine timed inside a worker, both on opfs-sahpool. Serves the harness pages with Vite on a free port.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { formatFigures, type BenchFigures } from '@/testing/databaseBenchmark';
import { findChromium } from './benchSupport';

const executablePath = findChromium();
if (!executablePath) {
  console.log('Chromium not found (set CHROMIUM_PATH): browser figures skipped.');
  process.exit(0);
}

const server = await createServer({
  configFile: `${import.meta.dirname}/../e2e/vite.harness.config.ts`,
  server: { port: 0, host: '127.0.0.1', strictPort: false },
});
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : 0;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/e2e/harness/database-bench.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  const figures: BenchFigures[] = await page.evaluate(() => window.databaseBench.run());
  console.log('Chromium, SQLite worker on opfs-sahpool, round trips included (median of runs):');
  for (const line of formatFigures(figures)) console.log(line);
} finally {
  await browser.close();
  await server.close();
}
