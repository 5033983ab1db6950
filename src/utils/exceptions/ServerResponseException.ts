/**
 * Callers must supply the message, which is also its text form.
 */
export class ServerResponseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerResponseException';
  }

  override toString(): string {
    return this.message;
  }
}
