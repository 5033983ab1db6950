import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Serves the project root so that harness pages under e2e/harness can import src/ directly.
export default defineConfig({
  root: import.meta.dirname + '/..',
  resolve: { alias: [{ find: /^@\//, replacement: `${import.meta.dirname}/../src/` }] },
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: {
    fs: { strict: true },
    // The content API of the app's e2e server, on the harness's own origin as the app has it.
    proxy: { '/q4': `http://127.0.0.1:${Number(process.env.APP_PORT ?? 5300)}` },
  },
  logLevel: 'warn',
});
