import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The app build. The service worker precaches only the app shell (code, styles, fonts, the
// database engine, the app's own images); lecture media live in OPFS and the content API
// under "/q4/" always goes to the network.

/** `npm run dev` serves the content API beside the app, over the sample content in content/. */
function contentApi(): Plugin {
  return {
    name: 'quendal-content-api',
    apply: 'serve',
    async configureServer(server) {
      // Loaded through the dev server, not imported: the config file is bundled on every
      // start and build, and should not carry the content server and the sample generator.
      const { mountContentApi } = (await server.ssrLoadModule('/scripts/devContentApi.ts')) as typeof import('./scripts/devContentApi');
      mountContentApi(server);
    },
  };
}

export default defineConfig({
  root: import.meta.dirname,
  // "@/…" is src/ (also in tsconfig.json, vitest.config.ts and the harness config).
  resolve: { alias: [{ find: /^@\//, replacement: `${import.meta.dirname}/src/` }] },
  plugins: [
    react(),
    contentApi(),
    VitePWA({
      strategies: 'generateSW',
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['icons/apple-touch-icon.png'],
      manifest: {
        name: 'Quendal',
        short_name: 'Quendal',
        lang: 'de',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait-primary',
        theme_color: '#F8F8F8',
        background_color: '#053751',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,woff,woff2,png,svg,ico}'],
        // The SQLite engine is a little under 1 MB; keep room for it and the fonts.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/q4\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        // A new version takes over open pages at once, so the first visit is already offline-ready.
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The entry holds the learning screen; the other screens are chunks loaded on their first opening
  // (precached like the entry). The SQLite engine and fonts are separate files.
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1024 },
});
