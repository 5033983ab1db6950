/**
 * The default message serves as the whole text form, without a prefix.
 */
export class NoInternetException extends Error {
  constructor(message = 'No internet! Check your connection!') {
    super(message);
    this.name = 'NoInternetException';
  }

  override toString(): string {
    return this.message;
  }
}
