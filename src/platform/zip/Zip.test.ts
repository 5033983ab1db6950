/*
 * Checks the two ways of reading an archive, whole from memory and entry by entry from a Blob,
 * against archives built in the test. The in-memory reader is checked against literal values
 * first, then serves as the reference for the other.
 */
import { describe, expect, it } from 'vitest';
import { buildZip } from '@/testing/buildZip';
import { decodeZip, listZipEntries, readZipEntry } from './Zip';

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
    // As keys of a plain object, `2` and `10` would come before `b/`, so this fails if the order
    // is taken from such an object.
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
    // Contents are paired by index, which relies on the equal order asserted just above.
    for (const [index, entry] of listed.entries()) {
      if (entry.isFile) expect(Array.from(await readZipEntry(blob, entry))).toEqual(Array.from(decoded[index].content));
    }
    // Only the .txt names are deflated, so indexes 1 and 4 report 8 and the others 0, which shows
    // that both methods were really read.
    expect(listed.map((e) => e.method)).toEqual([0, 8, 0, 0, 8, 0]);
  });
});
