/**
 * Overrides the usual "name: message" text form with the message.
 */
export class LectureException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LectureException';
  }

  override toString(): string {
    return this.message;
  }
}
