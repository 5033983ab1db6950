// npm start: builds the app when it exists, generates the sample content when
// it is missing, then runs the content server (which prints its address).
// Extra arguments go to the server: npm start -- --port 9000 --host 0.0.0.0
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const run = (command, args) => {
  const status = spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status;
  if (status !== 0) process.exit(status ?? 1);
};

if (existsSync(join(root, 'index.html')) && existsSync(join(root, 'vite.config.ts'))) {
  console.log('Building the app …');
  run(bin('vite'), ['build']);
} else {
  console.log('No app to build yet (index.html / vite.config.ts missing); serving the content only.');
}

if (!existsSync(join(root, 'content'))) {
  run(bin('tsx'), [join(root, 'scripts', 'generate-content.ts'), join(root, 'content')]);
}

const server = spawn(bin('tsx'), [join(root, 'server', 'main.ts'), '--content', join(root, 'content'), '--app', join(root, 'dist'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
