/**
 * Copies of a real archive (from `buildZip`) with one field or byte of one
 * entry changed, the way a damaged download or a faulty packer leaves it.
 * Only the central directory is changed where a field is named: that is
 * what a reader trusts.
 */

interface EntryPlaces {
  /** Offset of the entry's central directory header. */
  readonly central: number;
  /** Offset of the entry's first data byte. */
  readonly data: number;
  readonly compressedSize: number;
}

const u16 = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);
const u32 = (bytes: Uint8Array, at: number) => (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
const put32 = (bytes: Uint8Array, at: number, value: number) => new DataView(bytes.buffer, bytes.byteOffset).setUint32(at, value >>> 0, true);
const put16 = (bytes: Uint8Array, at: number, value: number) => new DataView(bytes.buffer, bytes.byteOffset).setUint16(at, value, true);

function endRecord(archive: Uint8Array): number {
  for (let at = archive.length - 22; at >= 0; at--) if (u32(archive, at) === 0x06054b50) return at;
  throw new Error('no end record');
}

function placesOf(archive: Uint8Array, name: string): EntryPlaces {
  const end = endRecord(archive);
  let at = u32(archive, end + 16);
  for (let index = 0; index < u16(archive, end + 10); index++) {
    const nameLength = u16(archive, at + 28);
    const entryName = new TextDecoder().decode(archive.subarray(at + 46, at + 46 + nameLength));
    if (entryName === name) {
      const local = u32(archive, at + 42);
      return { central: at, data: local + 30 + u16(archive, local + 26) + u16(archive, local + 28), compressedSize: u32(archive, at + 20) };
    }
    at += 46 + nameLength + u16(archive, at + 30) + u16(archive, at + 32);
  }
  throw new Error(`no entry ${name}`);
}

function changed(archive: Uint8Array, change: (copy: Uint8Array) => void): Uint8Array {
  const copy = archive.slice();
  change(copy);
  return copy;
}

/** One data byte of the entry inverted; its CRC-32 and sizes stay as stated. */
export function withFlippedDataByte(archive: Uint8Array, name: string, at = 0.5): Uint8Array {
  const places = placesOf(archive, name);
  return changed(archive, (copy) => (copy[places.data + Math.floor(places.compressedSize * at)] ^= 0xff));
}

export function withStatedSize(archive: Uint8Array, name: string, size: (actual: number) => number): Uint8Array {
  const places = placesOf(archive, name);
  return changed(archive, (copy) => put32(copy, places.central + 24, size(u32(copy, places.central + 24))));
}

/** The entry's compressed data cut short: the central directory states fewer compressed bytes. */
export function withCompressedDataCut(archive: Uint8Array, name: string, keep: (compressed: number) => number): Uint8Array {
  const places = placesOf(archive, name);
  return changed(archive, (copy) => put32(copy, places.central + 20, keep(places.compressedSize)));
}

export function withFlags(archive: Uint8Array, name: string, flags: number): Uint8Array {
  const places = placesOf(archive, name);
  return changed(archive, (copy) => put16(copy, places.central + 8, u16(copy, places.central + 8) | flags));
}

export function withMethod(archive: Uint8Array, name: string, method: number): Uint8Array {
  const places = placesOf(archive, name);
  return changed(archive, (copy) => put16(copy, places.central + 10, method));
}

/** The archive as a ZIP64 writer marks it: its entry count at the 0xFFFF that points to a ZIP64 record. */
export function markedAsZip64(archive: Uint8Array): Uint8Array {
  return changed(archive, (copy) => put16(copy, endRecord(copy) + 10, 0xffff));
}
