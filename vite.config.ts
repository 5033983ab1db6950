import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressBuild } from './scripts/build/precompressBuild.ts';
import { hashedAppFile } from './server/hashedAppFile.ts';

// The app build. The service worker (src/sw.ts) precaches only the app shell (code, styles,
// fonts, the database engine, the app's own images); lecture media live in OPFS and the content
// API under "/q4/" always goes to the network. The build writes a brotli and a gzip copy of each
// text file beside it for the content server. Local modules are imported with their extension,
// as Vite's native config loader wants.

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
      // The worker is src/sw.ts; the build writes the list of files to keep into it.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      // The glob below finds every icon once; the plugin would list the manifest's icons again.
      includeManifestIcons: false,
      manifest: {
        id: '/',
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
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          // The logo inside the safe zone on the background colour, whatever shape a launcher cuts.
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        rollupFormat: 'iife',
        // Fonts as woff2 only; the precompressed .br/.gz files are the server's, not the cache's.
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,svg,ico}'],
        // The engine's OPFS proxy runs only in a cross-origin-isolated page, which the app is not
        // (it stores in the OPFS pool instead): no browser would ever read it from the cache.
        globIgnores: ['**/sqlite3-opfs-async-proxy-*.js'],
        // Hashed files are versioned by their name; everything else by its revision.
        dontCacheBustURLsMatching: hashedAppFile,
        // The SQLite engine is a little under 1 MB; keep room for it and the fonts.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // The page is kept under the address it is loaded from, so the copy the first visit
        // loaded is only validated, not downloaded again as "index.html".
        manifestTransforms: [(entries) => ({ manifest: entries.map((entry) => (entry.url === 'index.html' ? { ...entry, url: '/' } : entry)), warnings: [] })],
      },
    }),
    precompressBuild(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The entry holds the learning screen; the other screens are chunks loaded on their first opening
  // (precached like the entry). The SQLite engine and fonts are separate files.
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1024 },
});
