import type { IncomingMessage, ServerResponse } from 'node:http';
import { STATUS_CODES } from 'node:http';
import { relative, sep } from 'node:path';
import serveStatic from 'serve-static';
import { acceptsEncoding } from './acceptsEncoding';
import { contentTypeOf } from './contentTypes';
import { resolveInside } from './resolveInside';

export interface FolderFileOptions {
  /** Answers Range requests with 206 and the part asked for. */
  readonly ranges: boolean;
  /** Sends "<file>.br" or "<file>.gz" from beside the file when there is one and the client accepts it. */
  readonly precompressed: boolean;
  /** Cache-Control of a file, by its path relative to the folder with "/" between segments. */
  readonly cacheControlOf: (path: string) => string;
}

/** The precompressed files that may stand beside a file, best first. */
const ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/**
 * Sends one regular file of `folder` through serve-static, which gives the validators (ETag,
 * Last-Modified), the 304 to a conditional request that still holds, and Range. The caller has
 * checked every segment; the file's real path must lie inside the folder, else 404.
 */
export async function serveFolderFile(
  request: IncomingMessage,
  response: ServerResponse,
  folder: string,
  segments: readonly string[],
  options: FolderFileOptions,
): Promise<void> {
  const file = await resolveInside(folder, segments);
  if (file === null) return sendStatus(response, 404);
  const root = file.root;
  let sent = file.path;
  let encoding: string | null = null;
  if (options.precompressed) {
    const accepted = request.headers['accept-encoding'];
    for (const candidate of ENCODINGS) {
      if (!acceptsEncoding(accepted, candidate.encoding)) continue;
      const variant = await resolveInside(folder, [...segments.slice(0, -1), segments[segments.length - 1] + candidate.suffix]);
      if (variant === null) continue;
      sent = variant.path;
      encoding = candidate.encoding;
      break;
    }
  }
  const relativePath = relative(root, file.path).split(sep).join('/');
  const middleware = serveStatic(root, {
    index: false,
    redirect: false,
    fallthrough: false,
    acceptRanges: options.ranges,
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders: (res: ServerResponse) => {
      res.setHeader('Content-Type', contentTypeOf(file.path));
      res.setHeader('Cache-Control', options.cacheControlOf(relativePath));
      if (options.precompressed) res.setHeader('Vary', 'Accept-Encoding');
      if (encoding !== null) res.setHeader('Content-Encoding', encoding);
    },
  });
  // serve-static reads the file's path from the URL: hand it the checked one.
  request.url = '/' + relative(root, sent).split(sep).map(encodeURIComponent).join('/');
  await new Promise<void>((resolve) => {
    response.once('close', resolve);
    middleware(request, response, (error) => {
      const status = error?.statusCode ?? 500;
      if (status >= 500) console.error(error);
      for (const [name, value] of Object.entries((error as { headers?: Record<string, string> } | undefined)?.headers ?? {})) response.setHeader(name, value);
      sendStatus(response, status);
    });
  });
}

function sendStatus(response: ServerResponse, status: number): void {
  const body = Buffer.from(`${STATUS_CODES[status] ?? 'Error'}\n`, 'utf8');
  response.removeHeader('Content-Encoding');
  response.removeHeader('Cache-Control');
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length });
  response.end(body);
}
