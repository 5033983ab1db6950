/*
 * Checks ways of reading a ZIP against one another, on archives that buildZip makes in memory. The
 * whole-archive decoder is held to literal names and contents, then serves as the reference for
 * listing and reading entries from a Blob. The single-entry read in turn is the reference for the
 * streaming reader, which is compared on data as stored, before inflation.
 */
import { describe, expect, it } from 'vitest';
import { buildZip } from '@/testing/buildZip';
import { decodeZip, listZipEntries, readZipEntry, readZipEntryData, zipEntryReadSize, ZipEntryDataReader } from './Zip';

describe('decodeZip', () => {
  it('keeps archive order, also for names that look like integers, and marks directories', () => {
    const archive = buildZip(
      [
        ['b/', null],
        ['b/zeta.txt', 'z'],
        ['2', 'two'],
        ['b/alpha.jpg', new Uint8Array([1, 2, 3])],
        ['10', 'ten'],
      ],
      { deflate: true },
    );
    const entries = decodeZip(archive);
    // A plain object would list the keys 2 and 10 ahead of b/, so key order alone could not give
    // this result.
    expect(entries.map((e) => [e.name, e.isFile])).toEqual([
      ['b/', false],
      ['b/zeta.txt', true],
      ['2', true],
      ['b/alpha.jpg', true],
      ['10', true],
    ]);
    expect(Array.from(entries[3].content)).toEqual([1, 2, 3]);
    expect(new TextDecoder().decode(entries[2].content)).toBe('two');
  });

  it('fails on bytes that are not an archive', () => {
    // The error is fflate's own; decodeZip does not turn it into a ZipFormatError.
    expect(() => decodeZip(new TextEncoder().encode('not a zip'))).toThrow();
  });
});

describe('listZipEntries and readZipEntry', () => {
  it('agree with decodeZip on names, order, kinds and contents, for stored and deflated entries', async () => {
    const archive = buildZip(
      [
        ['b/', null],
        ['b/zeta.txt', 'z'.repeat(5000)],
        ['2', 'two'],
        ['b/Grüße €.jpg', new Uint8Array([1, 2, 3])],
        ['b/leer.txt', ''],
        ['10', 'ten'],
      ],
      { deflate: (name) => name.endsWith('.txt') },
    );
    const blob = new Blob([archive as Uint8Array<ArrayBuffer>]);
    const listed = await listZipEntries(blob);
    const decoded = decodeZip(archive);
    expect(listed.map((e) => [e.name, e.isFile])).toEqual(decoded.map((e) => [e.name, e.isFile]));
    for (const [index, entry] of listed.entries()) {
      if (entry.isFile) expect(Array.from(await readZipEntry(blob, entry))).toEqual(Array.from(decoded[index].content));
    }
    // Makes sure both methods were exercised: 8 for the two .txt names, even the empty one, and 0
    // for the rest, the directory included.
    expect(listed.map((e) => e.method)).toEqual([0, 8, 0, 0, 8, 0]);
  });
});

describe('ZipEntryDataReader', () => {
  const archive = buildZip(
    [
      ['b/', null],
      ['b/eins.txt', 'eins '.repeat(3000)],
      ['b/zwei.jpg', new Uint8Array(7000).map((_, i) => i % 251)],
      ['b/drei.txt', 'drei'],
      ['b/leer.txt', ''],
      ['b/vier.mp4', new Uint8Array(40_000).map((_, i) => (i * 7) % 256)],
    ],
    { deflate: (name) => name.endsWith('.txt') },
  );
  const blob = new Blob([archive as Uint8Array<ArrayBuffer>]);
  const bytes = (data: Uint8Array) => Array.from(data);

  it.each([
    { name: 'in archive order', order: [1, 2, 3, 4, 5] },
    { name: 'skipping entries', order: [2, 5] },
    { name: 'back to an earlier entry', order: [3, 1, 4, 2, 5] },
    { name: 'the same entry twice', order: [2, 2, 3] },
  ])('reads each entry as a read of its own does: $name', async ({ order }) => {
    const entries = await listZipEntries(blob);
    const reader = new ZipEntryDataReader(blob);
    // With a byte stream, the order 3, 1, 4, 2, 5 takes 3, 4 and 5 from the stream, while 1 and 2
    // lie before its position and are sliced.
    for (const index of order) {
      const entry = entries[index];
      const expected = bytes(await readZipEntryData(blob, entry));
      // Deflated entries into a buffer of the caller's, as the installer reads them.
      const into = entry.method === 0 ? undefined : new Uint8Array(zipEntryReadSize(entry));
      expect(bytes(await reader.read(entry, into))).toEqual(expected);
    }
    await reader.close();
    // Closing sets the position to infinity, so this read falls back to a slice.
    expect(bytes(await reader.read(entries[1]))).toEqual(bytes(await readZipEntryData(blob, entries[1])));
  });

  it('reads into the buffer it is given and hands its memory back', async () => {
    const entries = await listZipEntries(blob);
    const reader = new ZipEntryDataReader(blob);
    // The 100 spare bytes tell the buffers apart: one allocated by the reader would be exactly as
    // long as the range.
    const into = new Uint8Array(zipEntryReadSize(entries[1]) + 100);
    // Taken before the read, which detaches this buffer and leaves its length at 0.
    const size = into.buffer.byteLength;
    const data = await reader.read(entries[1], into);
    expect(data.buffer.byteLength).toBe(size);
    expect(into.byteLength).toBe(0);
    await reader.close();
  });
});
