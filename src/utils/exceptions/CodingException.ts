/**
 * Converts to its message alone; the name stays available separately.
 */
export class CodingException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodingException';
  }

  override toString(): string {
    return this.message;
  }
}
