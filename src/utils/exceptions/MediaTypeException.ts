/**
 * Created without an argument, it still has a message to show.
 */
export class MediaTypeException extends Error {
  constructor(message = 'Type is not supported') {
    super(message);
    this.name = 'MediaTypeException';
  }

  override toString(): string {
    return this.message;
  }
}
