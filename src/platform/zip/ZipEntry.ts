/** One entry of a decoded archive, in archive order. Directories have no content. */
export interface ZipEntry {
  readonly name: string;
  readonly isFile: boolean;
  readonly content: Uint8Array;
}

/**
 * One entry as the archive's central directory states it, before its data
 * are read: what `readZipEntry` needs to find, inflate and verify them.
 */
export interface ZipListedEntry {
  readonly name: string;
  readonly isFile: boolean;
  /** 0 stored, 8 deflated. */
  readonly method: number;
  readonly crc32: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localHeaderOffset: number;
  /** Name and extra-field lengths in the central directory; the local header mostly repeats them. */
  readonly headerExtraLength: number;
}
