/*
 * Binds an HTTP server and resolves once it listens, with addresses built from the port really in
 * use. A failed bind, such as a port already taken, rejects instead.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ContentServerOptions } from './ContentServerOptions';
import { createContentRequestHandler } from './createContentRequestHandler';
import type { RunningContentServer } from './RunningContentServer';

export interface ListenOptions {
  /** 127.0.0.1 unless given: the server is meant for this machine. */
  readonly host?: string;
  /** 0 picks a free port. */
  readonly port?: number;
}

export async function startContentServer(options: ContentServerOptions & ListenOptions): Promise<RunningContentServer> {
  const host = options.host ?? '127.0.0.1';
  const server = createServer(createContentRequestHandler(options));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      // Left in place, this listener would silently swallow the first later server error.
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    origin,
    baseUrl: `${origin}/q4/`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // close waits for open connections to end, so they are cut here.
        server.closeAllConnections();
      }),
  };
}
