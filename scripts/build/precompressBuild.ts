import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** What is worth compressing: text and the database engine. Images and fonts are compressed already. */
const compressible = /\.(?:html|js|mjs|css|wasm|svg|json|webmanifest|txt|ico)$/;
/** Below this the headers outweigh what compression saves. */
const MIN_BYTES = 1024;

/**
 * After the build (and after the service worker is generated), writes "<file>.br" (brotli,
 * quality 11) and "<file>.gz" (gzip, level 9) beside every compressible file of the output
 * folder, where that is smaller. The content server sends them to clients that accept them,
 * so the best level costs build time once instead of server time on every request.
 */
export function precompressBuild(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quendal-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      // After the service worker plugin has written sw.js and its runtime.
      sequential: true,
      order: 'post',
      async handler() {
        const outDir = resolve(config.root, config.build.outDir);
        const names = await readdir(outDir, { recursive: true });
        for (const path of names.filter((name) => compressible.test(name)).map((name) => join(outDir, name))) {
          const data = await readFile(path);
          if (data.length < MIN_BYTES) continue;
          const [br, gz] = await Promise.all([
            brotli(data, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            }),
            gzipped(data, { level: constants.Z_BEST_COMPRESSION }),
          ]);
          if (br.length < data.length) await writeFile(`${path}.br`, br);
          if (gz.length < data.length) await writeFile(`${path}.gz`, gz);
        }
      },
    },
  };
}
