import type { Http } from './Http';
import { HttpConnectionError } from './HttpConnectionError';

/**
 * Where a contract run finds its servers: `baseUrl` is a content server's API
 * ("…/q4/", with info.php and the files it lists), `closedBaseUrl` the same on
 * a port that nothing listens on.
 */
export interface HttpContractServer {
  readonly baseUrl: string;
  readonly closedBaseUrl: string;
}

/**
 * The behaviour every http adapter must show, as plain async cases, so that
 * the same list runs in vitest (Node) and in a Chromium page.
 */
export interface HttpContractCase {
  readonly name: string;
  run(http: Http, server: HttpContractServer): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function sameBytes(actual: Uint8Array, expected: Uint8Array): boolean {
  return actual.length === expected.length && actual.every((byte, index) => byte === expected[index]);
}

async function collect(body: AsyncIterable<Uint8Array>): Promise<{ bytes: Uint8Array; chunks: number }> {
  const parts: Uint8Array[] = [];
  // A chunk may be filled anew by the next one.
  for await (const part of body) parts.push(part.slice());
  const bytes = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return { bytes, chunks: parts.length };
}

async function failure(action: () => Promise<unknown>): Promise<unknown> {
  try {
    await action();
  } catch (error) {
    return error;
  }
  return null;
}

/** The file names that the server's overview lists. */
async function listedFiles(http: Http, baseUrl: string): Promise<string[]> {
  const overview = JSON.parse(new TextDecoder().decode((await http.get(`${baseUrl}info.php`)).body)) as Record<string, { fileName: string }[]>;
  const names = [...overview.lesson, ...overview.abstract, ...overview.asciify].map((entry) => entry.fileName);
  check(names.length > 0, 'the server lists no files');
  return names;
}

export const httpContract: readonly HttpContractCase[] = [
  {
    name: 'streams every listed file byte for byte as the whole-body GET reads it',
    async run(http, server) {
      for (const name of await listedFiles(http, server.baseUrl)) {
        const url = server.baseUrl + encodeURIComponent(name);
        const whole = await http.get(url);
        const streamed = await http.getStream(url);
        check(streamed.status === 200 && whole.status === 200, `status ${streamed.status} / ${whole.status} for ${name}`);
        check(streamed.headers.get('content-type') === whole.headers.get('content-type'), `headers differ for ${name}`);
        const { bytes } = await collect(streamed.body);
        check(bytes.length > 0 && sameBytes(bytes, whole.body), `streamed body of ${name} differs (${bytes.length} / ${whole.body.length} bytes)`);
      }
    },
  },
  {
    name: 'gives the status of a missing file and lets its body go unread',
    async run(http, server) {
      for (let round = 0; round < 3; round++) {
        const missing = await http.getStream(`${server.baseUrl}missing-${round}.zip`);
        check(missing.status === 404, `status ${missing.status}`);
        await missing.cancel();
      }
      // Cancelled answers must not hold on to the connections that the next requests need.
      check((await http.get(`${server.baseUrl}info.php`)).status === 200, 'no request possible after cancelled answers');
    },
  },
  {
    name: 'a reader that stops after the first chunk ends the download, and the body reads only once',
    async run(http, server) {
      const [name] = await listedFiles(http, server.baseUrl);
      const answer = await http.getStream(server.baseUrl + encodeURIComponent(name));
      for await (const chunk of answer.body) {
        check(chunk.length > 0, 'empty first chunk');
        break;
      }
      check((await failure(() => collect(answer.body))) instanceof Error, 'the body could be read twice');
      check((await http.get(`${server.baseUrl}info.php`)).status === 200, 'no request possible after an abandoned body');
    },
  },
  {
    name: 'reports a refused connection as HttpConnectionError, and a malformed URL as itself',
    async run(http, server) {
      const refused = await failure(() => http.getStream(`${server.closedBaseUrl}A.zip`));
      check(refused instanceof HttpConnectionError, `refused connection gave ${String(refused)}`);
      const malformed = await failure(() => http.getStream('not a url'));
      check(malformed instanceof TypeError && !(malformed instanceof HttpConnectionError), `malformed URL gave ${String(malformed)}`);
    },
  },
];
