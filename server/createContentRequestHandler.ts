/*
 * Routes each HTTP request of the content server to the overview, a stored file, the error-report
 * log or the built app. A request passes through the compression wrapper into `handle`, which
 * checks the path first and only then picks a branch by its segments. Each branch finishes the
 * response itself, and a failure that none of them answers rejects the promise and ends in the one
 * catch at the bottom. Nothing is remembered between requests: folders are read anew, and reports
 * go straight to disk.
 */
import { appendFile, stat } from 'node:fs/promises';
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { buildOverview } from './buildOverview';
import { cacheControlOf, REVALIDATE } from './cacheControlOf';
import { compressResponses } from './compressResponses';
import type { ContentServerOptions } from './ContentServerOptions';
import { isServableName } from './isServableName';
import { resolveInside } from './resolveInside';
import { serveFolderFile, type FolderFileOptions } from './serveFolderFile';

/**
 * Lies in the content folder itself; its ending keeps it out of the overview, which lists only
 * .zip, .txt and .json.
 */
export const REPORT_LOG_NAME = '.error-reports.log';
const DEFAULT_MAX_REPORT_BYTES = 64 * 1024;

/**
 * A type of its own lets `receiveReport` answer 413 for this case and pass other read errors on.
 */
class RequestTooLarge extends Error {}

/** Lecture archives, abstracts and codings: revalidated on every use, and resumable (Range). */
const CONTENT_FILES: FolderFileOptions = { ranges: true, precompressed: false, cacheControlOf: () => REVALIDATE };
/** The built app: hashed files immutable, the rest revalidated; precompressed files where the build wrote them. */
const APP_FILES: FolderFileOptions = { ranges: false, precompressed: true, cacheControlOf };

/**
 * The content server: "/q4/info.php" (overview), "/q4/<file>" (a file of the
 * content folder), "/q4/error.php" (error reports), and the built app at "/".
 * Request paths are taken apart segment by segment and each decoded segment
 * must be a plain name, so no spelling of ".." or of a separator reaches the
 * file system; resolved paths must also stay inside their folder (symlinks).
 */
