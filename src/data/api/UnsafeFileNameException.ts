/**
 * A file name from the server that is not one plain path segment. Such a name
 * would become part of a request URL and of a path in the temporary directory,
 * so it is refused before either is used.
 */
export class UnsafeFileNameException extends Error {
  constructor(readonly fileName: string) {
    super(`Refused unsafe file name: ${JSON.stringify(fileName)}`);
    this.name = 'UnsafeFileNameException';
  }

  override toString(): string {
    return this.message;
  }
}
