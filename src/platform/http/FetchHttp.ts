import type { Http, HttpResponse, HttpStreamResponse } from './Http';
import { HttpConnectionError } from './HttpConnectionError';

/**
 * The one HTTP adapter, over `fetch`, for Node and the browser. fetch reports
 * every network failure as a TypeError, and also an unparsable URL; the URL is
 * therefore checked first so that only real connection failures become
 * `HttpConnectionError`.
 */
export class FetchHttp implements Http {
  get(url: string): Promise<HttpResponse> {
    return this.send(url, { method: 'GET' });
  }

  async getStream(url: string): Promise<HttpStreamResponse> {
    const response = await this.fetch(url, { method: 'GET' });
    const body = response.body;
    let started = false;
    return {
      status: response.status,
      headers: FetchHttp.headersOf(response),
      body: {
        [Symbol.asyncIterator]: () => {
          if (started) throw new Error(`The body of ${url} is read already`);
          started = true;
          return FetchHttp.chunks(url, body);
        },
      },
      cancel: async () => {
        if (!started && body !== null) await body.cancel().catch(() => undefined);
      },
    };
  }

  postForm(url: string, fields: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return this.send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      // URLSearchParams keeps the fields in insertion order and encodes them as UTF-8.
      body: new URLSearchParams(Object.entries(fields)).toString(),
    });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    const response = await this.fetch(url, init);
    let body: Uint8Array;
    try {
      body = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw FetchHttp.translate(url, error);
    }
    return { status: response.status, headers: FetchHttp.headersOf(response), body };
  }

  private async fetch(url: string, init: RequestInit): Promise<Response> {
    const target = new URL(url);
    try {
      return await fetch(target, init);
    } catch (error) {
      throw FetchHttp.translate(url, error);
    }
  }

  private static headersOf(response: Response): Map<string, string> {
    const headers = new Map<string, string>();
    response.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
    return headers;
  }

  /** The body's chunks; a consumer that stops early cancels the rest of the download. */
  private static async *chunks(url: string, body: ReadableStream<Uint8Array> | null): AsyncGenerator<Uint8Array> {
    if (body === null) return;
    const reader = body.getReader();
    let done = false;
    try {
      while (!done) {
        let result: ReadableStreamReadResult<Uint8Array>;
        try {
          result = await reader.read();
        } catch (error) {
          done = true;
          throw FetchHttp.translate(url, error);
        }
        done = result.done;
        if (!result.done) yield result.value;
      }
    } finally {
      if (!done) await reader.cancel().catch(() => undefined);
      reader.releaseLock();
    }
  }

  private static translate(url: string, error: unknown): unknown {
    return error instanceof TypeError ? new HttpConnectionError(url, error) : error;
  }
}
