// What the built app transfers on a first visit and on a second start in the same browser
// profile. The server counts what it sends for each request (status, bytes on the socket); the
// browser's own network events (DevTools protocol) of the page, its workers and the service
// worker tell where each response came from (network, HTTP cache, service worker).
// tsx bench/transfers.bench.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { generateContent } from '../scripts/generator/generateContent';
import { createContentRequestHandler } from '../server/createContentRequestHandler';
import { buildApp, chromiumPath } from './benchSupport';

/**
 * Builds the app and its content in a temporary folder, serves both from a local server, starts
 * Chromium twice on one profile and prints a report for each start. `start` drives the browser
 * through `Protocol` and collects requests from its events, while the server appends what it sent
 * to one shared array. That array is emptied for each report, so the second covers the second
 * start alone. The order matters: the second start measures what the first left in the profile.
 */
interface Request {
  readonly target: string;
  readonly url: string;
  /** Where the response came from when not from the network. */
  from?: 'cache' | 'service worker';
}

/** The DevTools protocol over Chromium's debugging pipe: one JSON message per NUL-terminated chunk. */
class Protocol {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  /**
   * Text after the last NUL, kept because a message may be spread over several chunks.
   */
  private buffer = '';
  onEvent: (method: string, params: Record<string, unknown>, sessionId: string | undefined) => void = () => undefined;

  constructor(
    private readonly output: Writable,
    input: Readable,
  ) {
    input.on('data', (chunk: Buffer) => {
      this.buffer += chunk.toString('utf8');
      // One chunk may complete several messages: with "A\0B\0C" in the buffer, A and B are handled
      // and C waits for the next chunk.
      for (let end = this.buffer.indexOf('\0'); end >= 0; end = this.buffer.indexOf('\0')) {
        const message = JSON.parse(this.buffer.slice(0, end)) as {
          id?: number;
          result?: unknown;
          error?: { message: string };
          method?: string;
          params?: Record<string, unknown>;
          sessionId?: string;
        };
        this.buffer = this.buffer.slice(end + 1);
        // A message with an id answers the `send` call of that number; one without is an event.
        if (message.id !== undefined) {
          const call = this.waiting.get(message.id);
          this.waiting.delete(message.id);
          if (message.error) call?.reject(new Error(message.error.message));
          else call?.resolve(message.result);
        } else if (message.method) this.onEvent(message.method, message.params ?? {}, message.sessionId);
      }
    });
  }

