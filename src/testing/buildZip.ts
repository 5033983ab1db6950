import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';

export type ZipFixtureEntry = readonly [name: string, content: Uint8Array | string | null];

export interface BuildZipOptions {
  /** Which file entries are deflated (all for true); the others are stored as they are. */
  readonly deflate?: boolean | ((name: string) => boolean);
  /** Deflate level, 6 unless given. */
  readonly level?: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
}

// A fixed time stamp, given in local fields because ZIP stores local DOS time:
// the archives come out byte-identical in every time zone.
const ENTRY_TIME = new Date(2020, 4, 1, 12, 0, 0);

/**
 * Builds a real ZIP archive with its entries in exactly the given order
 * (fflate's zipSync takes an object, whose key order is not insertion order
 * for integer-like names) and fixed time stamps. A null content makes a
 * directory entry. Used by the tests and by the sample-content generator.
 */
export function buildZip(entries: readonly ZipFixtureEntry[], options: BuildZipOptions = {}): Uint8Array {
  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((err, chunk) => {
    if (err) failure = err;
    else chunks.push(chunk);
  });
  const deflated = typeof options.deflate === 'function' ? options.deflate : () => options.deflate === true;
  for (const [name, content] of entries) {
    const bytes = content === null ? new Uint8Array(0) : typeof content === 'string' ? new TextEncoder().encode(content) : content;
    const file = content !== null && deflated(name) ? new ZipDeflate(name, { level: options.level ?? 6 }) : new ZipPassThrough(name);
    file.mtime = ENTRY_TIME;
    zip.add(file);
    file.push(bytes, true);
  }
  zip.end();
  if (failure) throw failure;
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}
