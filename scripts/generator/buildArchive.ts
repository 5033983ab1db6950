import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';

// A fixed time stamp, given in local fields because ZIP stores local DOS time:
// the archives come out byte-identical in every time zone.
const ENTRY_TIME = new Date(2020, 4, 1, 12, 0, 0);

/**
 * A ZIP archive with the entries in the given order and fixed time stamps.
 * Media are stored as they are (already compressed), text is deflated; a null
 * content makes a directory entry.
 */
export function buildArchive(entries: readonly (readonly [name: string, content: Uint8Array | null])[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else chunks.push(chunk);
  });
  for (const [name, content] of entries) {
    const file = content !== null && name.toLowerCase().endsWith('.txt') ? new ZipDeflate(name, { level: 9 }) : new ZipPassThrough(name);
    file.mtime = ENTRY_TIME;
    zip.add(file);
    file.push(content ?? new Uint8Array(0), true);
  }
  zip.end();
  if (failure) throw failure;
  const archive = new Uint8Array(chunks.reduce((n, chunk) => n + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    archive.set(chunk, offset);
    offset += chunk.length;
  }
  return archive;
}
