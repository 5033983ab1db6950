/**
 * String(error) gives only the message, so it can be displayed directly.
 */
export class ArchiveStructureException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArchiveStructureException';
  }

  override toString(): string {
    return this.message;
  }
}
