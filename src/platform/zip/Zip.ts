import { unzipSync } from 'fflate';
import type { ZipEntry } from './ZipEntry';

// Reading an archive file entry by entry, for archives too large to hold whole.
export { inflateZipEntry, listZipEntries, readZipEntry, readZipEntryData, zipEntryReadSize, ZipEntryDataReader } from './ZipReader';
export { ZipFormatError } from './ZipFormatError';

/**
 * Decodes an archive held in memory into its entries in archive order.
 * fflate hands back a plain object, whose key order puts integer-like names
 * first, so the order is taken from its per-entry filter callback instead.
 */
export function decodeZip(bytes: Uint8Array): ZipEntry[] {
  const order: string[] = [];
  const contents = unzipSync(bytes, {
    filter: (file) => {
      order.push(file.name);
      return true;
    },
  });
  return order.map((name) => ({
    name,
    isFile: !name.endsWith('/'),
    content: contents[name] ?? new Uint8Array(0),
  }));
}
