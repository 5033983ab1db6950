import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** The raw request target, as sent ("/q4/A.zip"). */
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export interface ScriptedAnswer {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array | string;
  /** Sends the headers and this many body bytes, then drops the connection. */
  readonly dropAfterBytes?: number;
}

export interface ScriptedServer {
  readonly origin: string;
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

/**
 * A real HTTP server on 127.0.0.1 whose answers a test dictates, for the
 * answers the content server never gives (other charsets, 500s, broken
 * connections). It records every request it receives.
 */
export async function startScriptedServer(answer: (request: RecordedRequest) => ScriptedAnswer): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const scripted = answer(recorded);
      const body = typeof scripted.body === 'string' ? Buffer.from(scripted.body, 'utf8') : Buffer.from(scripted.body ?? new Uint8Array(0));
      response.writeHead(scripted.status, { 'Content-Length': body.length, ...scripted.headers });
      if (scripted.dropAfterBytes !== undefined) {
        response.write(body.subarray(0, scripted.dropAfterBytes), () => response.socket?.destroy());
      } else {
        response.end(body);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseUrl: `${origin}/q4/`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** A port on 127.0.0.1 that nothing listens on (it was free a moment ago). */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
