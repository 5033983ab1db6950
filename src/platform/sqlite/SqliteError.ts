/**
 * A failure reported by SQLite (or by the adapter around it). `resultCode` is
 * SQLite's extended result code, e.g. 787 for a foreign-key violation; both
 * adapters raise this same class so callers see one shape.
 */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';

  constructor(
    message: string,
    readonly resultCode: number,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
