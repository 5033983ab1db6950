export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
}

/**
 * An answer whose body is read as it arrives. The body can be iterated once;
 * a connection that breaks off while it is read fails the iteration with
 * `HttpConnectionError`. An answer whose body is not wanted is cancelled.
 */
export interface HttpStreamResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  /** The body's bytes; a chunk may be filled anew once the next one is asked for, so it is used or copied before. */
  readonly body: AsyncIterable<Uint8Array>;
  cancel(): Promise<void>;
}

/** HTTP as the app needs it. A connection failure rejects with `HttpConnectionError`. */
export interface Http {
  get(url: string): Promise<HttpResponse>;
  /** GET that resolves once the headers are in; the body follows through the answer's iterable. */
  getStream(url: string): Promise<HttpStreamResponse>;
  postForm(url: string, fields: Readonly<Record<string, string>>): Promise<HttpResponse>;
}

let current: Http | undefined;

export function installHttp(http: Http): void {
  current = http;
}

export function http(): Http {
  if (!current) throw new Error('No http adapter installed.');
  return current;
}
