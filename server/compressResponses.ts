import compression from 'compression';
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

/** Media and archives are compressed already: another pass costs time and saves nothing. */
const alreadyCompressed = /^(application\/(zip|wasm-compressed)|image\/(png|jpeg|gif|webp)|video\/|audio\/|font\/woff2?)/i;

type Middleware = (request: IncomingMessage, response: ServerResponse, next: (error?: unknown) => void) => void;

/**
 * Wraps a request listener so that its responses are sent compressed (brotli or gzip, as the
 * client's Accept-Encoding allows), except media and archives. The middleware is written for
 * Express but needs only Node's request and response.
 */
export function compressResponses(listener: RequestListener): RequestListener {
  const middleware = compression({
    filter: (request, response) => {
      const type = String(response.getHeader('Content-Type') ?? '');
      // A part of a file (206) is sent as stored: its Content-Range counts the stored bytes.
      return response.statusCode !== 206 && !alreadyCompressed.test(type) && compression.filter(request, response);
    },
  }) as unknown as Middleware;
  return (request, response) => {
    middleware(request, response, (error) => {
      if (error !== undefined) {
        response.statusCode = 500;
        response.end();
        return;
      }
      listener(request, response);
    });
  };
}
