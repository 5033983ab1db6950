import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ViteDevServer } from 'vite';
import { createContentRequestHandler } from '../server/createContentRequestHandler';
import { generateContent } from './generator/generateContent';

/** True for the paths the content server owns; everything else stays with Vite. */
function isContentApiPath(url: string | undefined): boolean {
  const path = (url ?? '/').split('?')[0];
  return path === '/q4' || path.startsWith('/q4/');
}

/**
 * Serves the content API under "/q4/" from the dev server with the content server's own
 * request handler, so the app in development talks to the same API, on the same origin,
 * as under `npm start` and in the tests. Writes the sample content first when the folder
 * is missing, as `npm start` does. The folder is QUENDAL_CONTENT, else "content", relative
 * to the project root.
 */
export function mountContentApi(server: ViteDevServer): void {
  const contentFolder = resolve(server.config.root, process.env.QUENDAL_CONTENT ?? 'content');
  if (!existsSync(contentFolder)) {
    const overview = generateContent(contentFolder, { edition: 1 });
    server.config.logger.info(`Sample content written to ${contentFolder}: ${overview.lesson.length} lectures.`);
  }
  const handle = createContentRequestHandler({ contentFolder, appFolder: null });
  // Vite's own middlewares come later, so its fallback to the app page never answers "/q4/…".
  server.middlewares.use((request, response, next) => {
    if (isContentApiPath(request.url)) handle(request, response);
    else next();
  });
}
