import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Serves the project root so that harness pages under e2e/harness can import src/ directly.
export default defineConfig({
  root: import.meta.dirname + '/..',
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { fs: { strict: true } },
  logLevel: 'warn',
});
