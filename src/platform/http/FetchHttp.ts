import type { Http, HttpResponse } from './Http';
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

  postForm(url: string, fields: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return this.send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      // URLSearchParams keeps the fields in insertion order and encodes them as UTF-8.
      body: new URLSearchParams(Object.entries(fields)).toString(),
    });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    const target = new URL(url);
    let response: Response;
    try {
      response = await fetch(target, init);
    } catch (error) {
      throw FetchHttp.translate(url, error);
    }
    let body: Uint8Array;
    try {
      body = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw FetchHttp.translate(url, error);
    }
    const headers = new Map<string, string>();
    response.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
    return { status: response.status, headers, body };
  }

  private static translate(url: string, error: unknown): unknown {
    return error instanceof TypeError ? new HttpConnectionError(url, error) : error;
  }
}
