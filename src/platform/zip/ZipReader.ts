import CRC32 from 'crc-32';
import { inflateSync, strFromU8 } from 'fflate';
import type { ZipListedEntry } from './ZipEntry';
import { ZipFormatError } from './ZipFormatError';

const END_OF_CENTRAL_DIRECTORY = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const CENTRAL_HEADER = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const END_RECORD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const LOCAL_HEADER_SIZE = 30;
const CENTRAL_HEADER_SIZE = 46;
const UTF8_NAME_FLAG = 0x800;
const ENCRYPTED_FLAG = 0x1;
// Deflate cannot expand data by more than this factor; a larger stated size is a lie.
const MAX_DEFLATE_RATIO = 1032;

const u16 = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);
const u32 = (bytes: Uint8Array, at: number) => (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;

const damaged = (what: string, cause?: unknown) => new ZipFormatError(`Damaged archive: ${what}`, { cause });
const unsupported = (what: string) => new ZipFormatError(`Unsupported archive: ${what}`);

async function readRange(archive: Blob, start: number, end: number): Promise<Uint8Array> {
  return new Uint8Array(await archive.slice(start, end).arrayBuffer());
}

/**
 * Reads the range into the start of `into`'s buffer where the blob's stream can be read into a
 * buffer of the reader's own, else into a new buffer. The read takes the buffer over: `into` is
 * empty afterwards, and the result is a view at the start of the same memory.
 */
async function readRangeInto(archive: Blob, start: number, end: number, into: Uint8Array): Promise<Uint8Array> {
  const length = end - start;
  if (into.byteLength < length || typeof ReadableStreamBYOBReader === 'undefined') return readRange(archive, start, end);
  let reader: ReadableStreamBYOBReader;
  try {
    reader = archive.slice(start, end).stream().getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream here: read the usual way.
    return readRange(archive, start, end);
  }
  let buffer = into.buffer as ArrayBuffer;
  let filled = 0;
  try {
    while (filled < length) {
      const { value, done } = await reader.read(new Uint8Array(buffer, filled, length - filled));
      if (value !== undefined) buffer = value.buffer as ArrayBuffer;
      if (done) break;
      filled += value.byteLength;
    }
  } finally {
    reader.releaseLock();
  }
  return new Uint8Array(buffer, 0, filled);
}

/**
 * The entries of an archive in archive order, read from its central directory
 * alone: no entry data is touched, so the layout can be checked before
 * anything is inflated or written. Names decode as fflate decodes them (UTF-8
 * when the entry says so, else Latin-1), so both readers agree.
 */
export async function listZipEntries(archive: Blob): Promise<ZipListedEntry[]> {
  const size = archive.size;
  const tailStart = Math.max(0, size - END_RECORD_SIZE - MAX_COMMENT);
  const tail = await readRange(archive, tailStart, size);
  let end = tail.length - END_RECORD_SIZE;
  while (end >= 0 && u32(tail, end) !== END_OF_CENTRAL_DIRECTORY) end--;
  if (end < 0) throw damaged('no end of its central directory found (is it a ZIP archive at all?)');

  if (end >= 20 && u32(tail, end - 20) === ZIP64_LOCATOR) throw unsupported('ZIP64 archives are not supported');
  const disk = u16(tail, end + 4);
  const directoryDisk = u16(tail, end + 6);
  const entriesOnDisk = u16(tail, end + 8);
  const count = u16(tail, end + 10);
  const directorySize = u32(tail, end + 12);
  const directoryOffset = u32(tail, end + 16);
  if (count === 0xffff || directorySize === 0xffffffff || directoryOffset === 0xffffffff) {
    throw unsupported('ZIP64 archives are not supported');
  }
  if (disk !== 0 || directoryDisk !== 0 || entriesOnDisk !== count) throw unsupported('archives split into parts are not supported');
  if (directoryOffset + directorySize > tailStart + end) throw damaged('its central directory lies beyond the end of the file');

  const directory = await readRange(archive, directoryOffset, directoryOffset + directorySize);
  const entries: ZipListedEntry[] = [];
  let at = 0;
  for (let index = 0; index < count; index++) {
    if (at + CENTRAL_HEADER_SIZE > directory.length || u32(directory, at) !== CENTRAL_HEADER) {
      throw damaged(`its central directory breaks off at entry ${index + 1} of ${count}`);
    }
    const flags = u16(directory, at + 8);
    const method = u16(directory, at + 10);
    const crc32 = u32(directory, at + 16);
    const compressedSize = u32(directory, at + 20);
    const uncompressedSize = u32(directory, at + 24);
    const nameLength = u16(directory, at + 28);
    const extraLength = u16(directory, at + 30);
    const commentLength = u16(directory, at + 32);
    const localHeaderOffset = u32(directory, at + 42);
    const nameEnd = at + CENTRAL_HEADER_SIZE + nameLength;
    if (nameEnd + extraLength + commentLength > directory.length) throw damaged(`its central directory breaks off at entry ${index + 1} of ${count}`);
    const name = strFromU8(directory.subarray(at + CENTRAL_HEADER_SIZE, nameEnd), (flags & UTF8_NAME_FLAG) === 0);
    if (compressedSize === 0xffffffff || uncompressedSize === 0xffffffff || localHeaderOffset === 0xffffffff) {
      throw unsupported('ZIP64 archives are not supported');
    }
    if ((flags & ENCRYPTED_FLAG) !== 0) throw unsupported(`entry ${name} is encrypted`);
    if (method !== 0 && method !== 8) throw unsupported(`entry ${name} uses compression method ${method}; only stored and deflated entries are read`);
    entries.push({
      name,
      isFile: !name.endsWith('/'),
      method,
      crc32,
      compressedSize,
      size: uncompressedSize,
      localHeaderOffset,
      headerExtraLength: nameLength + extraLength,
    });
    at = nameEnd + extraLength + commentLength;
  }
  return entries;
}

/**
 * The uncompressed content of one listed entry, read from the archive by its
 * offset and checked against what the central directory states: its size and
 * its CRC-32. Only this entry's bytes are held, compressed and inflated.
 */
export async function readZipEntry(archive: Blob, entry: ZipListedEntry): Promise<Uint8Array> {
  return inflateZipEntry(entry, await readZipEntryData(archive, entry));
}

/** Bytes that `readZipEntryData` reads for the entry in the common case: its local header and its data. */
export function zipEntryReadSize(entry: ZipListedEntry): number {
  return LOCAL_HEADER_SIZE + entry.headerExtraLength + entry.compressedSize;
}

/**
 * The entry's data as the archive holds them (compressed), found through its local header. With
 * `into` (at least `zipEntryReadSize` bytes) they are read into its buffer where the platform
 * allows: `into` is then emptied, and the result's buffer is the one to hand in next time.
 */
export async function readZipEntryData(archive: Blob, entry: ZipListedEntry, into?: Uint8Array): Promise<Uint8Array> {
  const { start, end } = expectedRange(archive, entry);
  const chunk = into === undefined ? await readRange(archive, start, end) : await readRangeInto(archive, start, end, into);
  return dataInChunk(archive, entry, chunk);
}

/**
 * Reads the data of entries one after another, front to back, through one stream of the archive,
 * as `readZipEntryData` does for one: a slice of the file for every entry costs more than the
 * reading itself. An entry that lies before what was read already is read by a slice of its own.
 */
export class ZipEntryDataReader {
  readonly #archive: Blob;
  #reader: ReadableStreamBYOBReader | null = null;
  /** Where in the archive the stream's next byte lies. */
  #position = 0;
  /** Takes the bytes between entries that nobody asked for. */
  #skipped = new ArrayBuffer(SKIP_BYTES);

  constructor(archive: Blob) {
    this.#archive = archive;
  }

  /** The entry's data as `readZipEntryData` gives them, also with `into`; one read at a time. */
  async read(entry: ZipListedEntry, into?: Uint8Array): Promise<Uint8Array> {
    const { start, end } = expectedRange(this.#archive, entry);
    const reader = start >= this.#position ? this.#streamReader() : null;
    if (reader === null) return readZipEntryData(this.#archive, entry, into);
    while (this.#position < start) {
      const skipped = await reader.read(new Uint8Array(this.#skipped, 0, Math.min(SKIP_BYTES, start - this.#position)));
      if (skipped.value !== undefined) this.#skipped = skipped.value.buffer as ArrayBuffer;
      if (skipped.done) break;
      this.#position += skipped.value.byteLength;
    }
    const length = end - start;
    let buffer = into !== undefined && into.byteLength >= length ? (into.buffer as ArrayBuffer) : new ArrayBuffer(length);
    let filled = 0;
    while (filled < length) {
      const { value, done } = await reader.read(new Uint8Array(buffer, filled, length - filled));
      if (value !== undefined) buffer = value.buffer as ArrayBuffer;
      if (done) break;
      filled += value.byteLength;
    }
    this.#position = start + filled;
    return dataInChunk(this.#archive, entry, new Uint8Array(buffer, 0, filled));
  }

  /** Ends the stream; reads after this slice the file again. */
  async close(): Promise<void> {
    const reader = this.#reader;
    this.#reader = null;
    this.#position = Number.POSITIVE_INFINITY;
    await reader?.cancel().catch(() => undefined);
  }

  #streamReader(): ReadableStreamBYOBReader | null {
    if (this.#reader === null && this.#position === 0 && typeof ReadableStreamBYOBReader !== 'undefined') {
      try {
        this.#reader = this.#archive.stream().getReader({ mode: 'byob' });
      } catch {
        // Not a byte stream here: every entry is read by a slice of its own.
        this.#position = Number.POSITIVE_INFINITY;
      }
    }
    return this.#reader;
  }
}

/** Bytes asked for at a time when the stream passes over what lies between two entries. */
const SKIP_BYTES = 16 * 1024;

/** The range read for an entry in the common case: its local header and its data. */
function expectedRange(archive: Blob, entry: ZipListedEntry): { start: number; end: number } {
  const start = entry.localHeaderOffset;
  if (start + LOCAL_HEADER_SIZE > archive.size) throw damaged(`the data of ${entry.name} lie beyond the end of the file`);
  // One read in the common case: the local header mostly repeats the central one's name and extra lengths.
  return { start, end: Math.min(archive.size, start + zipEntryReadSize(entry)) };
}

/** The entry's data in a chunk read from its local header on; read again where the header is longer than expected. */
async function dataInChunk(archive: Blob, entry: ZipListedEntry, chunk: Uint8Array): Promise<Uint8Array> {
  const start = entry.localHeaderOffset;
  if (chunk.length < LOCAL_HEADER_SIZE || u32(chunk, 0) !== LOCAL_HEADER) throw damaged(`no local header found for ${entry.name}`);
  const dataStart = LOCAL_HEADER_SIZE + u16(chunk, 26) + u16(chunk, 28);
  const dataEnd = dataStart + entry.compressedSize;
  if (start + dataEnd > archive.size) throw damaged(`the data of ${entry.name} lie beyond the end of the file`);
  const all = dataEnd > chunk.length ? await readRange(archive, start, start + dataEnd) : chunk;
  return all.subarray(dataStart, dataEnd);
}

/**
 * Inflates the entry's data (as `readZipEntryData` gives them) and verifies
 * size and CRC-32. With `scratch` (at least the entry's size + 1 bytes) a
 * deflated entry is inflated into it instead of a new buffer, so unpacking
 * many entries leaves no garbage of their size behind; the result is then
 * valid only until the next use of `scratch`.
 */
export function inflateZipEntry(entry: ZipListedEntry, data: Uint8Array, scratch?: Uint8Array): Uint8Array {
  let content: Uint8Array;
  if (entry.method === 0) {
    content = data;
  } else {
    if (entry.size > entry.compressedSize * MAX_DEFLATE_RATIO + MAX_DEFLATE_RATIO) {
      throw damaged(`${entry.name} states ${entry.size} bytes, more than ${entry.compressedSize} compressed bytes can hold`);
    }
    // One byte of room beyond the stated size: a stream that fills it is longer than stated.
    const out = scratch !== undefined && scratch.length > entry.size ? scratch.subarray(0, entry.size + 1) : new Uint8Array(entry.size + 1);
    try {
      content = inflateSync(data, { out });
    } catch (error) {
      throw damaged(`the compressed data of ${entry.name} cannot be inflated (${error instanceof Error ? error.message : String(error)})`, error);
    }
  }
  if (content.length > entry.size) throw damaged(`${entry.name} holds more than the ${entry.size} bytes it states`);
  if (content.length < entry.size) throw damaged(`${entry.name} holds ${content.length} bytes, not the ${entry.size} it states`);
  if (CRC32.buf(content) >>> 0 !== entry.crc32) throw damaged(`the content of ${entry.name} does not match its CRC-32`);
  return content;
}
