/** One entry of a decoded archive, in archive order. Directories have no content. */
export interface ZipEntry {
  readonly name: string;
  readonly isFile: boolean;
  readonly content: Uint8Array;
}
