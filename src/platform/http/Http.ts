export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
}

/** HTTP as the app needs it. A connection failure rejects with `HttpConnectionError`. */
export interface Http {
  get(url: string): Promise<HttpResponse>;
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
