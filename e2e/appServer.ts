// The web server of the app's end-to-end tests: builds the app into a temporary folder,
// writes fresh sample content next to it, and serves both on 127.0.0.1 (the app at "/",
// the content API under "/q4/"), the way `npm start` does. Removes its folder on exit.
// tsx e2e/appServer.ts --port 5300
// The built app is left in <tmp>/quendal-app-e2e-<port>/dist for tests that serve it with content of their own.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { generateContent } from '../scripts/generator/generateContent';
import { startContentServer } from '../server/startContentServer';
import { appWorkFolder } from './appWorkFolder';

const { values } = parseArgs({ options: { port: { type: 'string', default: '5300' } } });
const port = Number(values.port);
const root = join(import.meta.dirname, '..');
// One folder per port: a server that was killed without its exit handler leaves at most
// this folder behind, and the next run on that port starts it afresh.
const workFolder = appWorkFolder(port);
rmSync(workFolder, { recursive: true, force: true });
mkdirSync(workFolder, { recursive: true });
const appFolder = join(workFolder, 'dist');
const contentFolder = join(workFolder, 'content');
const removeWorkFolder = () => rmSync(workFolder, { recursive: true, force: true });
process.once('exit', removeWorkFolder);

// Other builds of this project may run meanwhile (npm start, another test run); each writes
// its own folder, so the project-wide build lock does not apply.
const buildArguments = ['build', '--outDir', appFolder, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'];
// QUENDAL_E2E_DEVELOPMENT=1 builds React's development version, so the whole suite runs the
// app under StrictMode's double renders and effects.
const development = process.env.QUENDAL_E2E_DEVELOPMENT === '1';
if (development) buildArguments.push('--mode', 'development');
const build = spawnSync(join(root, 'node_modules', '.bin', 'vite'), buildArguments, {
  cwd: root,
  stdio: 'inherit',
  // With the storage stop points that e2e/storageFaults.e2e.ts arms; inert until armed.
  env: { ...process.env, VITE_STORAGE_STOP_POINTS: 'on', ...(development ? { NODE_ENV: 'development' } : {}) },
});
if (build.status !== 0) process.exit(build.status ?? 1);
generateContent(contentFolder, { edition: 1 });

const server = await startContentServer({ contentFolder, appFolder, host: '127.0.0.1', port });
console.log(`app e2e server at ${server.origin}/ (work folder ${workFolder})`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
