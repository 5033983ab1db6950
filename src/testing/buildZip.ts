import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';

export type ZipFixtureEntry = readonly [name: string, content: Uint8Array | string | null];

/**
 * Builds a real ZIP archive with its entries in exactly the given order
 * (fflate's zipSync takes an object, whose key order is not insertion order
 * for integer-like names). A null content makes a directory entry.
 */
export function buildZip(entries: readonly ZipFixtureEntry[], options: { deflate?: boolean } = {}): Uint8Array {
  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((err, chunk) => {
    if (err) failure = err;
    else chunks.push(chunk);
  });
  for (const [name, content] of entries) {
    const bytes = content === null ? new Uint8Array(0) : typeof content === 'string' ? new TextEncoder().encode(content) : content;
    const file = options.deflate && content !== null ? new ZipDeflate(name, { level: 6 }) : new ZipPassThrough(name);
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