export function createContentRequestHandler(options: ContentServerOptions): RequestListener {
  const maxReportBytes = options.maxReportBytes ?? DEFAULT_MAX_REPORT_BYTES;

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    response.setHeader('X-Content-Type-Options', 'nosniff');
    const rawPath = (request.url ?? '/').split('?')[0];
    if (!rawPath.startsWith('/')) return sendText(response, 400, 'Bad request');
    // Split before decoding, so an encoded slash stays within its segment: "/q4/..%2Foutside.zip"
    // gives "q4" and "../outside.zip", and the name check sees the whole second piece.
    const segments = decodeSegments(rawPath.slice(1).split('/'));
    if (segments === null) return sendText(response, 404, 'Not found');

    if (segments[0] === 'q4' && segments.length === 2) {
      const name = segments[1];
      if (name === 'error.php') {
        if (request.method !== 'POST') return sendMethodNotAllowed(response, 'POST');
        return receiveReport(request, response);
      }
      if (request.method !== 'GET' && request.method !== 'HEAD') return sendMethodNotAllowed(response, 'GET, HEAD');
      if (name === 'info.php') {
        const body = JSON.stringify(await buildOverview(options.contentFolder));
        response.setHeader('Cache-Control', REVALIDATE);
        return sendBody(request, response, 200, 'application/json; charset=utf-8', Buffer.from(body, 'utf8'));
      }
      return serveFolderFile(request, response, options.contentFolder, [name], CONTENT_FILES);
    }
    // Without this stop, "/q4" or a deeper path would fall through to the app, where a path
    // without an extension gets index.html.
    if (segments[0] === 'q4') return sendText(response, 404, 'Not found');

    if (request.method !== 'GET' && request.method !== 'HEAD') return sendMethodNotAllowed(response, 'GET, HEAD');
    const appFolder = options.appFolder;
    // Looked up on every request, so an app built while the server runs is served without a
    // restart.
    if (!appFolder || !(await isDirectory(appFolder))) return sendText(response, 404, 'No app built yet: run npm run build.');
    const wanted = segments.length === 0 || (segments.length === 1 && segments[0] === '') ? ['index.html'] : segments;
    // A path without an extension is one of the app's own routes: the app answers it.
    const isRoute = extname(wanted[wanted.length - 1]) === '' && (await resolveInside(appFolder, wanted)) === null;
    // "/lectureManagement" matches no file and gets the page, while a missing "/assets/old.js"
    // keeps its path, so a script request is not answered with HTML.
    return serveFolderFile(request, response, appFolder, isRoute ? ['index.html'] : wanted, APP_FILES);
  }

  async function receiveReport(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const contentType = request.headers['content-type'] ?? '';
    // Compares only the start, because the header may go on with "; charset=UTF-8".
    if (!contentType.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      return sendText(response, 415, 'Expected application/x-www-form-urlencoded');
    }
    let body: string;
    try {
      body = await readLimited(request, maxReportBytes);
    } catch (error) {
      if (error instanceof RequestTooLarge) {
        response.setHeader('Connection', 'close');
        return sendText(response, 413, 'Report too large');
      }
      throw error;
    }
    const form = new URLSearchParams(body);
    const time = form.get('time');
    const message = form.get('message');
    // A missing field is null and refused; an empty one is "" and accepted.
    if (time === null || message === null) return sendText(response, 400, 'Expected the fields time and message');
    // One JSON object per line, so a message cannot forge further entries.
    const entry = JSON.stringify({ received: new Date().toISOString(), time, message });
    // Awaited before the answer, so a client that gets OK knows the line was written; a failed
    // write becomes a 500.
    await appendFile(join(options.contentFolder, REPORT_LOG_NAME), entry + '\n', 'utf8');
    return sendText(response, 200, 'OK');
  }

  return compressResponses((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error(error);
      // Once headers are out the status can't change, so the connection is cut and the client sees
      // a broken transfer.
      if (!response.headersSent) sendText(response, 500, 'Internal server error');
      else response.destroy();
    });
  });
}

/**
 * Gives null for the whole path if any segment is malformed, such as "%zz", or not servable.
 */
function decodeSegments(rawSegments: string[]): string[] | null {
  const segments: string[] = [];
  for (const [index, raw] of rawSegments.entries()) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    // The empty segment is only the app's root ("/").
    if (segment === '' && rawSegments.length === 1 && index === 0) {
      segments.push(segment);
      continue;
    }
    if (!isServableName(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

async function isDirectory(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}

function readLimited(request: IncomingMessage, limit: number): Promise<string> {
  const declared = Number(request.headers['content-length'] ?? 0);
  // Refuses early by the declared length; a missing or unreadable one passes and is caught by the
  // count below.
  if (declared > limit) {
    request.resume();
    return Promise.reject(new RequestTooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    request.on('data', (chunk: Buffer) => {
      length += chunk.length;
      // Counts real bytes: with a limit of 65536, chunks of 65000 and 1000 fail at the second. The
      // rest is drained unsaved, and the later "end" can't change the settled promise.
      if (length > limit) {
        request.removeAllListeners('data');
        request.resume();
        reject(new RequestTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    // Decoded only once joined, since a chunk border may split a multi-byte character.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function sendBody(request: IncomingMessage, response: ServerResponse, status: number, contentType: string, body: Buffer): void {
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': body.length });
  response.end(request.method === 'HEAD' ? undefined : body);
}

function sendText(response: ServerResponse, status: number, text: string): void {
  const body = Buffer.from(text + '\n', 'utf8');
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length });
  response.end(body);
}

function sendMethodNotAllowed(response: ServerResponse, allow: string): void {
  response.setHeader('Allow', allow);
  sendText(response, 405, 'Method not allowed');
}
