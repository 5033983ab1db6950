/**
 * Its text form is the bare message, without the name prefix.
 */
export class AbstractException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AbstractException';
  }

  override toString(): string {
    return this.message;
  }
}