  /**
   * Resolves when the reply with the same id arrives and rejects when that reply carries an error.
   * Without a `sessionId` the command goes to the browser itself, since JSON.stringify leaves out
   * undefined fields.
   */
  send<T>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.output.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One start of the app at `url` in `profile`; every request of every target until the network is quiet. */
async function start(url: string, profile: string): Promise<Request[]> {
  // With the debugging pipe, Chromium reads commands from descriptor 3 and writes replies and
  // events to descriptor 4, so the order of the `stdio` entries matters. It refuses to run as root
  // with its sandbox on, hence the extra switch for uid 0.
  const browser: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--user-data-dir=${profile}`,
      '--remote-debugging-pipe',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const protocol = new Protocol(browser.stdio[3] as Writable, browser.stdio[4] as Readable);
  const requests = new Map<string, Request>();
  const targets = new Map<string, string>();
  // Target id to the first session attached to it; `targets` maps every session to its target's
  // type.
  const attached = new Map<string, string>();
  protocol.onEvent = (method, params, sessionId) => {
    if (method === 'Target.attachedToTarget') {
      const session = params.sessionId as string;
      const info = params.targetInfo as { targetId: string; type: string };
      targets.set(session, info.type);
      // A target can be attached through more than one parent; its requests are counted once.
      if (attached.has(info.targetId)) return;
      attached.set(info.targetId, session);
      // Not awaited, as this runs inside the event handler. The catch keeps an error reply, say
      // from a target already gone, from ending the process as an unhandled rejection.
      void protocol.send('Network.enable', {}, session).catch(() => undefined);
      void protocol.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: true }, session).catch(() => undefined);
      return;
    }
    // The session is part of the key so that equal request ids of two targets do not overwrite
    // each other.
    const key = `${sessionId}:${String(params.requestId)}`;
    if (method === 'Network.requestWillBeSent') {
      const request = params.request as { url: string };
      // URLs such as data: and blob: never reach the server and are left out; later events for
      // them find no entry and are dropped.
      if (request.url.startsWith('http')) requests.set(key, { target: targets.get(sessionId ?? '') ?? '?', url: new URL(request.url).pathname });
      return;
    }
    const request = requests.get(key);
    if (!request) return;
    if (method === 'Network.requestServedFromCache') request.from = 'cache';
    if (method === 'Network.responseReceived') {
      const response = params.response as { fromDiskCache?: boolean; fromServiceWorker?: boolean };
      if (response.fromServiceWorker) request.from = 'service worker';
      else if (response.fromDiskCache) request.from = 'cache';
    }
  };
  await protocol.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: true });
  const { targetId } = await protocol.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
  // The attach event is handled apart from the reply to `createTarget`, so the session is polled
  // for, about 5 seconds at most (100 × 50 ms).
  for (let tries = 0; tries < 100 && !attached.has(targetId); tries++) await sleep(50);
  const sessionId = attached.get(targetId);
  if (sessionId === undefined) throw new Error('the new page was not attached');
  // The handler has already sent this command without waiting. Awaiting it here makes sure events
  // are on before the navigation causes the first request.
  await protocol.send('Network.enable', {}, sessionId);
  await protocol.send('Page.navigate', { url }, sessionId);
  // True once the start route is rendered and a service worker controls the page. An evaluation
  // that fails counts as not started yet.
  const started = async () =>
    (
      await protocol.send<{ result: { value?: boolean } }>(
        'Runtime.evaluate',
        { expression: `!!document.querySelector('[data-route="/"]') && !!navigator.serviceWorker.controller`, returnByValue: true },
        sessionId,
      )
    ).result.value === true;
  for (let tries = 0; tries < 300 && !(await started().catch(() => false)); tries++) await sleep(100);
  // Until no request is added for two seconds (the service worker's precache included).
  for (let count = -1, rounds = 0; count !== requests.size && rounds < 30; rounds++) {
    // Starting at -1 forces a first round. With 40 requests at first and 52 after two seconds, a
    // second round runs and ends the loop if the number is still 52; 30 rounds are the limit.
    count = requests.size;
    await sleep(2000);
  }
  browser.kill();
  // The next start uses the same profile, so this browser must have exited first.
  await new Promise((resolve) => browser.once('exit', resolve));
  return [...requests.values()];
}

interface Sent {
  readonly url: string;
  readonly status: number;
  /** Status line, headers and body as written to the socket. */
  readonly bytes: number;
}

/** The content server over `app` and `content`, recording every response it sends. */
async function countingServer(app: string, content: string): Promise<{ server: Server; origin: string; sent: Sent[] }> {
  const handle = createContentRequestHandler({ contentFolder: content, appFolder: app });
  const sent: Sent[] = [];
  // `bytesWritten` grows over the whole life of a socket, and a kept-alive socket carries several
  // responses. If it stood at 1200 after the last response and stands at 5000 now, this one took
  // 3800 bytes.
  const written = new WeakMap<Socket, number>();
  const server = createServer((request, response) => {
    // Taken now: serving a file points request.url at the file it sends (a precompressed one, say).
    const url = new URL(request.url ?? '/', 'http://x').pathname;
    response.once('finish', () => {
      // Taken from the request, because Node clears `response.socket` once the response has ended.
      const socket = request.socket;
      const before = written.get(socket) ?? 0;
      written.set(socket, socket.bytesWritten);
      sent.push({ url, status: response.statusCode, bytes: socket.bytesWritten - before });
    });
    handle(request, response);
  });
  // Port 0 lets the system pick a free port. Browsers allow service workers over plain HTTP on the
  // loopback address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, sent };
}

/** One app file per path: the page answers "/" and "/index.html" alike. */
const fileOf = (url: string) => (url === '/' ? '/index.html' : url);

function report(label: string, sent: readonly Sent[], seen: readonly Request[]): void {
  console.log(`\n${label}`);
  for (const response of sent) console.log(`  ${response.status} ${String(response.bytes).padStart(8)}  ${response.url}`);
  // Other statuses, a 404 for instance, appear in the list above but in none of the sums.
  const full = sent.filter((response) => response.status === 200 || response.status === 206);
  const validations = sent.filter((response) => response.status === 304);
  const perFile = new Map<string, number>();
  // "/" and "/index.html" sent once each give "/index.html ×2".
  for (const response of full) perFile.set(fileOf(response.url), (perFile.get(fileOf(response.url)) ?? 0) + 1);
  const twice = [...perFile].filter(([, count]) => count > 1);
  const heavy = full.filter((response) => /\.(js|css|wasm|woff2?)$/.test(response.url));
  const sum = (responses: readonly Sent[]) => responses.reduce((total, response) => total + response.bytes, 0);
  console.log(`  server: ${full.length} files sent, ${sum(full)} bytes; ${validations.length} validations answered 304, ${sum(validations)} bytes`);
  console.log(`  sent more than once: ${twice.length === 0 ? 'none' : twice.map(([url, count]) => `${url} ×${count}`).join(', ')}`);
  console.log(`  scripts, styles, wasm and fonts sent: ${heavy.length} (${sum(heavy)} bytes)`);
  const from = (source: Request['from']) => seen.filter((request) => request.from === source).length;
  console.log(`  browser: ${seen.length} requests, ${from('service worker')} answered by the service worker, ${from('cache')} from the HTTP cache`);
}

const workspace = mkdtempSync(join(tmpdir(), 'quendal-bench-transfers-'));
try {
  const app = join(workspace, 'dist');
  buildApp(app);
  const content = join(workspace, 'content');
  generateContent(content);
  const { server, origin, sent } = await countingServer(app, content);
  try {
    const profile = join(workspace, 'profile');
    const first = await start(`${origin}/`, profile);
    // `splice(0)` returns the entries and empties the array in place; the server keeps pushing to
    // this same array, so it must not be replaced by a new one.
    report('first visit (empty profile)', sent.splice(0), first);
    const second = await start(`${origin}/`, profile);
    report('second start (same profile)', sent.splice(0), second);
  } finally {
    // Idle kept-alive connections would otherwise hold up the callback of `close`.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
} finally {
  rmSync(workspace, { recursive: true, force: true });
}
