import type { Http, HttpResponse, HttpStreamResponse } from './Http';
import { HttpConnectionError } from './HttpConnectionError';

/** Bytes asked for by each read of a body read into the reader's own buffer. */
const BODY_READ_BYTES = 64 * 1024;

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

  /**
   * The body's chunks; a consumer that stops early cancels the rest of the download. Where the
   * body can be read into a buffer of the reader's own, the same buffer takes every chunk: a
   * download of hundreds of megabytes then leaves no trail of chunk-sized garbage behind it.
   */
  private static async *chunks(url: string, body: ReadableStream<Uint8Array> | null): AsyncGenerator<Uint8Array> {
    if (body === null) return;
    const byob = FetchHttp.bufferReader(body);
    const reader = byob ?? body.getReader();
    let buffer = new ArrayBuffer(BODY_READ_BYTES);
    let done = false;
    try {
      while (!done) {
        let result: ReadableStreamReadResult<Uint8Array>;
        try {
          result = byob !== null ? await byob.read(new Uint8Array(buffer)) : await (reader as ReadableStreamDefaultReader<Uint8Array>).read();
        } catch (error) {
          done = true;
          throw FetchHttp.translate(url, error);
        }
        done = result.done;
        if (result.done) continue;
        // The read hands the buffer back in its chunk; the next read fills it again.
        if (byob !== null) buffer = result.value.buffer as ArrayBuffer;
        yield result.value;
      }
    } finally {
      if (!done) await reader.cancel().catch(() => undefined);
      reader.releaseLock();
    }
  }

  private static bufferReader(body: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | null {
    if (typeof ReadableStreamBYOBReader === 'undefined') return null;
    try {
      return body.getReader({ mode: 'byob' });
    } catch {
      // Not a byte stream: its chunks come in buffers of their own.
      return null;
    }
  }

  private static translate(url: string, error: unknown): unknown {
    return error instanceof TypeError ? new HttpConnectionError(url, error) : error;
  }
}
