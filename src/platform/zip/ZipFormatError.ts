/**
 * An archive that cannot be read as it states: damaged (a wrong checksum or
 * size, a broken deflate stream, data cut off) or of a kind this reader does
 * not handle (ZIP64, encryption, split archives, other compression methods).
 */
export class ZipFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ZipFormatError';
  }

  override toString(): string {
    return this.message;
  }
}
