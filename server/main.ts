/*
 * Starts the content server from the command line: each setting comes from its flag, else from an
 * environment variable, else from a fixed default. A missing content folder or a bad port ends the
 * process with code 1 before anything listens, while a missing app folder is only reported.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startContentServer } from './startContentServer';

// tsx server/main.ts [--content content] [--app dist] [--host 127.0.0.1] [--port 8080]
const { values } = parseArgs({
  options: {
    content: { type: 'string', default: process.env.QUENDAL_CONTENT ?? 'content' },
    app: { type: 'string', default: process.env.QUENDAL_APP ?? 'dist' },
    host: { type: 'string', default: process.env.QUENDAL_HOST ?? '127.0.0.1' },
    port: { type: 'string', default: process.env.QUENDAL_PORT ?? '8080' },
  },
});

const contentFolder = resolve(values.content);
if (!existsSync(contentFolder)) {
  console.error(`Content folder ${contentFolder} does not exist (npm start generates sample content).`);
  process.exit(1);
}
const appFolder = resolve(values.app);
const port = Number(values.port);
// "80a" becomes NaN and "80.5" is no integer, so both are refused; 0 passes and picks a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(1);
}

const server = await startContentServer({ contentFolder, appFolder, host: values.host, port });
console.log(`Quendal content server at ${server.origin}/`);
console.log(`  content API: ${server.baseUrl} (folder ${contentFolder})`);
console.log(existsSync(appFolder) ? `  app: ${server.origin}/ (folder ${appFolder})` : `  app: not built (no ${appFolder})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a second Ctrl+C meets no handler and ends the process even if closing hangs.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
