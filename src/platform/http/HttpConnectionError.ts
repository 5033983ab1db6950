/**
 * The server could not be reached, or the connection broke before the answer
 * was complete. Every other request failure passes through unchanged.
 */
export class HttpConnectionError extends Error {
  constructor(url: string, cause: unknown) {
    super(`Connection to ${url} failed: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'HttpConnectionError';
  }

  override toString(): string {
    return this.message;
  }
}
